// swift-tools-version: 5.9
import PackageDescription

// Named as Capacitor's sync names the package of "frame-navigations" in CapApp-SPM.
let package = Package(
    name: "FrameNavigations",
    platforms: [.iOS(.v15)],
    products: [
        .library(
            name: "FrameNavigations",
            targets: ["FrameNavigationsPlugin"])
    ],
    dependencies: [
        .package(url: "https://github.com/ionic-team/capacitor-swift-pm.git", from: "8.0.0")
    ],
    targets: [
        .target(
            name: "FrameNavigationsPlugin",
            dependencies: [
                .product(name: "Capacitor", package: "capacitor-swift-pm")
            ],
            path: "ios/Sources/FrameNavigationsPlugin")
    ]
)
