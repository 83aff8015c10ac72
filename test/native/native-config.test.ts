// @vitest-environment node
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import config from '../../capacitor.config';

const ROOT = resolve(import.meta.dirname, '../..');
const read = (file: string) => readFileSync(join(ROOT, file), 'utf8');

describe('capacitor.config.ts: what a release build is given', () => {
  it('no extra navigation hosts, no clear text, no mixed content, no web debugging, no bridge log', () => {
    // toMatchObject ignores further keys of the object but compares arrays in full, so a single
    // host in allowNavigation fails this.
    expect(config.server).toMatchObject({ allowNavigation: [], cleartext: false });
    expect(config.android).toMatchObject({
      allowMixedContent: false,
      webContentsDebuggingEnabled: false,
      useLegacyBridge: false,
    });
    expect(config.ios).toMatchObject({ webContentsDebuggingEnabled: false });
    expect(config.loggingBehavior).toBe('none');
    // The request proxy would serve remote bodies at the app's origin.
    expect(config.plugins?.CapacitorHttp).toEqual({ enabled: false });
  });

  it('Android web views too old for the message-listener bridge get the update page, which the web folder has', () => {
    // A missing setting fails too, because the matcher accepts numbers and not undefined.
    expect(config.android?.minWebViewVersion).toBeGreaterThanOrEqual(100);
    expect(config.server?.errorPath).toBe('webview-update.html');
    // Looked up in public/ since Vite by default copies that folder unchanged into the build
    // output. A page that was renamed there without the config being adapted would otherwise be
    // noticed only on an old device.
    expect(existsSync(join(ROOT, 'public', config.server!.errorPath!))).toBe(true);
    expect(config.webDir).toBe('dist-app');
  });

  it('the projects allow no clear text either', () => {
    expect(read('android/app/src/main/AndroidManifest.xml')).toContain('android:usesCleartextTraffic="false"');
    // With no transport-security entry, iOS applies its default, which blocks clear-text HTTP.
    // That is why the key must be absent altogether and not merely set to strict values.
    expect(read('ios/App/App/Info.plist')).not.toMatch(/NSAppTransportSecurity|NSAllowsArbitraryLoads/);
  });
});

describe("the native bridge is the shell page's alone", () => {
  it("iOS: the scene's window holds the app's view controller, which puts the frame gate and the own-origin guard in", () => {
    // The protection hangs on a chain: the plist names the scene delegate, the delegate puts this
    // view controller in the window, and the controller installs the gate and the guard. A plain
    // Capacitor controller at this point would still show the app, but without the two.
    expect(read('ios/App/App/SceneDelegate.swift')).toContain(
      'window?.rootViewController = VestanoBridgeViewController()',
    );
    expect(read('ios/App/App/Info.plist')).toContain('<string>$(PRODUCT_MODULE_NAME).SceneDelegate</string>');
    const controller = read('ios/App/App/VestanoBridgeViewController.swift');
    expect(controller).toContain('BridgeFrameGate.install(on: bridge)');
    expect(controller).toContain('bridge.registerPluginInstance(VestanoOwnOriginGuardPlugin())');
    expect(controller).toContain('OwnOriginRules.isShellFrame(');
    expect(controller).toContain('OwnOriginRules.isCapacitorPathOfOwnOrigin(url, appOrigin: local)');
  });

  it('Android: MainActivity puts the own-origin guard in and refuses a bridge every frame would see', () => {
    const activity = read('android/app/src/main/java/com/vestano/app/MainActivity.java');
    expect(activity).toContain('bridge.setWebViewClient(new OwnOriginGuard(bridge))');
    // Checked after super.onCreate, where Capacitor has set its bridge up.
    expect(activity).toMatch(
      /super\.onCreate\(savedInstanceState\);[\s\S]*OwnOriginRules\.hasFrameSafeBridge\(new WebViewBridgeProbe\(bridge\)\)[\s\S]*loadUrl\(bridge\.getErrorUrl\(\)\)/,
    );
    expect(activity).toContain(
      'OwnOriginRules.isCapacitorPathOfOwnHost(url.getHost(), url.getPath(), bridge.getHost())',
    );
  });

  // What the native code above relies on, in Capacitor's own code at the installed version;
  // an upgrade that changes it fails here, to be looked at again (docs/native.md).
  it('Capacitor still works as docs/native.md says', () => {
    // Both prefixes end in a slash, and the file names below are appended to them directly.
    const android = 'node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor/';
    const ios = 'node_modules/@capacitor/ios/Capacitor/Capacitor/';
    // The two platform packages can be upgraded separately, so each has its version compared.
    expect(JSON.parse(read('node_modules/@capacitor/android/package.json')).version).toBe('8.6.3');
    expect(JSON.parse(read('node_modules/@capacitor/ios/package.json')).version).toBe('8.6.3');
    const handler = read(`${android}MessageHandler.java`);
    expect(handler).toContain(
      'WebViewCompat.addWebMessageListener(webView, "androidBridge", bridge.getAllowedOriginRules(), capListener)',
    );
    // A web message listener is told whether a message comes from the main frame, which this
    // condition uses. The interface checked next is the other way in: addJavascriptInterface
    // exposes its object to all frames of the web view, with no sender to ask.
    expect(handler).toContain('if (isMainFrame) {');
    expect(handler).toContain('webView.addJavascriptInterface(this, "androidBridge")');
    const bridge = read(`${android}Bridge.java`);
    expect(bridge).toContain('allowedOriginRules.add(scheme + "://" + authority);');
    // This ties minWebViewVersion to errorPath in the config: below the minimum version the bridge
    // turns to the error address, which is how the update page comes to be shown.
    expect(bridge).toMatch(/if \(!this\.isMinimumWebViewInstalled\(\)\) \{\s*String errorUrl = this\.getErrorUrl\(\);/);
    // The local server answers the app's host on both schemes: the guard refuses its paths on either.
    const server = read(`${android}WebViewLocalServer.java`);
    expect(server).toContain('registerUriForScheme(Bridge.CAPACITOR_HTTP_SCHEME, handler, authority);');
    expect(server).toContain('registerUriForScheme(Bridge.CAPACITOR_HTTPS_SCHEME, handler, authority);');
    const delegation = read(`${ios}WebViewDelegationHandler.swift`);
    expect(delegation).toContain('contentController.add(self, name: handlerName)');
    // The absence is what matters. Capacitor's handler does not look at the frame a message came
    // from, so the app's own BridgeFrameGate has to. If this fails after an upgrade, that division
    // of work needs to be thought through again.
    expect(delegation).not.toContain('frameInfo');
    // Only the identifier is taken out, and the rest is used as a path: the identifier followed by
    // /tmp/a.pdf becomes /tmp/a.pdf. This is why the app guards such addresses at its own origin.
    expect(read(`${ios}WebViewAssetHandler.swift`)).toContain(
      'return path.replacingOccurrences(of: CapacitorBridge.fileStartIdentifier, with: "")',
    );
    // The scene path the app's SceneDelegate forwards to.
    expect(read(`${ios}CAPSceneDelegateProxy.swift`)).toMatch(
      /public func scene\(_ scene: UIScene, continue userActivity: NSUserActivity\)/,
    );
  });
});

describe("files never open at the app's origin", () => {
  // Walks a folder recursively and returns its .ts and .tsx files relative to the repository root,
  // the form read() expects. For src, the folder app is entered as src/app and yields
  // src/app/start-shell.ts; other kinds of file contribute an empty array, which flatMap drops.
  const sources = (dir: string): string[] =>
    readdirSync(join(ROOT, dir)).flatMap((name) => {
      const path = join(dir, name);
      return statSync(join(ROOT, path)).isDirectory() ? sources(path) : /\.tsx?$/.test(name) ? [path] : [];
    });

  it('no code turns a file into an address of the web view (convertFileSrc, _capacitor_file_)', () => {
    // Searches the raw text, so a mention in a comment counts as well. Both the file and the
    // content form of the address are covered.
    const offenders = [...sources('src'), ...sources('sdk')].filter((file) =>
      /convertFileSrc|_capacitor_(file|content)_/.test(read(file)),
    );
    // Compared with an empty list and not by count, so a failure prints the paths concerned.
    expect(offenders).toEqual([]);
  });
});
