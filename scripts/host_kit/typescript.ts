import {
  type Argument,
  type CodeCase,
  type CodeConversion,
  type CodeEnum,
  type FieldType,
  type KitModel,
  kitModel,
  type ListType,
  lowerFirst,
  type Method,
  type StructType,
  type TextEnum,
  type VerdictType,
} from './kit_model';
import { handlerSection } from './typescript_handlers';
import { fixedRuntime } from './typescript_runtime';
import { argumentType, docComment, quoted, resultType, typeOf } from './typescript_types';

/**
 * The TypeScript binding: the types, codecs and handlers written from the model, and after them
 * the fixed runtime of scripts/host_kit/runtime/, in one module.
 */

/** `map.key`, or `map["a key"]` where the key is no identifier. */
const member = (map: string, key: string) =>
  /^[A-Za-z_$][\w$]*$/.test(key) ? `${map}.${key}` : `${map}[${quoted(key)}]`;

/** An expression that encodes `value` of `type` for the wire. */
function encoded(type: FieldType, value: string): string {
  switch (type.kind) {
    case 'jsonText':
      return `JSON.stringify(encode${type.typeName}(${value}))`;
    case 'struct':
      return `encode${type.typeName}(${value})`;
    case 'list':
      return `${value}.map((item) => ${encoded(type.item, 'item')})`;
    case 'text':
      return type.enumName && !type.oneOf ? `openTextWire(${value})` : value;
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
      if (type.enumName) {
        const reader = type.oneOf ? 'readOneOf' : 'readOpenText';
        return `${reader}(${value}, ${path}, ${type.enumName}Texts)`;
      }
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

/** One named code of a constant object, with its meaning. */
const codeLine = (code: CodeCase) =>
  `${docComment(code.meaning, '  ')}  ${code.name}: ${quoted(code.wire)},\n`;

function codeEnum(code: CodeEnum): string {
  const cases = code.cases.map(codeLine).join('');
  return `${docComment(`The result codes of ${code.of}.`)}export const ${code.name} = {
${cases}} as const;
export type ${code.name} = (typeof ${code.name})[keyof typeof ${code.name}];
const ${code.name}Codes: readonly ${code.name}[] = Object.values(${code.name});
`;
}

function textEnum(texts: TextEnum): string {
  const cases = texts.cases.map((entry) => `  ${entry.name}: ${quoted(entry.wire)},\n`).join('');
  const named = `(typeof ${texts.name})[keyof typeof ${texts.name}]`;
  const doc = texts.open
    ? `${texts.name}: usually one of these texts; another is carried through as \`{ other: text }\`.`
    : `${texts.name}: one of these texts, and no other.`;
  return `${docComment(doc)}export const ${texts.name} = {
${cases}} as const;
export type ${texts.name} = ${texts.open ? `OpenText<${named}>` : named};
const ${texts.name}Texts = Object.values(${texts.name});
`;
}

/**
 * A JSON value the protocol lets be left out is null then, as the module reads it: one null,
 * written back as null.
 */
const oneNull = (field: StructType['fields'][number]) =>
  field.optional && field.type.kind === 'json';

function struct(type: StructType): string {
  const fields = type.fields
    .map((field) => {
      const optional = field.optional && !oneNull(field) ? '?' : '';
      return `${docComment(field.doc, '  ')}  readonly ${field.name}${optional}: ${typeOf(field.type)};\n`;
    })
    .join('');
  const encodedFields = type.fields
    .map((field) =>
      field.optional && !oneNull(field)
        ? `    ...(value.${field.name} === undefined ? {} : { ${quoted(field.key)}: ${encoded(field.type, `value.${field.name}`)} }),\n`
        : `    ${quoted(field.key)}: ${encoded(field.type, `value.${field.name}`)},\n`,
    )
    .join('');
  const decodedFields = type.fields
    .map((field) => {
      const path = `\`\${path}.${field.key}\``;
      const read = decoded(field.type, member('map', field.key), path);
      if (oneNull(field)) return `    ${field.name}: ${member('map', field.key)} ?? null,\n`;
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

/** The name of the code that says a field holds: "valid". */
function validCase(model: KitModel, enumName: string): string {
  const found = model.codeEnums
    .find((codes) => codes.name === enumName)
    ?.cases.find((code) => code.wire === '');
  if (!found) throw new Error(`${enumName} has no valid code`);
  return `${enumName}.${found.name}`;
}

function verdict(type: VerdictType, model: KitModel): string {
  const codes = type.codes.map((code) => `  readonly ${code.name}: ${code.enumName};\n`).join('');
  const names = type.codes.map((code) => code.name).join(', ');
  const allValid = type.codes
    .map((code) => `${code.name} === ${validCase(model, code.enumName)}`)
    .join(' && ');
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
  return `/** One result code per field of a ${type.name}. */
export interface ${type.name}Codes {
${codes}}

/**
 * Accepted, or rejected with one result code per field.
 * \`${type.name}.of\` makes one, rejecting only where a field fails; a rejection decoded
 * from the wire keeps what came.
 */
export type ${type.name} =
  | { readonly isAllCorrect: true }
  | ({ readonly isAllCorrect: false } & ${type.name}Codes & Rejection);

export const ${type.name} = {
  /** Accepted when every code is valid, rejected with the codes otherwise. */
  of(codes: ${type.name}Codes): ${type.name} {
    const { ${names} } = codes;
    if (${allValid}) return { isAllCorrect: true };
    return rejected({ isAllCorrect: false, ${names} });
  },
};

export function encode${type.name}(value: ${type.name}): JsonMap {
  return value.isAllCorrect ? { isAllCorrect: true } : { isAllCorrect: false, ${encodedCodes} };
}

export function decode${type.name}(value: unknown, path: string): ${type.name} {
  const map = readMap(value, path);
  const isAllCorrect = readBool(map.isAllCorrect, \`\${path}.isAllCorrect\`);
${presentCodes}  if (isAllCorrect) return { isAllCorrect: true };
  return rejected({
    isAllCorrect: false,
    ${decodedCodes},
  });
}
`;
}

function conversion(pair: CodeConversion): string {
  const table = `${lowerFirst(pair.to)}By${pair.from}`;
  const cases = pair.cases.map((code) => `  ${quoted(code.from)}: ${quoted(code.to)},\n`).join('');
  return `const ${table}: Readonly<Record<${pair.from}, ${pair.to}>> = {
${cases}};

/** A code of ${pair.from} as the ${pair.to} that says the same of the field. */
export function ${lowerFirst(pair.to)}Of(result: ${pair.from}): ${pair.to} {
  return ${table}[result];
}
`;
}

function errorCodes(model: KitModel): string {
  const cases = model.errorCodes.map(codeLine).join('');
  return `/** The protocol's error codes; \`{ app: code }\` is one of the app's own. */
export const VessaErrorCode = {
${cases}} as const;
export type VessaErrorCode =
  | (typeof VessaErrorCode)[keyof typeof VessaErrorCode]
  | { readonly app: string };
`;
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
  return `/** A request's argument as the module writes it on the wire. */
export function encodeRequestArgs(request: ModuleRequest): Json {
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

/** The whole binding as one TypeScript module. */
export function typescriptBinding(model: KitModel = kitModel()): string {
  const methodNames = [...model.requests, ...model.hostCalls]
    .map(
      (method) =>
        `  ${method.channel}${method.typeName.replace(/^(Main|Form)/, '')}: ${quoted(method.wire)},\n`,
    )
    .join('');
  return `// Generated: do not edit. \`npm run generate\` writes this file from the protocol data
// (scripts/host_kit/kit_model.ts) and the fixed runtime (scripts/host_kit/runtime/).
//
// The host protocol of the Vessa settings module, for an app written in TypeScript.

export const protocolVersion = ${model.protocol};
/** The largest call id: an id stays within ±(2^53 − 1), which every JSON reader holds exactly. */
export const largestCallId = ${model.largestCallId};
export const mainChannel = ${quoted(model.channels.main)};
export const formChannel = ${quoted(model.channels.form)};

/** Every method's wire name, by channel. */
export const methodNames = {
${methodNames}} as const;

${errorCodes(model)}
${model.codeEnums.map(codeEnum).join('\n')}
${model.textEnums.map(textEnum).join('\n')}
${model.structs.map(struct).join('\n')}
${model.lists.map(list).join('\n')}
${model.verdicts.map((type) => verdict(type, model)).join('\n')}
${model.conversions.map(conversion).join('\n')}
${callUnion('ModuleRequest', model.requests, "The module's requests, which the app answers.")}
${callUnion('HostCall', model.hostCalls, "The app's calls, which the module answers with null.")}
${requestTables(model)}
${decoders(model)}
${encoders(model)}
${handlerSection(model)}
${fixedRuntime()}`;
}
