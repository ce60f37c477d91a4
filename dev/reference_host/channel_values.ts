/** A value on the host channels: the platform's method-call encoding (maps keep their key order). */
export type { Json as HostValue } from '../../host/typescript/vessa_host.gen';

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
