import Foundation
import SwiftUI
import Testing
import UIKit
import VessaHost
import WebKit
@testable import VessaIOSHost

/// UIApplication.shared and the notification centre are the app's one each: one test at a time.
@MainActor
@Suite(.serialized)
struct HostTests {
    init() {
        UIApplication.shared.applicationState = .active
    }

    // MARK: - Who reaches the bridge

    enum Sender: String, CaseIterable, Sendable {
        case module, subframe, otherOrigin, fileOutsideFolder, folderWithLongerName, notText
    }

    @Test("only the module's main frame reaches the handler", arguments: Sender.allCases)
    func sender(_ sender: Sender) throws {
        let page = try Page()
        page.host.prepare()
        let outside = page.root.appendingPathComponent("other/index.html")
        let longer = page.root.appendingPathComponent("vessa-copy/index.html")
        switch sender {
        case .module: page.post(Page.checkIp(id: 3))
        case .subframe: page.post(Page.checkIp(id: 3), from: page.frame(main: false))
        case .otherOrigin:
            page.post(Page.checkIp(id: 3), from: page.frame(
                url: URL(string: "https://router.example/index.html"),
                origin: WKSecurityOrigin(protocol: "https", host: "router.example", port: 443)))
        case .fileOutsideFolder: page.post(Page.checkIp(id: 3), from: page.frame(url: outside))
        case .folderWithLongerName: page.post(Page.checkIp(id: 3), from: page.frame(url: longer))
        case .notText: page.post(["kind": "call"])
        }
        let answered = sender == .module
        #expect(page.requests.asked == (answered ? ["checkIP 192.168.1.1"] : []))
        #expect(page.replies(to: 3) == (answered ? [.result(.string(""))] : []))
    }

    // MARK: - Where the page may go

    struct Navigation: Sendable, CustomTestStringConvertible {
        let url: String
        let type: WKNavigationType
        let allowed: Bool
        let external: Bool
        var testDescription: String { "\(url) (\(type))" }
    }

    nonisolated static let navigations: [Navigation] = [
        Navigation(url: "index.html?entrypoint=main", type: .other, allowed: true, external: false),
        Navigation(url: "l10n/de.js", type: .other, allowed: true, external: false),
        Navigation(url: "index.html#form", type: .linkActivated, allowed: true, external: false),
        Navigation(url: "../other/index.html", type: .linkActivated, allowed: false, external: false),
        Navigation(url: "../vessa-copy/index.html", type: .other, allowed: false, external: false),
        Navigation(url: "https://router.example/help", type: .linkActivated, allowed: false, external: true),
        Navigation(url: "HTTP://router.example/", type: .linkActivated, allowed: false, external: true),
        Navigation(url: "https://router.example/help", type: .other, allowed: false, external: false),
        Navigation(url: "https://router.example/form", type: .formSubmitted, allowed: false, external: false),
        Navigation(url: "mailto:help@router.example", type: .linkActivated, allowed: false, external: false),
        Navigation(url: "about:blank", type: .other, allowed: false, external: false),
        Navigation(url: "data:text/html,<p>x</p>", type: .other, allowed: false, external: false),
    ]

    @Test("the page stays in the module's folder; a tapped web link goes to the app", arguments: navigations)
    func navigation(_ navigation: Navigation) throws {
        let page = try Page()
        page.host.prepare()
        let url = try #require(URL(string: navigation.url, relativeTo: page.folder.appendingPathComponent("index.html")))
        #expect(page.decide(url.absoluteURL, navigation.type) == (navigation.allowed ? .allow : .cancel))
        #expect(page.externalLinks == (navigation.external ? [url.absoluteURL] : []))
    }

    @Test("a tapped web link opens in the system by default; window.open opens nothing")
    func systemOpensLinks() throws {
        let page = try Page(externalLinks: true)
        page.host.prepare()
        let link = try #require(URL(string: "https://router.example/help"))
        let before = UIApplication.shared.opened.count
        #expect(page.decide(link, .linkActivated) == .cancel)
        #expect(Array(UIApplication.shared.opened.dropFirst(before)) == [link])

        let delegate = try #require(page.webView.uiDelegate)
        let opened = delegate.webView(
            page.webView, createWebViewWith: WKWebViewConfiguration(),
            for: WKNavigationAction(
                request: URLRequest(url: link), navigationType: .linkActivated,
                sourceFrame: page.frame(), targetFrame: nil),
            windowFeatures: WKWindowFeatures())
        #expect(opened == nil)
    }

    // MARK: - Handlers that throw

    enum Thrower: String, CaseIterable, Sendable {
        case anyError, replyError, asyncAnyError, asyncReplyError
    }

    @Test("a handler that throws gets an error reply, and the page goes on", arguments: Thrower.allCases)
    func throwingHandler(_ thrower: Thrower) async throws {
        let asyncRequests = AsyncRequests()
        let isAsync = thrower == .asyncAnyError || thrower == .asyncReplyError
        let page = try Page(handler: isAsync ? asyncRequests : nil)
        page.host.prepare()
        page.post(Page.ready)
        let busy = VessaHost.ReplyError(.app("router_busy"), message: "the router is busy")
        let failure: any Error = thrower == .replyError || thrower == .asyncReplyError ? busy : RouterDown()
        page.requests.failure = failure
        asyncRequests.failure = failure

        page.post(Page.checkIp(id: 3))
        for _ in 0..<100 where page.replies(to: 3).isEmpty { await Task.yield() }
        let replies = page.replies(to: 3)
        #expect(replies.count == 1)
        guard case .error(let body)? = replies.first else {
            Issue.record("no error reply: \(replies)")
            return
        }
        if failure is VessaHost.ReplyError {
            #expect(body == VessaHost.ErrorBody(code: .app("router_busy"), message: "the router is busy"))
        } else {
            #expect(body.code == .error)
        }

        // The app goes on: the same page answers the next request, and nothing failed.
        page.requests.failure = nil
        asyncRequests.failure = nil
        page.post(Page.checkIp(id: 4))
        for _ in 0..<100 where page.replies(to: 4).isEmpty { await Task.yield() }
        #expect(page.replies(to: 4) == [.result(.string(isAsync ? "invalid" : ""))])
        #expect(page.replies(to: 3).count == 1)
        #expect(page.failures.isEmpty)
        #expect(page.host.isReady)
        #expect(page.isBridged)
    }

    // MARK: - The ready watchdog

    @Test("the watchdog fires once, and the page is ended")
    func watchdogFiresOnce() throws {
        let page = try Page(readyTimeLimit: 10)
        page.host.prepare()
        page.time.advance(by: 9.9)
        #expect(page.failures.isEmpty)
        page.time.advance(by: 0.2)
        #expect(page.failures == [.readyTimedOut(seconds: 10)])
        page.time.advance(by: 100)
        page.expectEnded()
        #expect(page.failures == [.readyTimedOut(seconds: 10)])
    }

    @Test("a ready in time stops the watchdog")
    func readyInTime() throws {
        let page = try Page(readyTimeLimit: 10)
        page.host.prepare()
        page.post(Page.ready)
        page.time.advance(by: 60)
        #expect(page.failures.isEmpty)
        #expect(page.readies == 1)
        #expect(page.host.isReady)
    }

    @Test("a time limit that is no number of seconds never fires nor traps",
          arguments: [TimeInterval.infinity, .greatestFiniteMagnitude, 1e300, 1e10, .nan])
    func noLimit(_ limit: TimeInterval) async throws {
        let page = try Page(readyTimeLimit: limit)
        page.host.prepare()
        page.time.advance(by: 1e12)
        #expect(page.time.watches.isEmpty)
        #expect(page.failures.isEmpty)

        // The system's clock too: a conversion that traps would end this process here.
        let system = try Page(readyTimeLimit: limit, clock: .system)
        system.host.prepare()
        for _ in 0..<20 { await Task.yield() }
        try await Task.sleep(nanoseconds: 20_000_000)
        #expect(system.failures.isEmpty)
    }

    @Test("a short limit fires with the system's clock")
    func systemClockFires() async throws {
        let page = try Page(readyTimeLimit: 0.01, clock: .system)
        page.host.prepare()
        for _ in 0..<200 where page.failures.isEmpty {
            try await Task.sleep(nanoseconds: 10_000_000)
        }
        #expect(page.failures == [.readyTimedOut(seconds: 0.01)])
    }

    // MARK: - A ready the app cannot take

    @Test("a ready of another protocol fails at once with the binding's reason")
    func otherProtocol() throws {
        let page = try Page()
        page.host.prepare()
        let ready = Page.ready.replacingOccurrences(of: #""protocol":1"#, with: #""protocol":2"#)
        var events: [VessaHost.BridgeEvent] = []
        VessaHost.Bridge(send: { _ in }, onEvent: { _, event in events.append(event) }).receive(ready)
        guard case .refusedReady(let reason)? = events.first else {
            Issue.record("the binding took the ready: \(events)")
            return
        }
        page.post(ready)
        #expect(page.failures == [.refusedReady(problem: reason)])
        #expect(reason.contains("protocol"))
        #expect(reason.contains("2"))
        #expect(page.readies == 0)
        page.expectEnded()
        page.time.advance(by: 60)
        #expect(page.failures.count == 1)
    }

    // MARK: - The web content process ends

    @Test("ends of the content process reload the page up to maxReloads times, then fail")
    func reloadsAreCapped() throws {
        let page = try Page()
        page.host.prepare()
        for reload in 1...3 {
            page.post(Page.ready)
            page.time.advance(by: 31)
            page.terminate()
            #expect(page.loads == 1 + reload)
            #expect(!page.host.isReady)
            #expect(page.failures.isEmpty)
        }
        page.post(Page.ready)
        page.time.advance(by: 31)
        page.terminate()
        #expect(page.loads == 4)
        #expect(page.failures == [.contentProcessKeepsTerminating])
        page.expectEnded()
        page.terminate()
        #expect(page.loads == 4)
        #expect(page.failures == [.contentProcessKeepsTerminating])
    }

    @Test("an answer the app gives after the page reloaded never reaches the new page")
    func lateAnswerAfterReload() throws {
        let page = try Page()
        page.host.prepare()
        page.post(Page.ready)
        page.requests.holdsReplies = true
        page.post(Page.checkIp(id: 7))
        page.time.advance(by: 31)
        page.terminate()
        #expect(page.loads == 2)
        let delivered = page.webView.scriptCalls.count
        for reply in page.requests.held { reply(.valid) }
        #expect(page.requests.held.count == 1)
        #expect(page.webView.scriptCalls.count == delivered)
    }

    @Test("an end soon after the last gives up")
    func endSoonAfter() throws {
        let page = try Page()
        page.host.prepare()
        page.terminate()
        page.post(Page.ready)
        page.time.advance(by: 29)
        page.terminate()
        #expect(page.loads == 2)
        #expect(page.failures == [.contentProcessKeepsTerminating])
        page.expectEnded()
    }

    @Test("in the background the page loads again only when the app is active again")
    func reloadWhenActive() async throws {
        let page = try Page()
        page.host.prepare()
        UIApplication.shared.applicationState = .background
        page.terminate()
        #expect(page.loads == 1)
        UIApplication.shared.applicationState = .active
        NotificationCenter.default.post(name: UIApplication.didBecomeActiveNotification, object: nil)
        for _ in 0..<100 where page.loads == 1 { await Task.yield() }
        #expect(page.loads == 2)
        NotificationCenter.default.post(name: UIApplication.didBecomeActiveNotification, object: nil)
        for _ in 0..<20 { await Task.yield() }
        #expect(page.loads == 2)
        page.post(Page.ready)
        #expect(page.readies == 1)
    }

    @Test("the app's reload after a failure brings the bridge back")
    func reloadAfterFailure() throws {
        let page = try Page()
        page.host.prepare()
        page.time.advance(by: 11)
        page.expectEnded()
        page.host.reload()
        #expect(page.isBridged)
        page.post(Page.checkIp(id: 5))
        #expect(page.requests.asked == ["checkIP 192.168.1.1"])
    }

    // MARK: - Delivering to the page

    @Test("a failed delivery reaches the app's callback; the text goes as an argument")
    func failedDelivery() throws {
        let page = try Page()
        page.host.prepare()
        page.post(Page.ready)
        let id = try #require(page.host.call(.mainShowSnackbar("it's \"done\"")))
        let call = try #require(page.webView.scriptCalls.last)
        let text = try #require(call.arguments["text"] as? String)
        #expect(call.functionBody == "window.VessaHostBridge.receive(text)")
        #expect(call.contentWorld === WKContentWorld.page)
        #expect(page.delivered.last == .call(id: id, .mainShowSnackbar("it's \"done\"")))

        call.completionHandler?(.success(NSNull()))
        #expect(page.deliveryFailures.isEmpty)
        call.completionHandler?(.failure(DeliveryError()))
        #expect(page.deliveryFailures == [text])
    }

    // MARK: - Calls that cannot reach the module

    enum Undelivered: String, CaseIterable, Sendable {
        case beforeReady, waitingAtReload, waitingAtFailure, waitingAtStop, afterFailure, afterStop
    }

    @Test("a call that cannot reach the module, or waits when the page goes, gets one undelivered reply",
          arguments: Undelivered.allCases)
    func undelivered(_ when: Undelivered) async throws {
        let page = try Page()
        page.host.prepare()
        if when != .beforeReady { page.post(Page.ready) }
        switch when {
        case .afterFailure: page.terminate(); page.terminate()
        case .afterStop: page.host.stop()
        default: break
        }
        var outcomes: [VessaHost.ReplyOutcome] = []
        let id = page.host.call(.hideKeyboard) { outcomes.append($0) }
        let sent = [.waitingAtReload, .waitingAtFailure, .waitingAtStop].contains(when)
        #expect((id != nil) == sent)
        switch when {
        case .waitingAtReload: page.time.advance(by: 31); page.terminate()
        case .waitingAtFailure: page.terminate(); page.terminate()
        case .waitingAtStop: page.host.stop()
        default: break
        }
        // Never inside the app's own call or the host's work: on a later turn.
        #expect(outcomes.isEmpty)
        for _ in 0..<100 where outcomes.isEmpty { await Task.yield() }
        for _ in 0..<20 { await Task.yield() }
        #expect(outcomes.count == 1)
        guard case .error(let body)? = outcomes.first else {
            Issue.record("no error reply: \(outcomes)")
            return
        }
        #expect(body.code == VessaWebViewHost.undelivered)
        #expect(VessaWebViewHost.undelivered.rawValue == "undelivered")
        #expect(body.message == (when == .beforeReady ? "the module is not ready yet"
            : sent ? "the page went away" : "the page has ended"))
        // A reply the old page sends late finds no call waiting.
        if let id { page.post(VessaHost.ReplyEnvelope(id: id, outcome: .result(.null)).jsonText) }
        for _ in 0..<20 { await Task.yield() }
        #expect(outcomes.count == 1)
    }

    @Test("an async handler's task is cancelled when its page goes, and answers nothing", arguments: [false, true])
    func asyncTaskCancelled(byStop: Bool) async throws {
        let waiting = WaitingRequests()
        let page = try Page(handler: waiting)
        page.host.prepare()
        page.post(Page.ready)
        page.post(Page.checkIp(id: 3))
        for _ in 0..<100 where waiting.started == 0 { await Task.yield() }
        #expect(waiting.started == 1)
        if byStop {
            page.host.stop()
        } else {
            page.time.advance(by: 31)
            page.terminate()
            #expect(page.loads == 2)
        }
        for _ in 0..<1_000 where waiting.cancelled == 0 { await Task.yield() }
        #expect(waiting.cancelled == 1)
        for _ in 0..<20 { await Task.yield() }
        #expect(page.replies(to: 3).isEmpty)
    }

    // MARK: - An ended page is neither shown nor running

    @Test("after a failure the page leaves the screen and is unloaded; the app's reload brings both back")
    func failureUnloads() throws {
        let page = try Page()
        let controller = UIViewController()
        page.host.attach(to: controller)
        #expect(page.webView.superview === controller.view)
        let blank = try #require(URL(string: "about:blank"))
        #expect(page.decide(blank) == .cancel)
        page.time.advance(by: 11)
        #expect(page.failures == [.readyTimedOut(seconds: 10)])
        page.expectEnded()
        #expect(page.webView.loadedRequests.count == 1)

        page.host.reload()
        #expect(page.webView.superview === controller.view)
        #expect(page.loads == 2)
        #expect(page.decide(blank) == .cancel)
        #expect(page.webView.loadedRequests.count == 1)
    }

    // MARK: - Handlers per screen

    @Test("each screen's requests reach its own handler; a released one is reported once")
    func handlersPerScreen() throws {
        let page = try Page(screens: { all in
            // Made inline and held by no one but the host, which holds it weakly.
            Page.Screens(operationMode: Requests(), serviceList: all, serviceForm: nil)
        })
        page.host.prepare()
        page.post(Page.ready)
        page.post(Page.checkIp(id: 3))
        page.post(Page.checkIp(id: 4))
        page.post(Page.formOpens)
        page.post(#"{"kind":"call","id":5,"channel":"velmora.vessa.MethodChannel","method":"checkServiceName","args":{"serviceName":"Web"}}"#)
        #expect(page.releasedHandlers == [.operationMode])
        for id in [3, 4] {
            #expect(page.replies(to: id) == [.error(.init(code: .unimplemented, message: "no handler for the operationMode screen"))])
        }
        #expect(page.requests.asked == ["onServiceManageManagementPage"])
        #expect(page.replies(to: 40) == [.result(.bool(true))])
        // A screen the app gave no handler answers unimplemented, and nothing was released.
        #expect(page.replies(to: 5) == [.error(.init(code: .unimplemented, message: "no handler for the serviceForm screen"))])
        #expect(page.failures.isEmpty)
    }

    @Test("a released handler is logged by default, and the page goes on")
    func releasedHandlerByDefault() throws {
        let page = try Page(screens: { _ in Page.Screens(operationMode: Requests()) })
        page.host.onHandlerReleased = VessaWebViewHost(entrypoint: .main).onHandlerReleased
        page.host.prepare()
        page.post(Page.ready)
        page.post(Page.checkIp(id: 3))
        page.post(Page.checkIp(id: 4))
        #expect(page.replies(to: 4).count == 1)
        #expect(page.host.isReady)
    }

    // MARK: - The SwiftUI wrapper

    @Test("the SwiftUI wrapper shows the page, closes the form before the screen, and stops the host")
    func swiftUIWrapper() throws {
        let page = try Page()
        var isFormOpen = false
        let formOpen = Binding(get: { isFormOpen }, set: { isFormOpen = $0 })
        let link = VessaSettingsPage.Link()
        let wrapper = VessaSettingsPage(makeHost: { page.host }, link: link, isFormOpen: formOpen)
        let host = wrapper.makeCoordinator()
        let controller = wrapper.makeUIViewController(context: .init(coordinator: host))
        // The host reflects round its own parts: compared by identity only.
        #expect(link.host.map(ObjectIdentifier.init) == ObjectIdentifier(host))
        #expect(page.webView.superview === controller.view)
        #expect(page.loads == 1)

        page.post(Page.ready)
        page.post(Page.formOpens)
        #expect(isFormOpen)
        var dismissed = 0
        let dismiss = DismissAction { dismissed += 1 }
        VessaSettingsView.back(from: link.host, dismiss: dismiss)
        #expect(!isFormOpen)
        #expect(dismissed == 0)
        #expect(page.delivered.last.map { if case .call(_, .popEvent) = $0 { true } else { false } } == true)
        VessaSettingsView.back(from: link.host, dismiss: dismiss)
        #expect(dismissed == 1)

        VessaSettingsPage.dismantleUIViewController(controller, coordinator: host)
        #expect(page.webView.superview == nil)
        page.expectEnded()
        #expect(page.failures.isEmpty)
    }
}
