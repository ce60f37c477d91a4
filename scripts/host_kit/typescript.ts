import {
  type Argument,
  type CodeEnum,
  type FieldType,
  type KitModel,
  kitModel,
  type ListType,
  type Method,
  type StructType,
  type VerdictType,
} from './kit_model';

/** The TypeScript binding, written from the model: types, codecs, builders and a bridge core. */

const quoted = (text: string) => JSON.stringify(text);
/** `map.key`, or `map["a key"]` where the key is no identifier. */
const member = (map: string, key: string) =>
  /^[A-Za-z_$][\w$]*$/.test(key) ? `${map}.${key}` : `${map}[${quoted(key)}]`;
const docComment = (text: string, indent = '') =>
  text ? `${indent}/** ${text.replaceAll('*/', '*\\/')} */\n` : '';

/** The TypeScript type of a value of `type`, as the app's code holds it. */
function typeOf(type: FieldType): string {
  switch (type.kind) {
    case 'bool':
      return 'boolean';
    case 'int':
      return 'number';
    case 'text':
      return type.oneOf ? type.oneOf.map(quoted).join(' | ') : 'string';
    case 'json':
      return 'Json';
    case 'code':
    case 'jsonText':
    case 'struct':
      return type.kind === 'code' ? type.enumName : type.typeName;
    case 'list':
      return `readonly ${typeOf(type.item)}[]`;
  }
}

/** An expression that encodes `value` of `type` for the wire. */
function encoded(type: FieldType, value: string): string {
  switch (type.kind) {
    case 'jsonText':
      return `JSON.stringify(encode${type.typeName}(${value}))`;
    case 'struct':
      return `encode${type.typeName}(${value})`;
    case 'list':
      return `${value}.map((item) => ${encoded(type.item, 'item')})`;
    default:
      return value;
  }
}

/** An expression that decodes `value` (unknown) of `type`, naming `path` when it fails. */
function decoded(type: FieldType, value: string, path: string): string {
  switch (type.kind) {
    case 'bool':
      return `readBool(${value}, ${path})`;
    case 'int':
      return `readInt(${value}, ${path}, ${type.minimum ?? 'null'}, ${type.maximum ?? 'null'})`;
    case 'text':
      return type.oneOf
        ? `readOneOf(${value}, ${path}, [${type.oneOf.map(quoted).join(', ')}] as const)`
        : `readText(${value}, ${path})`;
    case 'json':
      return `readPresent(${value}, ${path})`;
    case 'code':
      return `readOneOf(${value}, ${path}, ${type.enumName}Codes)`;
    case 'jsonText':
      return `decode${type.typeName}(readJsonText(${value}, ${path}), ${path})`;
    case 'struct':
      return `decode${type.typeName}(${value}, ${path})`;
    case 'list':
      return `readList(${value}, ${path}).map((item, index) => ${decoded(type.item, 'item', `\`\${${path}}[\${index}]\``)})`;
  }
}

function codeEnum(code: CodeEnum): string {
  const cases = code.cases
    .map((entry) => `${docComment(entry.meaning, '  ')}  ${entry.name}: ${quoted(entry.wire)},\n`)
    .join('');
  return `${docComment(`The result codes of ${code.of}.`)}export const ${code.name} = {
${cases}} as const;
export type ${code.name} = (typeof ${code.name})[keyof typeof ${code.name}];
const ${code.name}Codes: readonly ${code.name}[] = Object.values(${code.name});
`;
}

function struct(type: StructType): string {
  const fields = type.fields
    .map(
      (field) =>
        `${docComment(field.doc, '  ')}  readonly ${field.name}${field.optional ? '?' : ''}: ${typeOf(field.type)};\n`,
    )
    .join('');
  const encodedFields = type.fields
    .map((field) =>
      field.optional
        ? `    ...(value.${field.name} === undefined ? {} : { ${quoted(field.key)}: ${encoded(field.type, `value.${field.name}`)} }),\n`
        : `    ${quoted(field.key)}: ${encoded(field.type, `value.${field.name}`)},\n`,
    )
    .join('');
  const decodedFields = type.fields
    .map((field) => {
      const path = `\`\${path}.${field.key}\``;
      const read = decoded(field.type, member('map', field.key), path);
      return field.optional
        ? `    ...(Object.hasOwn(map, ${quoted(field.key)}) ? { ${field.name}: ${read} } : {}),\n`
        : `    ${field.name}: ${read},\n`;
    })
    .join('');
  return `${docComment(type.doc)}export interface ${type.name} {
${fields}}

export function encode${type.name}(value: ${type.name}): JsonMap {
  return {
${encodedFields}  };
}

export function decode${type.name}(value: unknown, path: string): ${type.name} {
  const map = readMap(value, path);
  return {
${decodedFields}  };
}
`;
}

function list(type: ListType): string {
  return `export type ${type.name} = readonly ${type.item}[];

export function encode${type.name}(value: ${type.name}): Json {
  return value.map((item) => encode${type.item}(item));
}

export function decode${type.name}(value: unknown, path: string): ${type.name} {
  return readList(value, path).map((item, index) => decode${type.item}(item, \`\${path}[\${index}]\`));
}
`;
}

function verdict(type: VerdictType): string {
  const codes = type.codes.map((code) => `readonly ${code.name}: ${code.enumName}`).join('; ');
  const encodedCodes = type.codes
    .map((code) => `${quoted(code.key)}: value.${code.name}`)
    .join(', ');
  const decodedCodes = type.codes
    .map(
      (code) =>
        `${code.name}: readOneOf(${member('map', code.key)}, \`\${path}.${code.key}\`, ${code.enumName}Codes)`,
    )
    .join(',\n    ');
  // Every key is checked where present, as the schema lists them all; required only on rejection.
  const presentCodes = type.codes
    .map(
      (code) =>
        `  if (${member('map', code.key)} !== undefined) {\n    readOneOf(${member('map', code.key)}, \`\${path}.${code.key}\`, ${code.enumName}Codes);\n  }\n`,
    )
    .join('');
  return `/** Accepted, or rejected with one result code per field. */
export type ${type.name} =
  | { readonly isAllCorrect: true }
  | { readonly isAllCorrect: false; ${codes} };

export function encode${type.name}(value: ${type.name}): JsonMap {
  return value.isAllCorrect ? { isAllCorrect: true } : { isAllCorrect: false, ${encodedCodes} };
}

export function decode${type.name}(value: unknown, path: string): ${type.name} {
  const map = readMap(value, path);
  const isAllCorrect = readBool(map.isAllCorrect, \`\${path}.isAllCorrect\`);
${presentCodes}  if (isAllCorrect) return { isAllCorrect: true };
  return {
    isAllCorrect: false,
    ${decodedCodes},
  };
}
`;
}

/** The TypeScript type of a method's argument. */
function argumentType(argument: Argument): string {
  if (argument.kind === 'none') return 'null';
  return argument.kind === 'struct' ? argument.typeName : typeOf(argument.type);
}

function encodedArgument(argument: Argument, value: string): string {
  if (argument.kind === 'none') return 'null';
  return argument.kind === 'struct'
    ? `encode${argument.typeName}(${value})`
    : encoded(argument.type, value);
}

function decodedArgument(argument: Argument, value: string): string {
  if (argument.kind === 'none') return `readNull(${value}, 'args')`;
  return argument.kind === 'struct'
    ? `decode${argument.typeName}(${value}, 'args')`
    : decoded(argument.type, value, "'args'");
}

function resultType(method: Method): string {
  return method.result.kind === 'none' ? 'null' : typeOf(method.result.type);
}

const channelConstant = (method: Method) =>
  method.channel === 'main' ? 'mainChannel' : 'formChannel';

/** The union of one direction's calls, keyed by the wire name with the channel. */
function callUnion(name: string, methods: readonly Method[], doc: string): string {
  const members = methods
    .map(
      (method) =>
        `  | { readonly channel: typeof ${channelConstant(method)}; readonly method: ${quoted(method.wire)}; readonly args: ${argumentType(method.argument)} }\n`,
    )
    .join('');
  return `${docComment(doc)}export type ${name} =\n${members.trimEnd()};\n`;
}

/** A table, per request, of its argument and result types, for the handler and the builders. */
function requestTables(model: KitModel): string {
  const row = (pick: (method: Method) => string) =>
    model.requests.map((method) => `  readonly ${method.wire}: ${pick(method)};\n`).join('');
  return `/** Each request's argument. */
export interface RequestArgs {
${row((method) => argumentType(method.argument))}}

/** Each request's result. */
export interface RequestResults {
${row(resultType)}}
`;
}

function decoders(model: KitModel): string {
  const requestCases = model.requests
    .map(
      (method) =>
        `    case ${quoted(method.wire)}:\n      return { channel: mainChannel, method: ${quoted(method.wire)}, args: ${decodedArgument(method.argument, 'args')} };\n`,
    )
    .join('');
  const hostCallCases = (channel: 'main' | 'form') =>
    model.hostCalls
      .filter((method) => method.channel === channel)
      .map(
        (method) =>
          `      case ${quoted(method.wire)}:\n        return { channel: ${channelConstant(method)}, method: ${quoted(method.wire)}, args: ${decodedArgument(method.argument, 'args')} };\n`,
      )
      .join('');
  const resultCases = [...model.requests, ...model.hostCalls]
    .map((method) => {
      const read =
        method.result.kind === 'none'
          ? "readNull(result, 'result')"
          : decoded(method.result.type, 'result', "'result'");
      return `    case ${quoted(`${method.channel}.${method.wire}`)}:\n      return ${read};\n`;
    })
    .join('');
  return `/** A request's argument, read as the module sends it; throws a DecodeError naming the first bad value. */
export function decodeRequest(method: string, args: unknown): ModuleRequest {
  switch (method) {
${requestCases}    default:
      throw new DecodeError('method', \`a request of the protocol, not \${JSON.stringify(method)}\`);
  }
}

/** A call of the app's, read as the module reads it. */
export function decodeHostCall(channel: string, method: string, args: unknown): HostCall {
  if (channel === mainChannel) {
    switch (method) {
${hostCallCases('main')}    }
  } else if (channel === formChannel) {
    switch (method) {
${hostCallCases('form')}    }
  }
  throw new DecodeError('method', \`a call of the protocol on \${JSON.stringify(channel)}, not \${JSON.stringify(method)}\`);
}

/** The result of a reply to \`answers\` ("main.checkIP", "form.show_snackbar"), read and typed. */
export function decodeResult(answers: string, result: unknown): RequestResults[keyof RequestResults] | null {
  switch (answers) {
${resultCases}    default:
      throw new DecodeError('answers', \`a method of the protocol, not \${JSON.stringify(answers)}\`);
  }
}
`;
}

function encoders(model: KitModel): string {
  const requestCases = model.requests
    .map(
      (method) =>
        `    case ${quoted(method.wire)}:\n      return ${encodedArgument(method.argument, 'request.args')};\n`,
    )
    .join('');
  const hostCallCases = model.hostCalls
    .map(
      (method) =>
        `  if (call.channel === ${channelConstant(method)} && call.method === ${quoted(method.wire)}) {\n    return ${encodedArgument(method.argument, 'call.args')};\n  }\n`,
    )
    .join('');
  const resultCases = model.requests
    .map((method) => {
      const value = `result as RequestResults[${quoted(method.wire)}]`;
      const encodedResult =
        method.result.kind === 'none' ? 'null' : encoded(method.result.type, `(${value})`);
      return `    case ${quoted(method.wire)}:\n      return ${encodedResult};\n`;
    })
    .join('');
  return `function requestArgs(request: ModuleRequest): Json {
  switch (request.method) {
${requestCases}  }
}

/** A call's argument as it goes on the wire: network settings and the list as their JSON texts. */
export function encodeHostCallArgs(call: HostCall): Json {
${hostCallCases}  throw new DecodeError('channel', 'the channel of its method');
}

/** A request's result as it goes on the wire: a verdict as its JSON text. */
export function encodeResult<M extends keyof RequestResults>(method: M, result: RequestResults[M]): Json {
  switch (method as keyof RequestResults) {
${resultCases}  }
  return null;
}
`;
}

/** The runtime part: the same for every model. */
const runtime = `export type Json = null | boolean | number | string | readonly Json[] | JsonMap;
export type JsonMap = { readonly [key: string]: Json };

/** A value that does not have the protocol's form; \`path\` names it. */
export class DecodeError extends Error {
  override readonly name = 'DecodeError';
  constructor(
    readonly path: string,
    readonly expected: string,
  ) {
    super(\`"\${path}" must be \${expected}\`);
  }
}

function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function readMap(value: unknown, path: string): JsonMap {
  if (!isMap(value)) throw new DecodeError(path, 'a map');
  return value;
}

function readList(value: unknown, path: string): readonly unknown[] {
  if (!Array.isArray(value)) throw new DecodeError(path, 'a list');
  return value;
}

function readBool(value: unknown, path: string): boolean {
  if (typeof value !== 'boolean') throw new DecodeError(path, 'a boolean');
  return value;
}

function readText(value: unknown, path: string): string {
  if (typeof value !== 'string') throw new DecodeError(path, 'a text');
  return value;
}

/** Any JSON value, there: an optional key is read only where present. */
function readPresent(value: unknown, path: string): Json {
  if (value === undefined) throw new DecodeError(path, 'there');
  return value as Json;
}

function readNull(value: unknown, path: string): null {
  if (value !== undefined && value !== null) throw new DecodeError(path, 'null');
  return null;
}

function readInt(value: unknown, path: string, minimum: number | null, maximum: number | null): number {
  const holds =
    typeof value === 'number' &&
    Number.isSafeInteger(value) &&
    (minimum === null || value >= minimum) &&
    (maximum === null || value <= maximum);
  if (!holds) throw new DecodeError(path, 'an integer in its range');
  return value;
}

function readOneOf<T extends string>(value: unknown, path: string, allowed: readonly T[]): T {
  const found = allowed.find((choice) => choice === value);
  if (found === undefined) throw new DecodeError(path, \`one of \${JSON.stringify(allowed)}\`);
  return found;
}

function readJsonText(value: unknown, path: string): unknown {
  const text = readText(value, path);
  try {
    return JSON.parse(text);
  } catch {
    throw new DecodeError(path, 'a text holding JSON');
  }
}

function readId(value: unknown): number {
  return readInt(value, 'id', -largestCallId, largestCallId);
}

/** One envelope from its text: one JSON object, with no byte order mark. */
function readEnvelope(text: string): JsonMap {
  let value: unknown;
  try {
    // JSON.parse refuses a byte order mark, as the module does.
    value = JSON.parse(text);
  } catch {
    throw new DecodeError('envelope', 'one JSON text');
  }
  return readMap(value, 'envelope');
}

export interface ErrorBody {
  readonly code: string;
  readonly message: string | null;
  readonly details: Json;
}

function readErrorBody(value: unknown): ErrorBody {
  const map = readMap(value, 'error');
  const message = map.message ?? null;
  if (message !== null && typeof message !== 'string') throw new DecodeError('error.message', 'a text or null');
  return { code: readText(map.code, 'error.code'), message, details: map.details ?? null };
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
      const check = readMap(item, \`checks[\${index}]\`);
      return {
        name: readText(check.name, \`checks[\${index}].name\`),
        holds: readBool(check.holds, \`checks[\${index}].holds\`),
        detail: readText(check.detail, \`checks[\${index}].detail\`),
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
  if (hasResult === hasError) throw new DecodeError('envelope', 'a reply with either result or error');
  return hasResult ? { kind: 'reply', id, result: map.result ?? null } : { kind: 'reply', id, error: readErrorBody(map.error) };
}
`;

const envelopes = `/** What the module sends. */
export type ModuleEnvelope =
  | { readonly kind: 'ready'; readonly entrypoint: string; readonly protocol: typeof protocolVersion; readonly version: string }
  | { readonly kind: 'call'; readonly id: number; readonly request: ModuleRequest }
  | Reply
  | ({ readonly kind: 'report' } & Report);

/** What the app sends. */
export type HostEnvelope =
  | { readonly kind: 'call'; readonly id: number; readonly call: HostCall }
  | Reply;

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
  return { id: readId(map.id), channel: readText(map.channel, 'channel'), method: readText(map.method, 'method') };
}

/** One envelope of the module's from its text; throws a DecodeError (a BadCall for a call's argument). */
export function decodeModuleEnvelope(text: string): ModuleEnvelope {
  const map = readEnvelope(text);
  switch (map.kind) {
    case 'ready':
      return {
        kind: 'ready',
        entrypoint: readText(map.entrypoint, 'entrypoint'),
        protocol: readInt(map.protocol, 'protocol', protocolVersion, protocolVersion) as typeof protocolVersion,
        version: readText(map.version, 'version'),
      };
    case 'call': {
      const head = readCallHead(map);
      if (head.channel !== mainChannel) throw new DecodeError('channel', JSON.stringify(mainChannel));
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
  return text({ kind: 'call', id, channel: call.channel, method: call.method, args: encodeHostCallArgs(call) });
}

/** The module's request as the module writes it (for tests and fakes of the module). */
export function requestEnvelope(id: number, request: ModuleRequest): string {
  return text({ kind: 'call', id, channel: request.channel, method: request.method, args: requestArgs(request) });
}

/** The app's reply to a request, its result typed. */
export function replyEnvelope<M extends keyof RequestResults>(id: number, method: M, result: RequestResults[M]): string {
  return text({ kind: 'reply', id, result: encodeResult(method, result) });
}

/** An error reply, either way. */
export function errorReplyEnvelope(id: number, code: string, message: string | null): string {
  return text({ kind: 'reply', id, error: { code, message, details: null } });
}

/**
 * A call of any method with any argument, as given: for harnesses and fakes of the app that
 * must also send what the protocol forbids. An app sends \`hostCallEnvelope\`.
 */
export function anyCallEnvelope(id: number, channel: string, method: string, args: Json): string {
  return text({ kind: 'call', id, channel, method, args });
}

/** A reply with any result, as given: for harnesses and fakes. An app sends \`replyEnvelope\`. */
export function anyReplyEnvelope(id: number, result: Json): string {
  return text({ kind: 'reply', id, result });
}

/** The app's side of the bridge: answers the module's requests, sends its own calls. */
export type RequestHandler = {
  readonly [M in keyof RequestResults]: (
    args: RequestArgs[M],
  ) => RequestResults[M] | Promise<RequestResults[M]>;
};

export interface BridgeEvents {
  /** The module is ready: send the screen's data call now. */
  onReady?(entrypoint: string, version: string): void;
  /** The self-check page's report. */
  onReport?(report: Report): void;
  /** A text that is no envelope of the protocol's, and why. */
  onDropped?(text: string, problem: string): void;
}

/** A failed call of the app's: the module's error reply. */
export class CallFailed extends Error {
  override readonly name = 'CallFailed';
  constructor(readonly error: ErrorBody) {
    super(error.message ?? error.code);
  }
}

/**
 * Answers every request of the module exactly once through \`handler\`, and numbers and matches the
 * app's own calls. A request whose argument does not hold gets "bad_arguments"; a handler that
 * fails gets "error"; a method it does not know on a channel of the protocol gets null, another
 * channel "unimplemented", as the module answers the app.
 */
export class HostBridgeCore {
  private lastId = 0;
  private readonly pending = new Map<number, { resolve(result: Json): void; reject(error: CallFailed): void }>();

  constructor(
    private readonly send: (text: string) => void,
    private readonly handler: RequestHandler,
    private readonly events: BridgeEvents = {},
  ) {}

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
        this.events.onReady?.(envelope.entrypoint, envelope.version);
        return;
      case 'report':
        this.events.onReport?.(envelope);
        return;
      case 'call':
        void this.answer(envelope.id, envelope.request);
        return;
      case 'reply':
        this.settle(envelope);
        return;
    }
  }

  /** Sends a call of the app's; resolves with the module's result (null), rejects on its error. */
  call(call: HostCall): Promise<Json> {
    const id = ++this.lastId;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.send(hostCallEnvelope(id, call));
    });
  }

  private refuse(raw: string, failure: unknown): void {
    const problem = failure instanceof Error ? failure.message : String(failure);
    if (failure instanceof BadCall) {
      this.send(errorReplyEnvelope(failure.id, 'bad_arguments', problem));
      return;
    }
    const call = unansweredCall(raw);
    if (call) {
      const known = call.channel === mainChannel || call.channel === formChannel;
      this.send(
        known
          ? text({ kind: 'reply', id: call.id, result: null })
          : errorReplyEnvelope(call.id, 'unimplemented', \`No handler on channel "\${call.channel}".\`),
      );
      return;
    }
    this.events.onDropped?.(raw, problem);
  }

  private async answer(id: number, request: ModuleRequest): Promise<void> {
    let reply: string;
    try {
      const respond = this.handler[request.method] as (args: unknown) => unknown;
      const result = await respond(request.args);
      reply = text({ kind: 'reply', id, result: encodeResult(request.method, result as never) });
    } catch (failure) {
      reply = errorReplyEnvelope(id, 'error', failure instanceof Error ? failure.message : String(failure));
    }
    this.send(reply);
  }

  private settle(reply: Reply): void {
    const waiting = this.pending.get(reply.id);
    if (!waiting) {
      this.events.onDropped?.(JSON.stringify(reply), \`a reply to call \${reply.id}, which is not pending\`);
      return;
    }
    this.pending.delete(reply.id);
    if ('error' in reply) waiting.reject(new CallFailed(reply.error));
    else waiting.resolve(reply.result);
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
`;

/** The whole binding as one TypeScript module. */
export function typescriptBinding(model: KitModel = kitModel()): string {
  const methodNames = [...model.requests, ...model.hostCalls]
    .map(
      (method) =>
        `  ${method.channel}${method.typeName.replace(/^(Main|Form)/, '')}: ${quoted(method.wire)},\n`,
    )
    .join('');
  return `// The host protocol of the Vessa settings module, for an app written in TypeScript. Written
// from the protocol data by \`npm run host-kit\`; do not edit.

export const protocolVersion = ${model.protocol};
/** The largest call id: an id stays within ±(2^53 − 1), which every JSON reader holds exactly. */
export const largestCallId = ${model.largestCallId};
export const mainChannel = ${quoted(model.channels.main)};
export const formChannel = ${quoted(model.channels.form)};

/** Every method's wire name, by channel. */
export const methodNames = {
${methodNames}} as const;

${runtime}
${model.codeEnums.map(codeEnum).join('\n')}
${model.structs.map(struct).join('\n')}
${model.lists.map(list).join('\n')}
${model.verdicts.map(verdict).join('\n')}
${callUnion('ModuleRequest', model.requests, "The module's requests, which the app answers.")}
${callUnion('HostCall', model.hostCalls, "The app's calls, which the module answers with null.")}
${requestTables(model)}
${decoders(model)}
${encoders(model)}
${envelopes}`;
}
