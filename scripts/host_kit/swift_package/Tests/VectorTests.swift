import Foundation
import XCTest
@testable import VessaHost

/// Every test vector of the protocol through the binding: each decodes exactly when the schema
/// (decoded) takes it and encodes back to the same envelope, and the bridge answers every call
/// exactly once, with the kind of answer the module gives.
final class VectorTests: XCTestCase, @unchecked Sendable {
    @MainActor
    func testEveryVectorDecodesAsTheSchemaSaysAndEncodesBack() async throws {
        let vectors = try TestVectors.load()
        XCTAssertGreaterThan(vectors.all.count, 300)
        XCTAssertFalse(vectors.requestMethods.isEmpty)
        var failures: [String] = []
        for vector in vectors.all {
            let problems = codecProblems(vector, listed: vectors.listedKeys)
                + bridgeProblems(vector, requests: vectors.requestMethods)
            failures += problems.map { "\(vector.name): \($0)" }
        }
        XCTAssertEqual(failures, [], "\(failures.count) of \(vectors.all.count) vectors fail")
    }

    /// Decodes the vector's envelope as its direction (and, for a reply, its call) says, and writes it again.
    private func decodedAgain(_ vector: TestVector) throws -> String {
        if vector.direction == "moduleToHost" { return try VessaHost.ModuleEnvelope(jsonText: vector.text).jsonText }
        if let answers = vector.answers {
            let method = String(answers.drop { $0 != "." }.dropFirst())
            return try VessaHost.ReplyEnvelope(jsonText: vector.text, answering: method).jsonText
        }
        return try VessaHost.HostEnvelope(jsonText: vector.text).jsonText
    }

    private func codecProblems(_ vector: TestVector, listed: Set<String>) -> [String] {
        let again: String
        do {
            again = try decodedAgain(vector)
        } catch let failure as VessaHost.DecodeFailure {
            return vector.validDecoded ? ["refused (\(failure)), but the schema takes it"] : []
        } catch {
            return ["failed with \(error)"]
        }
        if !vector.validDecoded { return ["decoded, but the schema refuses it"] }
        guard let original = try? VessaHost.JSONValue(jsonText: vector.text),
              let encoded = try? VessaHost.JSONValue(jsonText: again) else {
            return ["encodes back as \(again), which does not read"]
        }
        return JSONComparison(listed: listed).same(original, encoded) ? [] : ["encodes back as \(again)"]
    }

    /// Every call gets exactly one reply of the kind it should; ready, reports and replies reach the app.
    @MainActor
    private func bridgeProblems(_ vector: TestVector, requests: Set<String>) -> [String] {
        var sent: [String] = []
        var events = EventCounts()
        let handler = EagerHandler()
        let bridge = VessaHost.Bridge(send: { sent.append($0) }, handler: handler) { _, event in events.count(event) }
        var replies = 0
        let ownCall = bridge.call(.hideKeyboard) { _ in replies += 1 }
        sent.removeAll()
        bridge.receive(vector.text)
        bridge.receive(vector.text)

        let envelope = try? VessaHost.JSONValue(jsonText: vector.text)
        let kind = envelope?["kind"]?.text
        let id = envelope?["id"].flatMap { try? VessaHost.Codecs.int().decode($0, "id") }
        var problems: [String] = []
        if kind == "call", let envelope, let id {
            // Sent twice, so answered twice: once per delivery, whatever the handler tries.
            let expected = expectedAnswer(vector.text, call: envelope, requests: requests)
            let answers = sent.compactMap { try? VessaHost.JSONValue(jsonText: $0) }
            if answers.count != 2 || sent.count != 2 || answers.contains(where: { $0["id"] != .number(Double(id)) }) {
                problems.append("sent twice, answered \(sent)")
            } else if answers.contains(where: { answerKind($0) != expected }) {
                problems.append("answered \(sent[0]), not \(expected)")
            } else if expected == "error bad_arguments", !namesItsKeys(vector.name, reply: answers[0]) {
                problems.append("bad_arguments without the keys the vector breaks: \(sent[0])")
            }
        } else if !sent.isEmpty {
            problems.append("answered what is not a call: \(sent)")
        }
        if vector.direction == "moduleToHost", kind == "reply" {
            let matched = vector.validDecoded && id == ownCall ? 1 : 0
            if replies != matched { problems.append("the app's call got \(replies) replies, not \(matched)") }
        }
        if vector.direction == "moduleToHost", kind == "ready" || kind == "report" {
            let handed = kind == "ready" ? events.ready : events.reports
            if handed != (vector.validDecoded ? 2 : 0) || events.refused != (vector.validDecoded ? 0 : 2) {
                problems.append("handed to the app \(handed) times, refused \(events.refused) times")
            }
        }
        withExtendedLifetime(handler) {}
        return problems
    }

    /// What the bridge must answer a call with: a result from the handler or null, or an error code.
    private func expectedAnswer(_ text: String, call: VessaHost.JSONValue, requests: Set<String>) -> String {
        guard let channel = call["channel"]?.text,
              channel == VessaHost.mainChannel || channel == VessaHost.formChannel else { return "error unimplemented" }
        guard let method = call["method"]?.text, requests.contains("\(channel) \(method)") else { return "result null" }
        guard case .request? = try? VessaHost.ModuleEnvelope(jsonText: text) else { return "error bad_arguments" }
        return "result from the handler"
    }

    private func answerKind(_ reply: VessaHost.JSONValue) -> String {
        if let code = reply["error"]?["code"]?.text { return "error \(code)" }
        return reply["result"] == .null ? "result null" : "result from the handler"
    }

    /// A bad_arguments reply names the path of what the vector broke: each key its name quotes.
    private func namesItsKeys(_ name: String, reply: VessaHost.JSONValue) -> Bool {
        guard let message = reply["error"]?["message"]?.text else { return false }
        let keys = name.split(separator: "\"", omittingEmptySubsequences: false).enumerated()
            .filter { $0.offset % 2 == 1 }
            .map { String($0.element) }
        return message.hasPrefix("args") && keys.allSatisfy { message.contains($0) }
    }
}

/// What the bridge handed the app besides requests.
private struct EventCounts {
    var ready = 0
    var reports = 0
    var refused = 0

    mutating func count(_ event: VessaHost.BridgeEvent) {
        switch event {
        case .ready:
            ready += 1
        case .report:
            reports += 1
        case .refusedReady, .dropped:
            refused += 1
        }
    }
}

/// Answers every request at once, then tries twice more: the bridge must send the first only.
private final class EagerHandler: VessaRequestHandler {
    private struct AfterTheAnswer: Error {}

    private func thrice<Value>(_ reply: VessaHost.Reply<Value>, _ value: Value) {
        reply(value)
        reply(value)
        reply.error(.app("late"))
    }

    func checkIp(_ args: VessaHost.CheckIpArgs, reply: VessaHost.Reply<VessaHost.CheckIpResult>) {
        thrice(reply, .invalid)
    }

    func checkDefaultGateway(_ args: VessaHost.CheckDefaultGatewayArgs, reply: VessaHost.Reply<VessaHost.CheckDefaultGatewayResult>) {
        thrice(reply, .sameIpConflict)
    }

    func checkDnsServer(_ args: VessaHost.CheckDnsServerArgs, reply: VessaHost.Reply<VessaHost.CheckDnsServerResult>) {
        thrice(reply, .valid)
    }

    func setOperationMode(_ args: VessaHost.SetOperationModeArgs, reply: VessaHost.Reply<VessaHost.OperationModeVerdict>) {
        thrice(reply, VessaHost.OperationModeVerdict(fixedIpErrorType: .valid, defaultGatewayErrorType: .notIncludeTable, dnsServerErrorType: .empty))
    }

    func onServiceManageManagementPage(_ args: VessaHost.OnServiceManageManagementPageArgs, reply: VessaHost.Reply<Bool>) {
        thrice(reply, true)
    }

    func showMaximumServiceCountDialog(reply: VessaHost.Reply<Bool>) {
        thrice(reply, true)
    }

    func checkServiceName(_ args: VessaHost.CheckServiceNameArgs, reply: VessaHost.Reply<VessaHost.CheckServiceNameResult>) {
        thrice(reply, .length)
    }

    func checkDescription(_ args: VessaHost.CheckDescriptionArgs, reply: VessaHost.Reply<VessaHost.CheckDescriptionResult>) {
        thrice(reply, .valid)
    }

    func checkProtocol(_ args: VessaHost.CheckProtocolArgs, reply: VessaHost.Reply<VessaHost.CheckProtocolResult>) {
        thrice(reply, .espUsed)
    }

    func checkWanServicePort(_ args: VessaHost.CheckWanServicePortArgs, reply: VessaHost.Reply<VessaHost.CheckWanServicePortResult>) {
        thrice(reply, .reservedL2tp)
    }

    func addServicePort(_ args: VessaHost.AddServicePortArgs, reply: VessaHost.Reply<VessaHost.SaveVerdict>) {
        thrice(reply, .accepted)
    }

    // Throws once it has answered: the bridge must neither answer again nor fail.
    func editServicePort(_ args: VessaHost.EditServicePortArgs, reply: VessaHost.Reply<VessaHost.SaveVerdict>) throws {
        reply(.accepted)
        throw AfterTheAnswer()
    }
}

/**
 * JSON-equal once the keys the protocol does not list are dropped from the original, and in the
 * same order; texts holding JSON are compared as the JSON they hold, and "args" left out is the
 * same as null.
 */
struct JSONComparison {
    let listed: Set<String>

    func same(_ original: VessaHost.JSONValue, _ encoded: VessaHost.JSONValue) -> Bool {
        switch (original, encoded) {
        case let (.object(left), .object(right)):
            return sameMaps(left, right)
        case let (.array(left), .array(right)):
            return left.count == right.count && zip(left, right).allSatisfy { same($0, $1) }
        case let (.string(left), .string(right)):
            return left == right || sameHeldJSON(left, right)
        default:
            return original == encoded
        }
    }

    /// The same maps, keys written in the order the sender writes them.
    private func sameMaps(_ original: VessaHost.JSONObject, _ encoded: VessaHost.JSONObject) -> Bool {
        let originalKeys = original.members.map(\.key)
        let writtenKeys = encoded.members.map(\.key)
        let kept = originalKeys.filter { encoded[$0] != nil }
        guard kept == writtenKeys.filter({ original[$0] != nil }) else { return false }
        return Set(originalKeys + writtenKeys).allSatisfy { key in
            switch (original[key], encoded[key]) {
            case let (left?, right?):
                return same(left, right)
            case let (left, right) where key == "args":
                return (left ?? right) == .null
            case (_, let right):
                return right == nil && !listed.contains(key)
            }
        }
    }

    private func sameHeldJSON(_ original: String, _ encoded: String) -> Bool {
        guard let held = heldJSON(original), let again = heldJSON(encoded) else { return false }
        return same(held, again)
    }

    private func heldJSON(_ text: String) -> VessaHost.JSONValue? {
        switch try? VessaHost.JSONValue(jsonText: text) {
        case let value? where value.isContainer:
            return value
        default:
            return nil
        }
    }
}
