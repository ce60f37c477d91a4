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
///         VessaSettingsView(entrypoint: .serviceManagement, handler: model) { host in
///             host.onReady = { [weak model, weak host] _ in model?.sendServiceList(to: host) }
///             host.onFailure = { [weak model] failure in model?.showOwnScreen(failure) }
///         }
///         .navigationTitle("Port forwarding")
///     }
///
/// The host holds the handler weakly: keep it alive yourself (a view model the parent owns).
@available(iOS 15.5, *)
@MainActor
public struct VessaSettingsView: View {
    private let makeHost: () -> VessaWebViewHost
    @Environment(\.dismiss) private var dismiss
    @State private var isFormOpen = false
    @State private var link = VessaSettingsPage.Link()

    /// - Parameters:
    ///   - configure: fills the host in (`onReady`, `onFailure`, …) once, when it is made; leave
    ///     `onFormOpenChanged` to this view.
    ///   - the others: as `VessaWebViewHost.init`.
    public init(
        entrypoint: VessaWebViewHost.Entrypoint,
        handler: any VessaRequestHandler,
        page: String = "index.html",
        folder: URL? = Bundle.main.url(forResource: "vessa", withExtension: nil),
        interfaceStyle: UIUserInterfaceStyle = .unspecified,
        languages: [String] = Locale.preferredLanguages,
        configure: @escaping (VessaWebViewHost) -> Void = { _ in }
    ) {
        makeHost = {
            let host = VessaWebViewHost(
                entrypoint: entrypoint, handler: handler, page: page, folder: folder,
                interfaceStyle: interfaceStyle, languages: languages)
            configure(host)
            return host
        }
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
