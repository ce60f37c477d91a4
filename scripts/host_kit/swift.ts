import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import {
  type CodeCase,
  type CodeConversion,
  type CodeEnum,
  type Field,
  type FieldType,
  type KitModel,
  kitModel,
  type Method,
  type Screen,
  type StructType,
  type TextEnum,
  type VerdictType,
} from './kit_model';

/**
 * VessaHost.swift: the Swift binding of the host protocol, the part written from the kit model
 * followed by the fixed runtime (runtime/VessaRuntime.swift). Every type lives in the caseless
 * enum VessaHost, so that the file drops into an app target without taking its names; the
 * handler protocols stay outside it, as Swift 5.9 cannot nest protocols.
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
        return type.enumName ? `${prefix}${type.enumName}` : 'String';
      case 'json':
        // JSON null is nil: the app meets one null, never JSONValue.null as well.
        return `${prefix}JSONValue?`;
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
        return type.enumName
          ? `Codecs.oneOf(${type.enumName}.self, ${quoted(this.textSet(type.enumName))})`
          : 'Codecs.text';
      case 'json':
        return 'Codecs.json';
      case 'code':
        return `Codecs.oneOf(${type.enumName}.self, ${quoted(`a result code of ${this.codeEnum(type.enumName).of}`)})`;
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

  /** What a text of the named set must be, for the message of a text it refuses. */
  private textSet(name: string): string {
    const found = this.model.textEnums.find((entry) => entry.name === name);
    if (!found) throw new Error(`no texts named ${name}`);
    return found.open
      ? 'a text'
      : `one of ${found.cases.map((entry) => quoted(entry.wire)).join(', ')}`;
  }

  /** A struct, a verdict or a list, by its name. */
  private namedWire(typeName: string): string {
    const list = this.model.lists.find((entry) => entry.name === typeName);
    return list ? `Codecs.list(Codecs.value(${list.item}.self))` : `Codecs.value(${typeName}.self)`;
  }

  codeEnum(name: string): CodeEnum {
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
///     let bridge = VessaHost.Bridge(send: deliverToPage, handler: self) { bridge, event in
///         if case .ready = event { bridge.call(.initData(args)) }
///     }
///     bridge.receive(text)             // each text the page posts
///
///     // in the handler, one function per request it answers; the others answer .unimplemented:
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

const rawCases = (
  cases: readonly { readonly wire: string; readonly name: string }[],
  meaning: (wire: string) => string,
) =>
  cases
    .map(
      (entry) =>
        `${doc(meaning(entry.wire))}case ${identifier(entry.name)} = ${quoted(entry.wire)}\n`,
    )
    .join('');

function codeEnumDeclaration(codes: CodeEnum): string {
  const meaning = (wire: string) =>
    wire === ''
      ? 'valid: the code "" on the wire'
      : (codes.cases.find((entry) => entry.wire === wire)?.meaning ?? '');
  return `${doc(`the result codes of ${codes.of}`)}public enum ${codes.name}: String, Sendable, CaseIterable {
${indent(rawCases(codes.cases, meaning), 1)}}
`;
}

/** A set of texts the protocol closes: an enum of exactly those texts. */
function closedTextEnum(texts: TextEnum, summary: string): string {
  return `${doc(summary)}public enum ${texts.name}: String, Sendable, CaseIterable {
${indent(
  rawCases(texts.cases, (wire) => quoted(wire)),
  1,
)}}
`;
}

/**
 * A set of texts the protocol leaves open: the named texts, and one case that carries any other
 * through unchanged. Equal by text, so .other("tcp") is .tcp.
 */
function openTextEnum(
  name: string,
  cases: readonly (Omit<CodeCase, 'meaning'> & Partial<Pick<CodeCase, 'meaning'>>)[],
  other: { readonly name: string; readonly doc: string },
  summary: string,
): string {
  const declared = cases
    .map((entry) => `${doc(entry.meaning ?? quoted(entry.wire))}case ${identifier(entry.name)}\n`)
    .join('');
  const fromText = cases
    .map((entry) => `case ${quoted(entry.wire)}:\n    self = .${identifier(entry.name)}\n`)
    .join('');
  const toText = cases
    .map((entry) => `case .${identifier(entry.name)}:\n    return ${quoted(entry.wire)}\n`)
    .join('');
  return `${doc(summary)}public enum ${name}: RawRepresentable, Sendable, Hashable {
${indent(declared, 1)}    ${doc(other.doc).trimEnd()}
    case ${other.name}(String)

    public init(rawValue: String) {
        switch rawValue {
${indent(fromText, 2)}        default:
            self = .${other.name}(rawValue)
        }
    }

    public var rawValue: String {
        switch self {
${indent(toText, 2)}        case .${other.name}(let text):
            return text
        }
    }

    public static func == (lhs: Self, rhs: Self) -> Bool {
        lhs.rawValue == rhs.rawValue
    }

    public func hash(into hasher: inout Hasher) {
        hasher.combine(rawValue)
    }
}
`;
}

function textEnumDeclaration(texts: TextEnum, model: KitModel): string {
  const users = model.structs.flatMap((struct) =>
    struct.fields
      .filter((field) => field.type.kind === 'text' && field.type.enumName === texts.name)
      .map((field) => `${struct.name}.${field.name}`),
  );
  const summary = `the texts of ${[...new Set(users)].join(', ')}`;
  return texts.open
    ? openTextEnum(
        texts.name,
        texts.cases,
        { name: 'other', doc: 'any other text, carried through unchanged' },
        `${summary}: these, or another text`,
      )
    : closedTextEnum(texts, `${summary}: exactly these`);
}

function errorCodeDeclaration(model: KitModel): string {
  return openTextEnum(
    'ErrorCode',
    model.errorCodes,
    { name: 'app', doc: "a code of the app's own" },
    "the code of an error reply: the protocol's, or one of the app's own",
  );
}

/** The verdict's code for a check's result code, case by case. */
function conversionDeclaration(conversion: CodeConversion, types: SwiftTypes): string {
  const from = types.codeEnum(conversion.from);
  const to = types.codeEnum(conversion.to);
  const nameIn = (codes: CodeEnum, wire: string) => {
    const found = codes.cases.find((entry) => entry.wire === wire);
    if (!found) throw new Error(`${codes.name} has no code "${wire}"`);
    return identifier(found.name);
  };
  const renamed = conversion.cases.find((entry) => entry.from !== entry.to);
  const example = renamed
    ? `, such as .${nameIn(to, renamed.to)} for .${nameIn(from, renamed.from)}`
    : '';
  const cases = conversion.cases
    .map((entry) => `case .${nameIn(from, entry.from)}:\n    self = .${nameIn(to, entry.to)}\n`)
    .join('');
  return `extension VessaHost.${to.name} {
    /// The code of the verdict for what ${from.of} found${example}.
    public init(_ result: VessaHost.${from.name}) {
        switch result {
${indent(cases, 2)}        }
    }
}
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
    ...(type.kind === 'int' && type.minimum !== undefined ? [`at least ${type.minimum}`] : []),
    ...(type.kind === 'int' && type.maximum !== undefined ? [`at most ${type.maximum}`] : []),
    ...(type.kind === 'json' ? ['nil for null'] : []),
    // The key's own doc may say already what leaving it out means.
    ...(field.optional && !field.doc.includes('left out') ? ['nil when left out'] : []),
  ];
  return rules.length === 0 ? '' : ` (${rules.join(', ')})`;
}

/** A struct: its fields, an initialiser of them, and its reader and writer. */
function structDeclaration(struct: StructType, types: SwiftTypes, summary: string): string {
  const fieldType = (field: Field) => {
    const type = types.of(field.type);
    return field.optional && !type.endsWith('?') ? `${type}?` : type;
  };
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
      const read = `fields.${field.optional ? 'readIfPresent' : 'read'}(${quoted(field.key)}, ${types.wire(field.type)})`;
      // A JSON value read where it may be left out is nil either way.
      const flattened = field.optional && field.type.kind === 'json' ? ' ?? nil' : '';
      return `self.${identifier(field.name)} = try ${read}${flattened}\n`;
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

/**
 * A verdict: accepted, or rejected with a code per field. The app builds one from its codes, so
 * it cannot reject with every code valid; only a rejection read from the wire keeps what came.
 */
function verdictDeclaration(verdict: VerdictType, types: SwiftTypes): string {
  const wire = (code: VerdictType['codes'][number]) =>
    types.wire({ kind: 'code', enumName: code.enumName });
  const names = verdict.codes.map((code) => identifier(code.name));
  const parameters = verdict.codes
    .map((code) => `${identifier(code.name)}: ${code.enumName}`)
    .join(', ');
  const passed = names.map((name) => `${name}: ${name}`).join(', ');
  const properties = verdict.codes
    .map((code) => `public let ${identifier(code.name)}: ${code.enumName}\n`)
    .join('');
  const assignments = names.map((name) => `self.${name} = ${name}\n`).join('');
  const reads = verdict.codes
    .map(
      (code) =>
        `let ${identifier(code.name)} = try fields.readIfPresent(${quoted(code.key)}, ${wire(code)}, required: !isAllCorrect)\n`,
    )
    .join('');
  const writes = verdict.codes
    .map(
      (code) =>
        `(key: ${quoted(code.key)}, value: .string(codes.${identifier(code.name)}.rawValue)),\n`,
    )
    .join('');
  return `${doc('a verdict: accepted, or rejected with a result code per field (valid where that field holds)')}public enum ${verdict.name}: VessaWireValue, Equatable {
    /// Everything holds: "isAllCorrect" is true.
    case accepted
    /// "isAllCorrect" is false: the code of every field, .valid where it holds.
    case rejected(Rejected)

    /// The codes of a rejection. Made only by the verdict's own initialiser, which accepts when
    /// every code is valid, and by its reader.
    public struct Rejected: Sendable, Equatable {
${indent(properties, 2)}
        init(${parameters}) {
${indent(assignments, 3)}        }
    }

    /// Accepted when every code is .valid, rejected with the codes otherwise.
    public init(${parameters}) {
        let codes = Rejected(${passed})
        self = ${names.map((name) => `${name} == .valid`).join(' && ')} ? .accepted : .rejected(codes)
    }

    public init(json: JSONValue, at path: String) throws {
        let fields = try Fields(json, at: path)
        let isAllCorrect = try fields.read("isAllCorrect", Codecs.bool)
        // A code beside "isAllCorrect": true is not read, but it must still be one of its own.
${indent(reads, 2)}        if !isAllCorrect, ${names.map((name) => `let ${name}`).join(', ')} {
            // As it came, even with every code valid, so that the reply reads back the same.
            self = .rejected(Rejected(${passed}))
        } else {
            self = .accepted
        }
    }

    public var json: JSONValue {
        switch self {
        case .accepted:
            return .object(JSONObject([(key: "isAllCorrect", value: .bool(true))]))
        case .rejected(let codes):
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
  const results = requests
    .map(
      (method) =>
        `case Method.${identifier(method.name)}:\n    return ${requestType(method)}.resultWire.encode(try ${requestType(method)}.result(of: result))\n`,
    )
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

    /// A reply's result read as the method's result and written again; nil when the protocol
    /// has no such request.
    static func typedResult(_ result: JSONValue, of method: String) throws -> JSONValue? {
        switch method {
${indent(results, 2)}        default:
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

/** Each screen as the bridge and its messages name it. */
const screenNames: Readonly<Record<Screen, { readonly property: string; readonly words: string }>> =
  {
    OperationMode: { property: 'operationMode', words: 'operation mode screen' },
    ServiceList: { property: 'serviceList', words: 'service list' },
    ServiceForm: { property: 'serviceForm', words: 'service form' },
  };

const handlerName = (screen: Screen) => `Vessa${screen}Handler`;
const asyncHandlerName = (screen: Screen) => `Vessa${screen}AsyncHandler`;

/** The parameters of a request's handler function, with its reply. */
function replyParameters(method: Method, types: SwiftTypes): string {
  const args = argumentType(method, types, namespacePrefix);
  const reply = `reply: VessaHost.Reply<${resultType(method, types, namespacePrefix)}>`;
  return args === null ? reply : `_ args: ${args}, ${reply}`;
}

/** The signature of a request's async handler function. */
function asyncSignature(method: Method, types: SwiftTypes): string {
  const args = argumentType(method, types, namespacePrefix);
  return `func ${identifier(method.name)}(${args === null ? '' : `_ args: ${args}`}) async throws -> ${resultType(method, types, namespacePrefix)}`;
}

function handlerProtocols(screen: Screen, requests: readonly Method[], types: SwiftTypes): string {
  const own = requests.filter((method) => method.screen === screen);
  const words = screenNames[screen].words;
  const requirements = own
    .map(
      (method) =>
        `${requestDoc(method)}func ${identifier(method.name)}(${replyParameters(method, types)}) throws\n`,
    )
    .join('\n');
  const defaults = own
    .map(
      (method) =>
        `public func ${identifier(method.name)}(${replyParameters(method, types)}) {\n    reply.error(.unimplemented)\n}\n`,
    )
    .join('\n');
  const asyncRequirements = own
    .map((method) => `${requestDoc(method)}${asyncSignature(method, types)}\n`)
    .join('\n');
  const asyncDefaults = own
    .map(
      (method) =>
        `public ${asyncSignature(method, types)} {\n    throw VessaHost.ReplyError(.unimplemented)\n}\n`,
    )
    .join('\n');
  const adapters = own
    .map((method) => {
      const args = argumentType(method, types) === null ? '' : 'args';
      return `public func ${identifier(method.name)}(${replyParameters(method, types)}) {\n    reply.answer { try await self.${identifier(method.name)}(${args}) }\n}\n`;
    })
    .join('\n');
  return `/// The requests of the ${words}, one function per request. Answer each through its reply, at
/// once or later; a second answer is ignored. An error thrown before the answer answers the
/// request: a VessaHost.ReplyError with its code, any other with .error. A function left out
/// answers .unimplemented.
@MainActor
public protocol ${handlerName(screen)}: AnyObject {
${indent(requirements, 1)}}

extension ${handlerName(screen)} {
${indent(defaults, 1)}}

/// The requests of the ${words} as async functions, run on the main actor: return the result,
/// or throw (a VessaHost.ReplyError for a code of your choosing, any other error answers .error,
/// a cancelled task too). A function left out answers .unimplemented. Hand it to the bridge as
/// the ${words}'s handler.
@MainActor
public protocol ${asyncHandlerName(screen)}: ${handlerName(screen)} {
${indent(asyncRequirements, 1)}}

extension ${asyncHandlerName(screen)} {
${indent(asyncDefaults, 1)}}

extension ${asyncHandlerName(screen)} {
${indent(adapters, 1)}}
`;
}

function handlerDeclarations(model: KitModel, types: SwiftTypes): string {
  return `// MARK: - Requests the app answers

${model.screens.map((screen) => handlerProtocols(screen, model.requests, types)).join('\n')}
/// One handler for every screen's requests.
public typealias VessaRequestHandler = ${model.screens.map(handlerName).join(' & ')}
`;
}

function dispatchExtension(requests: readonly Method[], types: SwiftTypes): string {
  const cases = requests
    .map((method) => {
      const args = argumentType(method, types) === null ? '' : 'request.args, ';
      const screen = screenNames[method.screen];
      return `case .${identifier(method.name)}(let request):\n    ask(${screen.property}, of: ${quoted(screen.words)}, request.id, { request.reply($0) }) {\n        try $0.${identifier(method.name)}(${args}reply: $1)\n    }\n`;
    })
    .join('');
  return `extension VessaHost.Bridge {
    func dispatch(_ request: VessaHost.ModuleRequest) {
        switch request {
${indent(cases, 2)}        }
    }
}
`;
}

/** The fixed runtime, after its own preamble: the binding's header has said it all. */
function runtime(): string {
  const source = readFileSync(resolve('scripts/host_kit/runtime/VessaRuntime.swift'), 'utf8');
  const body = source.indexOf('// MARK: -');
  if (body < 0) throw new Error('VessaRuntime.swift has no MARK');
  return source.slice(body);
}

/** The whole Swift binding. */
export function swiftBinding(model: KitModel = kitModel()): string {
  const types = new SwiftTypes(model);
  return [
    header(model),
    section('Error codes', [errorCodeDeclaration(model)]),
    section(
      'Result codes',
      model.codeEnums.map((codes) => codeEnumDeclaration(codes)),
    ),
    `// MARK: - A check's code as the verdict's code\n\n${model.conversions.map((conversion) => conversionDeclaration(conversion, types)).join('\n')}`,
    section(
      'Texts of named sets',
      model.textEnums.map((texts) => textEnumDeclaration(texts, model)),
    ),
    section('Values', [
      ...model.structs.map((struct) =>
        structDeclaration(struct, types, structSummary(struct, model)),
      ),
      ...model.lists.map(
        (list) =>
          `${doc(`a list of ${list.item}`)}public typealias ${list.name} = [${list.item}]\n`,
      ),
      ...model.verdicts.map((verdict) => verdictDeclaration(verdict, types)),
    ]),
    section('Requests of the module', [
      ...model.requests.map((method) => requestDeclaration(method, types)),
      moduleRequestDeclaration(model.requests, types),
    ]),
    section('Calls of the app', [hostCallDeclaration(model.hostCalls, types)]),
    handlerDeclarations(model, types),
    dispatchExtension(model.requests, types),
    runtime(),
  ].join('\n');
}
