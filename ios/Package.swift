// swift-tools-version:5.9
// The app's guard rules (App/App/Guards), built on their own with Foundation only, so that
// XCTest runs them without the app, its pods or a simulator: `swift test --package-path ios`.
import PackageDescription

let package = Package(
    name: "VestanoGuards",
    platforms: [.iOS(.v15), .macOS(.v13)],
    targets: [
        .target(name: "Guards", path: "App/App/Guards"),
        .testTarget(name: "GuardTests", dependencies: ["Guards"], path: "GuardTests/Tests/GuardTests"),
    ]
)
