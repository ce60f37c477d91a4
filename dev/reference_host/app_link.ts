import {
  anyCallEnvelope,
  anyReplyEnvelope,
  type DecodeError,
  decodeHostCall,
  encodeHostCallArgs,
  errorCodeOf,
  errorCodeWire,
  errorReplyEnvelope,
  type HostCall,
  type ReadyEnvelope,
  type Reply,
  VessaBridge,
} from '../../host/typescript/vessa_host.gen';
import { HostError, type HostValue } from './channel_values';

type Fields = { readonly [key: string]: HostValue };

interface ErrorBody {
  readonly code: string;
  readonly message: string | null;
  readonly details: HostValue;
}

/** A reply of the module's, as it came on the wire. */
export type WireReply =
  | { readonly kind: 'reply'; readonly id: number; readonly result: HostValue }
  | { readonly kind: 'reply'; readonly id: number; readonly error: ErrorBody };

/** A call of the module's, its argument as it came. */
export interface ModuleCall {
  readonly id: number;
  readonly channel: string;
  readonly method: string;
  readonly args: HostValue;
}

/** One message from the module, as far as it reads as one, whatever the protocol says of it. */
export type WireEnvelope =
  | ({ readonly kind: 'call' } & ModuleCall)
  | WireReply
  | { readonly kind: 'ready'; readonly entrypoint: string };

export interface AppLinkListener {
  ready?(ready: ReadyEnvelope): void;
  /** A text of the module's that is no envelope, or a reply that no call waits for. */
  refused?(text: string, problem: DecodeError): void;
}

function isFields(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isId(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

function readFields(text: string): Fields | null {
  try {
    const value: unknown = JSON.parse(text);
    return isFields(value) ? value : null;
  } catch {
    return null;
  }
}

function readErrorBody(value: HostValue | undefined): ErrorBody | null {
  if (!isFields(value) || typeof value.code !== 'string') return null;
  const message = typeof value.message === 'string' ? value.message : null;
  return { code: value.code, message, details: value.details ?? null };
}

/** Reads what the module sent; anything that is not one of its envelopes gives null. */
export function readWireEnvelope(text: string): WireEnvelope | null {
  const fields = readFields(text);
  switch (fields?.kind) {
    case 'ready':
      return typeof fields.entrypoint === 'string'
        ? { kind: 'ready', entrypoint: fields.entrypoint }
        : null;
    case 'call': {
      const { id, channel, method } = fields;
      if (!isId(id) || typeof channel !== 'string' || typeof method !== 'string') return null;
      return { kind: 'call', id, channel, method, args: fields.args ?? null };
    }
    case 'reply': {
      if (!isId(fields.id)) return null;
      if (Object.hasOwn(fields, 'result')) {
        return { kind: 'reply', id: fields.id, result: fields.result ?? null };
      }
      const error = readErrorBody(fields.error);
      return error ? { kind: 'reply', id: fields.id, error } : null;
    }
    default:
      return null;
  }
}

/** Equal as JSON values, a JSON text inside one compared by what it holds. */
function sameWire(a: unknown, b: unknown): boolean {
  if (typeof a === 'string' && typeof b === 'string') return a === b || sameJsonText(a, b);
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, index) => sameWire(item, b[index]));
  }
  if (isFields(a) && isFields(b)) {
    const keys = Object.keys(a);
    return (
      keys.length === Object.keys(b).length &&
      keys.every((key) => Object.hasOwn(b, key) && sameWire(a[key], b[key]))
    );
  }
  return a === b;
}

function sameJsonText(a: string, b: string): boolean {
  try {
    const [left, right]: unknown[] = [JSON.parse(a), JSON.parse(b)];
    return typeof left === 'object' && typeof right === 'object' && sameWire(left, right);
  } catch {
    return false;
  }
}

/**
 * The call of the protocol that `args` spell exactly, or null when the binding would send another
 * text or cannot write it at all (a value nested deeper than its encoder goes, among them).
 */
function protocolCall(channel: string, method: string, args: HostValue): HostCall | null {
  try {
    const call = decodeHostCall(channel, method, args);
    return sameWire(encodeHostCallArgs(call), args) ? call : null;
  } catch {
    return null;
  }
}

function wireReply(reply: Reply): WireReply {
  if ('result' in reply) return { kind: 'reply', id: reply.id, result: reply.result };
  const { code, message, details } = reply.error;
  return { kind: 'reply', id: reply.id, error: { code: errorCodeWire(code), message, details } };
}

/** A reply's result, or its error as a HostError. */
export function resultOf(reply: WireReply): HostValue {
  if ('result' in reply) return reply.result;
  throw new HostError(reply.error.code, reply.error.message ?? '');
}

/**
 * The app's end of the link to one module page, as the stand-in apps (the harness, the tests'
 * emulated apps) have it. The host binding's bridge numbers the app's calls and matches the
 * module's replies; a call the protocol does not have, or an argument the binding would write
 * otherwise, goes out as given, numbered below zero where the bridge never counts, and its reply
 * is the one the bridge finds no call for. The module's calls are handed back to be answered as
 * the stand-in chooses, for a stand-in may answer late, never, twice or wrongly. Any other text
 * a hostile case needs goes on the stand-in's own transport, beside the link.
 */
export class AppLink {
  private readonly bridge: VessaBridge;
  private lastRawId = 0;
  /** The calls still waiting, by id: the bridge's above zero, those sent as given below. */
  private readonly waiting = new Map<number, (reply: WireReply) => void>();
  private lastPost: void | Promise<void> = undefined;

  constructor(
    private readonly post: (text: string) => void | Promise<void>,
    private readonly listener: AppLinkListener = {},
  ) {
    this.bridge = new VessaBridge(
      (text) => {
        this.lastPost = this.post(text);
      },
      {
        listener: {
          onReady: (_bridge, ready) => this.listener.ready?.(ready),
          onRefused: (text, problem) => this.refused(text, problem),
        },
      },
    );
  }

  /** Calls a method of the module; resolves with its reply once the text is sent and answered. */
  async call(channel: string, method: string, args: HostValue = null): Promise<WireReply> {
    const call = protocolCall(channel, method, args);
    let id: number;
    let sent: void | Promise<void>;
    if (call) {
      id = this.bridge.call(call, (reply) => this.settle(wireReply(reply)));
      sent = this.lastPost;
    } else {
      this.lastRawId -= 1;
      id = this.lastRawId;
      sent = this.post(anyCallEnvelope(id, channel, method, args));
    }
    // A reply comes on a later receive, never while the call is being sent.
    const answered = new Promise<WireReply>((done) => this.waiting.set(id, done));
    await sent;
    return answered;
  }

  /** Answers the module's call `id` with any result. */
  reply(id: number, result: HostValue): void | Promise<void> {
    return this.post(anyReplyEnvelope(id, result));
  }

  /** Answers the module's call `id` with an error reply. */
  replyError(id: number, code: string, message: string | null): void | Promise<void> {
    return this.post(errorReplyEnvelope(id, errorCodeOf(code), message));
  }

  /**
   * Takes one text the page posted: the module's call is returned for the caller to answer; any
   * other text is the bridge's, and null is returned. A caller that has read the text already
   * hands in what it read.
   */
  receive(text: string, envelope = readWireEnvelope(text)): ModuleCall | null {
    if (envelope?.kind === 'call') {
      const { id, channel, method, args } = envelope;
      return { id, channel, method, args };
    }
    this.bridge.receive(text);
    return null;
  }

  private settle(reply: WireReply): boolean {
    const done = this.waiting.get(reply.id);
    if (!done) return false;
    this.waiting.delete(reply.id);
    done(reply);
    return true;
  }

  /**
   * A text the bridge refused. The reply to a call sent as given is one, for the bridge never
   * numbered that call; so is a reply to one of the bridge's calls that the protocol forbids,
   * which still ends that call, with what it holds or, if it holds no reply at all, the problem.
   */
  private refused(text: string, problem: DecodeError): void {
    const id = replyIdOf(text);
    if (id !== null && this.waiting.has(id)) {
      const unreadable = { code: 'refused', message: problem.message, details: null };
      const envelope = readWireEnvelope(text);
      this.settle(envelope?.kind === 'reply' ? envelope : { kind: 'reply', id, error: unreadable });
      return;
    }
    this.listener.refused?.(text, problem);
  }
}

/** The id of the reply in `text`, or null when `text` is no reply. */
function replyIdOf(text: string): number | null {
  const value = readFields(text);
  return value?.kind === 'reply' && typeof value.id === 'number' ? value.id : null;
}
