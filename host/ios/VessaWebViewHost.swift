// VessaWebViewHost.swift: the WKWebView wiring of the Vessa settings module, for the app to add
// on top of the binding (the VessaHost package, or its VessaHost.swift among the app's sources),
// which speaks the protocol, and fill in.
// Swift 5.9 or later (the Swift 6 language mode included), UIKit and WebKit, iOS 15.5 or later.

import UIKit
#if canImport(VessaHost)
import VessaHost
#endif
import WebKit

/// Shows one entry point of the settings module in a web view and carries its messages through
/// `VessaHost.Bridge`, which answers every request of the module exactly once.
///
/// The app fills in:
/// - the handlers of the screens the entry point shows (`operationMode:`, `serviceList:`,
///   `serviceForm:`), or one `VessaRequestHandler` for all of them: each a screen's handler or
///   its async handler; a function left out answers `.unimplemented`. The host holds them
///   weakly, as the bridge does, so that a view controller that answers its own page's requests
///   and owns the host makes no cycle: keep every handler alive as long as the host. One that
///   goes meanwhile is reported to `onHandlerReleased`, and its requests answer `.unimplemented`;
/// - `onReady`: send the entry point's data call with `call(_:onReply:)`;
/// - `onFailure`: show the app's own screen for the setting instead of the module;
/// - `onReport` (debug builds that load `host-check.html`): the self-check's report, for a test.
///
///     let host = VessaWebViewHost(entrypoint: .serviceManagement, serviceList: self, serviceForm: form)
///     host.onReady = { [weak self] _ in self?.sendServiceList() }
///     host.onFailure = { [weak self] failure in self?.showOwnScreen(failure) }
///     host.prepare()                  // ahead of time, if you like: a warm web view
///     host.attach(to: viewController) // in the view controller's viewDidLoad
///     // the bar's back button: if !host.closeFormIfOpen() { pop the screen }
///     host.stop()                     // when the screen goes away for good
///
/// The page may navigate only inside the module's folder, and only the main frame of a page from
/// that folder reaches the bridge. Every member runs on the main actor, as UIKit and WebKit do.
@available(iOS 15.5, *)
@MainActor
public final class VessaWebViewHost: NSObject {
    /// The first screen of the module, passed to the page as `entrypoint`.
    public enum Entrypoint: String, Sendable {
        case main
        case operationMode
        case serviceManagement
        case addService
    }

    /// Why the module cannot be shown; the app shows its own screen for the setting instead.
    /// After any of them the page is ended (no message of it reaches the handler) until `reload()`.
    public enum Failure: Sendable, Equatable {
        /// The page, or the pictures beside it, are not in the app bundle: the copy of `dist/`
        /// is missing, or was flattened into the bundle's root.
        case assetsMissing(path: String)
        /// The page loaded but sent no `ready` within `readyTimeLimit`: a stale or broken copy.
        case readyTimedOut(seconds: TimeInterval)
        /// The module sent a `ready` this app cannot take, such as one of another protocol: a
        /// module and binding from different builds. Comes at once, with the bridge's reason.
        case refusedReady(problem: String)
        /// WebKit could not load the page.
        case loadFailed(description: String)
        /// The web content process ended again within `restartWindow` of the last end, or after
        /// `maxReloads` reloads.
        case contentProcessKeepsTerminating
    }

    /// A screen of the module, each with a handler of its own.
    public enum Screen: String, Sendable {
        case operationMode
        case serviceList
        case serviceForm
    }

    /// The error code of the reply that a call gets when it could not reach the module: made
    /// before `onReady`, after a failure or `stop()`, or still waiting when the page went away.
    /// The same code as Android's `VessaWebViewHost.UNDELIVERED`.
    public nonisolated static let undelivered: VessaHost.ErrorCode = VessaHost.Bridge.undelivered

    /// The page's background in each palette (light #FAFAFA, dark #121212), resolved by the
    /// trait collection of the view that draws it, so nothing flashes before the first frame.
    public static let pageColor = UIColor(dynamicProvider: VessaWebViewHost.resolvedPageColor(for:))

    /// The copy of `dist/` in the app bundle, a folder reference named `vessa`; nil when the
    /// bundle has none. The default `folder` of every initializer.
    public nonisolated static var bundledFolder: URL? {
        Bundle.main.url(forResource: "vessa", withExtension: nil)
    }

    /// The name the page posts through, `window.webkit.messageHandlers.VessaHostBridge`.
    private static let bridgeName = "VessaHostBridge"
    /// The page's function that takes one envelope; the text goes as an argument, never as source.
    private static let receiveScript = "window.VessaHostBridge.receive(text)"
    /// A time limit at or above this (about 31 years), or one that is not a number, means no limit:
    /// such a watch would never end, and its nanoseconds would not fit in a UInt64.
    private static let longestWatch: TimeInterval = 1_000_000_000
    /// The empty document that replaces an ended page.
    private static let blank = URL(string: "about:blank")!

    /// The module's web view; `attach(to:)` lays it out, so leave its frame and insets alone.
    public let webView: WKWebView

    /// The module's first screen takes calls: send the entry point's data call
    /// (`.initData` for main and operationMode, `.initServiceManagement` for serviceManagement,
    /// none for addService).
    /// Comes again after each reload, for the new module instance.
    public var onReady: (VessaHost.Ready) -> Void = { _ in }
    /// The module cannot be shown: hide the web view and show the app's own screen. Comes at most
    /// once per load.
    public var onFailure: (Failure) -> Void = { _ in }
    /// The self-check page's report (`host-check.html` only), again whenever a check changes.
    public var onReport: (VessaHost.Report) -> Void = { _ in }
    /// A message the bridge did not take: for the app's debug log.
    public var onDropped: (_ text: String, _ problem: String) -> Void = { _, _ in }
    /// An envelope WebKit could not hand to the page (the page is gone or broken): for the app's
    /// log. A call among them gets the `undelivered` reply when the page goes away.
    public var onDeliveryFailed: (_ text: String, _ error: any Error) -> Void = { _, _ in }
    /// A screen's handler was released while the host still serves its page, so that screen's
    /// requests answer `.unimplemented`: keep the handler alive as long as the host. Comes once per
    /// screen; by default a line in the app's log.
    public var onHandlerReleased: (Screen) -> Void = { screen in
        NSLog("%@", "VessaWebViewHost: the \(screen.rawValue) handler was released; its requests answer unimplemented")
    }
    /// A link to an http or https address that the user tapped in the page: the page never leaves
    /// the module, so the link opens outside the app, in the browser by default.
    public var onExternalLink: (URL) -> Void = { url in UIApplication.shared.open(url) }
    /// The add/modify form opened over the list (true) or closed (false).
    public var onFormOpenChanged: (Bool) -> Void = { _ in }

    /// How long a load may take to send `ready` before `onFailure(.readyTimedOut)`.
    /// `.infinity` waits for good.
    public var readyTimeLimit: TimeInterval = 10
    /// An end of the web content process within this time of the last end gives up instead of
    /// loading the page again.
    public var restartWindow: TimeInterval = 30
    /// How many times the page is loaded again after its content process ended, in all, before
    /// the next end gives up; `reload()` starts the count again.
    public var maxReloads = 3

    /// Whether the current page has sent its `ready`; calls before that are not sent.
    public private(set) var isReady = false
    /// Whether the form is open over the list: back then closes the form, not the screen.
    public private(set) var isFormOpen = false

    private let entrypoint: Entrypoint
    private let page: String
    private let folder: URL?
    private let languages: [String]
    private let requests: FormTracker
    private let messages: ScriptMessageProxy
    /// The controller the web view was made with: the one that hands the page's messages over.
    private let contentController: WKUserContentController
    private let clock: HostClock
    private weak var viewController: UIViewController?
    private weak var swipeBackHeldBy: UINavigationController?
    private var bridge: VessaHost.Bridge?
    private var isBridged = false
    /// Numbers the loads, so a late reply to a request of an earlier page never reaches the next.
    private var loads = 0
    private var cancelWatchdog: (() -> Void)?
    private var lastTermination: TimeInterval?
    private var reloadsAfterTermination = 0
    private var activation: (any NSObjectProtocol)?
    /// The load that `onFailure` was called for, so it is called once per load.
    private var failedLoad = 0
    private var isStopped = false

    /// - Parameters:
    ///   - operationMode, serviceList, serviceForm: the app's answers to each screen's requests,
    ///     held weakly: keep them alive as long as the host. A screen left out answers
    ///     `.unimplemented`. A function that throws answers the request (`.error`, or a
    ///     `VessaHost.ReplyError`'s code).
    ///   - page: `"host-check.html"` in a debug build checks this class and the handlers.
    ///   - folder: the copy of `dist/` with the page, by default `bundledFolder`.
    ///   - interfaceStyle: `.unspecified` follows the app's windows; `.light` or `.dark` is the
    ///     app's own theme setting. The page is loaded with `appearance=system` and follows it.
    ///   - languages: BCP 47 tags in order of preference; put the app's own choice first.
    public convenience init(
        entrypoint: Entrypoint,
        operationMode: (any VessaOperationModeHandler)? = nil,
        serviceList: (any VessaServiceListHandler)? = nil,
        serviceForm: (any VessaServiceFormHandler)? = nil,
        page: String = "index.html",
        folder: URL? = VessaWebViewHost.bundledFolder,
        interfaceStyle: UIUserInterfaceStyle = .unspecified,
        languages: [String] = Locale.preferredLanguages
    ) {
        self.init(
            entrypoint: entrypoint, operationMode: operationMode, serviceList: serviceList,
            serviceForm: serviceForm, page: page, folder: folder, interfaceStyle: interfaceStyle,
            languages: languages, clock: .system)
    }

    /// One handler for every screen, held weakly as above.
    public convenience init(
        entrypoint: Entrypoint,
        handler: any VessaRequestHandler,
        page: String = "index.html",
        folder: URL? = VessaWebViewHost.bundledFolder,
        interfaceStyle: UIUserInterfaceStyle = .unspecified,
        languages: [String] = Locale.preferredLanguages
    ) {
        self.init(
            entrypoint: entrypoint, operationMode: handler, serviceList: handler, serviceForm: handler,
            page: page, folder: folder, interfaceStyle: interfaceStyle, languages: languages)
    }

    init(
        entrypoint: Entrypoint,
        operationMode: (any VessaOperationModeHandler)?,
        serviceList: (any VessaServiceListHandler)?,
        serviceForm: (any VessaServiceFormHandler)?,
        page: String,
        folder: URL?,
        interfaceStyle: UIUserInterfaceStyle,
        languages: [String],
        clock: HostClock
    ) {
        self.entrypoint = entrypoint
        self.page = page
        self.folder = folder
        self.languages = languages
        self.clock = clock
        requests = FormTracker(operationMode: operationMode, serviceList: serviceList, serviceForm: serviceForm)
        // The handler goes into the configuration before the web view exists: the web view takes
        // a copy. The controller holds its handler strongly, hence the weak proxy.
        messages = ScriptMessageProxy()
        let configuration = WKWebViewConfiguration()
        contentController = configuration.userContentController
        contentController.add(messages, name: Self.bridgeName)
        isBridged = true
        webView = WKWebView(frame: .zero, configuration: configuration)
        super.init()
        requests.host = self
        messages.host = self
        webView.navigationDelegate = self
        webView.uiDelegate = self
        webView.overrideUserInterfaceStyle = interfaceStyle
        webView.isOpaque = false
        webView.backgroundColor = Self.pageColor
        webView.scrollView.backgroundColor = Self.pageColor
        webView.underPageBackgroundColor = Self.pageColor
        // The page scrolls inside its screens and reads the safe areas itself.
        webView.scrollView.contentInsetAdjustmentBehavior = .never
        #if DEBUG
        if #available(iOS 16.4, *) { webView.isInspectable = true }
        #endif
    }

    /// Loads the page now, before any view controller shows it, so a screen opens without the
    /// module's start-up. Does nothing once loaded; `attach(to:)` calls it too.
    public func prepare() {
        guard !isStopped, loads == 0 else { return }
        load()
    }

    /// Loads the page again, a new module instance: for the app's own "try again" after a
    /// failure, which took the web view out of the view controller's view: it goes back in.
    /// (A change of language needs a new host, with the new languages.)
    public func reload() {
        guard !isStopped else { return }
        lastTermination = nil
        reloadsAfterTermination = 0
        if webView.superview == nil, let viewController { layOut(in: viewController) }
        load()
    }

    /// Lays the web view out in the view controller's view, loading the page if not yet loaded:
    /// the sides and the bottom at the view's edges, so the page's bars run under the home
    /// indicator and into a landscape notch's sides, and the top under the navigation bar.
    public func attach(to viewController: UIViewController) {
        guard !isStopped else { return }
        if let previous = self.viewController, previous !== viewController { holdSwipeBack(false) }
        self.viewController = viewController
        layOut(in: viewController)
        holdSwipeBack(isFormOpen)
        prepare()
    }

    private func layOut(in viewController: UIViewController) {
        let view: UIView = viewController.view
        view.backgroundColor = Self.pageColor
        webView.removeFromSuperview()
        webView.translatesAutoresizingMaskIntoConstraints = false
        view.addSubview(webView)
        NSLayoutConstraint.activate([
            webView.leadingAnchor.constraint(equalTo: view.leadingAnchor),
            webView.trailingAnchor.constraint(equalTo: view.trailingAnchor),
            webView.bottomAnchor.constraint(equalTo: view.bottomAnchor),
            webView.topAnchor.constraint(equalTo: view.safeAreaLayoutGuide.topAnchor),
        ])
    }

    /// Sends one of the app's calls to the module and returns its id. `onReply` gets the module's
    /// reply once, or an error reply with the code `VessaWebViewHost.undelivered` when the call
    /// cannot reach the module or the page goes away first. A call is not queued: before the
    /// page's `ready`, after a failure or `stop()`, it returns nil and `onReply` gets that reply on
    /// a later turn of the main actor, never inside this call; send it again after `onReady`.
    @discardableResult
    public func call(
        _ call: VessaHost.HostCall,
        onReply: @escaping VessaHost.ReplyHandler = { _ in }
    ) -> Int? {
        guard isReady, let bridge else {
            let reason = hasEnded ? "the page has ended" : "the module is not ready yet"
            let outcome = VessaHost.ReplyOutcome.error(VessaHost.ErrorBody(code: Self.undelivered, message: reason))
            Task { @MainActor in onReply(outcome) }
            return nil
        }
        if call == .popEvent { setFormOpen(false) }
        return bridge.call(call, onReply: onReply)
    }

    /// For the back button of the app's bar: closes the form when it is open and returns true;
    /// false means back is the app's (pop the screen).
    public func closeFormIfOpen() -> Bool {
        guard isFormOpen else { return false }
        call(.popEvent)
        return true
    }

    /// Ends the page for good: the view controller calls it when its screen goes away (in
    /// `viewDidDisappear` once it is no longer in its navigation stack or presented, or where it
    /// drops the host; `VessaSettingsView` does it when SwiftUI removes it). There is no `deinit`:
    /// in the Swift 6 language mode a deinit may not touch the main-actor web view. Where every
    /// build uses Swift 6.2, an `isolated deinit { stop() }` may stand in for the call. Without
    /// either, nothing leaks (the page holds this class only weakly), but the page runs until the
    /// web view is freed. The web view leaves the view controller's view, and its document is
    /// replaced by an empty one.
    public func stop() {
        guard !isStopped else { return }
        isStopped = true
        endPage()
        unload()
        webView.navigationDelegate = nil
        webView.uiDelegate = nil
    }

    // MARK: - Loading

    private func load() {
        loads += 1
        dropPage()
        guard let folder else {
            fail(.assetsMissing(path: "vessa"))
            return
        }
        let index = folder.appendingPathComponent(page)
        for required in [index, folder.appendingPathComponent("assets/images")]
        where !FileManager.default.fileExists(atPath: required.path) {
            fail(.assetsMissing(path: required.path))
            return
        }
        var components = URLComponents(url: index, resolvingAgainstBaseURL: false)
        components?.queryItems = [
            URLQueryItem(name: "entrypoint", value: entrypoint.rawValue),
            URLQueryItem(name: "appearance", value: "system"),
            URLQueryItem(name: "lang", value: languages.joined(separator: ",")),
        ]
        guard let url = components?.url else {
            fail(.assetsMissing(path: index.path))
            return
        }
        if !isBridged {
            contentController.add(messages, name: Self.bridgeName)
            isBridged = true
        }
        // A bridge per page: the new module numbers its calls from 1 again, and the replies the
        // old one waited for are gone.
        let generation = loads
        bridge = VessaHost.Bridge(
            send: { [weak self] text in self?.deliver(text, generation: generation) },
            handler: requests,
            onEvent: { [weak self] bridge, event in self?.take(event, from: bridge) }
        )
        webView.loadFileURL(url, allowingReadAccessTo: folder)
        startWatchdog()
    }

    private func deliver(_ text: String, generation: Int) {
        guard !isStopped, generation == loads, failedLoad != loads else { return }
        webView.callAsyncJavaScript(
            Self.receiveScript, arguments: ["text": text], in: nil, in: .page
        ) { [weak self] result in
            guard case .failure(let error) = result, let self, generation == self.loads else { return }
            self.onDeliveryFailed(text, error)
        }
    }

    fileprivate func receive(_ message: WKScriptMessage) {
        // The page may only ever be the module's, but should a main frame or a subframe still
        // hold another document, it gets no bridge.
        let frame = message.frameInfo
        guard frame.isMainFrame,
              frame.securityOrigin.protocol == "file",
              isInModule(frame.request.url),
              let text = message.body as? String
        else { return }
        bridge?.receive(text)
    }

    private func take(_ event: VessaHost.BridgeEvent, from sender: VessaHost.Bridge) {
        // A page this host has dropped meanwhile (a handler that reloaded it, say) has no say.
        guard sender === bridge else { return }
        switch event {
        case .ready(let ready):
            // Too late: the app already shows its own screen.
            guard failedLoad != loads else { return }
            cancelWatch()
            isReady = true
            onReady(ready)
        case .refusedReady(let problem):
            fail(.refusedReady(problem: problem))
        case .report(let report):
            onReport(report)
        case let .dropped(text, problem):
            onDropped(text, problem)
        }
    }

    /// Ends the page and tells the app, once per load: no message of the page reaches the
    /// handler afterwards, no call reaches the page, and the page is neither shown nor running.
    private func fail(_ failure: Failure) {
        guard failedLoad != loads else { return }
        failedLoad = loads
        endPage()
        unload()
        onFailure(failure)
    }

    /// Forgets the page's module instance: its bridge, and with it its form; the calls that wait
    /// for a reply get the `undelivered` one, and the handlers' tasks are cancelled.
    private func dropPage() {
        cancelWatch()
        bridge?.abandonWaiting(reason: "the page went away")
        bridge = nil
        isReady = false
        setFormOpen(false)
    }

    /// Stops the page and takes the bridge's message handler away, until the next load.
    private func endPage() {
        dropPage()
        stopWaitingForActivation()
        webView.stopLoading()
        if isBridged {
            contentController.removeScriptMessageHandler(forName: Self.bridgeName)
            isBridged = false
        }
    }

    /// Takes the web view out of the app's screen and replaces the page's document by an empty
    /// one, so that none of its scripts or timers runs on behind the app's own screen.
    private func unload() {
        webView.removeFromSuperview()
        webView.load(URLRequest(url: Self.blank))
    }

    /// Whether the page has ended (a failure, or `stop()`), so that only the empty document may
    /// take its place.
    private var hasEnded: Bool { isStopped || (loads > 0 && failedLoad == loads) }

    private func loadFailed(_ error: any Error) {
        // A load that a newer one replaced (reload) ends as cancelled: no failure of the page.
        guard (error as NSError).code != NSURLErrorCancelled else { return }
        fail(.loadFailed(description: error.localizedDescription))
    }

    /// Whether the URL is a file in the module's folder (or in a folder inside it).
    private func isInModule(_ url: URL?) -> Bool {
        guard let url, url.isFileURL, let folder else { return false }
        let root = folder.standardizedFileURL.resolvingSymlinksInPath().path
        let path = url.standardizedFileURL.resolvingSymlinksInPath().path
        return path.hasPrefix(root.hasSuffix("/") ? root : root + "/")
    }

    // MARK: - The ready watchdog

    private func startWatchdog() {
        let limit = readyTimeLimit
        guard limit.isFinite, limit < Self.longestWatch else { return }
        let load = loads
        cancelWatchdog = clock.after(max(0, limit)) { [weak self] in
            guard let self, self.loads == load, !self.isReady else { return }
            self.cancelWatchdog = nil
            self.fail(.readyTimedOut(seconds: limit))
        }
    }

    private func cancelWatch() {
        cancelWatchdog?()
        cancelWatchdog = nil
    }

    // MARK: - Reloading when the app is active

    private func reloadWhenActive() {
        guard activation == nil else { return }
        // Onto the main actor by a task, which holds wherever the notification is posted from.
        activation = NotificationCenter.default.addObserver(
            forName: UIApplication.didBecomeActiveNotification, object: nil, queue: nil
        ) { [weak self] _ in
            Task { @MainActor in self?.becameActive() }
        }
    }

    private func becameActive() {
        guard activation != nil else { return }
        stopWaitingForActivation()
        load()
    }

    private func stopWaitingForActivation() {
        guard let activation else { return }
        NotificationCenter.default.removeObserver(activation)
        self.activation = nil
    }

    // MARK: - The form and the swipe-back

    fileprivate func setFormOpen(_ open: Bool) {
        guard open != isFormOpen else { return }
        isFormOpen = open
        holdSwipeBack(open)
        onFormOpenChanged(open)
    }

    /// Turns both swipe-back gestures off while the form is open, and on again only where this
    /// class turned them off.
    private func holdSwipeBack(_ hold: Bool) {
        if hold, swipeBackHeldBy == nil, let navigation = viewController?.navigationController {
            setSwipeBack(of: navigation, enabled: false)
            swipeBackHeldBy = navigation
        } else if !hold, let navigation = swipeBackHeldBy {
            setSwipeBack(of: navigation, enabled: true)
            swipeBackHeldBy = nil
        }
    }

    private func setSwipeBack(of navigation: UINavigationController, enabled: Bool) {
        // From the leading edge.
        navigation.interactivePopGestureRecognizer?.isEnabled = enabled
        // iOS 26: from anywhere over the content, so over the open form too. The SDK that has it
        // comes with Swift 6.2; an older Xcode builds without it.
        #if compiler(>=6.2)
        if #available(iOS 26.0, *) {
            navigation.interactiveContentPopGestureRecognizer?.isEnabled = enabled
        }
        #endif
    }

    private nonisolated static func resolvedPageColor(for traits: UITraitCollection) -> UIColor {
        traits.userInterfaceStyle == .dark
            ? UIColor(red: 0x12 / 255.0, green: 0x12 / 255.0, blue: 0x12 / 255.0, alpha: 1)
            : UIColor(red: 0xFA / 255.0, green: 0xFA / 255.0, blue: 0xFA / 255.0, alpha: 1)
    }
}


// MARK: - Navigation, windows, process death and load failures

@available(iOS 15.5, *)
extension VessaWebViewHost: WKNavigationDelegate, WKUIDelegate {
    /// The page stays in the module's folder: a tapped http(s) link goes to `onExternalLink`,
    /// anything else (another file, another scheme, a script's redirect) is cancelled, but for
    /// the empty document that replaces a page that has ended.
    public func webView(
        _ webView: WKWebView,
        decidePolicyFor navigationAction: WKNavigationAction,
        decisionHandler: @escaping @MainActor @Sendable (WKNavigationActionPolicy) -> Void
    ) {
        let url = navigationAction.request.url
        if isInModule(url) || (hasEnded && url == Self.blank) {
            decisionHandler(.allow)
            return
        }
        decisionHandler(.cancel)
        if let url, navigationAction.navigationType == .linkActivated,
           let scheme = url.scheme?.lowercased(), scheme == "http" || scheme == "https" {
            onExternalLink(url)
        }
    }

    /// `window.open` and `target=_blank` open nothing: the module never needs a second window.
    public func webView(
        _ webView: WKWebView,
        createWebViewWith configuration: WKWebViewConfiguration,
        for navigationAction: WKNavigationAction,
        windowFeatures: WKWindowFeatures
    ) -> WKWebView? {
        nil
    }

    /// The page's process ended (memory pressure, a crash): the web view lives on, so load the
    /// page once more, a new module instance that sends `ready` again, now or, in the background,
    /// when the app is active again. An end soon after the last, or after `maxReloads` reloads,
    /// gives up instead of loading the page again and again.
    public func webViewWebContentProcessDidTerminate(_ webView: WKWebView) {
        guard !isStopped, failedLoad != loads else { return }
        let now = clock.now()
        let soon = lastTermination.map { now - $0 < restartWindow } ?? false
        lastTermination = now
        if soon || reloadsAfterTermination >= maxReloads {
            fail(.contentProcessKeepsTerminating)
            return
        }
        reloadsAfterTermination += 1
        dropPage()
        if UIApplication.shared.applicationState == .background {
            reloadWhenActive()
        } else {
            load()
        }
    }

    public func webView(
        _ webView: WKWebView,
        didFailProvisionalNavigation navigation: WKNavigation!,
        withError error: any Error
    ) {
        loadFailed(error)
    }

    public func webView(_ webView: WKWebView, didFail navigation: WKNavigation!, withError error: any Error) {
        loadFailed(error)
    }
}

// MARK: - Time

/// The clock of the ready watchdog and of the reload window.
@MainActor
struct HostClock {
    /// Seconds since some fixed moment.
    var now: () -> TimeInterval
    /// Runs the action once after the given seconds (finite, at most `longestWatch`) unless the
    /// returned function is called first.
    var after: (_ seconds: TimeInterval, _ action: @escaping @MainActor () -> Void) -> () -> Void

    static var system: HostClock {
        HostClock(
            now: { ProcessInfo.processInfo.systemUptime },
            after: { seconds, action in
                let watch = Task { @MainActor in
                    try? await Task.sleep(nanoseconds: UInt64(seconds * 1_000_000_000))
                    if !Task.isCancelled { action() }
                }
                return watch.cancel
            }
        )
    }
}

// MARK: - The request forwarder and the message proxy

/// Passes the module's requests on to the app's handler of each screen, noting when the form
/// opens and when a handler the app gave has been released.
@available(iOS 15.5, *)
@MainActor
private final class FormTracker: VessaRequestHandler {
    weak var operationMode: (any VessaOperationModeHandler)?
    weak var serviceList: (any VessaServiceListHandler)?
    weak var serviceForm: (any VessaServiceFormHandler)?
    weak var host: VessaWebViewHost?
    /// The screens the app gave a handler for, until it is found released.
    private var given: Set<VessaWebViewHost.Screen> = []

    init(
        operationMode: (any VessaOperationModeHandler)?,
        serviceList: (any VessaServiceListHandler)?,
        serviceForm: (any VessaServiceFormHandler)?
    ) {
        self.operationMode = operationMode
        self.serviceList = serviceList
        self.serviceForm = serviceForm
        if operationMode != nil { given.insert(.operationMode) }
        if serviceList != nil { given.insert(.serviceList) }
        if serviceForm != nil { given.insert(.serviceForm) }
    }

    /// Hands the request to the screen's handler; without one, answers as the bridge does, and
    /// reports a handler that was given but has gone. What the handler throws goes on to the
    /// bridge, which answers with it.
    private func forward<Handler, Value>(
        _ handler: Handler?,
        of screen: VessaWebViewHost.Screen,
        _ reply: VessaHost.Reply<Value>,
        _ ask: (Handler) throws -> Void
    ) rethrows {
        guard let handler else {
            reply.error(.unimplemented, message: "no handler for the \(screen.rawValue) screen")
            if given.remove(screen) != nil { host?.onHandlerReleased(screen) }
            return
        }
        try ask(handler)
    }

    func checkIp(_ args: VessaHost.CheckIpArgs, reply: VessaHost.Reply<VessaHost.CheckIpResult>) throws {
        try forward(operationMode, of: .operationMode, reply) { try $0.checkIp(args, reply: reply) }
    }

    func checkDefaultGateway(_ args: VessaHost.CheckDefaultGatewayArgs, reply: VessaHost.Reply<VessaHost.CheckDefaultGatewayResult>) throws {
        try forward(operationMode, of: .operationMode, reply) { try $0.checkDefaultGateway(args, reply: reply) }
    }

    func checkDnsServer(_ args: VessaHost.CheckDnsServerArgs, reply: VessaHost.Reply<VessaHost.CheckDnsServerResult>) throws {
        try forward(operationMode, of: .operationMode, reply) { try $0.checkDnsServer(args, reply: reply) }
    }

    func setOperationMode(_ args: VessaHost.SetOperationModeArgs, reply: VessaHost.Reply<VessaHost.OperationModeVerdict>) throws {
        try forward(operationMode, of: .operationMode, reply) { try $0.setOperationMode(args, reply: reply) }
    }

    /// Comes just before the form opens, and the module does not wait for the reply: the form
    /// is open from here until the app sends pop_event.
    func onServiceManageManagementPage(_ args: VessaHost.OnServiceManageManagementPageArgs, reply: VessaHost.Reply<Bool>) throws {
        host?.setFormOpen(true)
        try forward(serviceList, of: .serviceList, reply) { try $0.onServiceManageManagementPage(args, reply: reply) }
    }

    func showMaximumServiceCountDialog(reply: VessaHost.Reply<Bool>) throws {
        try forward(serviceList, of: .serviceList, reply) { try $0.showMaximumServiceCountDialog(reply: reply) }
    }

    func checkServiceName(_ args: VessaHost.CheckServiceNameArgs, reply: VessaHost.Reply<VessaHost.CheckServiceNameResult>) throws {
        try forward(serviceForm, of: .serviceForm, reply) { try $0.checkServiceName(args, reply: reply) }
    }

    func checkDescription(_ args: VessaHost.CheckDescriptionArgs, reply: VessaHost.Reply<VessaHost.CheckDescriptionResult>) throws {
        try forward(serviceForm, of: .serviceForm, reply) { try $0.checkDescription(args, reply: reply) }
    }

    func checkProtocol(_ args: VessaHost.CheckProtocolArgs, reply: VessaHost.Reply<VessaHost.CheckProtocolResult>) throws {
        try forward(serviceForm, of: .serviceForm, reply) { try $0.checkProtocol(args, reply: reply) }
    }

    func checkWanServicePort(_ args: VessaHost.CheckWanServicePortArgs, reply: VessaHost.Reply<VessaHost.CheckWanServicePortResult>) throws {
        try forward(serviceForm, of: .serviceForm, reply) { try $0.checkWanServicePort(args, reply: reply) }
    }

    func addServicePort(_ args: VessaHost.AddServicePortArgs, reply: VessaHost.Reply<VessaHost.SaveVerdict>) throws {
        try forward(serviceForm, of: .serviceForm, reply) { try $0.addServicePort(args, reply: reply) }
    }

    func editServicePort(_ args: VessaHost.EditServicePortArgs, reply: VessaHost.Reply<VessaHost.SaveVerdict>) throws {
        try forward(serviceForm, of: .serviceForm, reply) { try $0.editServicePort(args, reply: reply) }
    }
}

/// Lets the user content controller, which holds its handler strongly, hold the host weakly, so
/// the host can go away with its screen.
@available(iOS 15.5, *)
@MainActor
private final class ScriptMessageProxy: NSObject, WKScriptMessageHandler {
    weak var host: VessaWebViewHost?

    func userContentController(_ userContentController: WKUserContentController, didReceive message: WKScriptMessage) {
        host?.receive(message)
    }
}
