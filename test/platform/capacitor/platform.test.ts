// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { createCapacitorPlatform } from '../../../src/platform/capacitor';
import type { Platform } from '../../../src/platform/platform';

// Every optional port of Platform; the Capacitor adapter serves all of them.
const ALL_PORTS: Array<keyof Platform> = [
  'lifecycle',
  'device',
  'appInfo',
  'network',
  'splashScreen',
  'statusBar',
  'keyboard',
  'nativeStorage',
  'biometricStore',
  'fileSystem',
  'printer',
  'calendar',
  'socialSharing',
  'speechRecognition',
  'inAppBrowser',
  'systemBrowser',
  'pushMessaging',
  'notificationSettings',
  'trackingPermission',
  'cookieStore',
  'universalLinks',
  'marketingSdk',
  'httpHead',
];

describe('createCapacitorPlatform', () => {
  it('serves every port, as a platform with device services', async () => {
    // Here Capacitor runs its web fallbacks; only the wiring is under test.
    const platform = await createCapacitorPlatform(window);
    expect(platform.kind).toBe('capacitor');
    expect(platform.hasDeviceServices).toBe(true);
    expect(ALL_PORTS.filter((port) => platform[port] === undefined)).toEqual([]);
    expect(platform.webView.window).toBe(window);
  });
});
