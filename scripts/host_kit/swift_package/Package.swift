// swift-tools-version:6.0
// The Swift binding of the Vessa settings module's host protocol, as a package: add it to an
// Xcode project as a local package, or copy Sources/VessaHost/VessaHost.swift into the app.
// `swift test` runs the binding against every test vector of the protocol.

import PackageDescription

let package = Package(
    name: "VessaHost",
    platforms: [.iOS(.v15), .macOS(.v12)],
    products: [
        .library(name: "VessaHost", targets: ["VessaHost"]),
    ],
    targets: [
        .target(name: "VessaHost"),
        .testTarget(
            name: "VessaHostTests",
            dependencies: ["VessaHost"],
            // Copies of dist/protocol-vectors.json and dist/protocol.json, as the build wrote them.
            resources: [.copy("Resources")]
        ),
    ],
    swiftLanguageModes: [.v6]
)
