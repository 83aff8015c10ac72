@testable import Guards
import XCTest

final class OwnOriginRulesTests: XCTestCase {
    private let appOrigin = URL(string: "capacitor://localhost")!

    func testOnlyTheMainFrameAtTheAppsOriginIsTheShell() {
        let cases: [(main: Bool, scheme: String, host: String, port: Int, shell: Bool)] = [
            (true, "capacitor", "localhost", 0, true),
            (true, "capacitor", "LocalHost", 0, true),
            (false, "capacitor", "localhost", 0, false),
            (true, "https", "localhost", 0, false),
            (true, "capacitor", "www.vestano.com", 0, false),
            (true, "capacitor", "localhost.evil.example", 0, false),
            (true, "capacitor", "localhost", 8080, false),
        ]
        for row in cases {
            XCTAssertEqual(
                OwnOriginRules.isShellFrame(isMainFrame: row.main, scheme: row.scheme, host: row.host, port: row.port, appOrigin: appOrigin),
                row.shell, "\(row)")
        }
    }

    func testCapacitorPathsAreRefusedAtTheAppsHostForEverySchemeAndLetterCase() {
        let refused = [
            "capacitor://localhost/_capacitor_file_/var/mobile/a.pdf",
            "capacitor://LOCALHOST/_capacitor_file_/a.pdf",
            "https://localhost/_capacitor_http_interceptor_/?u=x",
            "capacitor://localhost/_CAPACITOR_FILE_/a.pdf",
        ]
        for address in refused {
            XCTAssertTrue(OwnOriginRules.isCapacitorPathOfOwnOrigin(URL(string: address)!, appOrigin: appOrigin), address)
        }
        let passed = [
            "capacitor://localhost/index.html",
            "capacitor://localhost/assets/_capacitor_file_/a",
            "https://www.vestano.com/_capacitor_file_/a",
        ]
        for address in passed {
            XCTAssertFalse(OwnOriginRules.isCapacitorPathOfOwnOrigin(URL(string: address)!, appOrigin: appOrigin), address)
        }
    }
}
