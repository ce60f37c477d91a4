// The fixed part of the Swift binding: what does not depend on the protocol's methods. The
// module's build puts it into VessaHost.swift after the part written from the protocol data,
// which declares the namespace VessaHost, its constants, ErrorCode and the requests this file
// decodes and dispatches by name.

import Foundation

// MARK: - JSON values

extension VessaHost {
    /// Any JSON value: the app's own "used" value and an error's details, kept as they came.
    public enum JSONValue: Sendable, Equatable {
        case null
        case bool(Bool)
        /// Every JSON number, as the module reads it: 7 and 7.0 are the same number.
        case number(Double)
        case string(String)
        case array([JSONValue])
        case object(JSONObject)
    }

    /// A JSON object whose keys keep the order they were written in.
    public struct JSONObject: Sendable, Equatable {
        public private(set) var members: [(key: String, value: JSONValue)]

        public init(_ members: [(key: String, value: JSONValue)] = []) {
            self.members = members
        }

        /// The value of a key; where a key comes twice, the last one, as JSON readers take it.
        public subscript(key: String) -> JSONValue? {
            members.last { $0.key == key }?.value
        }

        /// Equal when both hold the same keys with equal values, in any order.
        public static func == (lhs: JSONObject, rhs: JSONObject) -> Bool {
            lhs.byKey == rhs.byKey
        }

        private var byKey: [String: JSONValue] {
            Dictionary(members.map { ($0.key, $0.value) }, uniquingKeysWith: { _, last in last })
        }
    }

    /// Where a value did not decode and why: args.networkInfo.IP4_PREFIX must be an integer.
    public struct DecodeFailure: Error, Sendable, Equatable, CustomStringConvertible {
        /// The keys from the envelope down to the bad value; "" for the envelope itself.
        public let path: String
        public let problem: String

        public init(path: String, problem: String) {
            self.path = path
            self.problem = problem
        }

        public var description: String {
            "\(path.isEmpty ? "the envelope" : path) \(problem)"
        }
    }
}

extension VessaHost.JSONValue {
    /// Reads one JSON text exactly as RFC 8259 writes it, and as the module's JSON.parse reads it:
    /// a repeated key keeps its first place and its last value, true is never the number 1, and
    /// a byte order mark in front is refused. JSONSerialization differs on each of these, and
    /// between Apple platforms and Linux.
    public init(jsonText text: String, at path: String = "") throws {
        var reader = JSONReader(Array(text.utf8))
        do {
            self = try reader.document()
        } catch let failure as JSONReader.Failure {
            throw VessaHost.DecodeFailure(path: path, problem: failure.problem)
        }
    }

    /// The value as one compact JSON text, the keys of its objects in their order.
    public var jsonText: String {
        var text = ""
        write(to: &text)
        return text
    }

    private func write(to text: inout String) {
        switch self {
        case .null:
            text += "null"
        case .bool(let value):
            text += value ? "true" : "false"
        case .number(let value):
            text += Self.numberText(value)
        case .string(let value):
            Self.write(value, to: &text)
        case .array(let items):
            text += "["
            for (index, item) in items.enumerated() {
                if index > 0 { text += "," }
                item.write(to: &text)
            }
            text += "]"
        case .object(let object):
            text += "{"
            for (index, member) in object.members.enumerated() {
                if index > 0 { text += "," }
                Self.write(member.key, to: &text)
                text += ":"
                member.value.write(to: &text)
            }
            text += "}"
        }
    }

    /// Integers without a fraction, as the module writes them; other numbers in their shortest form.
    private static func numberText(_ value: Double) -> String {
        guard value.isFinite else { return "null" }
        if value == value.rounded(), abs(value) <= Double(VessaHost.largestCallId) {
            return String(Int64(value))
        }
        return "\(value)"
    }

    private static func write(_ value: String, to text: inout String) {
        text += "\""
        for scalar in value.unicodeScalars {
            switch scalar {
            case "\"":
                text += "\\\""
            case "\\":
                text += "\\\\"
            case "\n":
                text += "\\n"
            case "\r":
                text += "\\r"
            case "\t":
                text += "\\t"
            case _ where scalar.value < 0x20:
                let hex = String(scalar.value, radix: 16)
                text += "\\u" + String(repeating: "0", count: 4 - hex.count) + hex
            default:
                text.unicodeScalars.append(scalar)
            }
        }
        text += "\""
    }
}

/// A reader of RFC 8259 JSON over UTF-8 bytes, which a Swift string always holds validly.
struct JSONReader {
    struct Failure: Error {
        let problem: String
    }

    /// Deeper than any envelope goes; a hostile text nested further must not exhaust the stack.
    static let deepest = 512

    private let bytes: [UInt8]
    private var index = 0
    private var depth = 0

    init(_ bytes: [UInt8]) {
        self.bytes = bytes
    }

    /// The one value of the text, with nothing but whitespace around it.
    mutating func document() throws -> VessaHost.JSONValue {
        if bytes.starts(with: [0xEF, 0xBB, 0xBF]) { throw Failure(problem: "begins with a byte order mark") }
        let value = try self.value()
        skipWhitespace()
        guard index == bytes.count else { throw unexpected("after the value") }
        return value
    }

    private var next: UInt8? { index < bytes.count ? bytes[index] : nil }

    private mutating func skipWhitespace() {
        while let byte = next, byte == 0x20 || byte == 0x09 || byte == 0x0A || byte == 0x0D {
            index += 1
        }
    }

    private func unexpected(_ place: String) -> Failure {
        guard let byte = next else { return Failure(problem: "is not JSON: it ends \(place)") }
        let shown = byte >= 0x20 && byte < 0x7F ? "\"\(Character(Unicode.Scalar(byte)))\"" : "byte \(byte)"
        return Failure(problem: "is not JSON: \(shown) at \(index) \(place)")
    }

    private mutating func value() throws -> VessaHost.JSONValue {
        skipWhitespace()
        guard let byte = next else { throw unexpected("where a value begins") }
        switch byte {
        case UInt8(ascii: "{"):
            return .object(try nested { try $0.objectMembers() })
        case UInt8(ascii: "["):
            return .array(try nested { try $0.arrayItems() })
        case UInt8(ascii: "\""):
            return .string(try string())
        case UInt8(ascii: "t"):
            try literal("true")
            return .bool(true)
        case UInt8(ascii: "f"):
            try literal("false")
            return .bool(false)
        case UInt8(ascii: "n"):
            try literal("null")
            return .null
        case UInt8(ascii: "-"), UInt8(ascii: "0")...UInt8(ascii: "9"):
            return .number(try number())
        default:
            throw unexpected("where a value begins")
        }
    }

    private mutating func nested<Value>(_ read: (inout JSONReader) throws -> Value) throws -> Value {
        guard depth < Self.deepest else { throw Failure(problem: "is nested deeper than \(Self.deepest)") }
        depth += 1
        defer { depth -= 1 }
        index += 1
        return try read(&self)
    }

    private mutating func objectMembers() throws -> VessaHost.JSONObject {
        var members: [(key: String, value: VessaHost.JSONValue)] = []
        var places: [String: Int] = [:]
        skipWhitespace()
        if next == UInt8(ascii: "}") {
            index += 1
            return VessaHost.JSONObject(members)
        }
        while true {
            skipWhitespace()
            guard next == UInt8(ascii: "\"") else { throw unexpected("where a key begins") }
            let key = try string()
            skipWhitespace()
            guard next == UInt8(ascii: ":") else { throw unexpected("after a key") }
            index += 1
            let value = try self.value()
            if let place = places[key] {
                members[place].value = value
            } else {
                places[key] = members.count
                members.append((key: key, value: value))
            }
            skipWhitespace()
            switch next {
            case UInt8(ascii: ","):
                index += 1
            case UInt8(ascii: "}"):
                index += 1
                return VessaHost.JSONObject(members)
            default:
                throw unexpected("in an object")
            }
        }
    }

    private mutating func arrayItems() throws -> [VessaHost.JSONValue] {
        var items: [VessaHost.JSONValue] = []
        skipWhitespace()
        if next == UInt8(ascii: "]") {
            index += 1
            return items
        }
        while true {
            items.append(try value())
            skipWhitespace()
            switch next {
            case UInt8(ascii: ","):
                index += 1
            case UInt8(ascii: "]"):
                index += 1
                return items
            default:
                throw unexpected("in a list")
            }
        }
    }

    private mutating func literal(_ word: String) throws {
        let expected = Array(word.utf8)
        guard bytes[index...].starts(with: expected) else { throw unexpected("where \(word) was begun") }
        index += expected.count
    }

    /// -? (0 | [1-9][0-9]*) (.[0-9]+)? ([eE][+-]?[0-9]+)?, read as the nearest double, as JSON.parse does.
    private mutating func number() throws -> Double {
        let start = index
        if next == UInt8(ascii: "-") { index += 1 }
        if next == UInt8(ascii: "0") {
            index += 1
        } else {
            try digits()
        }
        if next == UInt8(ascii: ".") {
            index += 1
            try digits()
        }
        if next == UInt8(ascii: "e") || next == UInt8(ascii: "E") {
            index += 1
            if next == UInt8(ascii: "+") || next == UInt8(ascii: "-") { index += 1 }
            try digits()
        }
        guard let number = Double(String(decoding: bytes[start..<index], as: UTF8.self)) else {
            throw Failure(problem: "is not JSON: the number at \(start) does not read")
        }
        return number
    }

    private mutating func digits() throws {
        let start = index
        while let byte = next, byte >= UInt8(ascii: "0"), byte <= UInt8(ascii: "9") { index += 1 }
        if index == start { throw unexpected("where a digit belongs") }
    }

    private mutating func string() throws -> String {
        index += 1
        var text: [UInt8] = []
        while true {
            guard let byte = next else { throw unexpected("inside a text") }
            index += 1
            switch byte {
            case UInt8(ascii: "\""):
                return String(decoding: text, as: UTF8.self)
            case UInt8(ascii: "\\"):
                text.append(contentsOf: try escaped())
            case 0x00..<0x20:
                index -= 1
                throw unexpected("inside a text, where a control character must be escaped")
            default:
                text.append(byte)
            }
        }
    }

    /// The character an escape writes, as UTF-8; a surrogate pair makes one character.
    private mutating func escaped() throws -> [UInt8] {
        guard let byte = next else { throw unexpected("after a backslash") }
        index += 1
        switch byte {
        case UInt8(ascii: "\""), UInt8(ascii: "\\"), UInt8(ascii: "/"):
            return [byte]
        case UInt8(ascii: "b"):
            return [0x08]
        case UInt8(ascii: "f"):
            return [0x0C]
        case UInt8(ascii: "n"):
            return [0x0A]
        case UInt8(ascii: "r"):
            return [0x0D]
        case UInt8(ascii: "t"):
            return [0x09]
        case UInt8(ascii: "u"):
            var unit = try hexUnit()
            if (0xD800..<0xDC00).contains(unit), bytes[index...].starts(with: Array("\\u".utf8)) {
                index += 2
                let low = try hexUnit()
                guard (0xDC00..<0xE000).contains(low) else { throw Failure(problem: "holds a lone surrogate") }
                unit = 0x10000 + ((unit - 0xD800) << 10) + (low - 0xDC00)
            }
            // A Swift string cannot hold half of a surrogate pair, so such a text is refused.
            guard let scalar = Unicode.Scalar(unit) else { throw Failure(problem: "holds a lone surrogate") }
            return Array(String(Character(scalar)).utf8)
        default:
            index -= 1
            throw unexpected("after a backslash")
        }
    }

    private mutating func hexUnit() throws -> UInt32 {
        var unit: UInt32 = 0
        for _ in 0..<4 {
            guard let digit = next.flatMap(Self.hexDigit) else { throw unexpected("where four hex digits belong") }
            unit = unit << 4 | digit
            index += 1
        }
        return unit
    }

    private static func hexDigit(_ byte: UInt8) -> UInt32? {
        switch byte {
        case UInt8(ascii: "0")...UInt8(ascii: "9"):
            return UInt32(byte - UInt8(ascii: "0"))
        case UInt8(ascii: "a")...UInt8(ascii: "f"):
            return UInt32(byte - UInt8(ascii: "a") + 10)
        case UInt8(ascii: "A")...UInt8(ascii: "F"):
            return UInt32(byte - UInt8(ascii: "A") + 10)
        default:
            return nil
        }
    }
}

// MARK: - Reading and writing values

/// A value of the protocol with a JSON form of its own: the argument maps, the values held in
/// JSON texts and the verdicts.
public protocol VessaWireValue: Sendable {
    /// Reads the value, stopping at the first bad one; the path says where the value is.
    init(json: VessaHost.JSONValue, at path: String) throws
    /// The value as JSON, its keys in the order the protocol lists them.
    var json: VessaHost.JSONValue { get }
}

extension VessaHost {
    /// How one kind of value is read from JSON and written to it.
    public struct Wire<Value>: Sendable {
        let decode: @Sendable (JSONValue, String) throws -> Value
        let encode: @Sendable (Value) -> JSONValue
    }

    /// The readers and writers of every kind of value the protocol has.
    enum Codecs {
        static let bool = Wire<Bool>(
            decode: { value, path in
                guard case .bool(let flag) = value else { throw DecodeFailure(path: path, problem: "must be a boolean") }
                return flag
            },
            encode: { .bool($0) }
        )

        static let text = Wire<String>(
            decode: { value, path in
                guard case .string(let text) = value else { throw DecodeFailure(path: path, problem: "must be a text") }
                return text
            },
            encode: { .string($0) }
        )

        /// Any JSON value but null, which is nil: the app meets one null, never two.
        static let json = Wire<JSONValue?>(
            decode: { value, _ in value == .null ? nil : value },
            encode: { $0 ?? .null }
        )

        /// An integer within the bounds; 7.0 is the integer 7. Every integer stays within
        /// ±largestCallId, where a double holds it exactly.
        static func int(minimum: Int = -VessaHost.largestCallId, maximum: Int = VessaHost.largestCallId) -> Wire<Int> {
            Wire(
                decode: { value, path in
                    guard case .number(let number) = value, number == number.rounded(),
                          abs(number) <= Double(VessaHost.largestCallId) else {
                        throw DecodeFailure(path: path, problem: "must be an integer")
                    }
                    let integer = Int(number)
                    guard integer >= minimum, integer <= maximum else {
                        throw DecodeFailure(path: path, problem: "must be from \(minimum) to \(maximum)")
                    }
                    return integer
                },
                encode: { .number(Double($0)) }
            )
        }

        /// A text of a named set: a result code, or a text the protocol closes or leaves open.
        /// A text the set does not have does not decode; an open set has every text.
        static func oneOf<Named: RawRepresentable & Sendable>(_ type: Named.Type, _ set: String) -> Wire<Named>
            where Named.RawValue == String {
            Wire(
                decode: { value, path in
                    let text = try Codecs.text.decode(value, path)
                    guard let named = Named(rawValue: text) else {
                        throw DecodeFailure(path: path, problem: "is not \(set): \"\(text)\"")
                    }
                    return named
                },
                encode: { .string($0.rawValue) }
            )
        }

        static func list<Item>(_ item: Wire<Item>) -> Wire<[Item]> {
            Wire(
                decode: { value, path in
                    guard case .array(let entries) = value else { throw DecodeFailure(path: path, problem: "must be a list") }
                    return try entries.enumerated().map { try item.decode($0.element, "\(path)[\($0.offset)]") }
                },
                encode: { .array($0.map(item.encode)) }
            )
        }

        /// A text holding JSON: the held value is encoded into the text.
        static func jsonText<Held>(_ held: Wire<Held>) -> Wire<Held> {
            Wire(
                decode: { value, path in
                    let text = try Codecs.text.decode(value, path)
                    return try held.decode(try JSONValue(jsonText: text, at: path), path)
                },
                encode: { .string(held.encode($0).jsonText) }
            )
        }

        /// A value, or null.
        static func nullable<Value>(_ wire: Wire<Value>) -> Wire<Value?> {
            Wire(
                decode: { value, path in try value == .null ? nil : wire.decode(value, path) },
                encode: { $0.map(wire.encode) ?? .null }
            )
        }

        static func value<Value: VessaWireValue>(_ type: Value.Type) -> Wire<Value> {
            Wire(decode: { try Value(json: $0, at: $1) }, encode: { $0.json })
        }

        /// A call's argument, which is nil when the call leaves it out.
        static func argument<Value>(_ args: JSONValue?, _ wire: Wire<Value>) throws -> Value {
            guard let args else { throw DecodeFailure(path: "args", problem: "is missing") }
            return try wire.decode(args, "args")
        }

        /// A call that takes no argument: null, or left out.
        static func noArgument(_ args: JSONValue?) throws {
            if let args, args != .null { throw DecodeFailure(path: "args", problem: "must be null") }
        }
    }

    /// The keys of one map, read one at a time; keys it does not ask for are ignored.
    struct Fields {
        let object: JSONObject
        let path: String

        init(_ value: JSONValue, at path: String) throws {
            guard case .object(let object) = value else { throw DecodeFailure(path: path, problem: "must be a map") }
            self.object = object
            self.path = path
        }

        func read<Value>(_ key: String, _ wire: Wire<Value>) throws -> Value {
            guard let value = object[key] else { throw DecodeFailure(path: place(of: key), problem: "is missing") }
            return try wire.decode(value, place(of: key))
        }

        /// The value of a key that may be left out, or nil; unless required says it may not.
        func readIfPresent<Value>(_ key: String, _ wire: Wire<Value>, required: Bool = false) throws -> Value? {
            if object[key] == nil, !required { return nil }
            return try read(key, wire)
        }

        private func place(of key: String) -> String {
            path.isEmpty ? key : "\(path).\(key)"
        }
    }
}

// MARK: - Envelopes

extension VessaHost {
    /// The module's announcement that its first screen takes calls; its protocol is checked.
    public struct Ready: Sendable, Equatable {
        /// The entry point as loaded.
        public var entrypoint: String
        /// The module's package version, for logs and bug reports.
        public var version: String

        public init(entrypoint: String, version: String) {
            self.entrypoint = entrypoint
            self.version = version
        }

        init(_ fields: Fields) throws {
            entrypoint = try fields.read("entrypoint", Codecs.text)
            let number = try fields.read("protocol", Codecs.int())
            guard number == VessaHost.protocolVersion else {
                throw DecodeFailure(path: "protocol", problem: "is \(number), not \(VessaHost.protocolVersion)")
            }
            version = try fields.read("version", Codecs.text)
        }

        var envelope: JSONValue {
            .object(JSONObject([
                (key: "kind", value: .string("ready")),
                (key: "entrypoint", value: .string(entrypoint)),
                (key: "protocol", value: .number(Double(VessaHost.protocolVersion))),
                (key: "version", value: .string(version)),
            ]))
        }
    }

    /// The host self-check page's report: how many of its checks hold.
    public struct Report: Sendable, Equatable {
        /// 1 once replies have settled, then one more whenever a check changes.
        public var sequence: Int
        public var holds: Int
        public var total: Int
        public var checks: [ReportCheck]

        public init(sequence: Int, holds: Int, total: Int, checks: [ReportCheck]) {
            self.sequence = sequence
            self.holds = holds
            self.total = total
            self.checks = checks
        }

        init(_ fields: Fields) throws {
            sequence = try fields.read("sequence", Codecs.int(minimum: 1))
            holds = try fields.read("holds", Codecs.int(minimum: 0))
            total = try fields.read("total", Codecs.int(minimum: 0))
            checks = try fields.read("checks", Codecs.list(Codecs.value(ReportCheck.self)))
        }

        var envelope: JSONValue {
            .object(JSONObject([
                (key: "kind", value: .string("report")),
                (key: "sequence", value: .number(Double(sequence))),
                (key: "holds", value: .number(Double(holds))),
                (key: "total", value: .number(Double(total))),
                (key: "checks", value: Codecs.list(Codecs.value(ReportCheck.self)).encode(checks)),
            ]))
        }
    }

    public struct ReportCheck: VessaWireValue, Equatable {
        public var name: String
        public var holds: Bool
        public var detail: String

        public init(name: String, holds: Bool, detail: String) {
            self.name = name
            self.holds = holds
            self.detail = detail
        }

        public init(json: JSONValue, at path: String) throws {
            let fields = try Fields(json, at: path)
            name = try fields.read("name", Codecs.text)
            holds = try fields.read("holds", Codecs.bool)
            detail = try fields.read("detail", Codecs.text)
        }

        public var json: JSONValue {
            .object(JSONObject([
                (key: "name", value: .string(name)),
                (key: "holds", value: .bool(holds)),
                (key: "detail", value: .string(detail)),
            ]))
        }
    }

    /// The error of a reply: one of the protocol's codes, or one of the app's own.
    public struct ErrorBody: VessaWireValue, Equatable {
        public var code: ErrorCode
        /// Written as null when nil; a message left out reads as nil too.
        public var message: String?
        public var details: JSONValue

        public init(code: ErrorCode, message: String? = nil, details: JSONValue = .null) {
            self.code = code
            self.message = message
            self.details = details
        }

        public init(json: JSONValue, at path: String) throws {
            let fields = try Fields(json, at: path)
            code = try fields.read("code", Codecs.oneOf(ErrorCode.self, "an error code"))
            message = try fields.readIfPresent("message", Codecs.nullable(Codecs.text)) ?? nil
            details = fields.object["details"] ?? .null
        }

        public var json: JSONValue {
            .object(JSONObject([
                (key: "code", value: .string(code.rawValue)),
                (key: "message", value: message.map(JSONValue.string) ?? .null),
                (key: "details", value: details),
            ]))
        }
    }

    /// What a reply carries: a result or an error, never both.
    public enum ReplyOutcome: Sendable, Equatable {
        case result(JSONValue)
        case error(ErrorBody)
    }

    /// A reply, either way; it carries only the id of the call it answers.
    public struct ReplyEnvelope: Sendable, Equatable {
        public var id: Int
        public var outcome: ReplyOutcome

        public init(id: Int, outcome: ReplyOutcome) {
            self.id = id
            self.outcome = outcome
        }

        /// Reads the app's reply to a request of the module's method, its result held to the
        /// request's type and kept as that type writes it.
        public init(jsonText: String, answering method: String) throws {
            let frame = try Frame(jsonText: jsonText)
            guard frame.kind == "reply" else {
                throw DecodeFailure(path: "kind", problem: "is not a reply: \(frame.kind)")
            }
            self = try ReplyEnvelope(frame.fields)
            if case .result(let result) = outcome {
                guard let typed = try ModuleRequest.typedResult(result, of: method) else {
                    throw DecodeFailure(path: "", problem: "answers no request of the module: \(method)")
                }
                outcome = .result(typed)
            }
        }

        init(_ fields: Fields) throws {
            id = try fields.read("id", Codecs.int())
            let result = fields.object["result"]
            let error = try fields.readIfPresent("error", Codecs.value(ErrorBody.self))
            switch (result, error) {
            case (let result?, nil):
                outcome = .result(result)
            case (nil, let error?):
                outcome = .error(error)
            default:
                throw DecodeFailure(path: "", problem: "must carry either result or error")
            }
        }

        public var jsonText: String {
            let carried: (key: String, value: JSONValue)
            switch outcome {
            case .result(let result):
                carried = (key: "result", value: result)
            case .error(let error):
                carried = (key: "error", value: error.json)
            }
            return JSONValue.object(JSONObject([
                (key: "kind", value: .string("reply")),
                (key: "id", value: .number(Double(id))),
                carried,
            ])).jsonText
        }
    }

    /// An envelope's keys and its kind, before the rules of its kind are applied.
    struct Frame {
        let kind: String
        let fields: Fields

        init(jsonText: String) throws {
            let fields = try Fields(try JSONValue(jsonText: jsonText), at: "")
            kind = try fields.read("kind", Codecs.text)
            self.fields = fields
        }
    }

    /// A call's id, channel and method, and its argument as it came (nil when left out).
    struct CallFrame {
        let id: Int
        let channel: String
        let method: String
        let args: JSONValue?

        init(_ fields: Fields) throws {
            id = try fields.read("id", Codecs.int())
            channel = try fields.read("channel", Codecs.text)
            method = try fields.read("method", Codecs.text)
            args = fields.object["args"]
        }

        static func envelope(id: Int, channel: String, method: String, args: JSONValue) -> String {
            JSONValue.object(JSONObject([
                (key: "kind", value: .string("call")),
                (key: "id", value: .number(Double(id))),
                (key: "channel", value: .string(channel)),
                (key: "method", value: .string(method)),
                (key: "args", value: args),
            ])).jsonText
        }
    }

    /// What the module sends: ready, its requests, its replies to the app's calls, and the
    /// self-check page's report.
    public enum ModuleEnvelope: Sendable, Equatable {
        case ready(Ready)
        case request(ModuleRequest)
        case reply(ReplyEnvelope)
        case report(Report)

        /// Reads one envelope as the protocol's schema does; keys it does not know are ignored.
        public init(jsonText: String) throws {
            let frame = try Frame(jsonText: jsonText)
            switch frame.kind {
            case "ready":
                self = .ready(try Ready(frame.fields))
            case "call":
                let call = try CallFrame(frame.fields)
                guard call.channel == VessaHost.mainChannel,
                      let request = try ModuleRequest.decode(id: call.id, method: call.method, args: call.args) else {
                    throw DecodeFailure(path: "method", problem: "is not a request of the module on \(call.channel): \(call.method)")
                }
                self = .request(request)
            case "reply":
                self = .reply(try ReplyEnvelope(frame.fields))
            case "report":
                self = .report(try Report(frame.fields))
            default:
                throw DecodeFailure(path: "kind", problem: "is not an envelope the module sends: \(frame.kind)")
            }
        }

        public var jsonText: String {
            switch self {
            case .ready(let ready):
                return ready.envelope.jsonText
            case .request(let request):
                return request.jsonText
            case .reply(let reply):
                return reply.jsonText
            case .report(let report):
                return report.envelope.jsonText
            }
        }
    }

    /// What the app sends: its calls on the two channels and its replies to the module's requests.
    public enum HostEnvelope: Sendable, Equatable {
        case call(id: Int, HostCall)
        case reply(ReplyEnvelope)

        /// Reads one envelope as the protocol's schema does; keys it does not know are ignored.
        public init(jsonText: String) throws {
            let frame = try Frame(jsonText: jsonText)
            switch frame.kind {
            case "call":
                let call = try CallFrame(frame.fields)
                guard let hostCall = try HostCall.decode(channel: call.channel, method: call.method, args: call.args) else {
                    throw DecodeFailure(path: "method", problem: "is not a call of the app's on \(call.channel): \(call.method)")
                }
                self = .call(id: call.id, hostCall)
            case "reply":
                self = .reply(try ReplyEnvelope(frame.fields))
            default:
                throw DecodeFailure(path: "kind", problem: "is not an envelope the app sends: \(frame.kind)")
            }
        }

        public var jsonText: String {
            switch self {
            case let .call(id, call):
                return call.envelope(id: id)
            case .reply(let reply):
                return reply.jsonText
            }
        }
    }
}

// MARK: - Answers

extension VessaHost {
    /// How a request was answered: with its result, or with an error.
    public enum Answer<Value> {
        case result(Value)
        case failure(ErrorCode, message: String?)
    }

    /// An error a handler throws to answer with a code of its choosing; any other error a
    /// handler throws answers .error with the error's description.
    public struct ReplyError: Error, Sendable, Equatable {
        public var code: ErrorCode
        public var message: String?

        public init(_ code: ErrorCode, message: String? = nil) {
            self.code = code
            self.message = message
        }
    }

    /// The one answer to a request of the module. The first answer is taken; any later one is
    /// ignored, so every request is answered at most once.
    ///
    /// The bridge makes the replies it hands the handlers; a test makes its own:
    ///
    ///     var answers: [VessaHost.Answer<VessaHost.CheckIpResult>] = []
    ///     try handler.checkIp(.init(ip: "10.0.0.300"), reply: VessaHost.Reply { answers.append($0) })
    ///     XCTAssertEqual(answers, [.result(.invalid)])
    @MainActor
    public final class Reply<Value> {
        private let onAnswer: @MainActor (Answer<Value>) -> Void
        public private(set) var isAnswered = false
        /// Takes the task of an async handler, so the bridge can cancel it with its page.
        var keep: (@MainActor (Task<Void, Never>) -> Void)?

        public init(onAnswer: @escaping @MainActor (Answer<Value>) -> Void) {
            self.onAnswer = onAnswer
        }

        /// Answers with a result, as in reply(.valid).
        public func callAsFunction(_ result: Value) {
            answer(.result(result))
        }

        /// Answers with an error; the module then drops the request, and the user sees nothing:
        /// answer with a result code wherever the question can be answered.
        public func error(_ code: ErrorCode, message: String? = nil) {
            answer(.failure(code, message: message))
        }

        /// Answers with what a handler threw: a ReplyError's code and message, .error for any other.
        public func fail(_ error: any Error) {
            switch error {
            case let reply as ReplyError:
                self.error(reply.code, message: reply.message)
            case is CancellationError:
                self.error(.error, message: "cancelled")
            default:
                self.error(.error, message: "\(error)")
            }
        }

        public func answer(_ answer: Answer<Value>) {
            guard !isAnswered else { return }
            isAnswered = true
            onAnswer(answer)
        }

        /// Answers with what the work returns or throws, once it is done, on the main actor.
        /// A cancelled task answers .error, unless the work has answered already.
        func answer(by work: @escaping @MainActor () async throws -> Value) {
            guard !isAnswered else { return }
            let task = Task { @MainActor in
                do {
                    let result = try await work()
                    try Task.checkCancellation()
                    self(result)
                } catch {
                    self.fail(error)
                }
            }
            keep?(task)
        }
    }
}

extension VessaHost.Answer: Sendable where Value: Sendable {}
extension VessaHost.Answer: Equatable where Value: Equatable {}

// MARK: - Bridge core

extension VessaHost {
    /// What the bridge hands the app besides requests.
    public enum BridgeEvent: Sendable, Equatable {
        /// The module's first screen takes calls: send the screen's data call through the bridge.
        case ready(Ready)
        /// A ready the app cannot take, such as one of another protocol: show the app's own
        /// screen instead, and log the problem.
        case refusedReady(problem: String)
        /// The host self-check page's report.
        case report(Report)
        /// A message not taken: not an envelope, or a reply that no call of the app's waits for.
        case dropped(text: String, problem: String)
    }

    public typealias ReplyHandler = @MainActor (ReplyOutcome) -> Void

    /// Speaks the protocol for the app: answers every request of the module exactly once through
    /// the handler of the screen that sends it, numbers the app's own calls and matches their
    /// replies. The handlers are held weakly: the object that owns the bridge usually answers.
    ///
    /// When the page goes away (a reload, a failure, the screen's end), call `abandonWaiting` so
    /// that no call of the app's waits for good; releasing the bridge cancels its async handlers'
    /// tasks too.
    @MainActor
    public final class Bridge {
        /// The code of the reply that a call gets when its page went away before it answered.
        public nonisolated static let undelivered: ErrorCode = .app("undelivered")

        private let send: @MainActor (String) -> Void
        weak var operationMode: (any VessaOperationModeHandler)?
        weak var serviceList: (any VessaServiceListHandler)?
        weak var serviceForm: (any VessaServiceFormHandler)?
        private let onEvent: @MainActor (Bridge, BridgeEvent) -> Void
        private var lastCallId = 0
        private var waiting: [Int: ReplyHandler] = [:]
        /// The tasks of async handlers still answering, by a number of the bridge's own: the
        /// module's ids need not be unique.
        private var running: [Int: Task<Void, Never>] = [:]
        private var lastTask = 0
        private var abandonment: String?

        /// The send function delivers one envelope text to the page. A screen without a handler,
        /// or whose handler has gone, gets .unimplemented for each request.
        public init(
            send: @escaping @MainActor (String) -> Void,
            operationMode: (any VessaOperationModeHandler)? = nil,
            serviceList: (any VessaServiceListHandler)? = nil,
            serviceForm: (any VessaServiceFormHandler)? = nil,
            onEvent: @escaping @MainActor (Bridge, BridgeEvent) -> Void = { _, _ in }
        ) {
            self.send = send
            self.operationMode = operationMode
            self.serviceList = serviceList
            self.serviceForm = serviceForm
            self.onEvent = onEvent
        }

        /// One handler for every screen.
        public convenience init(
            send: @escaping @MainActor (String) -> Void,
            handler: any VessaRequestHandler,
            onEvent: @escaping @MainActor (Bridge, BridgeEvent) -> Void = { _, _ in }
        ) {
            self.init(send: send, operationMode: handler, serviceList: handler, serviceForm: handler, onEvent: onEvent)
        }

        deinit {
            for task in running.values { task.cancel() }
        }

        /// The page has gone: every call still waiting gets an error reply with the code
        /// `undelivered` and the reason, on a later turn of the main actor; the tasks of async
        /// handlers are cancelled, and their answers go nowhere. From here on the bridge takes no
        /// message, and a new call gets the same reply.
        public func abandonWaiting(reason: String) {
            guard abandonment == nil else { return }
            abandonment = reason
            let abandoned = waiting.sorted { $0.key < $1.key }.map(\.value)
            waiting = [:]
            let tasks = running.values
            running = [:]
            for task in tasks { task.cancel() }
            Self.answerUndelivered(abandoned, reason: reason)
        }

        /// Answers the reply handlers on a later turn, never inside the caller's own work: a
        /// handler that calls again, or reloads the page, then finds the bridge as it left it.
        static func answerUndelivered(_ handlers: [ReplyHandler], reason: String) {
            guard !handlers.isEmpty else { return }
            let outcome = ReplyOutcome.error(ErrorBody(code: undelivered, message: reason))
            Task { @MainActor in
                for onReply in handlers { onReply(outcome) }
            }
        }

        /// Takes one message the page posted.
        public func receive(_ text: String) {
            guard abandonment == nil else { return }
            do {
                let frame = try Frame(jsonText: text)
                switch frame.kind {
                case "call":
                    try take(call: frame.fields)
                case "reply":
                    take(try ReplyEnvelope(frame.fields), text: text)
                case "ready":
                    takeReady(frame.fields)
                case "report":
                    onEvent(self, .report(try Report(frame.fields)))
                default:
                    throw DecodeFailure(path: "kind", problem: "is not an envelope the module sends: \(frame.kind)")
                }
            } catch {
                onEvent(self, .dropped(text: text, problem: "\(error)"))
            }
        }

        /// Sends one of the app's calls, numbered after the last; the reply handler gets the module's
        /// reply once, or the `undelivered` one when the page goes first. Returns the call's id.
        @discardableResult
        public func call(_ call: HostCall, onReply: @escaping ReplyHandler = { _ in }) -> Int {
            lastCallId += 1
            if let abandonment {
                Self.answerUndelivered([onReply], reason: abandonment)
                return lastCallId
            }
            waiting[lastCallId] = onReply
            send(call.envelope(id: lastCallId))
            return lastCallId
        }

        /// Answers a call with an id, as the module does: another channel with .unimplemented, a
        /// method the protocol does not have with null, a bad argument with .badArguments.
        private func take(call fields: Fields) throws {
            let id = try fields.read("id", Codecs.int())
            guard case .string(let channel)? = fields.object["channel"],
                  channel == VessaHost.mainChannel || channel == VessaHost.formChannel else {
                fail(id, code: .unimplemented, message: "no handler for the channel \(fields.object["channel"]?.jsonText ?? "left out")")
                return
            }
            let decoded: ModuleRequest?
            do {
                if channel == VessaHost.mainChannel, case .string(let method)? = fields.object["method"] {
                    decoded = try ModuleRequest.decode(id: id, method: method, args: fields.object["args"])
                } else {
                    decoded = nil
                }
            } catch {
                fail(id, code: .badArguments, message: "\(error)")
                return
            }
            guard let request = decoded else {
                send(ReplyEnvelope(id: id, outcome: .result(.null)).jsonText)
                return
            }
            dispatch(request)
        }

        private func take(_ reply: ReplyEnvelope, text: String) {
            guard let onReply = waiting.removeValue(forKey: reply.id) else {
                onEvent(self, .dropped(text: text, problem: "answers no call that waits"))
                return
            }
            onReply(reply.outcome)
        }

        private func takeReady(_ fields: Fields) {
            do {
                onEvent(self, .ready(try Ready(fields)))
            } catch {
                onEvent(self, .refusedReady(problem: "\(error)"))
            }
        }

        private func fail(_ id: Int, code: ErrorCode, message: String) {
            send(ReplyEnvelope(id: id, outcome: .error(ErrorBody(code: code, message: message))).jsonText)
        }

        /// Hands a request to its screen's handler with a reply that sends the answer once; an
        /// error the handler throws answers the request unless it has been answered.
        func ask<Handler, Value>(
            _ handler: Handler?,
            of screen: String,
            _ id: Int,
            _ build: @escaping @Sendable (Value) -> String,
            _ question: (Handler, Reply<Value>) throws -> Void
        ) {
            guard let handler else {
                fail(id, code: .unimplemented, message: "no handler for the \(screen)")
                return
            }
            lastTask += 1
            let task = lastTask
            let reply = Reply<Value> { [weak self, send] answer in
                // An abandoned page takes no answer; nor does one from a bridge that is gone.
                guard let self, self.abandonment == nil else { return }
                self.running[task] = nil
                switch answer {
                case .result(let value):
                    send(build(value))
                case let .failure(code, message):
                    send(ReplyEnvelope(id: id, outcome: .error(ErrorBody(code: code, message: message))).jsonText)
                }
            }
            reply.keep = { [weak self] in self?.running[task] = $0 }
            do {
                try question(handler, reply)
            } catch {
                reply.fail(error)
            }
        }
    }
}
