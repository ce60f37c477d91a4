/** A value on the host channels: the platform's method-call encoding (maps keep their key order). */
export type HostValue =
  null | boolean | number | string | HostValue[] | { [key: string]: HostValue };

/** An error reply on a channel, as the platform carries it: a code and a message. */
export class HostError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'HostError';
  }
}

const BAD_ARGUMENT = 'bad_arguments';

type HostMap = { [key: string]: HostValue };

function isMap(value: HostValue): value is HostMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Reads the argument map of one incoming call, for methods that take one; an argument that is
 * not a map, a missing key or a wrong type is an error reply.
 */
export class CallArguments {
  constructor(
    private readonly method: string,
    private readonly args: HostValue,
  ) {}

  text(key: string): string {
    return this.read(key, 'a text', (value): value is string => typeof value === 'string');
  }

  bool(key: string): boolean {
    return this.read(key, 'a boolean', (value): value is boolean => typeof value === 'boolean');
  }

  integer(key: string): number {
    return this.read(key, 'an integer', (value): value is number => Number.isInteger(value));
  }

  /** A text that must be one of the given values. */
  oneOf<T extends string>(key: string, allowed: readonly T[]): T {
    return this.read(key, `one of ${allowed.join(', ')}`, (value): value is T =>
      allowed.some((choice) => choice === value),
    );
  }

  private read<T extends HostValue>(
    key: string,
    expected: string,
    isExpected: (value: HostValue) => value is T,
  ): T {
    if (!isMap(this.args)) {
      throw new HostError(BAD_ARGUMENT, `${this.method}: the argument is not a map`);
    }
    const value = Object.hasOwn(this.args, key) ? this.args[key] : undefined;
    if (value === undefined || !isExpected(value)) {
      throw new HostError(BAD_ARGUMENT, `${this.method}: "${key}" is not ${expected}`);
    }
    return value;
  }
}
