// The WebKit types the host class uses, written from Apple's documented Swift declarations
// (names, labels, optionality, @MainActor). Apple's delegate protocols have optional methods; here
// they are requirements with empty defaults, so a method whose signature drifts from Apple's
// would silently not be called, which the tests that drive each delegate method would show.
// Members that Apple does not have are marked "stand-in only": they let a test play WebKit's part.

@_exported import UIKit
#if canImport(FoundationNetworking)
@_exported import FoundationNetworking
#endif

@MainActor
open class WKSecurityOrigin: NSObject {
    public let `protocol`: String
    public let host: String
    public let port: Int

    /// Stand-in only: WebKit makes these.
    public init(protocol: String, host: String, port: Int) {
        self.protocol = `protocol`
        self.host = host
        self.port = port
    }
}

@MainActor
open class WKFrameInfo: NSObject {
    public let isMainFrame: Bool
    public let request: URLRequest
    public let securityOrigin: WKSecurityOrigin
    public private(set) weak var webView: WKWebView?

    /// Stand-in only: WebKit makes these.
    public init(isMainFrame: Bool, request: URLRequest, securityOrigin: WKSecurityOrigin, webView: WKWebView?) {
        self.isMainFrame = isMainFrame
        self.request = request
        self.securityOrigin = securityOrigin
        self.webView = webView
    }
}

@MainActor
open class WKContentWorld: NSObject {
    public static let page = WKContentWorld()
}

@MainActor
open class WKScriptMessage: NSObject {
    public let body: Any
    public private(set) weak var webView: WKWebView?
    public let frameInfo: WKFrameInfo
    public let name: String

    /// Stand-in only: WebKit makes these.
    public init(body: Any, webView: WKWebView?, frameInfo: WKFrameInfo, name: String) {
        self.body = body
        self.webView = webView
        self.frameInfo = frameInfo
        self.name = name
    }
}

@MainActor
public protocol WKScriptMessageHandler: NSObjectProtocol {
    func userContentController(_ userContentController: WKUserContentController, didReceive message: WKScriptMessage)
}

@MainActor
open class WKUserContentController: NSObject, CustomReflectable {
    /// Its handlers lead back to the host: as UIView's.
    nonisolated public var customMirror: Mirror { Mirror(self, children: []) }

    /// Stand-in only: the handlers by name, as the page's `window.webkit.messageHandlers` has them.
    public private(set) var handlers: [String: any WKScriptMessageHandler] = [:]

    open func add(_ scriptMessageHandler: any WKScriptMessageHandler, name: String) {
        // WebKit raises an Objective-C exception for a second handler of one name.
        precondition(handlers[name] == nil, "a handler named \(name) is already added")
        handlers[name] = scriptMessageHandler
    }

    open func removeScriptMessageHandler(forName name: String) {
        handlers[name] = nil
    }

    /// Stand-in only: the page posts through `window.webkit.messageHandlers[name]`; without a
    /// handler of that name the page has nothing to post to.
    public func post(_ message: WKScriptMessage) {
        handlers[message.name]?.userContentController(self, didReceive: message)
    }
}

@MainActor
open class WKWebViewConfiguration: NSObject {
    open var userContentController = WKUserContentController()
}

@MainActor
open class WKWindowFeatures: NSObject {}

@MainActor
open class WKNavigation: NSObject {}

public enum WKNavigationType: Int, Sendable {
    case linkActivated = 0
    case formSubmitted = 1
    case backForward = 2
    case reload = 3
    case formResubmitted = 4
    case other = -1
}

public enum WKNavigationActionPolicy: Int, Sendable {
    case cancel = 0
    case allow = 1
    case download = 2
}

@MainActor
open class WKNavigationAction: NSObject {
    public let request: URLRequest
    public let navigationType: WKNavigationType
    public let sourceFrame: WKFrameInfo
    public let targetFrame: WKFrameInfo?

    /// Stand-in only: WebKit makes these.
    public init(request: URLRequest, navigationType: WKNavigationType, sourceFrame: WKFrameInfo, targetFrame: WKFrameInfo?) {
        self.request = request
        self.navigationType = navigationType
        self.sourceFrame = sourceFrame
        self.targetFrame = targetFrame
    }
}

@MainActor
public protocol WKNavigationDelegate: NSObjectProtocol {
    func webView(
        _ webView: WKWebView,
        decidePolicyFor navigationAction: WKNavigationAction,
        decisionHandler: @escaping @MainActor @Sendable (WKNavigationActionPolicy) -> Void
    )
    func webView(_ webView: WKWebView, didFailProvisionalNavigation navigation: WKNavigation!, withError error: any Error)
    func webView(_ webView: WKWebView, didFail navigation: WKNavigation!, withError error: any Error)
    func webViewWebContentProcessDidTerminate(_ webView: WKWebView)
}

extension WKNavigationDelegate {
    public func webView(
        _ webView: WKWebView,
        decidePolicyFor navigationAction: WKNavigationAction,
        decisionHandler: @escaping @MainActor @Sendable (WKNavigationActionPolicy) -> Void
    ) {
        decisionHandler(.allow)
    }

    public func webView(_ webView: WKWebView, didFailProvisionalNavigation navigation: WKNavigation!, withError error: any Error) {}
    public func webView(_ webView: WKWebView, didFail navigation: WKNavigation!, withError error: any Error) {}
    public func webViewWebContentProcessDidTerminate(_ webView: WKWebView) {}
}

@MainActor
public protocol WKUIDelegate: NSObjectProtocol {
    func webView(
        _ webView: WKWebView,
        createWebViewWith configuration: WKWebViewConfiguration,
        for navigationAction: WKNavigationAction,
        windowFeatures: WKWindowFeatures
    ) -> WKWebView?
}

extension WKUIDelegate {
    /// WebKit's behaviour without the method: no new window.
    public func webView(
        _ webView: WKWebView,
        createWebViewWith configuration: WKWebViewConfiguration,
        for navigationAction: WKNavigationAction,
        windowFeatures: WKWindowFeatures
    ) -> WKWebView? {
        nil
    }
}

/// Stand-in only: a script the host asked the web view to run, and its completion.
@MainActor
public struct StandInScriptCall {
    public let functionBody: String
    public let arguments: [String: Any]
    public let frame: WKFrameInfo?
    public let contentWorld: WKContentWorld
    public let completionHandler: (@MainActor @Sendable (Result<Any, any Error>) -> Void)?
}

@MainActor
open class WKWebView: UIView {
    public let configuration: WKWebViewConfiguration
    open weak var navigationDelegate: (any WKNavigationDelegate)?
    open weak var uiDelegate: (any WKUIDelegate)?
    public let scrollView = UIScrollView(frame: .zero)
    open var underPageBackgroundColor: UIColor!
    open var isInspectable = false

    /// Stand-in only: what the host asked of the web view.
    public private(set) var loadedFileURLs: [(url: URL, readAccess: URL)] = []
    public private(set) var loadedRequests: [URLRequest] = []
    public private(set) var scriptCalls: [StandInScriptCall] = []
    public private(set) var stopLoadingCount = 0

    public init(frame: CGRect, configuration: WKWebViewConfiguration) {
        // WebKit copies the configuration but shares its user content controller.
        let copy = WKWebViewConfiguration()
        copy.userContentController = configuration.userContentController
        self.configuration = copy
        super.init(frame: frame)
    }

    @discardableResult
    open func loadFileURL(_ URL: URL, allowingReadAccessTo readAccessURL: URL) -> WKNavigation? {
        loadedFileURLs.append((url: URL, readAccess: readAccessURL))
        return WKNavigation()
    }

    @discardableResult
    open func load(_ request: URLRequest) -> WKNavigation? {
        loadedRequests.append(request)
        return WKNavigation()
    }

    open func stopLoading() {
        stopLoadingCount += 1
    }

    open func callAsyncJavaScript(
        _ functionBody: String,
        arguments: [String: Any] = [:],
        in frame: WKFrameInfo? = nil,
        in contentWorld: WKContentWorld,
        completionHandler: (@MainActor @Sendable (Result<Any, any Error>) -> Void)? = nil
    ) {
        scriptCalls.append(StandInScriptCall(
            functionBody: functionBody, arguments: arguments, frame: frame,
            contentWorld: contentWorld, completionHandler: completionHandler))
    }
}
