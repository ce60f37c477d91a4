/**
 * The parts of VessaHost.swift that do not depend on the protocol's methods: JSON values and
 * their text, the readers and writers every typed value is built from, the envelope frame and
 * the bridge core's machinery. The generated parts (swift.ts) use them by name.
 */

export const swiftJsonValues = String.raw`// MARK: - JSON values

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
    /// Reads one JSON text (RFC 8259). A byte order mark in front is refused, as the module
    /// refuses it; JSONSerialization alone would skip it.
    public init(jsonText text: String, at path: String = "") throws {
        if text.unicodeScalars.first == "\u{FEFF}" {
            throw VessaHost.DecodeFailure(path: path, problem: "begins with a byte order mark")
        }
        let parsed: Any
        do {
            parsed = try JSONSerialization.jsonObject(with: Data(text.utf8), options: [.fragmentsAllowed])
        } catch {
            throw VessaHost.DecodeFailure(path: path, problem: "is not JSON")
        }
        self = try VessaHost.JSONValue(foundation: parsed, at: path)
    }

    /// The value JSONSerialization gives, which uses NSNumber for booleans and numbers alike.
    init(foundation value: Any, at path: String) throws {
        switch value {
        case is NSNull:
            self = .null
        case let number as NSNumber:
            let isBoolean = CFGetTypeID(number) == CFBooleanGetTypeID()
            self = isBoolean ? .bool(number.boolValue) : .number(number.doubleValue)
        case let text as String:
            self = .string(text)
        case let items as [Any]:
            self = .array(try items.enumerated().map {
                try VessaHost.JSONValue(foundation: $0.element, at: "\(path)[\($0.offset)]")
            })
        case let map as [String: Any]:
            // JSONSerialization does not keep the order of keys; sorted, the same text always
            // reads the same.
            self = .object(VessaHost.JSONObject(try map.sorted { $0.key < $1.key }.map {
                (key: $0.key, value: try VessaHost.JSONValue(foundation: $0.value, at: "\(path).\($0.key)"))
            }))
        default:
            throw VessaHost.DecodeFailure(path: path, problem: "is not a JSON value")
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
                text += String(format: "\\u%04x", scalar.value)
            default:
                text.unicodeScalars.append(scalar)
            }
        }
        text += "\""
    }
}
`;

/**
 * Supplies Swift text in which small decode and encode pairs nest into larger ones, each decoder
 * receiving the path of its value so that a failure names the exact place. With a list of integers
 * as a call's argument, 1.5 at index 2 fails as "args[2] must be an integer". Values held in a
 * JSON text keep the path of that text, so their errors read as if they were nested directly. The
 * integer reader tests the magnitude before converting, because Swift's Int(number) traps on a
 * double out of range. String.raw keeps Swift's backslashes, but a backtick would still end the
 * template.
 */
export const swiftCodecs = String.raw`// MARK: - Reading and writing values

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

        /// Any JSON value, as it came.
        static let json = Wire<JSONValue>(decode: { value, _ in value }, encode: { $0 })

        /// A text that must be one of the allowed texts.
        static func choice(_ allowed: [String]) -> Wire<String> {
            Wire(
                decode: { value, path in
                    let text = try Codecs.text.decode(value, path)
                    guard allowed.contains(text) else {
                        throw DecodeFailure(path: path, problem: "must be one of \(allowed), not \"\(text)\"")
                    }
                    return text
                },
                encode: { .string($0) }
            )
        }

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

        /// A result code of the owner (a request or a verdict's key); an unknown code does not decode.
        static func code<Code: RawRepresentable & Sendable>(_ type: Code.Type, of owner: String) -> Wire<Code>
            where Code.RawValue == String {
            Wire(
                decode: { value, path in
                    let text = try Codecs.text.decode(value, path)
                    guard let code = Code(rawValue: text) else {
                        throw DecodeFailure(path: path, problem: "is not a result code of \(owner): \"\(text)\"")
                    }
                    return code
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
`;

/**
 * Supplies Swift text that turns one message into a typed envelope in two steps: the frame parses
 * the JSON and reads the kind, then the type for that kind reads its own keys from the same
 * fields. A reply is judged by which keys are present, so a result of null counts as a result,
 * while an error of null fails because it must be a map; both keys together, or neither, also
 * fail. Unknown kinds and methods throw instead of passing through. The writers list their keys by
 * hand, so a new property must be added to both the reader and the writer.
 */
export const swiftEnvelopes = String.raw`// MARK: - Envelopes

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

    /// The error of a reply. The module sends "unimplemented", "bad_arguments" or "error"; the
    /// app may send any code of its own.
    public struct ErrorBody: VessaWireValue, Equatable {
        public var code: String
        /// Written as null when nil; a message left out reads as nil too.
        public var message: String?
        public var details: JSONValue

        public init(code: String, message: String? = nil, details: JSONValue = .null) {
            self.code = code
            self.message = message
            self.details = details
        }

        public init(json: JSONValue, at path: String) throws {
            let fields = try Fields(json, at: path)
            code = try fields.read("code", Codecs.text)
            message = try fields.readIfPresent("message", Codecs.nullable(Codecs.text)) ?? nil
            details = fields.object["details"] ?? .null
        }

        public var json: JSONValue {
            .object(JSONObject([
                (key: "code", value: .string(code)),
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
`;

/**
 * Supplies Swift text that routes each incoming message by kind and pairs the app's calls with
 * their replies through a table keyed by call id. Ids start at 1, and a handler is stored before
 * its call is sent, so a reply arriving during the send still finds it. The entry is removed
 * before the handler runs: a second reply to id 1 is reported as dropped. Once a call's frame has
 * been read, bad arguments or a released handler are answered with an error; without a readable id
 * nothing can be answered, so the message becomes a dropped event. The main actor guards this
 * state.
 */
export const swiftBridge = String.raw`// MARK: - Bridge core

extension VessaHost {
    /// The one answer to a request of the module. The first answer is sent; any later one is
    /// ignored, so every request is answered at most once.
    @MainActor
    public final class Reply<Value> {
        private let id: Int
        private let build: (Value) -> String
        private let send: @MainActor (String) -> Void
        public private(set) var isAnswered = false

        init(id: Int, build: @escaping (Value) -> String, send: @escaping @MainActor (String) -> Void) {
            self.id = id
            self.build = build
            self.send = send
        }

        /// Answers with a result, as in reply(.valid).
        public func callAsFunction(_ result: Value) {
            answer(build(result))
        }

        /// Answers with an error of the app's own; the module then drops the request, and the user
        /// sees nothing: answer with a result code wherever the question can be answered.
        public func fail(code: String, message: String? = nil) {
            answer(ReplyEnvelope(id: id, outcome: .error(ErrorBody(code: code, message: message))).jsonText)
        }

        private func answer(_ text: String) {
            guard !isAnswered else { return }
            isAnswered = true
            send(text)
        }
    }

    /// What the bridge hands the app besides requests.
    public enum BridgeEvent: Sendable, Equatable {
        /// The module's first screen takes calls: send the screen's data call.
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
    /// the handler, numbers the app's own calls and matches their replies.
    @MainActor
    public final class Bridge {
        private let send: @MainActor (String) -> Void
        private weak var handler: (any VessaRequestHandler)?
        private let onEvent: @MainActor (BridgeEvent) -> Void
        private var lastCallId = 0
        private var waiting: [Int: ReplyHandler] = [:]

        /// The send function delivers one envelope text to the page; the handler is held weakly.
        public init(
            send: @escaping @MainActor (String) -> Void,
            handler: any VessaRequestHandler,
            onEvent: @escaping @MainActor (BridgeEvent) -> Void = { _ in }
        ) {
            self.send = send
            self.handler = handler
            self.onEvent = onEvent
        }

        /// Takes one message the page posted.
        public func receive(_ text: String) {
            do {
                let frame = try Frame(jsonText: text)
                switch frame.kind {
                case "call":
                    take(try CallFrame(frame.fields))
                case "reply":
                    take(try ReplyEnvelope(frame.fields), text: text)
                case "ready":
                    takeReady(frame.fields)
                case "report":
                    onEvent(.report(try Report(frame.fields)))
                default:
                    throw DecodeFailure(path: "kind", problem: "is not an envelope the module sends: \(frame.kind)")
                }
            } catch {
                onEvent(.dropped(text: text, problem: "\(error)"))
            }
        }

        /// Sends one of the app's calls, numbered after the last; the reply handler gets the module's
        /// reply once. Returns the call's id.
        @discardableResult
        public func call(_ call: HostCall, onReply: @escaping ReplyHandler = { _ in }) -> Int {
            lastCallId += 1
            waiting[lastCallId] = onReply
            send(call.envelope(id: lastCallId))
            return lastCallId
        }

        private func take(_ call: CallFrame) {
            guard call.channel == VessaHost.mainChannel || call.channel == VessaHost.formChannel else {
                fail(call.id, code: "unimplemented", message: "no handler for the channel \(call.channel)")
                return
            }
            let decoded: ModuleRequest?
            do {
                decoded = try call.channel == VessaHost.mainChannel
                    ? ModuleRequest.decode(id: call.id, method: call.method, args: call.args)
                    : nil
            } catch {
                fail(call.id, code: "bad_arguments", message: "\(error)")
                return
            }
            // A method the protocol does not have on a known channel is answered, as the module does.
            guard let request = decoded else {
                send(ReplyEnvelope(id: call.id, outcome: .result(.null)).jsonText)
                return
            }
            guard let handler else {
                fail(call.id, code: "unimplemented", message: "no request handler")
                return
            }
            dispatch(request, to: handler)
        }

        private func take(_ reply: ReplyEnvelope, text: String) {
            guard let onReply = waiting.removeValue(forKey: reply.id) else {
                onEvent(.dropped(text: text, problem: "answers no call that waits"))
                return
            }
            onReply(reply.outcome)
        }

        private func takeReady(_ fields: Fields) {
            do {
                onEvent(.ready(try Ready(fields)))
            } catch {
                onEvent(.refusedReady(problem: "\(error)"))
            }
        }

        private func fail(_ id: Int, code: String, message: String) {
            send(ReplyEnvelope(id: id, outcome: .error(ErrorBody(code: code, message: message))).jsonText)
        }

        func answer<Value>(_ id: Int, _ build: @escaping (Value) -> String) -> Reply<Value> {
            Reply(id: id, build: build, send: send)
        }
    }
}
`;
