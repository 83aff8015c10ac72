import Foundation

/// The two rules that keep the native bridge and the app's origin to the shell's own page,
/// as plain values so that they are tested without a web view (ios/Package.swift).
enum OwnOriginRules {
    /// A bridge message is the shell's when it comes from the main frame at the app's own
    /// origin. Host names are compared without letter case, as URLs treat them.
    static func isShellFrame(isMainFrame: Bool, scheme: String, host: String, port: Int, appOrigin: URL) -> Bool {
        guard isMainFrame, let appScheme = appOrigin.scheme, let appHost = appOrigin.host else { return false }
        return scheme.caseInsensitiveCompare(appScheme) == .orderedSame
            && host.caseInsensitiveCompare(appHost) == .orderedSame
            && port == (appOrigin.port ?? 0)
    }

    /// Capacitor's own paths ("/_capacitor_file_/", "/_capacitor_http_interceptor_/", …) at the
    /// app's host, whatever the scheme or letter case: no frame may load them.
    static func isCapacitorPathOfOwnOrigin(_ url: URL, appOrigin: URL) -> Bool {
        guard let host = url.host, let appHost = appOrigin.host else { return false }
        return host.caseInsensitiveCompare(appHost) == .orderedSame
            && url.path.lowercased().hasPrefix("/_capacitor_")
    }
}
