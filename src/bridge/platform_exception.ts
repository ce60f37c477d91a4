import type { HostValue } from './envelope';

/** A failed call: an error reply of the other side, or no side to send it to. */
export class PlatformException extends Error {
  override readonly name = 'PlatformException';

  constructor(
    readonly code: string,
    message: string | null = null,
    readonly details: HostValue = null,
  ) {
    super(message ?? code);
  }
}

/** The argument of an incoming call does not have the documented form; names the key. */
export class BadArgumentsError extends PlatformException {
  constructor(
    readonly key: string,
    expected: string,
  ) {
    super('bad_arguments', `"${key}" must be ${expected}`);
  }
}
