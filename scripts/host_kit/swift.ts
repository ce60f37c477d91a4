import {
  type CodeEnum,
  type Field,
  type FieldType,
  type KitModel,
  kitModel,
  type Method,
  type StructType,
  type VerdictType,
} from './kit_model';
import { swiftBridge, swiftCodecs, swiftEnvelopes, swiftJsonValues } from './swift_support';

/**
 * VessaHost.swift: the Swift binding of the host protocol, written from the kit model. Every
 * type lives in the caseless enum VessaHost, so that the file drops into an app target without
 * taking its names; the two protocols stay outside it, as Swift 5.9 cannot nest protocols.
 */

/** Swift's reserved words that the model's identifiers could meet; they are written in backticks. */
const swiftKeywords = new Set([
  'as',
  'associatedtype',
  'break',
  'case',
  'catch',
  'class',
  'continue',
  'default',
  'defer',
  'deinit',
  'do',
  'else',
  'enum',
  'extension',
  'fallthrough',
  'false',
  'for',
  'func',
  'guard',
  'if',
  'import',
  'in',
  'init',
  'inout',
  'internal',
  'is',
  'let',
  'nil',
  'operator',
  'private',
  'protocol',
  'public',
  'repeat',
  'rethrows',
  'return',
  'self',
  'static',
  'struct',
  'subscript',
  'super',
  'switch',
  'throw',
  'throws',
  'true',
  'try',
  'typealias',
  'var',
  'where',
  'while',
]);

/** Where every type lives; the two protocols outside it name types with it. */
const namespacePrefix = 'VessaHost.';

const identifier = (name: string) => (swiftKeywords.has(name) ? `\`${name}\`` : name);

const quoted = (text: string) => JSON.stringify(text);

const indent = (lines: string, depth: number) =>
  lines
    .split('\n')
    .map((line) => (line === '' ? line : `${'    '.repeat(depth)}${line}`))
    .join('\n');

/** A doc comment: the model's fragments as sentences. */
function doc(text: string): string {
  const trimmed = text.trim();
  if (trimmed === '') return '';
  const sentence = trimmed.charAt(0).toUpperCase() + trimmed.slice(1);
  return `/// ${/[.!?]$/.test(sentence) ? sentence : `${sentence}.`}\n`;
}

/** Everything a value's type needs to be written: the model's named types. */
class SwiftTypes {
  constructor(private readonly model: KitModel) {}

  /** The Swift type of a value; named types get the prefix, for use outside the namespace. */
  of(type: FieldType, prefix = ''): string {
    switch (type.kind) {
      case 'bool':
        return 'Bool';
      case 'int':
        return 'Int';
      case 'text':
        return 'String';
      case 'json':
        return `${prefix}JSONValue`;
      case 'code':
        return `${prefix}${type.enumName}`;
      case 'jsonText':
      case 'struct':
        return `${prefix}${type.typeName}`;
      case 'list':
        return `[${this.of(type.item, prefix)}]`;
    }
  }

  /** The reader and writer of a value: a Codecs expression. */
  wire(type: FieldType): string {
    switch (type.kind) {
      case 'bool':
        return 'Codecs.bool';
      case 'int':
        return this.intWire(type.minimum, type.maximum);
      case 'text':
        return type.oneOf ? `Codecs.choice([${type.oneOf.map(quoted).join(', ')}])` : 'Codecs.text';
      case 'json':
        return 'Codecs.json';
      case 'code':
        return `Codecs.code(${type.enumName}.self, of: ${quoted(this.codeEnum(type.enumName).of)})`;
      case 'jsonText':
        return `Codecs.jsonText(${this.namedWire(type.typeName)})`;
      case 'list':
        return `Codecs.list(${this.wire(type.item)})`;
      case 'struct':
        return this.namedWire(type.typeName);
    }
  }

  private intWire(minimum: number | undefined, maximum: number | undefined): string {
    const bounds = [
      ...(minimum === undefined ? [] : [`minimum: ${minimum}`]),
      ...(maximum === undefined ? [] : [`maximum: ${maximum}`]),
    ];
    return `Codecs.int(${bounds.join(', ')})`;
  }

  /** A struct, a verdict or a list, by its name. */
  private namedWire(typeName: string): string {
    const list = this.model.lists.find((entry) => entry.name === typeName);
    return list ? `Codecs.list(Codecs.value(${list.item}.self))` : `Codecs.value(${typeName}.self)`;
  }

  private codeEnum(name: string): CodeEnum {
    const found = this.model.codeEnums.find((entry) => entry.name === name);
    if (!found) throw new Error(`no result codes named ${name}`);
    return found;
  }
}

function header(model: KitModel): string {
  const method = (entry: Method) =>
    `${doc(`the ${entry.result.kind === 'none' ? 'call' : 'request'} ${entry.wire} on the ${entry.channel} channel`)}public static let ${identifier(entry.name)} = ${quoted(entry.wire)}\n`;
  return `// VessaHost.swift: the app's side of the Vessa settings module's host protocol ${model.protocol}.
// Written by the module's build from its protocol data; do not edit, take the new file instead.
// Swift 5.9 or later (the Swift 6 language mode included), Foundation only.

import Foundation

/// The host protocol of the Vessa settings module: its constants, typed arguments and results,
/// the envelope codec and a bridge core that answers every request once.
///
///     let bridge = VessaHost.Bridge(send: deliverToPage, handler: self, onEvent: handle)
///     bridge.receive(text)             // each text the page posts
///     bridge.call(.initData(args))     // once handle(_:) has seen .ready
///
///     // in the handler, one function per request:
///     func checkIp(_ args: VessaHost.CheckIpArgs, reply: VessaHost.Reply<VessaHost.CheckIpResult>) {
///         reply(isWellFormed(args.ip) ? .valid : .invalid)
///     }
public enum VessaHost {
    /// The protocol the module speaks, as "ready" carries it.
    public static let protocolVersion = ${model.protocol}
    /// The largest call id either side sends: ids stay within ±largestCallId, exact in a double.
    public static let largestCallId = ${model.largestCallId}
    /// The main channel: every request of the module, and the app's calls to the operation mode
    /// screen and the service list.
    public static let mainChannel = ${quoted(model.channels.main)}
    /// The form channel: the app's calls to the add/modify form.
    public static let formChannel = ${quoted(model.channels.form)}

    /// Every method's name on the wire.
    public enum Method {
${indent([...model.requests, ...model.hostCalls].map(method).join(''), 2)}    }
}
`;
}

/** Wraps declarations in the namespace's extension, under a heading. */
const section = (title: string, declarations: readonly string[]) =>
  `// MARK: - ${title}\n\nextension VessaHost {\n${indent(declarations.join('\n'), 1)}}\n`;

function codeEnumDeclaration(codes: CodeEnum): string {
  const cases = codes.cases
    .map(
      (entry) =>
        `${doc(entry.wire === '' ? 'valid: the code "" on the wire' : entry.meaning)}case ${identifier(entry.name)} = ${quoted(entry.wire)}\n`,
    )
    .join('');
  return `${doc(`the result codes of ${codes.of}`)}public enum ${codes.name}: String, Sendable, CaseIterable {
${indent(cases, 1)}}
`;
}

/** A field's doc comment, which starts with its key on the wire. */
function fieldDoc(field: Field): string {
  return doc(`${quoted(field.key)}: ${field.doc || field.name}${fieldRule(field)}`);
}

/** What a field's reader holds it to, beyond its type. */
function fieldRule(field: Field): string {
  const { type } = field;
  const rules = [
    ...(type.kind === 'text' && type.oneOf ? [`one of ${type.oneOf.map(quoted).join(', ')}`] : []),
    ...(type.kind === 'int' && type.minimum !== undefined ? [`at least ${type.minimum}`] : []),
    ...(type.kind === 'int' && type.maximum !== undefined ? [`at most ${type.maximum}`] : []),
    // The key's own doc may say already what leaving it out means.
    ...(field.optional && !field.doc.includes('left out') ? ['nil when left out'] : []),
  ];
  return rules.length === 0 ? '' : ` (${rules.join(', ')})`;
}

/** A struct: its fields, an initialiser of them, and its reader and writer. */
function structDeclaration(struct: StructType, types: SwiftTypes, summary: string): string {
  const fieldType = (field: Field) => `${types.of(field.type)}${field.optional ? '?' : ''}`;
  const properties = struct.fields
    .map((field) => `${fieldDoc(field)}public var ${identifier(field.name)}: ${fieldType(field)}\n`)
    .join('');
  const parameters = struct.fields
    .map(
      (field) => `${identifier(field.name)}: ${fieldType(field)}${field.optional ? ' = nil' : ''}`,
    )
    .join(', ');
  const assignments = struct.fields
    .map((field) => `self.${identifier(field.name)} = ${identifier(field.name)}\n`)
    .join('');
  const reads = struct.fields
    .map((field) => {
      const read = field.optional ? 'readIfPresent' : 'read';
      return `self.${identifier(field.name)} = try fields.${read}(${quoted(field.key)}, ${types.wire(field.type)})\n`;
    })
    .join('');
  const writes = struct.fields
    .map((field) => {
      const member = (value: string) =>
        `members.append((key: ${quoted(field.key)}, value: ${types.wire(field.type)}.encode(${value})))`;
      return field.optional
        ? `if let ${identifier(field.name)} { ${member(identifier(field.name))} }\n`
        : `${member(identifier(field.name))}\n`;
    })
    .join('');
  return `${doc(summary)}public struct ${struct.name}: VessaWireValue, Equatable {
${indent(properties, 1)}
    public init(${parameters}) {
${indent(assignments, 2)}    }

    public init(json: JSONValue, at path: String) throws {
        let fields = try Fields(json, at: path)
${indent(reads, 2)}    }

    public var json: JSONValue {
        var members: [(key: String, value: JSONValue)] = []
${indent(writes, 2)}        return .object(JSONObject(members))
    }
}
`;
}

/** What a struct is, for its doc comment: the argument of a method, or a value of a JSON text. */
function structSummary(struct: StructType, model: KitModel): string {
  const methods = [...model.requests, ...model.hostCalls].filter(
    (method) => method.argument.kind === 'struct' && method.argument.typeName === struct.name,
  );
  if (methods.length > 0) {
    return `the argument of ${methods.map((method) => method.wire).join(' and ')}: ${struct.doc || methods.map((method) => method.doc).join('; ')}`;
  }
  if (struct.doc) return struct.doc;
  const list = model.lists.find((entry) => entry.item === struct.name);
  const holder = model.structs
    .flatMap((other) => other.fields)
    .find(
      (field) =>
        field.type.kind === 'jsonText' &&
        (field.type.typeName === struct.name || field.type.typeName === list?.name),
    );
  const held = holder ? ` held in the JSON text ${quoted(holder.key)}` : '';
  return list ? `an entry of the ${list.name}${held}` : `the value${held}`;
}

function verdictDeclaration(verdict: VerdictType): string {
  const wire = (code: VerdictType['codes'][number]) =>
    `Codecs.code(${code.enumName}.self, of: ${quoted(code.key)})`;
  const codes = verdict.codes.map((code) => identifier(code.name));
  const rejectedCase = verdict.codes
    .map((code) => `${identifier(code.name)}: ${code.enumName}`)
    .join(', ');
  const reads = verdict.codes
    .map(
      (code) =>
        `let ${identifier(code.name)} = try fields.readIfPresent(${quoted(code.key)}, ${wire(code)}, required: !isAllCorrect)\n`,
    )
    .join('');
  const writes = verdict.codes
    .map(
      (code) => `(key: ${quoted(code.key)}, value: .string(${identifier(code.name)}.rawValue)),\n`,
    )
    .join('');
  return `${doc(`a verdict: accepted, or rejected with a result code per field (valid where that field holds)`)}public enum ${verdict.name}: VessaWireValue, Equatable {
    /// Everything holds: "isAllCorrect" is true.
    case accepted
    /// "isAllCorrect" is false: the code of every field, .valid where it holds.
    case rejected(${rejectedCase})

    public init(json: JSONValue, at path: String) throws {
        let fields = try Fields(json, at: path)
        let isAllCorrect = try fields.read("isAllCorrect", Codecs.bool)
        // A code beside "isAllCorrect": true is not read, but it must still be one of its own.
${indent(reads, 2)}        if !isAllCorrect, ${codes.map((name) => `let ${name}`).join(', ')} {
            self = .rejected(${codes.map((name) => `${name}: ${name}`).join(', ')})
        } else {
            self = .accepted
        }
    }

    public var json: JSONValue {
        switch self {
        case .accepted:
            return .object(JSONObject([(key: "isAllCorrect", value: .bool(true))]))
        case let .rejected(${codes.join(', ')}):
            return .object(JSONObject([
                (key: "isAllCorrect", value: .bool(false)),
${indent(writes, 4)}            ]))
        }
    }
}
`;
}

/** The type of a request's result, as the handler answers it. */
function resultType(method: Method, types: SwiftTypes, prefix = ''): string {
  if (method.result.kind === 'none') throw new Error(`${method.wire} has no result`);
  return types.of(method.result.type, prefix);
}

function resultWire(method: Method, types: SwiftTypes): string {
  if (method.result.kind === 'none') throw new Error(`${method.wire} has no result`);
  return types.wire(method.result.type);
}

/** The Swift type of a method's argument, or null when it takes none. */
function argumentType(method: Method, types: SwiftTypes, prefix = ''): string | null {
  switch (method.argument.kind) {
    case 'none':
      return null;
    case 'struct':
      return `${prefix}${method.argument.typeName}`;
    case 'value':
      return types.of(method.argument.type, prefix);
  }
}

function argumentWire(method: Method, types: SwiftTypes): string | null {
  switch (method.argument.kind) {
    case 'none':
      return null;
    case 'struct':
      return `Codecs.value(${method.argument.typeName}.self)`;
    case 'value':
      return types.wire(method.argument.type);
  }
}

const requestType = (method: Method) => `${method.typeName}Request`;

/** A method's name and channel on the wire, as a line of its doc comment. */
const wireDoc = (method: Method) =>
  `/// ${quoted(method.wire)} on the ${method.channel} channel.\n`;

/** Who sends a request and when, and its name on the wire. */
const requestDoc = (method: Method) => `${doc(`sent by the ${method.doc}`)}${wireDoc(method)}`;

function requestDeclaration(method: Method, types: SwiftTypes): string {
  const args = argumentType(method, types);
  const argsWire = argumentWire(method, types);
  const result = resultType(method, types);
  return `${requestDoc(method)}public struct ${requestType(method)}: Sendable, Equatable {
    public static let method = Method.${identifier(method.name)}
    static let resultWire = ${resultWire(method, types)}

    public let id: Int
${args === null ? '' : `    public let args: ${args}\n`}
    public init(id: Int${args === null ? '' : `, args: ${args}`}) {
        self.id = id
${args === null ? '' : '        self.args = args\n'}    }

    /// The reply envelope that answers this request with the result.
    public func reply(_ result: ${result}) -> String {
        ReplyEnvelope(id: id, outcome: .result(Self.resultWire.encode(result))).jsonText
    }

    /// Reads the result of a reply to this request.
    public static func result(of value: JSONValue) throws -> ${result} {
        try resultWire.decode(value, "result")
    }

    /// The request's own envelope.
    public var jsonText: String {
        CallFrame.envelope(id: id, channel: VessaHost.mainChannel, method: Self.method, args: ${argsWire === null ? '.null' : `${argsWire}.encode(args)`})
    }
}
`;
}

/** The cases of a switch over methods' enum cases, each binding what it names and returning a value. */
function returningCases(
  methods: readonly Method[],
  binding: (method: Method) => string,
  value: (method: Method) => string,
): string {
  return methods
    .map(
      (method) =>
        `case .${identifier(method.name)}${binding(method)}:\n    return ${value(method)}\n`,
    )
    .join('');
}

function moduleRequestDeclaration(requests: readonly Method[], types: SwiftTypes): string {
  const cases = requests
    .map((method) => `case ${identifier(method.name)}(${requestType(method)})\n`)
    .join('');
  const ids = returningCases(
    requests,
    () => '(let request)',
    () => 'request.id',
  );
  const texts = returningCases(
    requests,
    () => '(let request)',
    () => 'request.jsonText',
  );
  const decodes = requests
    .map((method) => {
      const wire = argumentWire(method, types);
      const build =
        wire === null
          ? `try Codecs.noArgument(args)\nreturn .${identifier(method.name)}(${requestType(method)}(id: id))\n`
          : `return .${identifier(method.name)}(${requestType(method)}(id: id, args: try Codecs.argument(args, ${wire})))\n`;
      return `case Method.${identifier(method.name)}:\n${indent(build, 1)}`;
    })
    .join('');
  return `/// A request of the module, with its typed argument.
public enum ModuleRequest: Sendable, Equatable {
${indent(cases, 1)}
    public var id: Int {
        switch self {
${indent(ids, 2)}        }
    }

    public var jsonText: String {
        switch self {
${indent(texts, 2)}        }
    }

    /// The request a method names, nil when the protocol has no such request; throws at the
    /// first bad value of its argument.
    static func decode(id: Int, method: String, args: JSONValue?) throws -> ModuleRequest? {
        switch method {
${indent(decodes, 2)}        default:
            return nil
        }
    }
}
`;
}

const channelConstant = (method: Method) =>
  method.channel === 'main' ? 'VessaHost.mainChannel' : 'VessaHost.formChannel';

function hostCallDeclaration(calls: readonly Method[], types: SwiftTypes): string {
  const cases = calls
    .map((method) => {
      const args = argumentType(method, types);
      return `${doc(method.doc)}${wireDoc(method)}case ${identifier(method.name)}${args === null ? '' : `(${args})`}\n`;
    })
    .join('');
  /** A switch over the calls; bindArgs binds each call's argument as args. */
  const perCase = (body: (method: Method) => string, bindArgs = false) =>
    returningCases(
      calls,
      (method) => (bindArgs && argumentType(method, types) !== null ? '(let args)' : ''),
      body,
    );
  const decodes = calls
    .map((method) => {
      const wire = argumentWire(method, types);
      const build =
        wire === null
          ? `try Codecs.noArgument(args)\nreturn .${identifier(method.name)}\n`
          : `return .${identifier(method.name)}(try Codecs.argument(args, ${wire}))\n`;
      return `case (${channelConstant(method)}, Method.${identifier(method.name)}):\n${indent(build, 1)}`;
    })
    .join('');
  return `/// A call of the app's to the module, with its typed argument; the module answers each with null.
public enum HostCall: Sendable, Equatable {
${indent(cases, 1)}
    public var channel: String {
        switch self {
${indent(
  perCase((method) => channelConstant(method)),
  2,
)}        }
    }

    public var method: String {
        switch self {
${indent(
  perCase((method) => `Method.${identifier(method.name)}`),
  2,
)}        }
    }

    /// The argument as sent: null for a call that takes none, JSON texts encoded.
    public var args: JSONValue {
        switch self {
${indent(
  perCase((method) => {
    const wire = argumentWire(method, types);
    return wire === null ? '.null' : `${wire}.encode(args)`;
  }, true),
  2,
)}        }
    }

    /// The call's envelope, numbered id.
    public func envelope(id: Int) -> String {
        CallFrame.envelope(id: id, channel: channel, method: method, args: args)
    }

    /// The call a channel and method name, nil when the protocol has no such call; throws at
    /// the first bad value of its argument.
    static func decode(channel: String, method: String, args: JSONValue?) throws -> HostCall? {
        switch (channel, method) {
${indent(decodes, 2)}        default:
            return nil
        }
    }
}
`;
}

function handlerProtocol(requests: readonly Method[], types: SwiftTypes): string {
  const requirement = (method: Method) => {
    const args = argumentType(method, types, namespacePrefix);
    const reply = `reply: VessaHost.Reply<${resultType(method, types, namespacePrefix)}>`;
    const parameters = args === null ? reply : `_ args: ${args}, ${reply}`;
    return `${requestDoc(method)}func ${identifier(method.name)}(${parameters})\n`;
  };
  return `// MARK: - Requests the app answers

/// The app's answers to the module's requests, one function per request. Answer each through
/// its reply, at once or later; a second answer is ignored.
@MainActor
public protocol VessaRequestHandler: AnyObject {
${indent(requests.map(requirement).join('\n'), 1)}}
`;
}

function dispatchExtension(requests: readonly Method[], types: SwiftTypes): string {
  const cases = requests
    .map((method) => {
      const args = argumentType(method, types) === null ? '' : 'request.args, ';
      return `case .${identifier(method.name)}(let request):\n    handler.${identifier(method.name)}(${args}reply: answer(request.id, request.reply))\n`;
    })
    .join('');
  return `@MainActor
extension VessaHost.Bridge {
    func dispatch(_ request: VessaHost.ModuleRequest, to handler: any VessaRequestHandler) {
        switch request {
${indent(cases, 2)}        }
    }
}
`;
}

/** The whole Swift binding. */
export function swiftBinding(model: KitModel = kitModel()): string {
  const types = new SwiftTypes(model);
  return [
    header(model),
    swiftJsonValues,
    swiftCodecs,
    section(
      'Result codes',
      model.codeEnums.map((codes) => codeEnumDeclaration(codes)),
    ),
    section('Values', [
      ...model.structs.map((struct) =>
        structDeclaration(struct, types, structSummary(struct, model)),
      ),
      ...model.lists.map(
        (list) =>
          `${doc(`a list of ${list.item}`)}public typealias ${list.name} = [${list.item}]\n`,
      ),
      ...model.verdicts.map((verdict) => verdictDeclaration(verdict)),
    ]),
    section('Requests of the module', [
      ...model.requests.map((method) => requestDeclaration(method, types)),
      moduleRequestDeclaration(model.requests, types),
    ]),
    section('Calls of the app', [hostCallDeclaration(model.hostCalls, types)]),
    swiftEnvelopes,
    handlerProtocol(model.requests, types),
    swiftBridge,
    dispatchExtension(model.requests, types),
  ].join('\n');
}
