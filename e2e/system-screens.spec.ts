/*
 * Exercises the simulator in a real browser and asserts on both the drawn DOM and the device state
 * behind it. The first two tests go through the running app: they act on its frames or on a
 * prompt, then read the result from `window.deviceSimulator`, which has to exist before `controls`
 * is called. The gallery tests instead bundle the simulator source, inject it, and keep a second
 * device on `window.gallery`, so that its services can be called directly. Both routes share the
 * locator, screenshot and PDF helpers, and the screenshots land in `e2e/screenshots`.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { build } from 'esbuild';
import type { createSimulatorPlatform as CreateSimulatorPlatform } from '../src/platform/simulator';
import type { DeviceSimulatorControls } from '../src/platform/simulator/controls';
import type { parseDeviceProfile as ParseDeviceProfile } from '../src/platform/simulator/profile';
import { E2E_SITE_PORT } from '../playwright.config';
import { app, pageIn } from './simulator-pages';
import { overrides, SITE_ORIGIN } from './support';

/*
 * The phone's own screens on the simulator page: a prompt that waits for its tap, the
 * viewer a page's PDF opens in, and every system screen on both platforms, drawn where the
 * simulator draws them (over the shell frame, on the phone's screen) for a person to look at.
 */

// Room for the whole simulator page, so that the phone is drawn at its own size.
test.use({ viewport: { width: 1280, height: 1000 } });

type Controls = DeviceSimulatorControls;
type SimulatorWindow = Window & { deviceSimulator: Controls };

/**
 * Reads one snapshot inside the browser and returns plain data, since functions and live objects
 * cannot cross `page.evaluate`. Prompts are reduced to their kinds, and SDK starts and open
 * screens to counts. A snapshot does not retry, so a value that is still changing needs
 * `expect.poll` around the call.
 */
const controls = (page: Page) =>
  page.evaluate(() => {
    const c = (window as unknown as SimulatorWindow).deviceSimulator;
    return {
      prompts: c.prompts().map((p) => p.kind),
      tracking: c.status().tracking,
      notifications: c.status().notifications,
      sdkStarts: c.calls('marketingSdk.start').length,
      screens: c.systemScreens().length,
    };
  });

/**
 * This matches the drawing layer of any device on the phone screen. In the gallery tests a second
 * device draws there too, which is why they narrow the match with `.last()`.
 */
const screens = (page: Page) => page.locator('#simulatorPhoneScreen .simulatedSystemScreens');
const phoneShot = (page: Page, name: string) =>
  page.locator('#simulatorPhoneScreen').screenshot({ path: `e2e/screenshots/${name}.png`, animations: 'disabled' });

test('iOS in "ask": the tracking prompt is drawn and waits, and its Allow answers the app', async ({ page }) => {
  // `overrides()` returns a string that begins with `#`, so it has to come after the whole query;
  // a parameter placed behind it would become part of the fragment.
  await page.goto(`/simulator.html?platform=iOS&osVersion=17.2&tracking=ask-allow&prompts=ask${overrides()}`);
  await page.waitForFunction(() => 'deviceSimulator' in window);
  // iOS asks for notifications first; the system shows one prompt at a time.
  await expect.poll(async () => (await controls(page)).prompts).toEqual(['notifications', 'tracking']);
  // A locator is resolved again at every use. The same constant therefore stands for the
  // notifications prompt first and for the tracking prompt once the first has been answered.
  const prompt = screens(page).locator('[role="alertdialog"]');
  await expect(prompt).toHaveCount(1);
  await expect(prompt).toHaveAttribute('data-prompt', 'notifications');
  await prompt.locator('[data-answer="allow"]').click();

  await expect(prompt).toHaveAttribute('data-prompt', 'tracking');
  // The phone screen is a scrollable element in its own right, so this checks that showing and
  // tapping a prompt has not shifted its content.
  expect(await page.evaluate(() => document.getElementById('simulatorPhoneScreen')!.scrollTop)).toBe(0);
  await expect(prompt.locator('.sysTitle')).toHaveText(
    "Allow \u201CVestano\u201D to track your activity across other companies' apps and websites?",
  );
  await expect(prompt.locator('button')).toHaveText(['Ask App Not to Track', 'Allow']);
  // Waiting: the app has no answer, so it has not started the SDK nor loaded the shop.
  await page.waitForTimeout(1500);
  // That something has not happened cannot be polled for, as a poll would pass at once, hence the
  // fixed wait before this single read. Notifications have left the list because they were
  // answered; tracking is still in it.
  expect(await controls(page)).toMatchObject({ tracking: 'notDetermined', sdkStarts: 0, prompts: ['tracking'] });
  await expect(app(page).locator('#shopWebAppFrame')).toHaveCount(0);
  await phoneShot(page, 'system-ios-tracking-waiting');

  await prompt.locator('[data-answer="allow"]').click();
  await expect(prompt).toHaveCount(0);
  await expect.poll(async () => (await controls(page)).tracking).toBe('authorized');
  // The `$` ties `apptracking=true` to the end of the address, so the shop frame must carry the
  // answer just given as its last parameter.
  await expect(app(page).locator('#shopWebAppFrame')).toHaveAttribute('src', /&apptracking=true$/);
  expect(await controls(page)).toMatchObject({ notifications: 'authorized', sdkStarts: 1, prompts: [] });
});

test('a PDF that a page opens shows in the viewer over the app until Done', async ({ page }) => {
  await page.goto(`/simulator.html?platform=Android&osVersion=14${overrides()}`);
  await page.waitForFunction(() => 'deviceSimulator' in window);
  const shop = await pageIn(page, 'shopWebAppFrame');
  await shop.evaluate(() => (location.href = '/web/main/app-links.asp'));
  await expect(app(page).locator('.loadingOverlay')).not.toHaveClass(/\bactive\b/);
  // The frame is looked up again after the navigation, and the URL wait below keeps the click from
  // going to the home page that was there before.
  const links = await pageIn(page, 'shopWebAppFrame');
  await links.waitForURL(/app-links\.asp/);
  // The click is dispatched by the DOM inside the frame, so Playwright's checks for visibility,
  // position and covering elements do not apply to it.
  await links.locator('[data-demo="pdf-returns"]').evaluate((button: HTMLElement) => button.click());

  const viewer = screens(page).locator('[data-sheet="file"]');
  await expect(viewer).toBeVisible();
  await expect(viewer.locator('.sysBar')).toContainText('returns-form.pdf');
  // Fetched from the site by its address and drawn by the simulator's own viewer, not Chromium's.
  const opened = await page.evaluate(() =>
    (window as unknown as SimulatorWindow).deviceSimulator.files.opened().map((file) => file.address),
  );
  // Comparing the whole list also proves that the tap opened one file and not two, and that the
  // address kept its `mobileapp=true` parameter.
  expect(opened).toEqual([`${SITE_ORIGIN}/pdf/returns-form.pdf?mobileapp=true`]);
  await expectDrawnDocument(page, viewer, 2.625);
  await phoneShot(page, 'system-android-file-from-page');
  await viewer.locator('.sysClose').click();
  await expect(viewer).toHaveCount(0);
  expect((await controls(page)).screens).toBe(0);
});

/**
 * The viewer shows the document as the phone's own viewer does: its pages drawn on canvases
 * at the phone's pixel ratio (`ratio` device pixels per CSS pixel, so text is sharp), with
 * ink on them, no frame and so no browser toolbar, and below the status bar.
 */
async function expectDrawnDocument(page: Page, viewer: Locator, ratio: number): Promise<void> {
  // Drawing must have finished before the pixels are read below; a canvas read too early could
  // still be blank.
  await expect(viewer.locator('.sysPdfPages')).toHaveAttribute('data-rendered', '1', { timeout: 15_000 });
  await expect(viewer.locator('iframe, embed, object')).toHaveCount(0);
  await expect(viewer.locator('.sysPdfStatus')).toBeHidden();
  // Evaluating on a locator needs exactly one match, so this helper suits a document that is drawn
  // as a single page.
  const drawn = await viewer.locator('canvas.sysPdfPage').evaluate((canvas: HTMLCanvasElement) => {
    const pixels = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
    let ink = 0;
    // Image data holds four bytes per pixel in the order red, green, blue, alpha, hence the step
    // of 4. A pixel counts as ink when one of its colours is below 200: (255, 255, 255) does not
    // count, (255, 120, 255) does.
    for (let i = 0; i < pixels.length; i += 4)
      if (pixels[i]! < 200 || pixels[i + 1]! < 200 || pixels[i + 2]! < 200) ink++;
    // The bounding rectangle includes any scaling of the phone, while `offsetWidth` does not, so
    // their quotient is the phone's scale. Dividing by it gives the canvas width in the phone's
    // own pixels: a phone 400 wide but shown at 200 has scale 0.5, and a canvas measured at 190 is
    // then 380 wide.
    return {
      width: canvas.width,
      cssWidth:
        canvas.getBoundingClientRect().width /
        (canvas.closest<HTMLElement>('.phone')!.getBoundingClientRect().width /
          canvas.closest<HTMLElement>('.phone')!.offsetWidth),
      ink: ink / (pixels.length / 4),
    };
  });
  expect(drawn.cssWidth).toBeGreaterThan(300);
  // The backing store is rounded up to whole pixels: 412 CSS pixels at a ratio of 2.625 give
  // 1081.5, so the canvas must be 1082 wide.
  expect(drawn.width).toBe(Math.ceil(drawn.cssWidth * ratio));
  expect(drawn.ink).toBeGreaterThan(0.02);
  const bar = (await page.getByTestId('status-bar').boundingBox())!;
  // Half a pixel of tolerance absorbs fractional layout: with a bar that ends at 50, a viewer
  // starting at 49.5 still passes.
  expect((await viewer.boundingBox())!.y).toBeGreaterThanOrEqual(bar.y + bar.height - 0.5);
}

/** The simulated device's code, bundled from its source, to draw screens the app does not open yet. */
async function simulatorBundle(): Promise<string> {
  // The entry is source text rather than a file, so `resolveDir` tells esbuild where its relative
  // imports start; the run must therefore be started from the project root. The `iife` format with
  // `globalName` puts the exports on a global that the page can read, and `write: false` keeps the
  // result in memory.
  const result = await build({
    stdin: {
      contents: `export { createSimulatorPlatform } from './src/platform/simulator'; export { parseDeviceProfile } from './src/platform/simulator/profile';`,
      resolveDir: process.cwd(),
      loader: 'ts',
    },
    bundle: true,
    format: 'iife',
    globalName: 'simulatedDeviceForScreens',
    write: false,
    target: 'es2022',
  });
  return result.outputFiles[0]!.text;
}

type Gallery = { platform: ReturnType<typeof CreateSimulatorPlatform>['platform']; controls: Controls };
/**
 * The first global comes from the injected bundle, the second is set by the test so that later
 * `evaluate` calls reach the same device. Both are lost if the page navigates.
 */
type GalleryWindow = Window & {
  simulatedDeviceForScreens: {
    createSimulatorPlatform: typeof CreateSimulatorPlatform;
    parseDeviceProfile: typeof ParseDeviceProfile;
  };
  gallery: Gallery;
};

/** Each platform's own share sheet over the dimmed app, its apps drawn with glyphs rather than letters. */
async function expectShareSheet(screens: Locator, platformName: 'iOS' | 'Android'): Promise<void> {
  // `evaluateAll` neither waits nor retries and accepts an empty list, so the caller must already
  // have seen the sheet become visible.
  const apps = await screens.locator('.sysShareApp').evaluateAll((items) =>
    items.map((item) => ({
      name: item.querySelector('span:last-child')!.textContent,
      glyph: item.querySelector('.sysAppGlyph svg') !== null,
      letters: item.querySelector('.sysAppGlyph')!.textContent.trim(),
    })),
  );
  const names = apps.map((app) => app.name);
  if (platformName === 'iOS') {
    expect(names).toEqual(['AirDrop', 'Messages', 'Mail', 'Notes', 'Reminders']);
    await expect(screens.locator('.sysShareAction')).toHaveText([
      'Copy',
      'Add to Reading List',
      'Add Bookmark',
      'Save to Files',
    ]);
  } else {
    expect(names).toEqual(['Messages', 'Gmail', 'Chrome', 'Drive', 'Quick Share', 'Bluetooth', 'Keep notes', 'Print']);
    await expect(screens.locator('.sysChooserTitle')).toHaveText('Share this shirt');
  }
  // `every` is true for an empty list; the exact comparison of names above rules that case out.
  expect(apps.every((app) => app.glyph && app.letters === '')).toBe(true);
  await expect(screens.locator('.sysSharePreview')).toContainText('Oxford Shirt');
  await expect(screens.locator('.sysSharePreview')).toContainText('www.vestano.com');
  const dim = await screens.locator('.sysScrim').evaluate((scrim) => getComputedStyle(scrim).backgroundColor);
  // The scrim must be black with an opacity that starts with 0.3 or 0.4, so 0.32 and 0.45 pass
  // while 0.5 does not.
  expect(dim).toMatch(/^rgba\(0, 0, 0, 0\.(3|4)/);
}

test.describe('every system screen', () => {
  // The bundle goes in as an inline script, which the simulator page's policy refuses.
  test.use({ bypassCSP: true });

  for (const platformName of ['iOS', 'Android'] as const) {
    test(`on ${platformName}`, async ({ page, request }) => {
      test.setTimeout(90_000);
      await page.goto(`/simulator.html?platform=${platformName}&tracking=authorized${overrides()}`);
      await page.waitForFunction(() => 'deviceSimulator' in window);
      await expect(app(page).locator('.loadingOverlay')).not.toHaveClass(/\bactive\b/, { timeout: 15_000 });
      // The app's own device must have no prompt pending before the second one starts to draw on
      // the same screen.
      await expect.poll(async () => (await controls(page)).prompts).toEqual([]);
      await page.addScriptTag({ content: await simulatorBundle() });
      // A second simulated device, drawing on the same phone screen, whose services the test calls.
      await page.evaluate((query) => {
        const win = window as unknown as GalleryWindow;
        const shell = (document.getElementById('simulatorShellFrame') as HTMLIFrameElement).contentWindow!;
        const { createSimulatorPlatform, parseDeviceProfile } = win.simulatedDeviceForScreens;
        win.gallery = createSimulatorPlatform(shell, parseDeviceProfile(query), {
          showSystemScreens: true,
          systemScreensHost: document.getElementById('simulatorPhoneScreen')!,
        });
      }, `?platform=${platformName}&prompts=ask`);
      // Sends a function as text, rebuilds it in the page and applies it to the gallery's
      // platform. The promise is deliberately not awaited: it may stay open until the test taps an
      // answer, so waiting for it here would block that tap. Rejections are swallowed, but an
      // error thrown synchronously still fails the test. `arg` has to be serialisable.
      const call = (source: string, arg?: unknown) =>
        page.evaluate(
          ([body, value]) => {
            const { platform } = (window as unknown as GalleryWindow).gallery;
            void Promise.resolve(new Function('p', 'v', `return (${body})(p, v)`)(platform, value)).catch(
              () => undefined,
            );
          },
          [source, arg] as const,
        );
      const gallery = (page: Page) => page.locator('#simulatorPhoneScreen .simulatedSystemScreens').last();
      const lower = platformName.toLowerCase();

      const prompts: Array<[string, string]> = [
        ['notifications', '(p) => p.pushMessaging.requestPermission()'],
        ['tracking', '(p) => p.trackingPermission.request()'],
        ['calendar', '(p) => p.calendar.requestPermission()'],
        [
          'biometric',
          "(p) => p.biometricStore.save('login', 'x', 'Save').then(() => p.biometricStore.verify('login', 'Log in to Vestano'))",
        ],
        ['speech', '(p) => p.speechRecognition.requestPermission()'],
      ];
      // Each prompt is denied and must be gone before the next is requested; otherwise the next
      // one would be queued behind it and its locator would find nothing.
      for (const [kind, source] of prompts) {
        await call(source);
        const prompt = gallery(page).locator(`[data-prompt="${kind}"]`);
        await expect(prompt).toBeVisible();
        await phoneShot(page, `system-${lower}-${kind}`);
        await prompt.locator('[data-answer="deny"]').click();
        await expect(prompt).toHaveCount(0);
      }
      expect(await page.evaluate(() => (window as unknown as GalleryWindow).gallery.controls.prompts())).toEqual([]);

      // Fetched by the test process, not by the page. The bytes are later spread into a plain
      // number array to cross into the browser, where the call turns them back into a
      // `Uint8Array`.
      const pdf = await (await request.get(`https://127.0.0.1:${E2E_SITE_PORT}/pdf/returns-form.pdf`)).body();
      const sheets: Array<[string, string, unknown?]> = [
        ['browser', "(p) => p.systemBrowser.open('https://journal.example/2025/autumn-edit?from=app')"],
        ['store', "(p) => p.systemBrowser.open('https://play.google.com/store/apps/details?id=com.vestano.app')"],
        [
          'file',
          "(p, bytes) => p.fileSystem.writeFile('data', 'returns-form.pdf', new Uint8Array(bytes)).then((address) => p.fileSystem.open(address, 'application/pdf'))",
          [...pdf],
        ],
        [
          'share',
          "(p) => p.socialSharing.share({ subject: 'Oxford Shirt', message: 'Look at this on Vestano', url: 'https://www.vestano.com/products/2001', chooserTitle: 'Share this shirt' })",
        ],
        ['mail', "(p) => p.webView.openMailto('mailto:help@vestano.com?subject=App%20feedback&body=Version%201.4.2')"],
        ['print', "(p) => p.printer.print('https://www.vestano.com/pdf/returns-form.pdf', { duplex: 'long' })"],
      ];
      // `arg` is undefined for all entries but the file. Closing each sheet before the next call
      // keeps the screenshots to one sheet and the locators unambiguous.
      for (const [kind, source, arg] of sheets) {
        await call(source, arg);
        const sheet = gallery(page).locator(`[data-sheet="${kind}"]`);
        await expect(sheet).toBeVisible();
        if (kind === 'file') await expectDrawnDocument(page, sheet, platformName === 'iOS' ? 3 : 2.625);
        if (kind === 'share') await expectShareSheet(gallery(page), platformName);
        await page.waitForTimeout(400);
        await phoneShot(page, `system-${lower}-${kind}`);
        if (kind === 'share') {
          // A tap on the dimmed app closes the sheet, as on a phone.
          await gallery(page)
            .locator('.sysScrim')
            .click({ position: { x: 200, y: 100 } });
        } else {
          await sheet.locator('.sysClose').first().click();
        }
        await expect(sheet).toHaveCount(0);
      }

      // A document the viewer cannot read says so on the phone, where a person looks.
      await call(
        "(p) => p.fileSystem.writeFile('data', 'broken.pdf', new TextEncoder().encode('not a PDF')).then((address) => p.fileSystem.open(address, 'application/pdf'))",
      );
      const broken = gallery(page).locator('[data-sheet="file"]');
      // The pattern requires at least one character after the colon, so a bare message without a
      // reason fails. Waiting for this text first also means that the canvas count below is taken
      // after the viewer has given up, not before it has tried.
      await expect(broken.locator('.sysPdfStatus')).toHaveText(/^The document could not be shown: .+/);
      await expect(broken.locator('canvas')).toHaveCount(0);
      await broken.locator('.sysClose').click();
    });
  }
});
