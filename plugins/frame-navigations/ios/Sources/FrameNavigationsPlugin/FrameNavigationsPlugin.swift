import Foundation
import Capacitor
import WebKit

/// WKWebView has no Navigation API, so a load that a page's own script starts in its frame
/// (`location.href = …`, `assign`, `replace`) never meets the web side's link decision: a
/// builder link would open nothing and a web address would load inside the page. Such a load
/// is stopped here, and its address goes to the web side, which decides it as a link's.
@objc(FrameNavigationsPlugin)
public class FrameNavigationsPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "FrameNavigationsPlugin"
    public let jsName = "FrameNavigations"
    public let pluginMethods: [CAPPluginMethod] = []

    static let eventName = "frameNavigation"
    /// Documents made in place, which the web side's decision lets load anyway.
    static let inPlaceSchemes: Set<String> = ["about", "data", "blob", "javascript"]

    override public func shouldOverrideLoad(_ navigationAction: WKNavigationAction) -> NSNumber? {
        // Declared non-null, yet nil for loads the app itself starts.
        let requester: WKFrameInfo? = navigationAction.sourceFrame
        guard hasListeners(Self.eventName),
              let target = navigationAction.targetFrame, !target.isMainFrame,
              isAppURL(target.request.url),
              // The frame's own document: a page setting an embedded frame's src is left alone.
              let source = requester, !source.isMainFrame, source.request.url == target.request.url,
              ![.backForward, .reload, .formResubmitted].contains(navigationAction.navigationType),
              let destination = navigationAction.request.url,
              !isAppURL(destination),
              !Self.inPlaceSchemes.contains(destination.scheme?.lowercased() ?? "")
        else {
            return nil
        }
        notifyListeners(Self.eventName, data: ["url": destination.absoluteString])
        return NSNumber(value: true)
    }

    /// The app's own documents, as Capacitor itself tells them.
    private func isAppURL(_ url: URL?) -> Bool {
        guard let url, let config = bridge?.config else { return false }
        let text = url.absoluteString
        return text.hasPrefix(config.serverURL.absoluteString) || text.hasPrefix(config.localURL.absoluteString)
    }
}
