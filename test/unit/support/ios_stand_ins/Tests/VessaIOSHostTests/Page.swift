import Foundation
import Testing
import UIKit
import VessaHost
import WebKit
@testable import VessaIOSHost

/// A clock whose time moves only when the test says so.
@MainActor
final class ManualClock {
    private(set) var time: TimeInterval = 0
    /// Every watch asked for, in seconds.
    private(set) var watches: [TimeInterval] = []
    private var due: [(at: TimeInterval, isCancelled: () -> Bool, action: @MainActor () -> Void)] = []

    var clock: HostClock {
        HostClock(
            now: { [unowned self] in time },
            after: { [unowned self] seconds, action in
                watches.append(seconds)
                var cancelled = false
                due.append((at: time + seconds, isCancelled: { cancelled }, action: action))
                return { cancelled = true }
            }
        )
    }

    func advance(by seconds: TimeInterval) {
        time += seconds
        let ready = due.filter { $0.at <= time }
        due.removeAll { $0.at <= time }
        for watch in ready where !watch.isCancelled() { watch.action() }
    }
}

/// Answers checkIP with valid, or throws what the test gives it, or keeps the reply for the test
/// to answer later, and counts what it was asked. The requests it leaves out answer with their
/// defaults.
@MainActor
final class Requests: VessaRequestHandler {
    private(set) var asked: [String] = []
    /// What checkIP throws instead of answering.
    var failure: (any Error)?
    /// Whether checkIP keeps its reply in `held` instead of answering.
    var holdsReplies = false
    private(set) var held: [VessaHost.Reply<VessaHost.CheckIpResult>] = []

    func checkIp(_ args: VessaHost.CheckIpArgs, reply: VessaHost.Reply<VessaHost.CheckIpResult>) throws {
        asked.append("checkIP \(args.ip)")
        if let failure { throw failure }
        if holdsReplies {
            held.append(reply)
        } else {
            reply(.valid)
        }
    }

    func onServiceManageManagementPage(_ args: VessaHost.OnServiceManageManagementPageArgs, reply: VessaHost.Reply<Bool>) {
        asked.append("onServiceManageManagementPage")
        reply(true)
    }
}

/// The operation mode screen's requests as async functions: checkIP finds the address invalid,
/// or throws what the test gives it.
@MainActor
final class AsyncRequests: VessaOperationModeAsyncHandler, VessaServiceListHandler, VessaServiceFormHandler {
    var failure: (any Error)?

    func checkIp(_ args: VessaHost.CheckIpArgs) async throws -> VessaHost.CheckIpResult {
        await Task.yield()
        if let failure { throw failure }
        return .invalid
    }
}

/// checkIP's task waits until it is cancelled, then answers valid all the same.
@MainActor
final class WaitingRequests: VessaOperationModeAsyncHandler, VessaServiceListHandler, VessaServiceFormHandler {
    private(set) var started = 0
    private(set) var cancelled = 0

    func checkIp(_ args: VessaHost.CheckIpArgs) async throws -> VessaHost.CheckIpResult {
        started += 1
        while !Task.isCancelled { await Task.yield() }
        cancelled += 1
        return .valid
    }
}

struct RouterDown: Error {}

struct DeliveryError: Error {}

@MainActor
final class Decision {
    var policy: WKNavigationActionPolicy?
}

/// One host on a module folder of its own, with WebKit's part played by the test.
@MainActor
final class Page {
    static let ready = #"{"kind":"ready","entrypoint":"serviceManagement","protocol":1,"version":"0.3.0"}"#
    static func checkIp(id: Int) -> String {
        #"{"kind":"call","id":\#(id),"channel":"velmora.vessa.MethodChannel","method":"checkIP","args":{"IP":"192.168.1.1"}}"#
    }
    static let formOpens = #"{"kind":"call","id":40,"channel":"velmora.vessa.MethodChannel","method":"onServiceManageManagementPage","args":{"mode":"add","index":-1}}"#

    let root: URL
    let folder: URL
    let requests = Requests()
    let time = ManualClock()
    let host: VessaWebViewHost
    private(set) var failures: [VessaWebViewHost.Failure] = []
    private(set) var readies = 0
    private(set) var deliveryFailures: [String] = []
    private(set) var externalLinks: [URL] = []

    /// The handler the host was given, when not `requests`: the host holds it only weakly.
    let otherHandler: (any VessaRequestHandler)?
    private(set) var releasedHandlers: [VessaWebViewHost.Screen] = []

    /// The host's handlers: `requests` (or `handler`) for every screen unless `screens` says.
    init(
        readyTimeLimit: TimeInterval = 10,
        clock: HostClock? = nil,
        externalLinks keepDefault: Bool = false,
        handler: (any VessaRequestHandler)? = nil,
        screens: ((any VessaRequestHandler) -> Screens)? = nil
    ) throws {
        root = FileManager.default.temporaryDirectory.appendingPathComponent(UUID().uuidString)
        folder = root.appendingPathComponent("vessa")
        try FileManager.default.createDirectory(
            at: folder.appendingPathComponent("assets/images"), withIntermediateDirectories: true)
        try Data("<!doctype html>".utf8).write(to: folder.appendingPathComponent("index.html"))
        otherHandler = handler
        let all = handler ?? requests
        let given = screens?(all) ?? Screens(operationMode: all, serviceList: all, serviceForm: all)
        host = VessaWebViewHost(
            entrypoint: .serviceManagement, operationMode: given.operationMode, serviceList: given.serviceList,
            serviceForm: given.serviceForm, page: "index.html", folder: folder,
            interfaceStyle: .unspecified, languages: ["en"], clock: clock ?? time.clock)
        host.readyTimeLimit = readyTimeLimit
        host.onFailure = { [unowned self] in failures.append($0) }
        host.onReady = { [unowned self] _ in readies += 1 }
        host.onDeliveryFailed = { [unowned self] text, _ in deliveryFailures.append(text) }
        if !keepDefault { host.onExternalLink = { [unowned self] in externalLinks.append($0) } }
        host.onHandlerReleased = { [unowned self] in releasedHandlers.append($0) }
    }

    struct Screens {
        var operationMode: (any VessaOperationModeHandler)?
        var serviceList: (any VessaServiceListHandler)?
        var serviceForm: (any VessaServiceFormHandler)?
    }

    var webView: WKWebView { host.webView }
    var loads: Int { webView.loadedFileURLs.count }
    var isBridged: Bool { webView.configuration.userContentController.handlers["VessaHostBridge"] != nil }

    /// The frame of the page as loaded, or of another document.
    func frame(main: Bool = true, url: URL? = nil, origin: WKSecurityOrigin? = nil) -> WKFrameInfo {
        let loaded = url ?? webView.loadedFileURLs.last?.url ?? folder.appendingPathComponent("index.html")
        return WKFrameInfo(
            isMainFrame: main, request: URLRequest(url: loaded),
            securityOrigin: origin ?? WKSecurityOrigin(protocol: "file", host: "", port: 0), webView: webView)
    }

    /// The page posts a message, as `window.webkit.messageHandlers.VessaHostBridge.postMessage`.
    func post(_ body: Any, from frame: WKFrameInfo? = nil) {
        webView.configuration.userContentController.post(WKScriptMessage(
            body: body, webView: webView, frameInfo: frame ?? self.frame(), name: "VessaHostBridge"))
    }

    /// The envelopes the host delivered to the page, decoded.
    var delivered: [VessaHost.HostEnvelope] {
        webView.scriptCalls.compactMap { call in
            (call.arguments["text"] as? String).flatMap { try? VessaHost.HostEnvelope(jsonText: $0) }
        }
    }

    func replies(to id: Int) -> [VessaHost.ReplyOutcome] {
        delivered.compactMap { envelope in
            guard case .reply(let reply) = envelope, reply.id == id else { return nil }
            return reply.outcome
        }
    }

    func decide(_ url: URL, _ type: WKNavigationType = .other, main: Bool = true) -> WKNavigationActionPolicy? {
        let action = WKNavigationAction(
            request: URLRequest(url: url), navigationType: type, sourceFrame: frame(),
            targetFrame: main ? frame() : frame(main: false))
        let decision = Decision()
        webView.navigationDelegate?.webView(webView, decidePolicyFor: action) { decision.policy = $0 }
        return decision.policy
    }

    func terminate() {
        webView.navigationDelegate?.webViewWebContentProcessDidTerminate(webView)
    }

    /// The page can no longer reach the app: no handler to post to, and none of its messages
    /// reaches the app's handler, ready included. Nor is it shown or running: the web view is out
    /// of the app's views and holds the empty document, which the navigation policy lets in.
    func expectEnded(sourceLocation: SourceLocation = #_sourceLocation) {
        #expect(webView.superview == nil, sourceLocation: sourceLocation)
        #expect(webView.loadedRequests.last?.url?.absoluteString == "about:blank", sourceLocation: sourceLocation)
        if webView.navigationDelegate != nil, let blank = URL(string: "about:blank") {
            #expect(decide(blank) == .allow, sourceLocation: sourceLocation)
        }
        let asked = requests.asked.count
        let readies = self.readies
        post(Self.checkIp(id: 90))
        post(Self.ready)
        #expect(!isBridged, sourceLocation: sourceLocation)
        #expect(webView.stopLoadingCount > 0, sourceLocation: sourceLocation)
        #expect(requests.asked.count == asked, sourceLocation: sourceLocation)
        #expect(self.readies == readies, sourceLocation: sourceLocation)
        #expect(host.call(.hideKeyboard) == nil, sourceLocation: sourceLocation)
    }
}
