// VessaSettingsView.swift: the Vessa settings module as a SwiftUI view, on VessaWebViewHost.swift
// and the binding (the VessaHost package, or its VessaHost.swift among the app's sources), for
// the app to add beside them.
// Swift 5.9 or later (the Swift 6 language mode included), SwiftUI, iOS 15.5 or later.

import SwiftUI
import UIKit
#if canImport(VessaHost)
import VessaHost
#endif

/// One entry point of the settings module as a SwiftUI view, for a navigation stack or a sheet.
///
/// The view owns its `VessaWebViewHost`: the page loads when SwiftUI first shows the view and is
/// stopped when SwiftUI removes it (popped, dismissed, or left out by its parent), so a sheet
/// or a popped screen never leaves its page running. While the add/modify form is open, the bar's
/// back button closes the form instead of the screen (and the swipe-back is off); otherwise back
/// leaves the screen as usual.
///
///     NavigationLink("Port forwarding") {
///         VessaSettingsView(entrypoint: .serviceManagement, serviceList: model, serviceForm: model) { host in
///             host.onReady = { [weak model, weak host] _ in model?.sendServiceList(to: host) }
///             host.onFailure = { [weak model] failure in model?.showOwnScreen(failure) }
///         }
///         .navigationTitle("Port forwarding")
///     }
///
/// The host holds the handlers weakly, as `VessaWebViewHost` does: keep them alive yourself, in a
/// model the parent owns (a `@StateObject`, say), not one made in `body`, which goes with the view
/// value. A handler released meanwhile is reported to the host's `onHandlerReleased`.
@available(iOS 15.5, *)
@MainActor
public struct VessaSettingsView: View {
    private let makeHost: () -> VessaWebViewHost
    @Environment(\.dismiss) private var dismiss
    @State private var isFormOpen = false
    @State private var link = VessaSettingsPage.Link()

    /// - Parameters:
    ///   - operationMode, serviceList, serviceForm: the handlers of the screens the entry point
    ///     shows, held weakly.
    ///   - configure: fills the host in (`onReady`, `onFailure`, …) once, when it is made; leave
    ///     `onFormOpenChanged` to this view.
    ///   - the others: as `VessaWebViewHost.init`.
    public init(
        entrypoint: VessaWebViewHost.Entrypoint,
        operationMode: (any VessaOperationModeHandler)? = nil,
        serviceList: (any VessaServiceListHandler)? = nil,
        serviceForm: (any VessaServiceFormHandler)? = nil,
        page: String = "index.html",
        folder: URL? = VessaWebViewHost.bundledFolder,
        interfaceStyle: UIUserInterfaceStyle = .unspecified,
        languages: [String] = Locale.preferredLanguages,
        configure: @escaping (VessaWebViewHost) -> Void = { _ in }
    ) {
        // Weak here too: the view value must not keep a handler that the host would not.
        weak var operationMode = operationMode
        weak var serviceList = serviceList
        weak var serviceForm = serviceForm
        makeHost = {
            let host = VessaWebViewHost(
                entrypoint: entrypoint, operationMode: operationMode, serviceList: serviceList,
                serviceForm: serviceForm, page: page, folder: folder, interfaceStyle: interfaceStyle,
                languages: languages)
            configure(host)
            return host
        }
    }

    /// One handler for every screen, held weakly as above.
    public init(
        entrypoint: VessaWebViewHost.Entrypoint,
        handler: any VessaRequestHandler,
        page: String = "index.html",
        folder: URL? = VessaWebViewHost.bundledFolder,
        interfaceStyle: UIUserInterfaceStyle = .unspecified,
        languages: [String] = Locale.preferredLanguages,
        configure: @escaping (VessaWebViewHost) -> Void = { _ in }
    ) {
        self.init(
            entrypoint: entrypoint, operationMode: handler, serviceList: handler, serviceForm: handler,
            page: page, folder: folder, interfaceStyle: interfaceStyle, languages: languages,
            configure: configure)
    }

    public var body: some View {
        VessaSettingsPage(makeHost: makeHost, link: link, isFormOpen: $isFormOpen)
            // The system's back button would leave the screen with the form open.
            .navigationBarBackButtonHidden(isFormOpen)
            .toolbar {
                ToolbarItem(placement: .navigationBarLeading) {
                    if isFormOpen {
                        Button(action: back) { Image(systemName: "chevron.backward") }
                    }
                }
            }
    }

    private func back() {
        Self.back(from: link.host, dismiss: dismiss)
    }

    /// The page's back first: it closes the open form; with none open, the screen goes.
    static func back(from host: VessaWebViewHost?, dismiss: DismissAction) {
        if host?.closeFormIfOpen() != true { dismiss() }
    }
}

/// The host's view controller in SwiftUI; its coordinator is the host, made once per view.
@available(iOS 15.5, *)
@MainActor
struct VessaSettingsPage: UIViewControllerRepresentable {
    /// Lets the bar's back button, outside this view, reach the host the coordinator owns.
    @MainActor
    final class Link {
        weak var host: VessaWebViewHost?
    }

    let makeHost: () -> VessaWebViewHost
    let link: Link
    @Binding var isFormOpen: Bool

    func makeCoordinator() -> VessaWebViewHost {
        let host = makeHost()
        let isFormOpen = $isFormOpen
        host.onFormOpenChanged = { isFormOpen.wrappedValue = $0 }
        link.host = host
        return host
    }

    func makeUIViewController(context: Context) -> UIViewController {
        let controller = UIViewController()
        context.coordinator.attach(to: controller)
        return controller
    }

    func updateUIViewController(_ uiViewController: UIViewController, context: Context) {}

    static func dismantleUIViewController(_ uiViewController: UIViewController, coordinator: VessaWebViewHost) {
        coordinator.stop()
    }
}
