// swift-tools-version:6.0
// Stand-ins of the UIKit, WebKit and SwiftUI types the iOS host class and its SwiftUI wrapper use,
// with Apple's signatures and isolation, so that both compile here and tests can drive them.
// The test that runs this package (test/unit/ios_host_class.test.ts) copies it to a folder of its
// own and writes the binding into Sources/VessaHost, a library of its own as an app takes it from
// the binding's package, and the host class and the wrapper into Sources/VessaIOSHost first.
import PackageDescription

let strict: [SwiftSetting] = [.unsafeFlags(["-warnings-as-errors"])]

let package = Package(
    name: "VessaIOSHost",
    targets: [
        .target(name: "UIKit", swiftSettings: strict),
        .target(name: "WebKit", dependencies: ["UIKit"], swiftSettings: strict),
        .target(name: "SwiftUI", dependencies: ["UIKit"], swiftSettings: strict),
        .target(name: "VessaHost", swiftSettings: strict),
        .target(name: "VessaIOSHost", dependencies: ["VessaHost", "UIKit", "WebKit", "SwiftUI"], swiftSettings: strict),
        .testTarget(
            name: "VessaIOSHostTests",
            dependencies: ["VessaHost", "VessaIOSHost", "UIKit", "WebKit", "SwiftUI"],
            swiftSettings: strict
        ),
    ],
    swiftLanguageModes: [.v6]
)
