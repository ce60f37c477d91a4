// The UIKit types the host class and its wrapper use, written from Apple's documented Swift
// declarations (names, labels, optionality, @MainActor); the bodies only record what the tests
// look at. Members that Apple does not have are marked "stand-in only".

@_exported import Foundation

public enum UIUserInterfaceStyle: Int, Sendable {
    case unspecified, light, dark
}

open class UITraitCollection: NSObject, @unchecked Sendable {
    public let userInterfaceStyle: UIUserInterfaceStyle

    /// Stand-in only.
    public init(userInterfaceStyle: UIUserInterfaceStyle) {
        self.userInterfaceStyle = userInterfaceStyle
    }
}

open class UIColor: NSObject, @unchecked Sendable {
    /// Stand-in only: what the color resolves to, as red, green, blue and alpha.
    public let components: (UITraitCollection) -> [Double]

    public init(red: CGFloat, green: CGFloat, blue: CGFloat, alpha: CGFloat) {
        let fixed = [Double(red), Double(green), Double(blue), Double(alpha)]
        components = { _ in fixed }
    }

    public init(dynamicProvider: @escaping (UITraitCollection) -> UIColor) {
        components = { traits in dynamicProvider(traits).components(traits) }
    }
}

@MainActor
open class NSLayoutAnchor<AnchorType: AnyObject>: NSObject {
    public func constraint(equalTo anchor: NSLayoutAnchor<AnchorType>) -> NSLayoutConstraint {
        NSLayoutConstraint(first: self, second: anchor)
    }
}

public final class NSLayoutXAxisAnchor: NSLayoutAnchor<NSLayoutXAxisAnchor> {}
public final class NSLayoutYAxisAnchor: NSLayoutAnchor<NSLayoutYAxisAnchor> {}

@MainActor
open class NSLayoutConstraint: NSObject {
    /// Stand-in only.
    public let first: AnyObject
    public let second: AnyObject
    open var isActive = false

    init(first: AnyObject, second: AnyObject) {
        self.first = first
        self.second = second
    }

    public class func activate(_ constraints: [NSLayoutConstraint]) {
        for constraint in constraints { constraint.isActive = true }
    }
}

@MainActor
open class UILayoutGuide: NSObject {
    public let topAnchor = NSLayoutYAxisAnchor()
}

@MainActor
open class UIView: NSObject, CustomReflectable {
    open var backgroundColor: UIColor?
    open var isOpaque = true
    open var translatesAutoresizingMaskIntoConstraints = true
    open var overrideUserInterfaceStyle: UIUserInterfaceStyle = .unspecified
    open private(set) weak var superview: UIView?
    open private(set) var subviews: [UIView] = []
    public let leadingAnchor = NSLayoutXAxisAnchor()
    public let trailingAnchor = NSLayoutXAxisAnchor()
    public let topAnchor = NSLayoutYAxisAnchor()
    public let bottomAnchor = NSLayoutYAxisAnchor()
    public let safeAreaLayoutGuide = UILayoutGuide()

    public init(frame: CGRect) {
        super.init()
    }

    /// Views, controllers and their delegates hold each other; a test's failure report reflects
    /// the values it names, and would otherwise follow them round for ever.
    nonisolated public var customMirror: Mirror { Mirror(self, children: []) }

    open func addSubview(_ view: UIView) {
        view.removeFromSuperview()
        subviews.append(view)
        view.superview = self
    }

    open func removeFromSuperview() {
        superview?.subviews.removeAll { $0 === self }
        superview = nil
    }
}

public enum UIScrollViewContentInsetAdjustmentBehavior: Int, Sendable {
    case automatic, scrollableAxes, never, always
}

@MainActor
open class UIScrollView: UIView {
    open var contentInsetAdjustmentBehavior: UIScrollViewContentInsetAdjustmentBehavior = .automatic
}

@MainActor
open class UIGestureRecognizer: NSObject {
    open var isEnabled = true
}

@MainActor
open class UIViewController: NSObject, CustomReflectable {
    private var loadedView: UIView?
    /// Stand-in only: the controller this one is pushed on or embedded in.
    public weak var standInParent: UIViewController?

    public override init() {
        super.init()
    }

    open var view: UIView! {
        get {
            if let loadedView { return loadedView }
            let view = UIView(frame: .zero)
            loadedView = view
            return view
        }
        set { loadedView = newValue }
    }

    /// As UIView's.
    nonisolated public var customMirror: Mirror { Mirror(self, children: []) }

    open var parent: UIViewController? { standInParent }

    open var navigationController: UINavigationController? {
        var next = parent
        while let controller = next {
            if let navigation = controller as? UINavigationController { return navigation }
            next = controller.parent
        }
        return nil
    }
}

@MainActor
open class UINavigationController: UIViewController {
    open var interactivePopGestureRecognizer: UIGestureRecognizer? = UIGestureRecognizer()
}

@MainActor
open class UIApplication: NSObject {
    public enum State: Int, Sendable {
        case active, inactive, background
    }

    public struct OpenExternalURLOptionsKey: Hashable, Sendable {
        public let rawValue: String
    }

    public static let didBecomeActiveNotification = Notification.Name("UIApplicationDidBecomeActiveNotification")

    public static let shared = UIApplication()

    /// Settable here so that tests can put the app in the background.
    public var applicationState: UIApplication.State = .active
    /// Stand-in only: the URLs handed to `open`.
    public var opened: [URL] = []

    public func open(
        _ url: URL,
        options: [UIApplication.OpenExternalURLOptionsKey: Any] = [:],
        completionHandler completion: (@MainActor @Sendable (Bool) -> Void)? = nil
    ) {
        opened.append(url)
        completion?(true)
    }
}
