// The TypeScript binding's own helpers, which the part written from the protocol data is made
// of. They are exported here for that part and for vessa_runtime.ts only: in the one file the
// binding ships as, they are the module's own and not exported (see scripts/host_kit/typescript.ts).
import {
  encodeResult,
  largestCallId,
  type RequestResults,
  VessaErrorCode,
} from '../../../host/typescript/vessa_host.gen';
import {
  DecodeError,
  type Json,
  type JsonMap,
  type OpenText,
  VessaError,
  VessaReply,
} from './vessa_runtime';

export function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function readMap(value: unknown, path: string): JsonMap {
  if (!isMap(value)) throw new DecodeError(path, 'a map');
  return value;
}

export function readList(value: unknown, path: string): readonly unknown[] {
  if (!Array.isArray(value)) throw new DecodeError(path, 'a list');
  return value;
}

export function readBool(value: unknown, path: string): boolean {
  if (typeof value !== 'boolean') throw new DecodeError(path, 'a boolean');
  return value;
}

export function readText(value: unknown, path: string): string {
  if (typeof value !== 'string') throw new DecodeError(path, 'a text');
  return value;
}

/** Any JSON value, there. */
export function readPresent(value: unknown, path: string): Json {
  if (value === undefined) throw new DecodeError(path, 'there');
  return value as Json;
}

export function readNull(value: unknown, path: string): null {
  if (value !== undefined && value !== null) throw new DecodeError(path, 'null');
  return null;
}

export function readInt(
  value: unknown,
  path: string,
  minimum: number | null,
  maximum: number | null,
): number {
  const holds =
    typeof value === 'number' &&
    Number.isSafeInteger(value) &&
    (minimum === null || value >= minimum) &&
    (maximum === null || value <= maximum);
  if (!holds) throw new DecodeError(path, 'an integer in its range');
  return value;
}

export function readOneOf<T extends string>(
  value: unknown,
  path: string,
  allowed: readonly T[],
): T {
  const found = allowed.find((choice) => choice === value);
  if (found === undefined) throw new DecodeError(path, `one of ${JSON.stringify(allowed)}`);
  return found;
}

/** A text of an open set: one of `named`, or any other carried through as `{ other }`. */
export function readOpenText<T extends string>(
  value: unknown,
  path: string,
  named: readonly T[],
): OpenText<T> {
  const text = readText(value, path);
  return named.find((choice) => choice === text) ?? { other: text };
}

export function readJsonText(value: unknown, path: string): unknown {
  const text = readText(value, path);
  try {
    return JSON.parse(text);
  } catch {
    throw new DecodeError(path, 'a text holding JSON');
  }
}

export function readId(value: unknown): number {
  return readInt(value, 'id', -largestCallId, largestCallId);
}

/** One envelope from its text: one JSON object, with no byte order mark. */
export function readEnvelope(text: string): JsonMap {
  let value: unknown;
  try {
    // JSON.parse refuses a byte order mark, as the module does.
    value = JSON.parse(text);
  } catch {
    throw new DecodeError('envelope', 'one JSON text');
  }
  return readMap(value, 'envelope');
}

/**
 * A verdict's rejection can be written only here, so that an app's rejection always names a
 * failing field (through the verdict's `of`), and one decoded from the wire keeps what came.
 */
declare const rejection: unique symbol;
export interface Rejection {
  readonly [rejection]: true;
}

export function rejected<T extends { readonly isAllCorrect: false }>(codes: T): T & Rejection {
  return codes as T & Rejection;
}

/** Answers with what the handler threw: a VessaError's code, "error" for anything else. */
export function failWith<T>(reply: VessaReply<T>, thrown: unknown): void {
  if (thrown instanceof VessaError) reply.error(thrown.code, thrown.message);
  else reply.error(VessaErrorCode.error, thrown instanceof Error ? thrown.message : String(thrown));
}

export function unimplemented<T>(reply: VessaReply<T>): void {
  reply.error(VessaErrorCode.unimplemented);
}

/** A handler written as an `async` function: a rejection of its promise answers too. */
export function whenSettled<T>(returned: unknown, reply: VessaReply<T>): void {
  const then = (returned as { then?: unknown } | null)?.then;
  if (typeof then === 'function') {
    (returned as PromiseLike<unknown>).then(undefined, (thrown: unknown) =>
      failWith(reply, thrown),
    );
  }
}

/** The typed reply to `method`, which sends its result encoded for the wire through `reply`. */
export function replyOf<M extends keyof RequestResults>(
  reply: VessaReply<Json>,
  method: M,
): VessaReply<RequestResults[M]> {
  return new VessaReply((answer) => {
    if (answer.kind === 'failure') {
      reply.error(answer.code, answer.message);
      return;
    }
    let encoded: Json;
    try {
      encoded = encodeResult(method, answer.value);
    } catch (thrown) {
      failWith(reply, thrown);
      return;
    }
    reply.result(encoded);
  });
}

/** Answers through `reply` with what `answer` (an async handler's method, if it has it) settles to. */
export function settle<T>(reply: VessaReply<T>, answer: (() => Promise<T>) | undefined): void {
  if (answer === undefined) {
    unimplemented(reply);
    return;
  }
  let pending: Promise<T>;
  try {
    pending = Promise.resolve(answer());
  } catch (thrown) {
    failWith(reply, thrown);
    return;
  }
  pending
    .then(
      (value) => reply.result(value),
      (thrown: unknown) => failWith(reply, thrown),
    )
    // Only the app's own send can fail here, and a reply it cannot send has nothing left to say.
    .catch(() => undefined);
}
