import type { CapacitorConfig } from '@capacitor/cli';
import type { KeyboardResize } from '@capacitor/keyboard';
import { readFileSync } from 'node:fs';
import { isAbsolute, resolve } from 'node:path';

// The CLI compiles this file on its own, so the brand file is read here rather than through
// scripts/brand.mjs (which checks it: `npm run brand:apply` runs before every sync).
const brandPath = process.env.VESTANO_BRAND || 'brands/vestano.json';
const brand = JSON.parse(readFileSync(isAbsolute(brandPath) ? brandPath : resolve(__dirname, brandPath), 'utf8')) as {
  appId: string;
  name: string;
  colours: { background: string };
};

/**
 * Web content debugging and the bridge's log, for a developer's own device build only
 * (`VESTANO_WEB_DEBUG=1 npx cap sync`); every other sync, and so every release, has neither.
 */
const debug = process.env.VESTANO_WEB_DEBUG === '1';

/**
 * The native bridge belongs to the shell's own page alone. The brand's pages in its frames
 * reach device services only through the shell's page protocol (docs/native.md, "The
 * native bridge"): no other host may be navigated to in the web view, nothing is served
 * or allowed in clear text, and Android web views too old for the message-listener bridge
 * get the update page instead of the app.
 */
const config: CapacitorConfig = {
  appId: brand.appId,
  appName: brand.name,
  webDir: 'dist-app',
  backgroundColor: brand.colours.background,
  loggingBehavior: debug ? 'debug' : 'none',
  server: {
    androidScheme: 'https',
    iosScheme: 'capacitor',
    hostname: 'localhost',
    allowNavigation: [],
    cleartext: false,
    errorPath: 'webview-update.html',
  },
  android: {
    allowMixedContent: false,
    webContentsDebuggingEnabled: debug,
    useLegacyBridge: false,
    minWebViewVersion: 100,
  },
  ios: {
    webContentsDebuggingEnabled: debug,
  },
  plugins: {
    SplashScreen: { launchAutoHide: false, backgroundColor: brand.colours.background },
    // The app draws edge to edge on every Android version (MainActivity; Android 15 and later
    // with target SDK 36 would anyway). With "native",
    // web views from Chromium 140 follow the page's viewport-fit=cover and report the bars in
    // env(safe-area-inset-*), which the shell's bars keep clear of; older ones are laid out
    // between the bars, with those insets 0.
    SystemBars: { insetsHandling: 'native', initialViewportFitValueHint: 'cover' },
    // The enum's value; the plugin's module is not loaded here.
    Keyboard: { resize: 'body' as KeyboardResize },
    // Native requests only through `CapacitorHttp.request`: the web view's fetch and XHR stay
    // the browser's, and the proxy that would serve remote bodies at the app's origin is off.
    CapacitorHttp: { enabled: false },
    CapacitorCookies: { enabled: false },
  },
};

export default config;
