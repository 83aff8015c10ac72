// @vitest-environment happy-dom
// Every device operation fails once, in turn, while the shell is driven through start-up, the
// pages' first load, resume, the connection, the keyboard, every tab, the side menu and its
// items, the back key, popups, links and every device service a page can ask for. After each
// walk the app must still be usable: a tab tap changes the tab and the title, and nothing
// was thrown past the shell.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { createSimulatorPlatform } from '../../src/platform/simulator';
import { parseDeviceProfile } from '../../src/platform/simulator/profile';
import { navigationData } from '../features/menu/menu-data';
import { loadSanitiser } from '../../src/views/rich-text';
import { advance, pageWindowOf, SITE, startTestShellNow } from '../support/test-shell';

const PROFILES = {
  iOS: 'platform=iOS&osVersion=17.2&tracking=ask-allow',
  Android: 'platform=Android&osVersion=14',
} as const;

/** Operations the shell does not call in this version: the pages' messages that would reach them are still only received. */
const NOT_CALLED_YET = new Set<string>([]);

/** Operations that only one platform's start-up or pages reach. */
const ONLY_ON: Record<string, keyof typeof PROFILES> = {
  'trackingPermission.getStatus': 'iOS',
  'trackingPermission.request': 'iOS',
  'cookieStore.flush': 'Android',
  'statusBar.setBackgroundColor': 'Android',
  // On iOS the push service asks for the notification permission; the APNs token and the
  // authorization status are iOS's; the marketing SDK's listener is Android's.
  'pushMessaging.getApnsToken': 'iOS',
  'notificationSettings.getAuthorizationStatus': 'iOS',
  'pushMessaging.hasPermission': 'Android',
  'pushMessaging.requestPermission': 'Android',
  'marketingSdk.onNotification': 'Android',
  // Only iOS asks whether the fingerprints changed, and only iOS has the listening screen's Done.
  'biometricStore.didFingerprintSetChange': 'iOS',
  'speechRecognition.stop': 'iOS',
};

const LINKS = [
  {
    name: 'Notifications',
    url: '/web/main/pushNotificationsCenter.asp',
    protocol: 'https',
    type: 'utility',
    location: 'topMenuFooter',
    imgRef: '',
  },
  {
    name: 'Journal',
    url: 'https://journal.vestanogroup.test/',
    protocol: 'https',
    type: 'external',
    location: 'footer',
    imgRef: '',
  },
  { name: 'Help', url: '/web/main/help.asp', protocol: 'https', type: 'popup', location: 'footer', imgRef: '' },
];

/** Messages a page may post that ask for a device service. */
const SERVICE_REQUESTS: [string, Record<string, unknown>?][] = [
  ['saveStorage', { reference: 'lastSearch', data: 'coat' }],
  ['getStorage', { reference: 'lastSearch' }],
  ['removeStorage', { reference: 'lastSearch' }],
  ['isTouchIdAvailable'],
  ['saveTouchIdData', { reference: 'login', data: 's3cret', message: 'Save' }],
  ['checkAndSaveTouchIdData', { reference: 'login', data: 's3cret', message: 'Save', encryptem: 'demo' }],
  ['hasTouchIdReference', { reference: 'login' }],
  ['getTouchIdData', { reference: 'login', message: 'Sign in' }],
  ['deleteTouchIdData', { reference: 'login' }],
  ['sendToPrintUrl', { printUrl: `${SITE}/web/main/receipt.asp` }],
  ['openBase64Pdf', { base64DataNoHeader: 'JVBERi0xLjQK', fileName: 'statement.pdf' }],
  ['socialShareWhatsapp', { message: 'Look', image: '', url: `${SITE}/products/coat-2002` }],
  ['socialShareFacebook', { message: 'Look', image: '', url: `${SITE}/products/coat-2002` }],
  ['socialShareTwitter', { message: 'Look', image: '', url: `${SITE}/products/coat-2002` }],
  [
    'socialShareGeneric',
    { message: 'Look', subject: 'Vestano', url: `${SITE}/products/coat-2002`, chooserTitle: 'Share' },
  ],
  ['startVoiceRecording'],
  ['appFeedback'],
  ['rateTheApp'],
  ['OpenSystemSettings'],
  [
    'UpdateAdobeCampaignMarketingOptin',
    { messageData: { settingsUpdated: 'true', WhatsNew: 'Y', SalesOffers: 'N', MyAccount: 'Y' } },
  ],
  ['CollectAdobeCampaignData', { data: '{"cusQlm_optin_whatsnew":"Y"}' }],
  [
    'AjaxGetMarketingPushResponse',
    { messageData: { deviceRegistered: 'true', WhatsNew: 'Y', SalesOffers: 'N', MyAccount: 'Y' } },
  ],
  ['AjaxPushNotificationsRegisterResponse', { messageData: {} }],
  ['AjaxUpdatePushSettingResponse', { messageData: { settingsUpdated: 'true' } }],
];

const uncaught: unknown[] = [];
const onRejection = (reason: unknown) => void uncaught.push(reason);
const onError = (event: ErrorEvent) => void uncaught.push(event.error ?? event.message);

beforeAll(async () => {
  await loadSanitiser();
  process.on('unhandledRejection', onRejection);
  window.addEventListener('error', onError);
});

afterAll(() => {
  process.off('unhandledRejection', onRejection);
  window.removeEventListener('error', onError);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const TAB_FRAMES: Record<string, string> = {
  'app.shop': 'shopWebAppFrame',
  'app.search': 'searchWebAppFrame',
  'app.bag': 'bagWebAppFrame',
  'app.mysaves': 'mySavesWebAppFrame',
  'app.myaccount': 'myAccountWebAppFrame',
  'app.utility': 'utilityWebAppFrame',
};

/** Starts the shell with `operation` armed to fail, and gives the walk its means. */
function startWithFailure(profile: string, operation: string) {
  const t = startTestShellNow({
    profile,
    // As first installed: the notification permission is asked for.
    push: 'fresh',
    beforeStart: (controls) => {
      // A customer who has switched push on, as the push centre asks.
      controls.storage.set('PushEnabled', 'Yes');
      controls.failNext(operation, `${operation} failed in the walk`);
    },
  });
  const { ctx, root, post, draw } = t;
  /** The page of a frame has loaded and says so. */
  const pageLoads = (frameId: string, pageType = 'Shop', title = 'Shop') => {
    draw();
    const frame = ctx.frames.find(frameId);
    if (!frame) return;
    frame.dispatchEvent(new Event('load'));
    post(frameId, 'pageReady', {
      Location: frame.getAttribute('src') ?? SITE,
      PageType: pageType,
      PageTitle: title,
      ProductPageLoaded: false,
      HideBackButton: false,
    });
  };
  const tap = (selector: string) => {
    draw();
    root.querySelector<HTMLElement>(selector)?.click();
  };
  const currentFrame = () => TAB_FRAMES[String(ctx.screens.current)] ?? 'shopWebAppFrame';
  return { ...t, pageLoads, tap, currentFrame };
}

type Walk = ReturnType<typeof startWithFailure>;

/** Everything a shopper and the device do that reaches a device operation. */
async function walk(t: Walk): Promise<void> {
  const { ctx, controls, post, pageLoads, tap } = t;
  await advance(400); // device ready, the tracking question, start-up, the shop tab
  pageLoads('shopWebAppFrame');
  await advance(3000); // first-load work, the campaign data
  post('shopWebAppFrame', 'AjaxAppVersionAndFeaturesResponse', { messageData: { ios: '1.4.2', android: '1.4.2' } });
  post('shopWebAppFrame', 'AjaxPopulateBagBadgeResponse', { messageData: '{"BagCount":1,"SavedItemsCount":2}' });
  post('shopWebAppFrame', 'AjaxRetrieveMenuNavigationResponse', {
    messageData: navigationData('ts-1', undefined, LINKS),
  });
  await advance(500);

  controls.resume();
  await advance(1000);
  controls.setKeyboard(true);
  controls.setKeyboard(false);
  controls.setOnline(false);
  await advance(500);
  controls.setOnline(true);
  await advance(1000);

  for (const [index, type] of [
    [1, 'Search'],
    [2, 'Bag'],
    [3, 'Saved Items'],
    [4, 'My Account'],
    [0, 'Shop'],
  ] as const) {
    tap(`.tabButton[data-tab-index="${index}"]`);
    await advance(500);
    pageLoads(t.currentFrame(), type, type);
    await advance(1000);
  }

  // The side menu and its items: the push centre, the in-app browser, a popup.
  for (const item of ['#notifications_menuitem', '#journal_menuitem', '#help_menuitem']) {
    tap('.topBrowseButton');
    await advance(500);
    tap(item);
    await advance(1000);
    controls.inAppBrowser.close();
    if (ctx.screens.popups.popups.length > 0) post('popupWebAppFrame', 'navigationCloseButtonTrigger');
    await advance(1500);
    pageLoads(t.currentFrame());
    await advance(500);
  }
  controls.pressBackKey();
  await advance(1000);

  // Links pages hand to the app.
  post(t.currentFrame(), 'openExternalLink', {
    pageToOpen: 'https://journal.vestanogroup.test/stories/',
    protocol: 'https',
  });
  await advance(1000);
  controls.inAppBrowser.navigate('https://journal.vestanogroup.test/stories/linen');
  await advance(500);
  // A second link while the first is open: the app closes that one and opens the new one.
  post(t.currentFrame(), 'openExternalLink', { pageToOpen: 'https://home.vestanogroup.test/', protocol: 'https' });
  await advance(1500);
  controls.inAppBrowser.close();
  await advance(1000);
  post(t.currentFrame(), 'openExternalLink', {
    pageToOpen: 'https://journal.vestanogroup.test/',
    protocol: 'https',
    openExternal: 'true',
  });
  await advance(100);
  for (const dialog of [...ctx.state.confirmDialogs]) dialog.answer(true);
  await advance(500);
  post(t.currentFrame(), 'openPdfLink', { pageUrl: '/pdf/returns-form.pdf', filename: 'returns-form.pdf' });
  post(t.currentFrame(), 'openUtilityLink', { pageToOpen: '/web/main/help.asp', protocol: 'https', name: 'Help' });
  await advance(1000);
  pageLoads('utilityWebAppFrame');
  post(t.currentFrame(), 'popup', { pageToOpen: '/web/main/help.asp', protocol: 'https', pageTitle: 'Help' });
  await advance(1000);
  post('popupWebAppFrame', 'navigationCloseButtonTrigger');
  await advance(1500);

  for (const [type, params] of SERVICE_REQUESTS) {
    post(t.currentFrame(), type, params);
    await advance(1000);
    for (const dialog of [...ctx.state.confirmDialogs]) dialog.answer(false);
  }
  // The listening screen's Done (iOS), now that the permission is given.
  post(t.currentFrame(), 'startVoiceRecording');
  await advance(300);
  tap('.recordingAlertDone');
  await advance(1000);
  const addToCalendar = () =>
    window.dispatchEvent(
      new MessageEvent('message', {
        data: [
          { MessageType: 'addToCalendar', brand: 'Vestano' },
          { paymentDate: '01/02/2027', statementDate: '15/01/2027' },
        ],
        origin: SITE,
        source: pageWindowOf(t.currentFrame()),
      }),
    );
  addToCalendar();
  await advance(1000);
  // Calendar access not asked yet: the app asks.
  controls.calendar.set({ permission: 'ask' });
  addToCalendar();
  await advance(1000);
  // Links the system hands the app: one of the site, one of its mailer, and an open through the app's URL scheme.
  controls.openUniversalLink(`${SITE}/web/main/help.asp`);
  await advance(1500);
  controls.openUniversalLink(`https://email.vestano.test/c/help`);
  await advance(1500);
  controls.openUrlScheme('qlmvestanoapp://home');
  await advance(500);
  controls.resume();
  await advance(1500);
}

/** A tab tap changes the tab and the title; then Home brings the shop back. */
async function expectUsable(t: Walk): Promise<void> {
  const { ctx, tap } = t;
  const before = ctx.screens.current;
  const [index, state, title] = before === 'app.mysaves' ? [1, 'app.search', 'Search'] : [3, 'app.mysaves', 'My Saves'];
  tap(`.tabButton[data-tab-index="${index}"]`);
  await advance(300);
  expect(ctx.screens.current).toBe(state);
  expect(ctx.state.viewTitle).toBe(title);
  await advance(0);
  expect(t.root.querySelector('.tabButton.tabSelected')?.getAttribute('data-tab-index')).toBe(String(index));
  tap('.tabButton[data-tab-index="0"]');
  await advance(300);
  expect(ctx.screens.current).toBe('app.shop');
}

const OPERATIONS = (() => {
  const { controls } = createSimulatorPlatform(
    window,
    parseDeviceProfile('', () => {}),
  );
  return controls.operations();
})();

describe('every device operation failing in turn leaves the app usable', () => {
  it('names 65 operations', () => {
    expect(OPERATIONS).toHaveLength(65);
    expect([...NOT_CALLED_YET, ...Object.keys(ONLY_ON)].filter((operation) => !OPERATIONS.includes(operation))).toEqual(
      [],
    );
  });

  it.each(
    OPERATIONS.flatMap((operation) =>
      (Object.keys(PROFILES) as (keyof typeof PROFILES)[]).map((name) => [operation, name] as const),
    ),
  )('%s fails on %s', async (operation, profileName) => {
    uncaught.length = 0;
    const t = startWithFailure(PROFILES[profileName], operation);
    await walk(t);
    const failed = t.controls.calls(operation).filter((call) => call.failed !== undefined);
    const reached = !NOT_CALLED_YET.has(operation) && (ONLY_ON[operation] ?? profileName) === profileName;
    // Once the shell calls an operation of NOT_CALLED_YET, it comes off that list.
    expect(failed, reached ? 'the walk reaches the failure' : 'the shell does not call it here').toHaveLength(
      reached ? 1 : 0,
    );
    await expectUsable(t);
    expect(uncaught).toEqual([]);
  });
});
