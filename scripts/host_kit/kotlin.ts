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
  type Screen,
  type StructType,
  type TextEnum,
  type VerdictType,
} from './kit_model';
import { kotlinPackage, kotlinRuntime } from './kotlin_runtime';

/**
 * VessaHost.kt: the Kotlin binding, on org.json (built into Android) and the standard library
 * alone, in Kotlin that 1.3 compiles (sealed and data classes, no trailing commas). The typed
 * part is written here from the protocol model; the fixed part is Kotlin source (runtime/).
 */

const indent = (text: string, by = '    ') =>
  text
    .split('\n')
    .map((line) => (line === '' ? line : by + line))
    .join('\n');

/** A model text as a sentence: "the fixed IP text" → "The fixed IP text." */
function sentence(text: string): string {
  const trimmed = text.trim().replaceAll('*/', '* /');
  const capital = trimmed.charAt(0).toUpperCase() + trimmed.slice(1);
  return /[.!?]$/.test(capital) ? capital : `${capital}.`;
}

const doc = (text: string) => `/** ${sentence(text)} */`;

/** A Kotlin string literal: JSON's escapes, and `$` escaped as Kotlin templates need. */
const literal = (text: string) => JSON.stringify(text).replaceAll('$', '\\$');

/** An enum entry's name: checkIp → CHECK_IP, l2tpEspEnableSameTime → L2TP_ESP_ENABLE_SAME_TIME. */
const entryName = (identifier: string) =>
  identifier.replace(/([a-z0-9])([A-Z])/g, '$1_$2').toUpperCase();

// Types and the expressions that read and write them.

function kotlinType(type: FieldType): string {
  switch (type.kind) {
    case 'bool':
      return 'Boolean';
    case 'int':
      return 'Long';
    case 'text':
      return type.enumName ?? 'String';
    case 'json':
      return 'Any?';
    case 'code':
      return type.enumName;
    case 'jsonText':
    case 'struct':
      return type.typeName;
    case 'list':
      return `List<${kotlinType(type.item)}>`;
  }
}

/** An expression reading `value` (an org.json value, present) of `type` found at `path`. */
function readExpression(type: FieldType, value: string, path: string): string {
  switch (type.kind) {
    case 'bool':
      return `readBool(${value}, ${path})`;
    case 'int': {
      const bounds = [
        type.minimum === undefined ? [] : [`minimum = ${type.minimum}L`],
        type.maximum === undefined ? [] : [`maximum = ${type.maximum}L`],
      ].flat();
      return `readInt(${[value, path, ...bounds].join(', ')})`;
    }
    case 'text':
      if (type.enumName === undefined) {
        if (type.oneOf) throw new Error(`a closed text at ${path} needs a name`);
        return `readText(${value}, ${path})`;
      }
      return type.oneOf
        ? `readChoice(${value}, ${path}, ${type.enumName}.values()) { it.wire }`
        : `${type.enumName}.fromWire(readText(${value}, ${path}))`;
    case 'json':
      return `readJson(${value})`;
    case 'code':
      return `readCode(${value}, ${path}) { ${type.enumName}.fromWire(it) }`;
    case 'jsonText':
      return `decode${type.typeName}(readJsonText(${value}, ${path}), ${path})`;
    case 'struct':
      return `decode${type.typeName}(${value}, ${path})`;
    case 'list':
      return `readList(${value}, ${path}) { item, at -> ${readExpression(type.item, 'item', 'at')} }`;
  }
}

/** An expression writing `value` of `type` as an org.json value. */
function writeExpression(type: FieldType, value: string): string {
  switch (type.kind) {
    case 'bool':
    case 'int':
      return value;
    case 'text':
      return type.enumName === undefined ? value : `${value}.wire`;
    case 'json':
      return `writeJson(${value})`;
    case 'code':
      return `${value}.wire`;
    case 'jsonText':
      return `encode${type.typeName}(${value}).toString()`;
    case 'struct':
      return `encode${type.typeName}(${value})`;
    case 'list':
      return `jsonArrayOf(${value}) { ${writeExpression(type.item, 'it')} }`;
  }
}

const fieldReader = (optional: boolean) => (optional ? 'optionalField' : 'field');

// Constants and enums.

function protocolConstants(model: KitModel): string {
  return `/** The protocol's fixed values. */
object VessaProtocol {
    /** The protocol number the module's ready carries; raised on any incompatible change. */
    const val PROTOCOL: Int = ${model.protocol}

    /** The largest call id either side uses, 2^53 − 1: exact in every JSON reader. */
    const val LARGEST_CALL_ID: Long = ${model.largestCallId}L
}`;
}

function enumClass(
  docText: string,
  name: string,
  properties: string,
  entries: readonly { doc: string; name: string; values: readonly string[] }[],
  lookup: string,
): string {
  const body = entries
    .map((entry) => `${doc(entry.doc)}\n${entry.name}(${entry.values.join(', ')})`)
    .join(',\n\n');
  return `${doc(docText)}
enum class ${name}(${properties}) {
${indent(body)};

    companion object {
${indent(lookup, '        ')}
    }
}`;
}

function channelEnum(model: KitModel): string {
  return enumClass(
    'the two channels of the bridge',
    'VessaChannel',
    'val wire: String',
    [
      { doc: "the module's main channel", name: 'MAIN', values: [literal(model.channels.main)] },
      { doc: "the service form's channel", name: 'FORM', values: [literal(model.channels.form)] },
    ],
    `/** The channel named [wire], or null for a channel the protocol does not have. */
fun fromWire(wire: String): VessaChannel? = values().firstOrNull { it.wire == wire }`,
  );
}

function methodEnum(docText: string, name: string, methods: readonly Method[]): string {
  return enumClass(
    docText,
    name,
    'val channel: VessaChannel, val wire: String',
    methods.map((method) => ({
      doc: method.doc,
      name: entryName(method.name),
      values: [`VessaChannel.${method.channel.toUpperCase()}`, literal(method.wire)],
    })),
    `/** The method named [wire] on [channel], or null for one the protocol does not have there. */
fun fromWire(channel: VessaChannel, wire: String): ${name}? =
    values().firstOrNull { it.channel == channel && it.wire == wire }`,
  );
}

function codeEnum(codes: CodeEnum): string {
  return enumClass(
    `the result codes of ${codes.of}`,
    codes.name,
    'val wire: String',
    codes.cases.map((code) => ({
      doc: code.wire === '' ? `${code.meaning} (sent as "")` : code.meaning,
      name: entryName(code.name),
      values: [literal(code.wire)],
    })),
    `/** The code sent as [wire], or null for a code the protocol does not have here. */
fun fromWire(wire: String): ${codes.name}? = values().firstOrNull { it.wire == wire }`,
  );
}

/** A closed set of texts: an enum whose entries say the text they are sent as. */
function closedTextEnum(texts: TextEnum): string {
  return enumClass(
    `the texts a ${texts.name} is sent as`,
    texts.name,
    'val wire: String',
    texts.cases.map((text) => ({
      doc: `sent as ${literal(text.wire)}`,
      name: entryName(text.name),
      values: [literal(text.wire)],
    })),
    `/** The entry sent as [wire], or null for a text the protocol does not allow. */
fun fromWire(wire: String): ${texts.name}? = values().firstOrNull { it.wire == wire }`,
  );
}

/**
 * An open set of texts: a named case per text the protocol names and [other] carrying any other
 * text through unchanged. Cases are equal when sent as the same text, so code matches a named
 * case whether it came from the wire or was made as [other].
 */
function openTextType(
  docText: string,
  name: string,
  cases: readonly { readonly doc: string; readonly name: string; readonly wire: string }[],
  other: { readonly name: string; readonly parameter: string; readonly doc: string },
): string {
  const named = cases
    .map(
      (text) => `${doc(text.doc)}\nobject ${entryName(text.name)} : ${name}(${literal(text.wire)})`,
    )
    .join('\n\n');
  const lookup = cases.map((text) => `${literal(text.wire)} -> ${entryName(text.name)}`).join('\n');
  return `${doc(docText)}
sealed class ${name}(val wire: String) {
${indent(named)}

${indent(`${doc(other.doc)}\nclass ${other.name}(${other.parameter}: String) : ${name}(${other.parameter})`)}

    /** Equal when sent as the same text: ${other.name}(${literal(cases[0]?.wire ?? '')}) is ${entryName(cases[0]?.name ?? '')}. */
    final override fun equals(other: Any?): Boolean = other is ${name} && other.wire == wire

    final override fun hashCode(): Int = wire.hashCode()

    override fun toString(): String = wire

    companion object {
        /** The case sent as [wire]: a named one, or [${other.name}] carrying it. */
        fun fromWire(wire: String): ${name} = when (wire) {
${indent(lookup, '            ')}
            else -> ${other.name}(wire)
        }
    }
}`;
}

function openTextEnum(texts: TextEnum): string {
  return openTextType(
    `the texts a ${texts.name} is usually sent as, and any other one carried through`,
    texts.name,
    texts.cases.map((text) => ({ ...text, doc: `sent as ${literal(text.wire)}` })),
    { name: 'Other', parameter: 'wire', doc: 'another text, sent back as it came' },
  );
}

const textEnum = (texts: TextEnum) => (texts.open ? openTextEnum(texts) : closedTextEnum(texts));

/** The codes of a failed reply: the protocol's, and the app's own through App. */
function errorCodeType(codes: readonly CodeCase[]): string {
  return openTextType(
    'the code of a failed reply',
    'VessaErrorCode',
    codes.map((code) => ({ doc: code.meaning, name: code.name, wire: code.wire })),
    { name: 'App', parameter: 'code', doc: "a code of the app's own, sent as it is" },
  );
}

// Structs, lists and verdicts, with their codecs.

const nullable = (type: string) => (type.endsWith('?') ? type : `${type}?`);

/** What a field's Kotlin value means where its type alone does not say. */
function valueNote(type: FieldType, optional: boolean): string {
  if (type.kind !== 'json') return optional ? ' Null when left out.' : '';
  const absent = optional ? ' (also when left out, and left out when null)' : '';
  return ` Any JSON as it came, as plain Kotlin: null for null${absent}, Boolean, Int, Long, Double, String, List<Any?> or Map<String, Any?> in the order of its keys.`;
}

/** A field's reader: `{ value, at -> … }` with what reads the value found at `at`. */
function fieldLambda(type: FieldType): string {
  return type.kind === 'json'
    ? `{ value, _ -> ${readExpression(type, 'value', '_')} }`
    : `{ value, at -> ${readExpression(type, 'value', 'at')} }`;
}

function structClass(struct: StructType): string {
  const fields = struct.fields
    .map((field) => {
      const type = kotlinType(field.type);
      const declared = field.optional ? `${nullable(type)} = null` : type;
      return `${doc(`${sentence(field.doc)}${valueNote(field.type, field.optional)}`)}\nval ${field.name}: ${declared}`;
    })
    .join(',\n');
  const heading = struct.doc === '' ? `one ${struct.name}, as a JSON text holds it` : struct.doc;
  return `${doc(heading)}
data class ${struct.name}(
${indent(fields)}
)`;
}

function structDecoder(struct: StructType): string {
  const fields = struct.fields
    .map(
      (field) =>
        `${field.name} = ${fieldReader(field.optional)}(map, path, ${literal(field.key)}) ${fieldLambda(field.type)}`,
    )
    .join(',\n');
  return `internal fun decode${struct.name}(json: Any, path: String): ${struct.name} {
    val map = readMap(json, path)
    return ${struct.name}(
${indent(fields, '        ')}
    )
}`;
}

function structEncoder(struct: StructType): string {
  const puts = struct.fields
    .map((field) => {
      const put = field.optional ? 'putOpt' : 'put';
      const written = writeExpression(field.type, 'it');
      const value =
        field.optional && written !== 'it'
          ? `value.${field.name}?.let { ${written} }`
          : writeExpression(field.type, `value.${field.name}`);
      return `.${put}(${literal(field.key)}, ${value})`;
    })
    .join('\n');
  return `internal fun encode${struct.name}(value: ${struct.name}): JSONObject = JSONObject()
${indent(puts)}`;
}

function listCodec(list: ListType): string {
  const item: FieldType = { kind: 'struct', typeName: list.item };
  return `/** A list of ${list.item}, held in a JSON text. */
typealias ${list.name} = List<${list.item}>

internal fun decode${list.name}(json: Any, path: String): ${list.name} =
    ${readExpression({ kind: 'list', item }, 'json', 'path')}

internal fun encode${list.name}(value: ${list.name}): JSONArray = ${writeExpression({ kind: 'list', item }, 'value')}`;
}

/** The entry of [codes] sent as "", which says the field holds. */
function validEntry(codes: CodeEnum | undefined): string {
  const valid = codes?.cases.find((code) => code.wire === '');
  if (!codes || !valid) throw new Error(`${codes?.name ?? 'a verdict code'} has no valid code`);
  return `${codes.name}.${entryName(valid.name)}`;
}

function verdictClass(verdict: VerdictType, codeEnums: readonly CodeEnum[]): string {
  const properties = verdict.codes.map((code) => `val ${code.name}: ${code.enumName}`).join(',\n');
  const parameters = verdict.codes.map((code) => `${code.name}: ${code.enumName}`).join(',\n');
  const names = verdict.codes.map((code) => code.name);
  const allHold = verdict.codes
    .map(
      (code) =>
        `${code.name} == ${validEntry(codeEnums.find((codes) => codes.name === code.enumName))}`,
    )
    .join(' &&\n');
  const equal = names.map((name) => `${name} == other.${name}`).join(' &&\n');
  const shown = names.map((name) => `${name}=$${name}`).join(', ');
  return `/**
 * The app's verdict on the fields: all correct, or rejected with a code per field. Make one with
 * [of], from every field's code: it is [Accepted] exactly when they all hold.
 */
sealed class ${verdict.name} {
    /** Every field holds ("isAllCorrect": true). */
    object Accepted : ${verdict.name}() {
        override fun toString(): String = "${verdict.name}.Accepted"
    }

    /**
     * Some field does not hold ("isAllCorrect": false): each field's code, VALID where it holds.
     * Made by [of] only, so at least one code fails; one decoded from the wire keeps what came.
     */
    class Rejected private constructor(
${indent(properties, '        ')}
    ) : ${verdict.name}() {
        override fun equals(other: Any?): Boolean = other is Rejected &&
${indent(equal, '            ')}

        override fun hashCode(): Int = listOf(${names.join(', ')}).hashCode()

        override fun toString(): String = "${verdict.name}.Rejected(${shown})"

        internal companion object {
            /** A rejection as sent, even one whose codes all hold, so that it encodes back the same. */
            fun asSent(
${indent(parameters, '                ')}
            ): Rejected = Rejected(${names.join(', ')})
        }
    }

    companion object {
        /** [Accepted] when every code is VALID, otherwise [Rejected] with the codes. */
        fun of(
${indent(parameters, '            ')}
        ): ${verdict.name} =
            if (
${indent(allHold, '                ')}
            ) Accepted else Rejected.asSent(${verdict.codes.map((code) => code.name).join(', ')})
    }
}`;
}

function verdictDecoder(verdict: VerdictType): string {
  const reads = verdict.codes
    .map(
      (code) =>
        `val ${code.name} = optionalField(map, path, ${literal(code.key)}) ${fieldLambda({ kind: 'code', enumName: code.enumName })}`,
    )
    .join('\n');
  const required = verdict.codes
    .map((code) => `${code.name} = present(${code.name}, path, ${literal(code.key)})`)
    .join(',\n');
  return `internal fun decode${verdict.name}(json: Any, path: String): ${verdict.name} {
    val map = readMap(json, path)
    val isAllCorrect = field(map, path, "isAllCorrect") { value, at -> readBool(value, at) }
    // A code is checked wherever it is present, though an acceptance needs none.
${indent(reads)}
    if (isAllCorrect) return ${verdict.name}.Accepted
    return ${verdict.name}.Rejected.asSent(
${indent(required, '        ')}
    )
}`;
}

function verdictEncoder(verdict: VerdictType): string {
  const puts = verdict.codes
    .map((code) => `.put(${literal(code.key)}, value.${code.name}.wire)`)
    .join('\n');
  return `internal fun encode${verdict.name}(value: ${verdict.name}): JSONObject = when (value) {
    ${verdict.name}.Accepted -> JSONObject().put("isAllCorrect", true)
    is ${verdict.name}.Rejected -> JSONObject().put("isAllCorrect", false)
${indent(puts, '        ')}
}`;
}

// The methods: a closed type per direction, their arguments and the requests' results.

function argumentType(argument: Argument): string | null {
  switch (argument.kind) {
    case 'none':
      return null;
    case 'struct':
      return argument.typeName;
    case 'value':
      return kotlinType(argument.type);
  }
}

function callCase(base: string, methodEnumName: string, method: Method): string {
  const type = argumentType(method.argument);
  const parent = `${base}(${methodEnumName}.${entryName(method.name)})`;
  return type === null
    ? `${doc(method.doc)}\nobject ${method.typeName} : ${parent}`
    : `${doc(method.doc)}\ndata class ${method.typeName}(val args: ${type}) : ${parent}`;
}

/** The decoded call of `method`: its argument read from "args", or none there. */
function callRead(base: string, method: Method): string {
  const { argument } = method;
  const made = `${base}.${method.typeName}`;
  if (argument.kind === 'none') return `noArgument(args, ${made})`;
  const type: FieldType =
    argument.kind === 'struct' ? { kind: 'struct', typeName: argument.typeName } : argument.type;
  return `${made}(argument(args) ${fieldLambda(type)})`;
}

function argumentDecoder(base: string, methodEnumName: string, methods: readonly Method[]): string {
  const branches = methods
    .map((method) => `${methodEnumName}.${entryName(method.name)} -> ${callRead(base, method)}`)
    .join('\n');
  return `/** The typed call of [method] from its "args" (null when left out). */
internal fun decode${base}(method: ${methodEnumName}, args: Any?): ${base} = when (method) {
${indent(branches)}
}`;
}

function argumentEncoder(base: string, methods: readonly Method[]): string {
  const branches = methods
    .map((method) => {
      const { argument } = method;
      if (argument.kind === 'none') return `${base}.${method.typeName} -> JSONObject.NULL`;
      const written =
        argument.kind === 'struct'
          ? `encode${argument.typeName}(call.args)`
          : writeExpression(argument.type, 'call.args');
      return `is ${base}.${method.typeName} -> ${written}`;
    })
    .join('\n');
  return `/** The "args" of [call] as org.json writes them. */
internal fun encode${base}Args(call: ${base}): Any = when (call) {
${indent(branches)}
}`;
}

function callType(
  docText: string,
  base: string,
  methodEnumName: string,
  methods: readonly Method[],
  extra: string,
): string {
  const cases = methods.map((method) => callCase(base, methodEnumName, method)).join('\n\n');
  return `${doc(docText)}
sealed class ${base}(val method: ${methodEnumName}) {
${indent(cases)}
${extra === '' ? '' : `\n${indent(extra)}\n`}}

${argumentDecoder(base, methodEnumName, methods)}

${argumentEncoder(base, methods)}`;
}

/** The type of a request's result; every request of the module's is answered with one. */
function resultType(method: Method): FieldType {
  if (method.result.kind === 'none') throw new Error(`${method.wire} has no result`);
  return method.result.type;
}

function requestReplyType(requests: readonly Method[]): string {
  const cases = requests
    .map(
      (method) => `${doc(`the reply to ${method.wire}`)}
data class ${method.typeName}(override val id: Long, val result: ${kotlinType(resultType(method))}) : RequestReply()`,
    )
    .join('\n\n');
  return `/**
 * The app's reply to one of the module's requests: its typed result, or [Failed]. [toText] is
 * the envelope to send; [decode] reads one back as the reply to a request of a given method.
 */
sealed class RequestReply {
    /** The id of the request it answers. */
    abstract val id: Long

${indent(cases)}

    /** The app could not answer the request. */
    data class Failed(override val id: Long, val error: ErrorBody) : RequestReply()

    /** The reply's envelope, as one JSON text. */
    fun toText(): String = encodeRequestReply(this).toString()

    companion object {
        /** Reads [text] as the reply to a request of [method]; throws [VessaDecodeException]. */
        fun decode(method: RequestMethod, text: String): RequestReply =
            decodeRequestReply(method, parseEnvelope(text))
    }
}`;
}

function requestReplyCodec(requests: readonly Method[]): string {
  const reads = requests
    .map((method) => {
      const read = readExpression(resultType(method), 'result', '"result"');
      return `RequestMethod.${entryName(method.name)} -> RequestReply.${method.typeName}(id, ${read})`;
    })
    .join('\n');
  const writes = requests
    .map((method) => {
      const written = writeExpression(resultType(method), 'reply.result');
      return `is RequestReply.${method.typeName} -> resultEnvelope(reply.id, ${written})`;
    })
    .join('\n');
  return `internal fun decodeRequestResult(method: RequestMethod, id: Long, result: Any): RequestReply =
    when (method) {
${indent(reads, '        ')}
    }

internal fun encodeRequestReply(reply: RequestReply): JSONObject = when (reply) {
${indent(writes)}
    is RequestReply.Failed -> errorEnvelope(reply.id, reply.error)
}`;
}

// Conversions from a check's codes to the verdict's.

function conversion(pair: CodeConversion, codeEnums: readonly CodeEnum[]): string {
  const entryOf = (enumName: string, wire: string) => {
    const found = codeEnums
      .find((codes) => codes.name === enumName)
      ?.cases.find((code) => code.wire === wire);
    if (!found) throw new Error(`${enumName} has no code "${wire}"`);
    return `${enumName}.${entryName(found.name)}`;
  };
  const branches = pair.cases
    .map((code) => `${entryOf(pair.from, code.from)} -> ${entryOf(pair.to, code.to)}`)
    .join('\n');
  return `/** The apply verdict's code for what this check found. */
fun ${pair.from}.to${pair.to}(): ${pair.to} = when (this) {
${indent(branches)}
}`;
}

// The handlers: one per screen, each request answering "unimplemented" until the app says more.

const screenDoc: Readonly<Record<Screen, string>> = {
  OperationMode: 'the operation mode screen',
  ServiceList: 'the service list',
  ServiceForm: 'the service form',
};

const requestsOf = (model: KitModel, screen: Screen) =>
  model.requests.filter((method) => method.screen === screen);

function handlerParameters(method: Method): string {
  const type = argumentType(method.argument);
  const reply = `reply: VessaReply<${kotlinType(resultType(method))}>`;
  return type === null ? reply : `args: ${type}, ${reply}`;
}

function handlerInterface(screen: Screen, requests: readonly Method[]): string {
  const functions = requests
    .map(
      (method) => `${doc(method.doc)}
fun ${method.name}(${handlerParameters(method)}) {
    reply.error(VessaErrorCode.UNIMPLEMENTED)
}`,
    )
    .join('\n\n');
  return `/**
 * The requests of ${screenDoc[screen]}, each answering "unimplemented" until the app overrides it.
 * Answer each exactly once through its [VessaReply], at once or later from any thread; the
 * bridge sends the first answer only.
 */
interface ${screen}Handler {
${indent(functions)}
}`;
}

function unionHandler(screens: readonly Screen[]): string {
  const parameters = screens
    .map((screen) => `${lowerFirst(screen)}: ${screen}Handler = object : ${screen}Handler {}`)
    .join(',\n');
  const delegates = screens.map((screen) => `${screen}Handler by ${lowerFirst(screen)}`).join(', ');
  return `/**
 * The requests of every screen in one handler, for an app that answers them in one place (and
 * for one written before the handlers per screen): override those of the screens it shows.
 */
interface VessaRequestHandler : ${screens.map((screen) => `${screen}Handler`).join(', ')}

/** One handler of every screen's requests, made of a handler per screen. */
fun VessaRequestHandler(
${indent(parameters)}
): VessaRequestHandler = object : VessaRequestHandler, ${delegates} {}`;
}

function suspendHandler(screen: Screen, requests: readonly Method[]): string {
  const functions = requests
    .map((method) => {
      const type = argumentType(method.argument);
      const result = kotlinType(resultType(method));
      return `${doc(method.doc)}
suspend fun ${method.name}(${type === null ? '' : `args: ${type}`}): ${result} =
    throw VessaErrorException(VessaErrorCode.UNIMPLEMENTED)`;
    })
    .join('\n\n');
  const overrides = requests
    .map((method) => {
      const call = method.argument.kind === 'none' ? '' : 'args';
      return `override fun ${method.name}(${handlerParameters(method)}) =
    reply.answerWith(context) { handler.${method.name}(${call}) }`;
    })
    .join('\n\n');
  return `/**
 * The requests of ${screenDoc[screen]} as suspending functions: each returns its result, or
 * throws [VessaErrorException] to answer with its code; anything else it throws answers "error".
 * Each one not overridden answers "unimplemented". The bridge takes it as [answering] makes it.
 */
interface ${screen}SuspendHandler {
${indent(functions)}
}

/**
 * This handler as the bridge takes it: each request runs as a coroutine in [context] (give it
 * a dispatcher, and a Job to cancel it by), answered with what it returns or throws.
 */
fun ${screen}SuspendHandler.answering(context: CoroutineContext = EmptyCoroutineContext): ${screen}Handler {
    val handler = this
    return object : ${screen}Handler {
${indent(overrides, '        ')}
    }
}`;
}

function dispatch(model: KitModel): string {
  const branches = model.requests
    .map((method) => {
      const type = kotlinType(resultType(method));
      const handler = lowerFirst(method.screen);
      const call =
        method.argument.kind === 'none'
          ? `${handler}.${method.name}(it)`
          : `${handler}.${method.name}(request.args, it)`;
      const request =
        method.argument.kind === 'none'
          ? `ModuleRequest.${method.typeName}`
          : `is ModuleRequest.${method.typeName}`;
      return `${request} -> answer<${type}>(id, request.method, { i, r -> RequestReply.${method.typeName}(i, r) }) { ${call} }`;
    })
    .join('\n');
  const handlers = model.screens
    .map((screen) => `${lowerFirst(screen)}: ${screen}Handler`)
    .join(',\n');
  return `/** Hands [request] to its function of its screen's handler, with the reply that answers it once. */
internal fun VessaBridge.dispatch(
    id: Long,
    request: ModuleRequest,
${indent(handlers)}
) {
    when (request) {
${indent(branches, '        ')}
    }
}`;
}

/** What the typed part needs besides what the runtime imports. */
const generatedImports = [
  'kotlin.coroutines.CoroutineContext',
  'kotlin.coroutines.EmptyCoroutineContext',
  'org.json.JSONArray',
  'org.json.JSONObject',
];

function header(imports: readonly string[]): string {
  const lines = [...new Set([...imports, ...generatedImports])]
    .sort()
    .map((name) => `import ${name}`)
    .join('\n');
  return `// VessaHost.kt: the host side of the Vessa settings module's bridge, written from the protocol
// data by the module's build (dist/host/kotlin/). Do not edit: rebuild the module instead.
//
// Needs org.json (built into Android) and the Kotlin standard library only.
package ${kotlinPackage}

${lines}`;
}

/** The whole of VessaHost.kt. */
export function kotlinBinding(model: KitModel = kitModel()): string {
  const runtime = kotlinRuntime();
  const sections = [
    header(runtime.imports),
    protocolConstants(model),
    channelEnum(model),
    methodEnum("the module's requests, which the app answers", 'RequestMethod', model.requests),
    methodEnum(
      "the app's calls, which the module answers with null",
      'HostCallMethod',
      model.hostCalls,
    ),
    errorCodeType(model.errorCodes),
    ...model.codeEnums.map(codeEnum),
    ...model.textEnums.map(textEnum),
    ...model.structs.flatMap((struct) => [
      structClass(struct),
      structDecoder(struct),
      structEncoder(struct),
    ]),
    ...model.lists.map(listCodec),
    ...model.verdicts.flatMap((verdict) => [
      verdictClass(verdict, model.codeEnums),
      verdictDecoder(verdict),
      verdictEncoder(verdict),
    ]),
    ...model.conversions.map((pair) => conversion(pair, model.codeEnums)),
    callType(
      "a request of the module's, with its typed argument; it arrives in a ModuleEnvelope.Call",
      'ModuleRequest',
      'RequestMethod',
      model.requests,
      '',
    ),
    callType(
      "one of the app's calls, with its typed argument",
      'HostCall',
      'HostCallMethod',
      model.hostCalls,
      `/** The call's envelope with [id], as one JSON text; [VessaBridge.call] numbers it for you. */
fun toText(id: Long): String = callEnvelope(id, method.channel, method.wire, encodeHostCallArgs(this)).toString()`,
    ),
    requestReplyType(model.requests),
    requestReplyCodec(model.requests),
    ...model.screens.map((screen) => handlerInterface(screen, requestsOf(model, screen))),
    unionHandler(model.screens),
    ...model.screens.map((screen) => suspendHandler(screen, requestsOf(model, screen))),
    dispatch(model),
    ...runtime.bodies,
  ];
  return `${sections.join('\n\n')}\n`;
}
