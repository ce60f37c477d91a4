import { encodeJson } from './host_value_fold';

/** A value the channels carry: what JSON can hold; object keys keep their insertion order. */
export type HostValue = null | boolean | number | string | readonly HostValue[] | HostMap;
export type HostMap = { readonly [key: string]: HostValue };

type ErrorBody = {
  readonly code: string;
  readonly message: string | null;
  readonly details: HostValue;
};

export type Envelope =
  | {
      readonly kind: 'call';
      readonly id: number;
      readonly channel: string;
      readonly method: string;
      readonly args: HostValue;
    }
  | { readonly kind: 'reply'; readonly id: number; readonly result: HostValue }
  | { readonly kind: 'reply'; readonly id: number; readonly error: ErrorBody }
  | {
      readonly kind: 'ready';
      readonly entrypoint: string;
      /** The protocol's number; see `protocolVersion`. */
      readonly protocol: number;
      /** The module's package version. */
      readonly version: string;
    };

export type ParsedEnvelope = { readonly envelope: Envelope } | { readonly problem: string };

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isCallId(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

function readError(value: unknown): ErrorBody | null {
  if (!isObject(value) || typeof value.code !== 'string') return null;
  const message = value.message;
  if (message !== undefined && message !== null && typeof message !== 'string') return null;
  return {
    code: value.code,
    message: message ?? null,
    details: (value.details ?? null) as HostValue,
  };
}

/** Reads one envelope from its JSON text; says what is wrong when it cannot. */
export function parseEnvelope(text: unknown): ParsedEnvelope {
  if (typeof text !== 'string') return { problem: 'not a text' };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { problem: 'not valid JSON' };
  }
  if (!isObject(value)) return { problem: 'not an object' };
  switch (value.kind) {
    case 'call':
      if (!isCallId(value.id)) return { problem: 'call without an integer id' };
      if (typeof value.channel !== 'string' || typeof value.method !== 'string') {
        return { problem: 'call without a channel or method name' };
      }
      return {
        envelope: {
          kind: 'call',
          id: value.id,
          channel: value.channel,
          method: value.method,
          args: (value.args ?? null) as HostValue,
        },
      };
    case 'reply': {
      if (!isCallId(value.id)) return { problem: 'reply without an integer id' };
      const hasResult = Object.hasOwn(value, 'result');
      const hasError = Object.hasOwn(value, 'error');
      if (hasResult === hasError) return { problem: 'reply needs either result or error' };
      if (hasResult)
        return { envelope: { kind: 'reply', id: value.id, result: value.result as HostValue } };
      const error = readError(value.error);
      if (!error) return { problem: 'reply with a malformed error' };
      return { envelope: { kind: 'reply', id: value.id, error } };
    }
    case 'ready':
      return { problem: 'ready is sent by the module only' };
    default:
      return { problem: 'unknown kind' };
  }
}

/** The envelope's JSON text, whatever the depth of the values it carries. */
export function encodeEnvelope(envelope: Envelope): string {
  return encodeJson(envelope);
}
