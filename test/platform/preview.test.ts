// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Platform } from '../../src/platform/platform';
import { createPreviewPlatform } from '../../src/platform/preview';

// The spies sit on the shared `window`, so one left in place would reach into the next test.
afterEach(() => void vi.restoreAllMocks());

/**
 * Typed as keys of `Platform`, so renaming a port there fails type checking here instead of
 * leaving a case that passes on an unknown name.
 */
const DEVICE_SERVICES: Array<keyof Platform> = [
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
  'pushMessaging',
  'notificationSettings',
  'trackingPermission',
  'cookieStore',
  'universalLinks',
  'marketingSdk',
];

describe('preview platform', () => {
  it('is the browser preview without device services', () => {
    const platform = createPreviewPlatform(window);
    expect(platform.kind).toBe('preview');
    expect(platform.hasDeviceServices).toBe(false);
  });

  it.each(DEVICE_SERVICES)('has no %s', (port) => {
    expect(createPreviewPlatform(window)[port]).toBeUndefined();
  });

  it('offers exactly the browser pieces, the system browser and HEAD requests', () => {
    // Keeping only non-null objects drops plain values such as `kind` and `hasDeviceServices`, and
    // sorting makes the order of creation irrelevant. A new piece in the preview therefore fails
    // this test until it is listed.
    const present = Object.entries(createPreviewPlatform(window))
      .filter(([, value]) => typeof value === 'object' && value !== null)
      .map(([name]) => name)
      .sort();
    expect(present).toEqual(['clock', 'console', 'httpHead', 'systemBrowser', 'webView']);
  });

  it('opens the system browser as a new window without a way back to the shell', async () => {
    // `window.open` gives null when `noopener` is set, so the mock answers as a browser would and
    // the adapter must not take null for a failure.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await createPreviewPlatform(window).systemBrowser!.open('https://www.vestano.test/web/main/help.asp');
    expect(open).toHaveBeenCalledExactlyOnceWith('https://www.vestano.test/web/main/help.asp', '_blank', 'noopener');
  });

  it('sends HEAD requests that follow redirects and reports the final address', async () => {
    // The mocked answer carries a different address from the one requested, which shows that the
    // result comes from the response and not from the argument.
    const fetch = vi
      .spyOn(window, 'fetch')
      .mockResolvedValue({ url: 'https://www.vestano.test/final', status: 200 } as Response);
    const answer = await createPreviewPlatform(window).httpHead!.head('https://email.vestano.test/r/1');
    expect(fetch).toHaveBeenCalledExactlyOnceWith('https://email.vestano.test/r/1', {
      method: 'HEAD',
      redirect: 'follow',
    });
    expect(answer).toEqual({ url: 'https://www.vestano.test/final', status: 200 });
  });

  it('stays out of the simulator and the Capacitor adapter, also through what it imports (it is in the first load)', () => {
    // Remembering visited files keeps the walk from looping when two modules import each other.
    const seen = new Set<string>();
    const visit = (file: string) => {
      if (seen.has(file)) return;
      seen.add(file);
      const source = readFileSync(file, 'utf8');
      // Reads the `from '...'` clauses out of the source text, so type imports and re-exports
      // count too.
      for (const [, path] of source.matchAll(/from\s+'([^']+)'/g)) {
        expect(path, file).not.toMatch(/simulator|capacitor/);
        // Only relative paths are followed, and each must name a file that exists once `.ts` is
        // added; an import of a folder would make the read throw.
        if (path!.startsWith('.')) visit(resolve(dirname(file), `${path}.ts`));
      }
    };
    visit(resolve(process.cwd(), 'src/platform/preview/index.ts'));
    // Guards against an empty success: if the pattern stopped matching, only the entry file would
    // be visited and no path would be tested.
    expect(seen.size).toBeGreaterThan(3);
  });
});
