/*
 * Tests how the app asks for, stores and reports consent to push notifications, and what it does
 * when one arrives. A test opens a simulated phone, changes its state through
 * window.deviceSimulator or the prompts on screen, and reads the outcome from the posted messages,
 * the stored keys and the popups. openPhone gives a first run; settledPhone builds on it by
 * storing the keys of SETTLED and restarting the app. The app works in its own time, so the
 * readers take a snapshot and the tests poll them. Each test uses a region of its own, which keeps
 * its state on the demo site apart from the others'.
 */
import { expect, test, type Page } from '@playwright/test';
import { app, pageIn } from './shell-controls';
import { settle } from './settle';
import { E2E_SITE_PORT } from '../playwright.config';
import { overrides } from './support';

type Posted = { frame: string; message: Record<string, unknown> };
/**
 * The part of the simulator's controls these tests use, typed by hand because the object lives in
 * the browser page. A restart puts another object in its place, so it is looked up on window at
 * each use and not held on to.
 */
type Controls = {
  posted(): Posted[];
  resume(): void;
  restart(): void;
  status(): { notifications: string };
  storage: { all(): Record<string, string>; set(key: string, value: string): void };
  push: {
    notify(payload: Record<string, unknown>, options?: { tapped?: boolean; appState?: string }): void;
    setPermission(state: string): void;
  };
};
/**
 * A type can be named inside functions passed to evaluate because it is erased before they run; a
 * constant of this file could not be, and has to go in as an argument.
 */
type Sim = Window & { deviceSimulator: Controls };

// Wide enough that the simulator page shows the phone beside its panel, nothing of the page over it.
test.use({ viewport: { width: 1280, height: 900 } });

/**
 * Two spellings are in use: the first three keys hold Yes or No, the opt-in keys Y or N. The tests
 * compare these strings exactly.
 */
const SETTLED = {
  PushEnabled: 'Yes',
  SystemPush: 'Yes',
  qlm_notif_prmsn: 'Yes',
  qlm_optin_myaccount: 'Y',
  qlm_optin_whatsnew: 'Y',
  qlm_optin_salesoffers: 'Y',
};

/** The simulator on a phone against its own region of the demo site, once the shop's home page is ready. */
async function openPhone(page: Page, profile: string, region: string): Promise<void> {
  // The profile is the start of the query string, without a leading "?" or "&", and the overrides
  // for the region are added straight after it.
  await page.goto(`/simulator.html?${profile}${overrides(region)}`);
  await page.waitForFunction(() => 'deviceSimulator' in window);
  await expect.poll(() => readyPages(page), { timeout: 15_000 }).toBeGreaterThan(0);
}

/**
 * Takes the badge request as the sign of a ready page, and counts those posted so far by the
 * current run. Zero means that no page has been ready yet.
 */
const readyPages = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as Sim).deviceSimulator
        .posted()
        .filter((p) => p.message.MessageType === 'AjaxPopulateBagBadge').length,
  );

/**
 * Messages of one type in the order they were posted, whichever frame they went to. The type goes
 * in as an argument because the inner function runs in the browser and cannot see this scope.
 */
const posted = (page: Page, type: string) =>
  page.evaluate(
    (t) =>
      (window as unknown as Sim).deviceSimulator
        .posted()
        .filter((p) => p.message.MessageType === t)
        .map((p) => p.message),
    type,
  );

/** The settings updates so far, as (allowPush, setCategoryOptinValues, syncData). */
const updates = async (page: Page) =>
  (await posted(page, 'AjaxUpdatePushSetting')).map(
    (m) => `(${String(m.pushEnabled)}, ${String(m.setCategoryOptinValues)}, ${String(m.syncData)})`,
  );

/**
 * Writes an event as type / action / place / reason, for example "PushSettings / allow native / on
 * / none". The prefix test keeps both Push and PushSettings and drops other tracking. A field that
 * is undefined leaves an empty place between the slashes.
 */
const events = async (page: Page) =>
  (await posted(page, 'AnalyticsTracking'))
    .map((m) => [m.type, m.action, m.place, m.reason].join(' / '))
    .filter((e) => e.startsWith('Push'));

const storage = (page: Page) => page.evaluate(() => (window as unknown as Sim).deviceSimulator.storage.all());

/** Restarts the app and waits for the new run's controls and its first ready page. */
async function restart(page: Page): Promise<void> {
  // Keeps the present controls aside so that the wait below can tell the new run's object from
  // them. Without that wait, readyPages could count the badge request of the old run and report
  // the restarted app ready at once.
  await page.evaluate(() => {
    const sim = window as unknown as Sim & { oldControls?: Controls };
    sim.oldControls = sim.deviceSimulator;
    sim.deviceSimulator.restart();
  });
  await page.waitForFunction(() => {
    const sim = window as unknown as Sim & { oldControls?: Controls };
    return sim.deviceSimulator !== sim.oldControls;
  });
  await expect.poll(() => readyPages(page), { timeout: 15_000 }).toBeGreaterThan(0);
}

/** A phone on which push was settled in an earlier run: the keys stored, the permission granted. */
async function settledPhone(page: Page, profile: string, region: string): Promise<void> {
  await openPhone(page, profile, region);
  // The permission has to be granted before the keys are written, since they say that system push
  // is on and the restarted app should find the two in agreement.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as Sim).deviceSimulator.status().notifications))
    .toBe('authorized');
  // The keys are written during the first run; the restart then makes the app begin with them, as
  // on a phone where the questions were answered earlier.
  await page.evaluate((keys) => {
    for (const [key, value] of Object.entries(keys)) (window as unknown as Sim).deviceSimulator.storage.set(key, value);
  }, SETTLED);
  await restart(page);
}

/**
 * Leaves out popups marked popupHidden. The assertions need a single match, so a hidden popup
 * still in the document must not count beside the shown one.
 */
const prompt = (page: Page) => app(page).locator('.popup:not(.popupHidden) .pushPromptPage');

/**
 * Waits for the popup's own animations to finish before taking the picture. An animation cancelled
 * meanwhile rejects its promise and fails the test, so this is for a prompt that is staying on
 * screen.
 */
async function shoot(page: Page, name: string): Promise<void> {
  await expect(prompt(page)).toBeVisible();
  // The picture once the prompt has slid in.
  await prompt(page).evaluate((element) =>
    Promise.all(
      element
        .closest('.popup')!
        .getAnimations()
        .map((animation) => animation.finished),
    ),
  );
  await page
    .locator('#simulatorShellFrame')
    .screenshot({ path: `e2e/screenshots/push-${name}.png`, animations: 'disabled' });
}

test('a fresh Android 13 install accepting both prompts stores every key and sends one update (true, true, false)', async ({
  page,
}) => {
  // Region push1 has no stored keys, so the app asks its two questions one after the other: My
  // Account first, then offers. The popup is gone only once both are answered.
  await openPhone(page, 'platform=Android&osVersion=13', 'push1');
  await expect(prompt(page)).toContainText('My Account Alerts');
  await expect(prompt(page)).toContainText('Your order has been despatched!');
  await shoot(page, 'android-my-account-alerts');
  await prompt(page).getByRole('button', { name: 'ACCEPT' }).click();
  await expect(prompt(page)).toContainText('Offer Alerts');
  await expect(prompt(page)).toContainText('Exclusive: 20% Off Tops!');
  await shoot(page, 'android-offer-alerts');
  await prompt(page).getByRole('button', { name: 'ACCEPT' }).click();
  await expect(app(page).locator('.popup')).toHaveCount(0);
  await expect
    .poll(() => storage(page))
    .toMatchObject({
      PushEnabled: 'Yes',
      SystemPush: 'Yes',
      qlm_notif_prmsn: 'Yes',
      qlm_optin_myaccount: 'Y',
      qlm_optin_whatsnew: 'Y',
      qlm_optin_salesoffers: 'Y',
    });
  await expect
    .poll(async () => (await updates(page)).filter((u) => u === '(true, true, false)'))
    .toEqual(['(true, true, false)']);
  // The demo site's push database confirms it; nothing else is sent for these answers.
  await expect.poll(() => storage(page)).toMatchObject({ PushDatabaseUpdated: 'Yes' });
  // Updates with syncData true end in "true)" and are set aside. What remains must be one entry,
  // so two accepted prompts lead to a single update and not one each.
  expect((await updates(page)).filter((u) => !u.endsWith('true)'))).toEqual(['(true, true, false)']);
});

test('an iOS first run with the device known to the push database adopts its consent without a prompt', async ({
  page,
  request,
}) => {
  const known = await request.get(
    `https://127.0.0.1:${E2E_SITE_PORT}/web/main/pushdatabase.json?region=push2&reset&registered=yes`,
    { ignoreHTTPSErrors: true },
  );
  expect(known.ok()).toBe(true);
  await openPhone(page, 'platform=iOS&osVersion=17.2&tracking=authorized', 'push2');
  await expect.poll(async () => (await posted(page, 'AjaxGetMarketingPush')).length).toBe(1);
  await expect
    .poll(() => storage(page))
    .toMatchObject({
      PushEnabled: 'Yes',
      SystemPush: 'Yes',
      qlm_optin_myaccount: 'Y',
      qlm_optin_whatsnew: 'Y',
      qlm_optin_salesoffers: 'Y',
    });
  // Only asks that this update is among those sent, since others may stand beside it. The event
  // check below is the strict one: a single "allow native / on".
  await expect.poll(() => updates(page)).toContain('(true, true, false)');
  await expect(app(page).locator('.popup')).toHaveCount(0);
  expect(await events(page)).toEqual(['PushSettings / allow native / on / none']);
});

test('notifications switched off in the system: at resume "change native" / "off", all consent "N" and one update (false, true, false)', async ({
  page,
}) => {
  await settledPhone(page, 'platform=Android&osVersion=14', 'push3');
  await expect(app(page).locator('.popup')).toHaveCount(0);
  // The permission is changed first and the app resumed after it, so that the resume is the moment
  // at which the app finds push switched off.
  await page.evaluate(() => {
    const sim = (window as unknown as Sim).deviceSimulator;
    sim.push.setPermission('denied');
    sim.resume();
  });
  await expect.poll(() => events(page)).toContain('PushSettings / change native / off / none');
  await expect
    .poll(() => storage(page))
    .toMatchObject({
      SystemPush: 'No',
      PushEnabled: 'No',
      qlm_optin_myaccount: 'N',
      qlm_optin_whatsnew: 'N',
      qlm_optin_salesoffers: 'N',
    });
  await expect.poll(() => updates(page)).toEqual(['(false, true, false)']);
  // The poll above has proved that there is exactly one update, so the first entry exists. Its
  // other fields are checked here because the short form made by updates shows three values only.
  const sent = (await posted(page, 'AjaxUpdatePushSetting'))[0]!;
  expect([sent.systemPushEnabled, sent.pushMyAccount, sent.pushWhatsNew, sent.pushSalesAndOffers]).toEqual([
    false,
    'N',
    'N',
    'N',
  ]);
});

test('a notification tapped while the app was closed opens its page after the first page ready', async ({ page }) => {
  await settledPhone(page, 'platform=Android&osVersion=14', 'push4');
  // The tap is given before the restart, so the run that follows is the one that starts from the
  // notification.
  await page.evaluate(() =>
    (window as unknown as Sim).deviceSimulator.push.notify(
      { location: '/web/main/help.asp', message_id: 'm-41', category: 'service' },
      { tapped: true, appState: 'closed' },
    ),
  );
  const requested: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'document' && r.frame().name() !== '' && /shopWebAppFrame/.test(r.frame().name()))
      requested.push(r.url());
  });
  await restart(page);
  // The pattern is anchored at the end, so the help page must be on screen without a query string.
  await expect.poll(async () => (await pageIn(page, 'shopWebAppFrame'))?.url()).toMatch(/\/web\/main\/help\.asp$/);
  // Only messages to the shop frame, in order. A Push event is written with its action, giving
  // "AnalyticsTracking Background", so it can be told from other tracking.
  const shop = await page.evaluate(() =>
    (window as unknown as Sim).deviceSimulator
      .posted()
      .filter((p) => p.frame === 'shopWebAppFrame')
      .map((p) => String(p.message.MessageType) + (p.message.type === 'Push' ? ` ${String(p.message.action)}` : '')),
  );
  // The "Background" event goes with the first page ready, before its badge request.
  expect(shop.slice(0, 2)).toEqual(['AnalyticsTracking Background', 'AjaxPopulateBagBadge']);
  expect(await events(page)).toEqual(['Push / Background / service / m-41']);
  void requested;
});

test('a notification in front sends only the "Foreground" event', async ({ page }) => {
  await settledPhone(page, 'platform=Android&osVersion=14', 'push5');
  // Lets the work of the first load calm down before counting; otherwise its late messages would
  // land behind the mark and look like results of the notification.
  await settle(page);
  // The number of messages so far serves as an index: slice(from) later returns just those posted
  // after this point.
  const before = await page.evaluate(() => (window as unknown as Sim).deviceSimulator.posted().length);
  await page.evaluate(() =>
    (window as unknown as Sim).deviceSimulator.push.notify({
      location: '/web/main/help.asp',
      message_id: 'm-51',
      category: 'news',
    }),
  );
  await expect.poll(() => events(page)).toEqual(['Push / Foreground / news / m-51']);
  // Nothing follows it: no page, no popup.
  await page.waitForTimeout(1000);
  // Each message becomes its type plus tracking type and action. The filter below drops only
  // tracking that does not begin with Push, so a page request or any other message caused by the
  // notification would remain and fail the test.
  const after = await page.evaluate(
    (from) =>
      (window as unknown as Sim).deviceSimulator
        .posted()
        .slice(from)
        .map((p) => [p.message.MessageType, p.message.type, p.message.action].join(' ')),
    before,
  );
  // Tracking of other kinds (the first-load work's answers) may still come in; none is the notification's.
  expect(after.filter((m) => !m.startsWith('AnalyticsTracking') || m.startsWith('AnalyticsTracking Push'))).toEqual([
    'AnalyticsTracking Push Foreground',
  ]);
  await expect(app(page).locator('.popup')).toHaveCount(0);
  expect((await pageIn(page, 'shopWebAppFrame'))?.url()).toMatch(/\/web\/main\/home\.asp/);
});

test('the push-centre menu item opens with the stored switch, the system setting and the real token', async ({
  page,
}) => {
  await settledPhone(page, 'platform=Android&osVersion=14', 'push6');
  await app(page).locator('.topBrowseButton').click();
  await app(page).locator('#notifications_menuitem').click();
  // The frame may not exist yet while polling, and toContain needs a string, hence the empty
  // fallback. Both switches read true because SETTLED stores them on and the permission is
  // granted. The address may go on after the part compared.
  await expect
    .poll(async () => (await pageIn(page, 'utilityWebAppFrame'))?.url() ?? '')
    .toContain(
      '/web/main/pushNotificationsCenter.asp?pushEnabled=true&systemPushEnabled=true&uuid=5d1e7c2a-0b4f-4e61-9a3d-51a7e0000001&token=simulated-fcm-token:APA91bH5imu1at0r',
    );
});

for (const platform of ['Android', 'iOS'] as const) {
  test(`the three prompt screens on ${platform}`, async ({ page }) => {
    const profile =
      platform === 'iOS' ? 'platform=iOS&osVersion=17.2&tracking=authorized' : 'platform=Android&osVersion=14';
    // The platform is part of the region, giving push7android and push7ios, so the two tests do
    // not share state. On a settled phone the prompts do not come up by themselves; each is called
    // up by a message below.
    await settledPhone(page, profile, `push7${platform.toLowerCase()}`);
    const shop = (await pageIn(page, 'shopWebAppFrame'))!;
    // Posts the popup message from inside the shop page, the way a page of the site would ask the
    // app for it.
    const open = (pageTitle: string) =>
      shop.evaluate(
        (title) =>
          (window as unknown as { vestanoApp: { post(m: object): void } }).vestanoApp.post({
            MessageType: 'popup',
            pageToOpen: '/',
            protocol: 'https',
            pageTitle: title,
          }),
        pageTitle,
      );
    await open('Allow Push Notifications');
    await shoot(page, `${platform.toLowerCase()}-prompt-my-account`);
    // Declining does not end the sequence: the first "No Thanks" leads to the offers prompt, and
    // the second closes the popup.
    await prompt(page).getByRole('button', { name: 'No Thanks' }).click();
    await shoot(page, `${platform.toLowerCase()}-prompt-offers`);
    await prompt(page).getByRole('button', { name: 'No Thanks' }).click();
    await expect(app(page).locator('.popup')).toHaveCount(0);
    // Gives the app the answer that this device is not registered, which opens the settings form
    // instead of a yes or no prompt.
    await shop.evaluate(() =>
      (window as unknown as { vestanoApp: { post(m: object): void } }).vestanoApp.post({
        MessageType: 'AjaxGetMarketingPushResponse',
        messageData: { deviceRegistered: false },
      }),
    );
    await expect(prompt(page)).toContainText('Notification Settings');
    // Only the sales offers row is touched. The phone began with Y for all three categories, and
    // after saving it must hold Y for sales offers, Y for my account and N for what's new.
    await prompt(page).locator('.pushChoiceRow[data-category="salesOffers"] label', { hasText: 'Yes' }).click();
    await shoot(page, `${platform.toLowerCase()}-settings-form`);
    await prompt(page).getByRole('button', { name: 'SAVE & CONTINUE' }).click();
    await expect(app(page).locator('.popup')).toHaveCount(0);
    await expect
      .poll(() => storage(page))
      .toMatchObject({ qlm_optin_salesoffers: 'Y', qlm_optin_myaccount: 'Y', qlm_optin_whatsnew: 'N' });
  });
}

test('a fresh Android 13 install refusing the system dialog: no prompt of the app, both switches "No", update (false, true, false)', async ({
  page,
}) => {
  // With prompts=deny the simulated system dialog is refused, so all three Yes or No keys must end
  // as No.
  await openPhone(page, 'platform=Android&osVersion=13&prompts=deny', 'push8');
  await expect.poll(() => storage(page)).toMatchObject({ qlm_notif_prmsn: 'No', SystemPush: 'No', PushEnabled: 'No' });
  await expect.poll(() => updates(page)).toContain('(false, true, false)');
  // As in the accepting test, updates with syncData true are left out, so the refusal must have
  // caused exactly one update.
  expect((await updates(page)).filter((u) => !u.endsWith('true)'))).toEqual(['(false, true, false)']);
  // A first answer to the system dialog is reported as "allow native"; switching the permission
  // off later, as in the push3 test, is reported as "change native".
  expect(await events(page)).toEqual(['PushSettings / allow native / off / none']);
  // Checked last, when keys, update and event are all in place, so an early look cannot pass
  // merely because the app had not got that far.
  await expect(app(page).locator('.popup')).toHaveCount(0);
});
