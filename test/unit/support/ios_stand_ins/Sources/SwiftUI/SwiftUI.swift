// The SwiftUI types the wrapper uses, written from Apple's documented Swift declarations (names,
// labels, @MainActor @preconcurrency). Nothing here renders: a view's body can be built and its
// parts looked at. Members that Apple does not have are marked "stand-in only".

@_exported import UIKit

@MainActor @preconcurrency
public protocol View {
    associatedtype Body: View
    @ViewBuilder var body: Body { get }
}

extension Never: View {
    public var body: Never { fatalError("Never has no body") }
}

@resultBuilder
public enum ViewBuilder {
    public static func buildBlock<Content: View>(_ content: Content) -> Content { content }
    public static func buildIf<Content: View>(_ content: Content?) -> Content? { content }
}

extension Optional: View where Wrapped: View {
    public var body: Never { fatalError("Optional has no body") }
}

public struct Image: View {
    /// Stand-in only.
    public let systemName: String

    public init(systemName: String) {
        self.systemName = systemName
    }

    public var body: Never { fatalError("Image has no body") }
}

@MainActor @preconcurrency
public struct Button<Label: View>: View {
    /// Stand-in only.
    public let action: @MainActor () -> Void
    public let label: Label

    public init(action: @escaping @MainActor () -> Void, @ViewBuilder label: () -> Label) {
        self.action = action
        self.label = label()
    }

    public var body: Never { fatalError("Button has no body") }
}

public struct ToolbarItemPlacement: Equatable, Sendable {
    let name: String
    public static let navigationBarLeading = ToolbarItemPlacement(name: "navigationBarLeading")
    public static let navigationBarTrailing = ToolbarItemPlacement(name: "navigationBarTrailing")
}

@MainActor @preconcurrency
public protocol ToolbarContent {}

public struct ToolbarItem<ID, Content: View>: ToolbarContent {
    /// Stand-in only.
    public let placement: ToolbarItemPlacement
    public let content: Content
}

extension ToolbarItem where ID == Void {
    public init(placement: ToolbarItemPlacement = .navigationBarTrailing, @ViewBuilder content: () -> Content) {
        self.placement = placement
        self.content = content()
    }
}

@resultBuilder
public enum ToolbarContentBuilder {
    public static func buildBlock<Content: ToolbarContent>(_ content: Content) -> Content { content }
}

/// Stand-in only: what a modifier returns in place of Apple's `some View`.
public struct ModifiedView<Content: View>: View {
    public let content: Content
    public let backButtonHidden: Bool?
    public let toolbar: (any ToolbarContent)?

    public var body: Never { fatalError("ModifiedView has no body") }
}

extension View {
    public func navigationBarBackButtonHidden(_ hidesBackButton: Bool = true) -> some View {
        ModifiedView(content: self, backButtonHidden: hidesBackButton, toolbar: nil)
    }

    public func toolbar<Content: ToolbarContent>(@ToolbarContentBuilder content: () -> Content) -> some View {
        ModifiedView(content: self, backButtonHidden: nil, toolbar: content())
    }
}

/// Stand-in only: the storage of a `State`, the same for every copy of the view.
@MainActor
final class StateBox<Value> {
    var value: Value
    init(_ value: Value) { self.value = value }
}

@MainActor @preconcurrency @propertyWrapper
public struct State<Value> {
    private let box: StateBox<Value>

    public init(wrappedValue value: Value) {
        box = StateBox(value)
    }

    public var wrappedValue: Value {
        get { box.value }
        nonmutating set { box.value = newValue }
    }

    public var projectedValue: Binding<Value> {
        let box = box
        return Binding(get: { box.value }, set: { box.value = $0 })
    }
}

@MainActor @preconcurrency @propertyWrapper
public struct Binding<Value> {
    private let read: () -> Value
    private let write: (Value) -> Void

    public init(get: @escaping () -> Value, set: @escaping (Value) -> Void) {
        read = get
        write = set
    }

    public var wrappedValue: Value {
        get { read() }
        nonmutating set { write(newValue) }
    }

    public var projectedValue: Binding<Value> { self }
}

@MainActor @preconcurrency
public struct DismissAction {
    private let action: @MainActor () -> Void

    /// Stand-in only: SwiftUI makes these.
    nonisolated public init(_ action: @escaping @MainActor () -> Void) {
        self.action = action
    }

    public func callAsFunction() {
        action()
    }
}

public struct EnvironmentValues {
    /// Stand-in only: the values every `Environment` reads, for a test to set.
    @MainActor public static var standInCurrent = EnvironmentValues()

    public var dismiss: DismissAction

    public init() {
        dismiss = DismissAction {}
    }
}

@MainActor @preconcurrency @propertyWrapper
public struct Environment<Value> {
    private let keyPath: KeyPath<EnvironmentValues, Value>

    public init(_ keyPath: KeyPath<EnvironmentValues, Value>) {
        self.keyPath = keyPath
    }

    public var wrappedValue: Value {
        EnvironmentValues.standInCurrent[keyPath: keyPath]
    }
}

@MainActor @preconcurrency
public struct UIViewControllerRepresentableContext<Representable: UIViewControllerRepresentable> {
    public let coordinator: Representable.Coordinator
    public var environment: EnvironmentValues

    /// Stand-in only: SwiftUI makes these.
    public init(coordinator: Representable.Coordinator, environment: EnvironmentValues = EnvironmentValues()) {
        self.coordinator = coordinator
        self.environment = environment
    }
}

@MainActor @preconcurrency
public protocol UIViewControllerRepresentable: View where Body == Never {
    associatedtype UIViewControllerType: UIViewController
    associatedtype Coordinator = Void
    typealias Context = UIViewControllerRepresentableContext<Self>

    func makeUIViewController(context: Context) -> UIViewControllerType
    func updateUIViewController(_ uiViewController: UIViewControllerType, context: Context)
    static func dismantleUIViewController(_ uiViewController: UIViewControllerType, coordinator: Coordinator)
    func makeCoordinator() -> Coordinator
}

extension UIViewControllerRepresentable {
    public var body: Never { fatalError("a representable has no body") }
    public static func dismantleUIViewController(_ uiViewController: UIViewControllerType, coordinator: Coordinator) {}
}

extension UIViewControllerRepresentable where Coordinator == Void {
    public func makeCoordinator() {}
}
