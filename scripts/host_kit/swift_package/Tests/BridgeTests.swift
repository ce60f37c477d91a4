import Foundation
import XCTest
@testable import VessaHost

/// The bridge core with handlers of the kinds an app writes: per screen, async, throwing, gone.
final class BridgeTests: XCTestCase, @unchecked Sendable {
    private static let checkIp = VessaHost.CheckIpRequest(id: 7, args: .init(ip: "10.0.0.2")).jsonText
    private static let showMaximum = VessaHost.ShowMaximumServiceCountDialogRequest(id: 8).jsonText
    private static let checkServiceName = VessaHost.CheckServiceNameRequest(id: 9, args: .init(serviceName: "Web")).jsonText

    /// Each text the bridge sent, read back: "result ..." or "error code message".
    @MainActor
    private final class Page {
        private(set) var sent: [String] = []
        lazy var send: @MainActor (String) -> Void = { [unowned self] in self.sent.append($0) }

        var answers: [String] {
            sent.map { text in
                guard let reply = try? VessaHost.JSONValue(jsonText: text) else { return "not JSON: \(text)" }
                if let error = reply["error"] {
                    return "error \(error["code"]?.text ?? "?") \(error["message"]?.text ?? "")"
                }
                return "result \(reply["result"]?.jsonText ?? "left out")"
            }
        }

        /// Lets the tasks of async handlers run until the page has the answers it waits for.
        func settle(until count: Int) async {
            for _ in 0..<1_000 where sent.count < count {
                await Task.yield()
            }
        }
    }

    private final class OperationModeOnly: VessaOperationModeHandler {
        func checkIp(_ args: VessaHost.CheckIpArgs, reply: VessaHost.Reply<VessaHost.CheckIpResult>) {
            reply(args.ip.hasPrefix("10.") ? .valid : .invalid)
        }
    }

    @MainActor
    func testEachScreenIsAnsweredByItsOwnHandlerAndTheRestAreUnimplemented() async {
        let page = Page()
        let handler = OperationModeOnly()
        let bridge = VessaHost.Bridge(send: page.send, operationMode: handler)
        bridge.receive(Self.checkIp)
        bridge.receive(VessaHost.CheckDnsServerRequest(id: 2, args: .init(dnsServer: "1.1.1.1")).jsonText)
        bridge.receive(Self.checkServiceName)
        XCTAssertEqual(page.answers, [
            "result \"\"",
            "error unimplemented ",
            "error unimplemented no handler for the service form",
        ])
        withExtendedLifetime(handler) {}
    }

    private final class Throwing: VessaServiceListHandler {
        struct Unreachable: Error, CustomStringConvertible {
            var description: String { "the router does not answer" }
        }

        let thrown: any Error

        init(_ thrown: any Error) {
            self.thrown = thrown
        }

        func showMaximumServiceCountDialog(reply: VessaHost.Reply<Bool>) throws {
            throw thrown
        }
    }

    @MainActor
    func testAnErrorAHandlerThrowsIsTheAnswer() async {
        let cases: [(thrown: any Error, answer: String)] = [
            (Throwing.Unreachable(), "error error the router does not answer"),
            (VessaHost.ReplyError(.badArguments, message: "no such entry"), "error bad_arguments no such entry"),
            (VessaHost.ReplyError(.app("router_busy")), "error router_busy "),
            (CancellationError(), "error error cancelled"),
        ]
        for (thrown, answer) in cases {
            let page = Page()
            let handler = Throwing(thrown)
            let bridge = VessaHost.Bridge(send: page.send, serviceList: handler)
            bridge.receive(Self.showMaximum)
            XCTAssertEqual(page.answers, [answer], "\(thrown)")
        }
    }

    private final class Twice: VessaServiceListHandler {
        var kept: VessaHost.Reply<Bool>?

        func showMaximumServiceCountDialog(reply: VessaHost.Reply<Bool>) throws {
            reply(true)
            kept = reply
            throw CancellationError()
        }
    }

    @MainActor
    func testOnlyTheFirstAnswerIsSent() async {
        let page = Page()
        let handler = Twice()
        let bridge = VessaHost.Bridge(send: page.send, serviceList: handler)
        bridge.receive(Self.showMaximum)
        handler.kept?(false)
        handler.kept?.error(.error)
        XCTAssertEqual(page.answers, ["result true"])
        XCTAssertEqual(handler.kept?.isAnswered, true)
    }

    private final class Released: VessaRequestHandler {
        let onDeinit: @Sendable () -> Void

        init(onDeinit: @escaping @Sendable () -> Void) {
            self.onDeinit = onDeinit
        }

        deinit {
            onDeinit()
        }
    }

    @MainActor
    func testTheBridgeDoesNotKeepItsHandler() async {
        let page = Page()
        let released = Flag()
        var handler: Released? = Released { released.set() }
        let bridge = VessaHost.Bridge(send: page.send, handler: handler!) { _, _ in }
        handler = nil
        XCTAssertTrue(released.isSet, "the bridge keeps the handler alive")
        bridge.receive(Self.checkIp)
        XCTAssertEqual(page.answers, ["error unimplemented no handler for the operation mode screen"])
    }

    private final class AsyncForm: VessaServiceFormHandler, VessaServiceFormAsyncHandler {
        var names: [String] = []

        func checkServiceName(_ args: VessaHost.CheckServiceNameArgs) async throws -> VessaHost.CheckServiceNameResult {
            await Task.yield()
            names.append(args.serviceName)
            if args.serviceName.isEmpty { throw VessaHost.ReplyError(.app("empty"), message: "no name") }
            return args.serviceName.count > 3 ? .length : .valid
        }
    }

    @MainActor
    func testAnAsyncHandlerAnswersWhenItReturnsOrThrows() async {
        let page = Page()
        let handler = AsyncForm()
        let bridge = VessaHost.Bridge(send: page.send, serviceForm: handler)
        for (id, name) in ["Web", "Camera", ""].enumerated() {
            bridge.receive(VessaHost.CheckServiceNameRequest(id: id, args: .init(serviceName: name)).jsonText)
        }
        bridge.receive(VessaHost.CheckDescriptionRequest(id: 3, args: .init(description: "x")).jsonText)
        await page.settle(until: 4)
        XCTAssertEqual(handler.names.sorted(), ["", "Camera", "Web"])
        XCTAssertEqual(Set(page.answers), [
            "result \"\"",
            "result \"length\"",
            "error empty no name",
            "error unimplemented ",
        ])
    }

    @MainActor
    func testEachCallOfTheAppGetsItsOwnReplyOnce() async {
        let page = Page()
        var outcomes: [String] = []
        var events: [VessaHost.BridgeEvent] = []
        let bridge = VessaHost.Bridge(send: page.send) { bridge, event in
            events.append(event)
            // The bridge comes with the event: a ready is answered with the screen's data call.
            if case .ready = event { bridge.call(.hideKeyboard) { outcomes.append("hide: \(Self.shown($0))") } }
        }
        bridge.receive(#"{"kind":"ready","entrypoint":"main","protocol":\#(VessaHost.protocolVersion),"version":"1.0.0"}"#)
        let clear = bridge.call(.clearPage) { outcomes.append("clear: \(Self.shown($0))") }
        XCTAssertEqual(page.sent, [
            VessaHost.HostCall.hideKeyboard.envelope(id: 1),
            VessaHost.HostCall.clearPage.envelope(id: 2),
        ])
        let reply = VessaHost.ReplyEnvelope(id: clear, outcome: .result(.null)).jsonText
        bridge.receive(reply)
        bridge.receive(reply)
        bridge.receive(VessaHost.ReplyEnvelope(id: 1, outcome: .result(.null)).jsonText)
        bridge.receive(VessaHost.ReplyEnvelope(id: 3, outcome: .error(.init(code: .error))).jsonText)
        XCTAssertEqual(outcomes, ["clear: null", "hide: null"])
        XCTAssertEqual(events, [
            .ready(.init(entrypoint: "main", version: "1.0.0")),
            .dropped(text: reply, problem: "answers no call that waits"),
            .dropped(text: VessaHost.ReplyEnvelope(id: 3, outcome: .error(.init(code: .error))).jsonText, problem: "answers no call that waits"),
        ])
    }

    @MainActor
    func testAbandoningThePageAnswersEveryWaitingCallOnce() async {
        let page = Page()
        var outcomes: [String] = []
        let bridge = VessaHost.Bridge(send: page.send)
        let answered = bridge.call(.clearPage) { outcomes.append("clear: \(Self.shown($0))") }
        bridge.call(.hideKeyboard) { outcomes.append("hide: \(Self.shown($0))") }
        bridge.call(.popEvent) { outcomes.append("pop: \(Self.shown($0))") }
        bridge.receive(VessaHost.ReplyEnvelope(id: answered, outcome: .result(.null)).jsonText)
        bridge.abandonWaiting(reason: "the page went away")
        bridge.abandonWaiting(reason: "again")
        // Not inside the call that abandons: the app's code may call or reload from a reply.
        XCTAssertEqual(outcomes, ["clear: null"])
        for _ in 0..<100 where outcomes.count < 3 { await Task.yield() }
        XCTAssertEqual(outcomes, [
            "clear: null",
            "hide: error undelivered the page went away",
            "pop: error undelivered the page went away",
        ])
        XCTAssertEqual(VessaHost.Bridge.undelivered, .app("undelivered"))

        // A call made afterwards is answered the same way and never sent; the page has no say.
        let sent = page.sent.count
        bridge.call(.clearPage) { outcomes.append("late: \(Self.shown($0))") }
        bridge.receive(VessaHost.ReplyEnvelope(id: 2, outcome: .result(.null)).jsonText)
        bridge.receive(Self.checkIp)
        for _ in 0..<100 where outcomes.count < 4 { await Task.yield() }
        for _ in 0..<20 { await Task.yield() }
        XCTAssertEqual(outcomes.dropFirst(3), ["late: error undelivered the page went away"])
        XCTAssertEqual(page.sent.count, sent)
    }

    /// An async handler that waits until its task is cancelled, and answers all the same.
    private final class Waiting: VessaOperationModeHandler, VessaOperationModeAsyncHandler {
        private(set) var started = 0
        private(set) var cancelled = 0

        func checkIp(_ args: VessaHost.CheckIpArgs) async throws -> VessaHost.CheckIpResult {
            started += 1
            while !Task.isCancelled { await Task.yield() }
            cancelled += 1
            return .valid
        }
    }

    @MainActor
    func testTheTasksOfAsyncHandlersEndWithTheirPageOrTheBridge() async {
        for ending in ["abandoned", "released"] {
            let page = Page()
            let handler = Waiting()
            var bridge: VessaHost.Bridge? = VessaHost.Bridge(send: page.send, operationMode: handler)
            bridge?.receive(Self.checkIp)
            for _ in 0..<100 where handler.started == 0 { await Task.yield() }
            XCTAssertEqual(handler.started, 1, ending)
            if ending == "abandoned" {
                bridge?.abandonWaiting(reason: "the page went away")
            } else {
                bridge = nil
            }
            for _ in 0..<1_000 where handler.cancelled == 0 { await Task.yield() }
            XCTAssertEqual(handler.cancelled, 1, "the task of the \(ending) bridge runs on")
            for _ in 0..<20 { await Task.yield() }
            XCTAssertEqual(page.sent, [], "the \(ending) page got an answer")
            withExtendedLifetime(bridge) {}
        }
    }

    @MainActor
    func testACancelledTaskAnswersErrorOnce() async {
        var answers: [VessaHost.Answer<Bool>] = []
        var task: Task<Void, Never>?
        let reply = VessaHost.Reply<Bool> { answers.append($0) }
        reply.keep = { task = $0 }
        reply.answer { () async throws -> Bool in
            while !Task.isCancelled { await Task.yield() }
            return true
        }
        task?.cancel()
        for _ in 0..<1_000 where answers.isEmpty { await Task.yield() }
        await task?.value
        XCTAssertEqual(answers, [.failure(.error, message: "cancelled")])
    }

    private static func shown(_ outcome: VessaHost.ReplyOutcome) -> String {
        switch outcome {
        case .result(let result):
            return result.jsonText
        case .error(let error):
            return ["error", error.code.rawValue, error.message].compactMap { $0 }.joined(separator: " ")
        }
    }
}

/// Set once, read on the main actor: a deinit may run anywhere.
private final class Flag: @unchecked Sendable {
    private let lock = NSLock()
    private var value = false

    // NSLock.withLock needs iOS 16 and macOS 13; the package goes back to iOS 15 and macOS 12.
    var isSet: Bool {
        lock.lock()
        defer { lock.unlock() }
        return value
    }

    func set() {
        lock.lock()
        value = true
        lock.unlock()
    }
}
