/*
 * Drives the app in the simulator by tapping buttons inside the site's own pages, then checks what
 * came of it in the simulator's records: messages posted into frames, native calls, console notes,
 * files, calendar events and stored values. Each test starts with `openApp`; those about
 * credentials, storage, documents and the calendar then open the device page in a popup and tap
 * through `demo`. A tap returns before the work it starts has ended, so results are awaited by
 * polling. The records grow during a test, which is why later checks expect the earlier entries to
 * be still in the lists.
 */
import { expect, test, type Frame, type Page } from '@playwright/test';
import type { DeviceSimulatorControls } from '../src/platform/simulator/controls';
import { app, appStarted, pageIn } from './shell-controls';
import { overrides } from './support';

/*
 * The device services through the demo site's pages in the simulator: "This Device" in a
 * popup over the shop, the product page's share buttons and the search page's voice search.
 */

test.use({ viewport: { width: 1280, height: 960 } });

/**
 * Counts the calls of `freshRegion` within this worker process; the process id in the name keeps
 * parallel workers apart.
 */
let regions = 0;
/**
 * For process 4120, a first call at a time ending in 53817 gives `sv4120x1x53817`. The counter
 * alone makes names differ within a process, and the clock part helps when a process id comes
 * round again.
 */
const freshRegion = () => `sv${process.pid}x${++regions}x${Date.now() % 100000}`;
const SECRET = 'correct-horse-battery';

/** Runs `run` with the simulator's controls in the simulator page (no closure: it runs from its source text). */
const sim = <T>(page: Page, run: (controls: DeviceSimulatorControls) => T): Promise<T> =>
  page.evaluate<T>(`(${run.toString()})(window.deviceSimulator)`);

/**
 * Starts the app on the chosen platform with a region name of its own. The order matters: `sim`
 * reads `window.deviceSimulator`, so the controls must exist before a test uses them, and
 * `appStarted` is awaited before any page in the shell is touched.
 */
async function openApp(page: Page, platform: 'iOS' | 'Android') {
  const device =
    platform === 'iOS' ? 'platform=iOS&osVersion=17.2&tracking=authorized' : 'platform=Android&osVersion=14';
  await page.goto(`/simulator.html?push=settled&${device}${overrides(freshRegion())}`);
  await page.waitForFunction(() => 'deviceSimulator' in window);
  await appStarted(page);
}

/** The shop page asks for a popup; its page is "This Device" once it says it is ready. */
async function openDevicePageInPopup(page: Page): Promise<Frame> {
  const shop = (await pageIn(page, 'shopWebAppFrame'))!;
  await shop.evaluate(() =>
    (window as unknown as { vestanoApp: { post(m: object): void } }).vestanoApp.post({
      MessageType: 'popup',
      pageToOpen: '/web/main/ma_device.asp',
      protocol: 'https',
      pageTitle: 'This Device',
    }),
  );
  // Waiting for this text keeps the tests from tapping buttons before the page has its connection.
  // The frame is looked up only afterwards, so the caller gets the one that holds the loaded page.
  await expect(app(page).frameLocator('#popupWebAppFrame').locator('#deviceStatus')).toHaveText(/Connected to the app/);
  return (await pageIn(page, 'popupWebAppFrame'))!;
}

/**
 * With animations disabled, Playwright runs finite ones to their end first, so a sheet that is
 * still sliding in is not caught halfway.
 */
const phoneShot = (page: Page, name: string) =>
  page.locator('#simulatorPhoneScreen').screenshot({ path: `e2e/screenshots/${name}.png`, animations: 'disabled' });
/**
 * Searches the simulator page's own document, where prompts and sheets of the simulated system are
 * drawn, and not the shell frame that `app(page)` looks into.
 */
const systemScreen = (page: Page, selector: string) =>
  page.locator('#simulatorPhoneScreen .simulatedSystemScreens').locator(selector);

/**
 * A tap on a page's button, dispatched in the page: in the phone, which the simulator
 * scales to fit, a pointer click at a scrolled frame's coordinates can miss it.
 */
const demo = (frame: Frame, name: string) =>
  frame.locator(`[data-demo="${name}"]`).evaluate((button: HTMLElement) => button.click());

/** The frames the shell posted messages of `type` into, oldest first. */
const postedTo = (page: Page, type: string) =>
  sim(page, (s) => s.posted().map((p) => `${p.frame} ${(p.message as { MessageType: string }).MessageType}`)).then(
    (all) => all.filter((entry) => entry.endsWith(` ${type}`)).map((entry) => entry.split(' ')[0]),
  );
/**
 * The `consolelog` texts among the posted messages, in posting order; messages without one are
 * dropped. Callers use `toContain`, because reports of other work may stand in the same list.
 */
const reports = (page: Page) =>
  sim(page, (s) =>
    s
      .posted()
      .map((p) => (p.message as { consolelog?: string }).consolelog)
      .filter(Boolean),
  );

test('a credential released while a popup is open reaches only the popup, and no note, record or stored value', async ({
  page,
}) => {
  await openApp(page, 'Android');
  const device = await openDevicePageInPopup(page);
  await device.locator('#credentialSecret').fill(SECRET);
  await demo(device, 'credential-save');
  await demo(device, 'credential-check');
  // That answer goes to the tab's page: a popup's frame is never the current frame.
  await expect.poll(() => postedTo(page, 'hasTouchIdData')).toEqual(['shopWebAppFrame']);

  await demo(device, 'credential-release');
  // The page shows only the length of what it received, 21 characters for this secret, and the
  // wait for this text ensures that the answer has arrived before the records are read below.
  await expect(device.locator('#credentialAnswer')).toHaveText(
    `released to this page (${SECRET.length} characters); signing in`,
  );
  await expect(device.locator('#credentialSecret')).toHaveValue(SECRET);

  const posted = await sim(page, (s) => s.posted());
  const carrying = posted.filter((entry) => JSON.stringify(entry.message).includes(SECRET));
  // Comparing the whole list proves two things at once: the popup got the secret exactly once, and
  // no other frame got it. The target origin must be the popup page's own, so a post to `*` would
  // fail here.
  expect(carrying.map((entry) => [entry.frame, entry.targetOrigin])).toEqual([
    ['popupWebAppFrame', new URL(device.url()).origin],
  ]);
  // These three checks expect an absence and are read once, without polling. They mean something
  // only because the release has already been answered above; read earlier, they would pass before
  // anything could have been written.
  expect((await sim(page, (s) => s.consoleNotes())).filter((note) => note.includes(SECRET))).toEqual([]);
  expect(JSON.stringify(await sim(page, (s) => s.storage.all()))).not.toContain(SECRET);
  expect(JSON.stringify(await sim(page, (s) => s.calls()))).not.toContain(SECRET);

  // A cancelled check: no answer, only the report to the shop page.
  await sim(page, (s) => s.biometric.set({ nextCheck: 'cancel' }));
  await demo(device, 'credential-release');
  await expect.poll(() => reports(page)).toContain('getTouchIdData: isAvailable Exception: Cancel');
  // The single entry is the one from the first release. An answer to the cancelled check would add
  // a second, and waiting for the report first gives it the time to show up.
  expect(await postedTo(page, 'getTouchIdData')).toEqual(['popupWebAppFrame']);

  await demo(device, 'credential-delete');
  await demo(device, 'credential-check');
  await expect.poll(() => reports(page)).toContain('hasTouchIdReference: has error: No credential for this reference');
  // One answer remains from the check made after saving. The check after the deletion is met by a
  // report instead, so the list must not grow.
  expect(await postedTo(page, 'hasTouchIdData')).toHaveLength(1);
});

test('iOS: the Touch ID prompt waits for the user, and its answer releases the sign-in to the popup', async ({
  page,
}) => {
  await openApp(page, 'iOS');
  const device = await openDevicePageInPopup(page);
  await device.locator('#credentialSecret').fill(SECRET);
  await demo(device, 'credential-save');
  // The save has to reach the store before the prompt mode changes and the release is tapped, so
  // its call record is awaited rather than the tap.
  await expect.poll(() => sim(page, (s) => s.calls('biometricStore.save').length)).toBe(1);
  // From here a prompt stays open until a button in it is tapped, which gives the test time to
  // look at it and to see that nothing has been posted yet.
  await sim(page, (s) => s.setPromptAnswers('ask'));
  await demo(device, 'credential-release');
  const prompt = systemScreen(page, '[data-prompt="biometric"]');
  await expect(prompt).toBeVisible();
  await expect(prompt).toContainText('Sign in to Vestano');
  await phoneShot(page, 'services-ios-biometric-prompt');
  // With the prompt still open there must be no answer. The same list holds one entry after
  // "allow", so the release depends on that tap.
  expect(await postedTo(page, 'getTouchIdData')).toEqual([]);
  await prompt.locator('[data-answer="allow"]').click();
  await expect(device.locator('#credentialSecret')).toHaveValue(SECRET);
  expect(await postedTo(page, 'getTouchIdData')).toEqual(['popupWebAppFrame']);
});

test('iOS: fingerprints enrolled since the sign-in was saved delete it instead of asking', async ({ page }) => {
  await openApp(page, 'iOS');
  const device = await openDevicePageInPopup(page);
  await device.locator('#credentialSecret').fill(SECRET);
  await demo(device, 'credential-save');
  await sim(page, (s) => s.biometric.set({ fingerprintsChanged: true }));
  await demo(device, 'credential-release');
  // The posted reason marks the end of the refused release. Without this wait the two empty lists
  // expected below would be found even if a prompt or an answer were still to come.
  await expect
    .poll(async () =>
      (await sim(page, (s) => s.posted())).some(
        (p) => (p.message as { reason?: string }).reason === 'New fingerprint(s) added',
      ),
    )
    .toBe(true);
  // No verify call means that the change of fingerprints is noticed before the user is asked for
  // anything.
  expect(await sim(page, (s) => s.calls('biometricStore.verify'))).toEqual([]);
  expect(await postedTo(page, 'getTouchIdData')).toEqual([]);
  await demo(device, 'credential-check');
  await expect.poll(() => reports(page)).toContain('hasTouchIdReference: has error: No credential for this reference');
});

test('stored values: kept, read back, forgotten; a value never stored is reported', async ({ page }) => {
  await openApp(page, 'Android');
  const device = await openDevicePageInPopup(page);
  await device.locator('#storageValue').fill('Size L in coats');
  await demo(device, 'storage-save');
  await demo(device, 'storage-read');
  // The answer goes to the tab's page, not the popup's: the popup never counts as the current frame.
  await expect.poll(() => sim(page, (s) => s.storage.get('vestanoNote'))).toBe('Size L in coats');
  await expect.poll(() => postedTo(page, 'getStorageValue')).toEqual(['shopWebAppFrame']);
  await demo(device, 'storage-remove');
  // A removed key reads as null. The removal is awaited so that the next read meets a missing item
  // and not the old value.
  await expect.poll(() => sim(page, (s) => s.storage.get('vestanoNote'))).toBeNull();
  await demo(device, 'storage-read');
  await expect.poll(() => reports(page)).toContain('getStorage: Native Storage getStorage error: Item not found');
});

test('the statement opens from base64 in the viewer and prints; text that is not base64 writes nothing', async ({
  page,
}) => {
  await openApp(page, 'Android');
  const device = await openDevicePageInPopup(page);
  const fileName = await device.locator('#statementDocument').getAttribute('data-file-name');
  await demo(device, 'statement-open');
  const address = `file:///simulator/data/${fileName}`;
  // The address is built from the file name the page itself declares, and the exact list also
  // shows that the viewer was opened once only.
  await expect.poll(() => sim(page, (s) => s.files.opened())).toEqual([{ address, mimeType: 'application/pdf' }]);
  const viewer = systemScreen(page, '[data-sheet="file"]');
  await expect(viewer).toBeVisible();
  await expect(viewer.locator('.sysBar')).toContainText(fileName!);
  // The written bytes, drawn page by page by the simulator's viewer.
  await expect(viewer.locator('.sysPdfPages')).toHaveAttribute('data-rendered', /^[1-9]/, { timeout: 15_000 });
  await expect(viewer.locator('canvas.sysPdfPage').first()).toBeVisible();
  await phoneShot(page, 'services-android-statement-viewer');
  await viewer.locator('.sysClose').click();
  await expect(viewer).toHaveCount(0);
  // The first five bytes are returned as a plain array of numbers and turned back into text: 37,
  // 80, 68, 70, 45 give `%PDF-`, so the file holds decoded bytes and not the base64 text.
  const head = await sim(page, (s) => Array.from(s.files.read(s.files.list()[0]!.address)!.slice(0, 5)));
  expect(String.fromCharCode(...head)).toBe('%PDF-');

  await demo(device, 'statement-print');
  const printUrl = await device.locator('#statementDocument').getAttribute('data-print-url');
  await expect
    .poll(async () => (await sim(page, (s) => s.calls('printer.print'))).map((c) => c.args))
    .toEqual([[printUrl, { duplex: 'none' }]]);

  // Posts the bad requests directly, as no button is used for them. `%` and `-` are outside the
  // standard base64 alphabet, and a `javascript:` address is not an http one.
  await device.evaluate(() => {
    const vestano = (window as unknown as { vestanoApp: { post(m: object): void } }).vestanoApp;
    vestano.post({ MessageType: 'openBase64Pdf', base64DataNoHeader: '%PDF-not-base64', fileName: 'bad.pdf' });
    vestano.post({ MessageType: 'sendToPrintUrl', printUrl: 'javascript:print()' });
  });
  // Each bad request leaves one matching note, so a count of 2 means both have been dealt with.
  // Only then do the counts below prove something: still the one file and the one print job from
  // the valid requests. The pattern is written inside the callback because `sim` sends only its
  // source text.
  await expect
    .poll(() =>
      sim(
        page,
        (s) =>
          s
            .consoleNotes()
            .filter((n) => /openBase64Pdf: the document is not standard base64|sendToPrintUrl: not an http/.test(n))
            .length,
      ),
    )
    .toBe(2);
  expect(await sim(page, (s) => s.files.list().length)).toBe(1);
  expect(await sim(page, (s) => s.calls('printer.print').length)).toBe(1);
});

test('calendar dates: two events at 09:00; a phone without calendars answers the failure', async ({ page }) => {
  await openApp(page, 'Android');
  // The account tab's page gets the answers, whatever is on screen.
  await app(page).locator('.tabButton[data-tab-index="4"]').click();
  await app(page).locator('.tabButton[data-tab-index="0"]').click();
  const device = await openDevicePageInPopup(page);
  const [paymentDate, statementDate] = await Promise.all([
    device.locator('#paymentDate').textContent(),
    device.locator('#statementDate').textContent(),
  ]);
  await demo(device, 'calendar-add');
  // Turns the page's day/month/year into the order used by the event times: `05/11/2025` splits
  // into 05, 11, 2025 and becomes `2025-11-05`. Day and month must be zero-padded on the page,
  // since nothing is padded here.
  const day = (text: string | null) => text!.split('/').reverse().join('-');
  // Cutting at 19 characters keeps a time such as `2025-11-05T09:00:00` and drops whatever follows
  // the seconds. Each event is expected to last one hour.
  await expect
    .poll(async () =>
      (await sim(page, (s) => s.calendar.events())).map((e) => [e.title, e.start.slice(0, 19), e.end.slice(0, 19)]),
    )
    .toEqual([
      ['Vestano payment due', `${day(paymentDate)}T09:00:00`, `${day(paymentDate)}T10:00:00`],
      ['Vestano statement due', `${day(statementDate)}T09:00:00`, `${day(statementDate)}T10:00:00`],
    ]);
  const answers = () =>
    sim(page, (s) =>
      s
        .posted()
        .filter((p) => /^calendarAdd/.test((p.message as { MessageType: string }).MessageType))
        .map((p) => `${p.frame} ${(p.message as { MessageType: string }).MessageType}`),
    );
  // One tap adds two events but brings a single success answer, so the answer stands for the whole
  // request and not for each event.
  await expect.poll(answers).toEqual(['myAccountWebAppFrame calendarAddSuccess']);

  // With an empty calendar list the next request has nowhere to write. The failure is added behind
  // the earlier success, and the number of events stays at 2.
  await sim(page, (s) => s.calendar.set({ calendars: [] }));
  await demo(device, 'calendar-add-statement');
  await expect
    .poll(answers)
    .toEqual(['myAccountWebAppFrame calendarAddSuccess', 'myAccountWebAppFrame calendarAddFailure']);
  expect(await sim(page, (s) => s.calendar.events().length)).toBe(2);
});

test('share buttons hand the product to each channel; a failing share sheet is reported', async ({ page }) => {
  await openApp(page, 'Android');
  const shop = (await pageIn(page, 'shopWebAppFrame'))!;
  await shop.goto(new URL('/products/wool-coat-2002', shop.url()).href);
  // The path is absolute, so it resolves against the origin alone and gives the same address
  // although the frame has moved to the product page by now.
  const product = new URL('/products/wool-coat-2002', shop.url()).href;
  for (const channel of ['whatsapp', 'facebook', 'twitter']) await demo(shop, `share-${channel}`);
  // Only the operation name and the address handed over are compared, in the order of the taps;
  // other native calls are filtered out by their prefix.
  await expect
    .poll(async () =>
      (await sim(page, (s) => s.calls()))
        .filter((c) => c.operation.startsWith('socialSharing.'))
        .map((c) => [c.operation, (c.args[0] as { url: string }).url]),
    )
    .toEqual([
      ['socialSharing.shareViaWhatsApp', product],
      ['socialSharing.shareViaFacebook', product],
      ['socialSharing.shareViaTwitter', product],
    ]);
  // The failure is set before the tap that is to meet it, and its text must come back unchanged at
  // the end of the report.
  await sim(page, (s) => s.failNext('socialSharing.share', 'No app can share this'));
  await demo(shop, 'share-generic');
  await expect
    .poll(() => reports(page))
    .toContain('socialShareGeneric: Sharing failed with message: No app can share this');
});

test('iOS voice search: the listening screen, "Listening..." after "Speak now", the result searched; Done stops listening', async ({
  page,
}) => {
  await openApp(page, 'iOS');
  await app(page).locator('.tabButton[data-tab-index="1"]').click();
  const search = app(page).frameLocator('#searchWebAppFrame');
  // The result is queued before the tap starts the listening. Of the two candidates the first,
  // "linen shirt", is the one that must end up in the search field.
  await sim(page, (s) => s.speech.nextResult(['linen shirt', 'linen skirt']));
  await search.locator('[data-demo="voice-search"]').click();
  const screen = app(page).locator('.recordingAlert');
  await expect(screen).toBeVisible();
  // The three checks follow the change of prompts: "Speak now" is still shown at first, then the
  // listening prompt fades in while the first fades out. The first check has to run right after
  // the screen appears, as its state is a passing one.
  await expect(screen.locator('.speakPrompt')).not.toHaveClass(/fadeOut/);
  await expect(screen.locator('.listeningPrompt')).toHaveClass(/fadeIn/);
  await expect(screen.locator('.speakPrompt')).toHaveClass(/fadeOut/);
  await page.locator('#simulatorShellFrame').screenshot({ path: 'e2e/screenshots/services-listening.png' });
  await expect(search.locator('#q')).toHaveValue('linen shirt');
  await expect
    .poll(async () =>
      (await sim(page, (s) => s.posted())).some((p) => (p.message as { place?: string }).place === 'linen shirt'),
    )
    .toBe(true);
  // The screen is still there after the result has been searched; the tap on Done removes it and
  // makes the one stop call.
  await screen.locator('.recordingAlertDone').click();
  await expect(screen).toHaveCount(0);
  expect(await sim(page, (s) => s.calls('speechRecognition.stop').length)).toBe(1);
});

test('Android voice search: no screen of the app; a failed listening is reported and nothing is searched', async ({
  page,
}) => {
  await openApp(page, 'Android');
  await app(page).locator('.tabButton[data-tab-index="1"]').click();
  const search = app(page).frameLocator('#searchWebAppFrame');
  await sim(page, (s) => s.speech.nextResult({ error: 'No match' }));
  await search.locator('[data-demo="voice-search"]').click();
  // The report shows that the failed listening is over, so the absence of the recording screen is
  // checked after the attempt and not before it.
  await expect.poll(() => reports(page)).toContain('startRecognition: startListening error No match');
  await expect(app(page).locator('.recordingAlert')).toHaveCount(0);
  // Nothing is queued for this second tap, so "red dress" is not a value this test supplied. It
  // shows that the error applied to one listening only and that voice search works again after it.
  await search.locator('[data-demo="voice-search"]').click();
  await expect(search.locator('#q')).toHaveValue('red dress');
});
