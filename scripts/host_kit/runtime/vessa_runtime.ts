// The fixed part of the TypeScript host binding, the same whatever the protocol data says: JSON
// values, the envelopes, replies, error codes and the bridge. scripts/host_kit/typescript.ts puts
// it after the part it writes from the protocol data, into the one file the binding ships as
// (host/typescript/vessa_host.gen.ts); the imports below are for the type check here and are left out
// there, where everything they name is in the same file.
import {
  decodeHostCall,
  decodeRequest,
  encodeHostCallArgs,
  encodeRequestArgs,
  encodeResult,
  formChannel,
  type HostCall,
  handleRequest,
  largestCallId,
  type ModuleRequest,
  mainChannel,
  protocolVersion,
  type RequestResults,
  VessaErrorCode,
  type VessaHandlers,
  type VessaRequestHandler,
} from '../../../host/typescript/vessa_host.gen';
import {
  readBool,
  readEnvelope,
  readId,
  readInt,
  readList,
  readMap,
  readText,
} from './binding_internals';

export type Json = null | boolean | number | string | readonly Json[] | JsonMap;
export type JsonMap = { readonly [key: string]: Json };

/** A value that does not have the protocol's form; `path` names it. */
export class DecodeError extends Error {
  override readonly name = 'DecodeError';
  constructor(
    readonly path: string,
    readonly expected: string,
  ) {
    super(`"${path}" must be ${expected}`);
  }
}

/** A text of a set the protocol leaves open: one of its named texts, or another carried through. */
export type OpenText<Named extends string> = Named | { readonly other: string };

/** The text an open set's value stands for on the wire. */
export function openTextWire(value: OpenText<string>): string {
  return typeof value === 'string' ? value : value.other;
}

/** The code of an error reply with this wire text: the protocol's own, or the app's. */
export function errorCodeOf(wire: string): VessaErrorCode {
  const named: readonly string[] = Object.values(VessaErrorCode);
  return named.includes(wire) ? (wire as Extract<VessaErrorCode, string>) : { app: wire };
}

export function errorCodeWire(code: VessaErrorCode): string {
  return typeof code === 'string' ? code : code.app;
}

/** Thrown by a handler (an async one's method, most of all) to answer with an error of `code`. */
export class VessaError extends Error {
  override readonly name = 'VessaError';
  constructor(
    readonly code: VessaErrorCode,
    message?: string,
  ) {
    super(message ?? errorCodeWire(code));
  }
}

/** How a request was answered: its result, or an error reply. */
export type VessaAnswer<T> =
  | { readonly kind: 'result'; readonly value: T }
  | { readonly kind: 'failure'; readonly code: VessaErrorCode; readonly message: string | null };

/**
 * The one answer to one request: the first `result` or `error` goes to `onAnswer`, any later one
 * is ignored. Both are bound, so either can be handed on as a callback. The bridge makes one per
 * request; a test makes its own to see what a handler answers.
 */
export class VessaReply<T> {
  readonly result: (value: T) => void;
  readonly error: (code: VessaErrorCode, message?: string | null) => void;

  constructor(onAnswer: (answer: VessaAnswer<T>) => void) {
    let answered = false;
    const answer = (given: VessaAnswer<T>) => {
      if (answered) return;
      answered = true;
      onAnswer(given);
    };
    this.result = (value) => answer({ kind: 'result', value });
    this.error = (code, message = null) => answer({ kind: 'failure', code, message });
  }
}

export interface ErrorBody {
  readonly code: VessaErrorCode;
  readonly message: string | null;
  readonly details: Json;
}

function readErrorBody(value: unknown): ErrorBody {
  const map = readMap(value, 'error');
  const message = map.message ?? null;
  if (message !== null && typeof message !== 'string') {
    throw new DecodeError('error.message', 'a text or null');
  }
  return {
    code: errorCodeOf(readText(map.code, 'error.code')),
    message,
    details: map.details ?? null,
  };
}

export interface ReportCheck {
  readonly name: string;
  readonly holds: boolean;
  readonly detail: string;
}

export interface Report {
  readonly sequence: number;
  readonly holds: number;
  readonly total: number;
  readonly checks: readonly ReportCheck[];
}

function readReport(map: JsonMap): Report {
  const count = (key: string) => readInt(map[key], key, 0, null);
  return {
    sequence: readInt(map.sequence, 'sequence', 1, null),
    holds: count('holds'),
    total: count('total'),
    checks: readList(map.checks, 'checks').map((item, index) => {
      const check = readMap(item, `checks[${index}]`);
      return {
        name: readText(check.name, `checks[${index}].name`),
        holds: readBool(check.holds, `checks[${index}].holds`),
        detail: readText(check.detail, `checks[${index}].detail`),
      };
    }),
  };
}

/** A reply, either way: its result as it came, or its error. */
export type Reply =
  | { readonly kind: 'reply'; readonly id: number; readonly result: Json }
  | { readonly kind: 'reply'; readonly id: number; readonly error: ErrorBody };

function readReply(map: JsonMap): Reply {
  const id = readId(map.id);
  const hasResult = Object.hasOwn(map, 'result');
  const hasError = Object.hasOwn(map, 'error');
  if (hasResult === hasError) {
    throw new DecodeError('envelope', 'a reply with either result or error');
  }
  return hasResult
    ? { kind: 'reply', id, result: map.result ?? null }
    : { kind: 'reply', id, error: readErrorBody(map.error) };
}

/** The module's first envelope: it handles calls from now on. */
export interface ReadyEnvelope {
  readonly kind: 'ready';
  readonly entrypoint: string;
  readonly protocol: typeof protocolVersion;
  readonly version: string;
}

/** What the module sends. */
export type ModuleEnvelope =
  | ReadyEnvelope
  | { readonly kind: 'call'; readonly id: number; readonly request: ModuleRequest }
  | Reply
  | ({ readonly kind: 'report' } & Report);

/** What the app sends. */
export type HostEnvelope =
  { readonly kind: 'call'; readonly id: number; readonly call: HostCall } | Reply;

/** A call whose envelope holds but whose argument does not: answered with "bad_arguments". */
export class BadCall extends DecodeError {
  constructor(
    readonly id: number,
    readonly channel: string,
    readonly method: string,
    cause: DecodeError,
  ) {
    super(cause.path, cause.expected);
  }
}

function readCallHead(map: JsonMap): { id: number; channel: string; method: string } {
  return {
    id: readId(map.id),
    channel: readText(map.channel, 'channel'),
    method: readText(map.method, 'method'),
  };
}

/** A ready of this protocol; one of another says which the module speaks. */
function readProtocol(value: unknown): typeof protocolVersion {
  const protocol = readInt(value, 'protocol', 1, null);
  if (protocol !== protocolVersion) {
    throw new DecodeError('protocol', `${protocolVersion}: the module speaks protocol ${protocol}`);
  }
  return protocolVersion;
}

/** One envelope of the module's from its text; throws a DecodeError (a BadCall for a call's argument). */
export function decodeModuleEnvelope(text: string): ModuleEnvelope {
  const map = readEnvelope(text);
  switch (map.kind) {
    case 'ready':
      return {
        kind: 'ready',
        entrypoint: readText(map.entrypoint, 'entrypoint'),
        protocol: readProtocol(map.protocol),
        version: readText(map.version, 'version'),
      };
    case 'call': {
      const head = readCallHead(map);
      if (head.channel !== mainChannel) {
        throw new DecodeError('channel', JSON.stringify(mainChannel));
      }
      try {
        return { kind: 'call', id: head.id, request: decodeRequest(head.method, map.args) };
      } catch (failure) {
        if (failure instanceof DecodeError && failure.path !== 'method') {
          throw new BadCall(head.id, head.channel, head.method, failure);
        }
        throw failure;
      }
    }
    case 'reply':
      return readReply(map);
    case 'report':
      return { kind: 'report', ...readReport(map) };
    default:
      throw new DecodeError('kind', 'one of "ready", "call", "reply", "report"');
  }
}

/** One envelope of the app's from its text, as the module reads it. */
export function decodeHostEnvelope(text: string): HostEnvelope {
  const map = readEnvelope(text);
  if (map.kind === 'reply') return readReply(map);
  if (map.kind !== 'call') throw new DecodeError('kind', 'one of "call", "reply"');
  const head = readCallHead(map);
  return { kind: 'call', id: head.id, call: decodeHostCall(head.channel, head.method, map.args) };
}

function text(envelope: JsonMap): string {
  return JSON.stringify(envelope);
}

/** A call of the app's to the module. */
export function hostCallEnvelope(id: number, call: HostCall): string {
  const args = encodeHostCallArgs(call);
  return text({ kind: 'call', id, channel: call.channel, method: call.method, args });
}

/** The module's request as the module writes it (for tests and fakes of the module). */
export function requestEnvelope(id: number, request: ModuleRequest): string {
  const args = encodeRequestArgs(request);
  return text({ kind: 'call', id, channel: request.channel, method: request.method, args });
}

/** The app's reply to a request, its result typed. */
export function replyEnvelope<M extends keyof RequestResults>(
  id: number,
  method: M,
  result: RequestResults[M],
): string {
  return text({ kind: 'reply', id, result: encodeResult(method, result) });
}

/** An error reply, either way. */
export function errorReplyEnvelope(
  id: number,
  code: VessaErrorCode,
  message: string | null,
): string {
  return text({ kind: 'reply', id, error: { code: errorCodeWire(code), message, details: null } });
}

/**
 * A call of any method with any argument, as given: for harnesses and fakes of the app that
 * must also send what the protocol forbids. An app sends `hostCallEnvelope`.
 */
export function anyCallEnvelope(id: number, channel: string, method: string, args: Json): string {
  return text({ kind: 'call', id, channel, method, args });
}

/** A reply with any result, as given: for harnesses and fakes. An app sends `replyEnvelope`. */
export function anyReplyEnvelope(id: number, result: Json): string {
  return text({ kind: 'reply', id, result });
}

/** The reply envelope of an answer; a result that is no JSON value answers "error". */
function answerEnvelope(id: number, answer: VessaAnswer<Json>): string {
  if (answer.kind === 'failure') return errorReplyEnvelope(id, answer.code, answer.message);
  try {
    return anyReplyEnvelope(id, answer.value);
  } catch (failure) {
    const problem = failure instanceof Error ? failure.message : String(failure);
    return errorReplyEnvelope(id, VessaErrorCode.error, problem);
  }
}

/** What the module tells the app besides its requests. */
export interface VessaModuleListener {
  /** The module handles calls now: send the screen's data call through `bridge`. */
  onReady?(bridge: VessaBridge, ready: ReadyEnvelope): void;
  /** The host self-check page's report (debug builds only). */
  onReport?(report: Report): void;
  /**
   * A text that is no envelope of the protocol's (a ready of another protocol among them), or a
   * reply to no pending call: nothing was answered.
   */
  onRefused?(text: string, problem: DecodeError): void;
}

export interface VessaBridgeOptions extends VessaHandlers {
  readonly listener?: VessaModuleListener;
}

/**
 * The app's end of the bridge. `send` posts one envelope text to the page; `receive` takes each
 * text the page posts. Every call of the module is answered exactly once: a request by its
 * screen's handler ("unimplemented" where the handler has no method for it, "error" when the
 * method throws or its promise rejects, "bad_arguments" naming the first bad value when the
 * argument does not decode), a method the protocol does not have on either channel with null,
 * any other channel with "unimplemented". The app's own calls are numbered here and their replies
 * matched. Nothing a handler, a listener or an `onReply` throws leaves `receive`.
 */
export class VessaBridge {
  private lastId = 0;
  private readonly pending = new Map<number, (reply: Reply) => void>();
  private readonly handlers: VessaHandlers;
  private readonly listener: VessaModuleListener;

  constructor(
    private readonly send: (text: string) => void,
    { listener = {}, ...handlers }: VessaBridgeOptions = {},
  ) {
    this.handlers = handlers;
    this.listener = listener;
  }

  /** A bridge whose one handler answers every screen's requests. */
  static forHandler(
    send: (text: string) => void,
    handler: VessaRequestHandler,
    listener?: VessaModuleListener,
  ): VessaBridge {
    return new VessaBridge(send, {
      operationMode: handler,
      serviceList: handler,
      serviceForm: handler,
      listener,
    });
  }

  /** Sends `call` with the next id, which it returns; `onReply` gets the module's reply, once. */
  call(call: HostCall, onReply: (reply: Reply) => void = () => undefined): number {
    this.lastId = this.lastId === largestCallId ? 1 : this.lastId + 1;
    const id = this.lastId;
    this.pending.set(id, onReply);
    this.send(hostCallEnvelope(id, call));
    return id;
  }

  /** Takes one envelope text the page posted. */
  receive(text: string): void {
    let envelope: ModuleEnvelope;
    try {
      envelope = decodeModuleEnvelope(text);
    } catch (failure) {
      this.refuse(text, failure);
      return;
    }
    switch (envelope.kind) {
      case 'ready':
        this.tell(() => this.listener.onReady?.(this, envelope));
        return;
      case 'report':
        this.tell(() => this.listener.onReport?.(envelope));
        return;
      case 'call':
        this.answer(envelope.id, envelope.request);
        return;
      case 'reply':
        this.settle(text, envelope);
        return;
    }
  }

  private answer(id: number, request: ModuleRequest): void {
    const reply = new VessaReply<Json>((answer) => this.send(answerEnvelope(id, answer)));
    handleRequest(request, this.handlers, reply);
  }

  private refuse(raw: string, failure: unknown): void {
    if (failure instanceof BadCall) {
      this.send(errorReplyEnvelope(failure.id, VessaErrorCode.badArguments, failure.message));
      return;
    }
    const call = unansweredCall(raw);
    if (call === null) {
      const problem =
        failure instanceof DecodeError ? failure : new DecodeError('envelope', String(failure));
      this.tell(() => this.listener.onRefused?.(raw, problem));
    } else if (call.channel === mainChannel || call.channel === formChannel) {
      this.send(anyReplyEnvelope(call.id, null));
    } else {
      const message = `No handler on channel ${JSON.stringify(call.channel)}.`;
      this.send(errorReplyEnvelope(call.id, VessaErrorCode.unimplemented, message));
    }
  }

  private settle(raw: string, reply: Reply): void {
    const waiting = this.pending.get(reply.id);
    if (!waiting) {
      const problem = new DecodeError('id', 'the id of a call that waits for its reply');
      this.tell(() => this.listener.onRefused?.(raw, problem));
      return;
    }
    this.pending.delete(reply.id);
    this.tell(() => waiting(reply));
  }

  /** Runs the app's own code: what it throws is the app's, and the bridge goes on. */
  private tell(notify: () => void): void {
    try {
      notify();
    } catch {
      // Nothing to answer: the envelope was the module's, and the failure the app's.
    }
  }
}

/** A call of a method the protocol does not have, which still wants its one reply. */
function unansweredCall(raw: string): { id: number; channel: string } | null {
  try {
    const map = readEnvelope(raw);
    if (map.kind !== 'call') return null;
    const head = readCallHead(map);
    return { id: head.id, channel: head.channel };
  } catch {
    return null;
  }
}
