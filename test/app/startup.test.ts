/*
 * Runs the whole shell against simulated device services and follows it from launch to the shop
 * page, then through back key, resume and keyboard events. A profile string sets the platform,
 * system version, tracking answer and connection, while the preview option starts the shell
 * without device services. After the start a test moves time forward by hand and reads the result
 * from the shell's context, the recorded service calls and console notes, or the page itself. Time
 * must be advanced before results are checked, since the simulated answers arrive later than the
 * start.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { shopStartAddress } from '../../src/features/navigation/shop-screen';
import { isOffline } from '../../src/core/offline';
import { startupEvents } from '../../src/app/startup';
import { advance, HOME_START, shopFrameSrc, startTestShellNow } from '../support/test-shell';

// Runs after failed tests too, so a fake clock does not carry over into the next test.
afterEach(() => {
  vi.useRealTimers();
});

/** Long enough for every simulated answer; short of any 1000 ms retry. */
const ANSWERS_MS = 400;

describe('device ready and the tracking question', () => {
  // Android and iOS 13.7 start the SDK even with tracking denied and add no parameter; from iOS 14
  // on the permission decides both. The question is put only while the answer is still open, as in
  // the two "ask" rows. The refusal row uses 14.8 because from iOS 15 on a refusal is followed by
  // a wait of 1000 ms, which ANSWERS_MS does not cover.
  it.each([
    // profile, asked, SDK started, apptracking parameter
    ['platform=Android&osVersion=14&tracking=denied', false, true, ''],
    ['platform=iOS&osVersion=13.7&tracking=denied', false, true, ''],
    ['platform=iOS&osVersion=14&tracking=authorized', false, true, '&apptracking=true'],
    ['platform=iOS&osVersion=17.2&tracking=authorized', false, true, '&apptracking=true'],
    ['platform=iOS&osVersion=17.2&tracking=ask-allow', true, true, '&apptracking=true'],
    ['platform=iOS&osVersion=14.8&tracking=ask-deny', true, false, '&apptracking=false'],
    ['platform=iOS&osVersion=14&tracking=denied', false, false, '&apptracking=false'],
    ['platform=iOS&osVersion=16&tracking=restricted', false, false, '&apptracking=false'],
  ])('%s', async (profile, asked, sdkStarted, tracking) => {
    const { ctx, controls } = startTestShellNow({ profile });
    // Right after the start the shell still waits on its first screen; the shop is entered only
    // once the device answers have come in.
    expect(ctx.screens.current).toBe('app');
    await advance(ANSWERS_MS);
    expect(ctx.screens.current).toBe('app.shop');
    expect(controls.calls('trackingPermission.request')).toHaveLength(asked ? 1 : 0);
    expect(controls.calls('marketingSdk.start')).toHaveLength(sdkStarted ? 1 : 0);
    expect(ctx.state.adobeCampaignActive).toBe(sdkStarted);
    expect(shopFrameSrc()).toBe(HOME_START + tracking);
    // The shop read the answer once; it is not determined again.
    expect(ctx.app.appTracking).toBeNull();
  });

  // Traced in time: by 400 ms the question has been put once and refused, and the shell holds back
  // the shop. By 1400 ms the status has been read a second time, and the shop opens with the
  // refusal in its address.
  it('asks again 1000 ms after a refusal on iOS 15 and later, and starts once', async () => {
    const { ctx, controls } = startTestShellNow({ profile: 'platform=iOS&osVersion=15.1&tracking=ask-deny' });
    await advance(ANSWERS_MS);
    expect(controls.calls('trackingPermission.request')).toHaveLength(1);
    expect(ctx.screens.current).toBe('app');
    await advance(1000);
    expect(ctx.screens.current).toBe('app.shop');
    expect(controls.calls('trackingPermission.getStatus')).toHaveLength(2);
    expect(controls.calls('marketingSdk.start')).toHaveLength(0);
    expect(shopFrameSrc()).toBe(`${HOME_START}&apptracking=false`);
    // Five more seconds would show a retry that keeps repeating; the status count has to stay at
    // 2.
    await advance(5000);
    expect(controls.calls('trackingPermission.getStatus')).toHaveLength(2);
  });

  // The SDK starts within the first 400 ms, so its 2000 ms delay has run out by 2400 ms and not
  // before the first check. The record carries the id and the brand field even though the stored
  // data set is "{}".
  it('hands the campaign collection an empty data set 2000 ms after the SDK starts', async () => {
    const { controls } = startTestShellNow({ profile: 'platform=Android' });
    await advance(ANSWERS_MS);
    expect(controls.marketing.records()).toEqual([]);
    await advance(2000);
    expect(controls.marketing.records()).toEqual([
      { marketingCloudId: '00000000000000000000000000000000000001', cusBRAND: 'VSN' },
    ]);
    expect(controls.storage.get('AdobeCampaignData')).toBe('{}');
  });

  // Each profile is chosen so that the failing operation is really reached: the permission
  // request, for example, is made only when the answer is still open.
  it.each([
    ['trackingPermission.getStatus', 'platform=iOS&osVersion=17.2&tracking=authorized'],
    ['trackingPermission.request', 'platform=iOS&osVersion=17.2&tracking=ask-allow'],
    ['device.getInfo', 'platform=iOS&osVersion=17.2&tracking=authorized'],
    ['marketingSdk.start', 'platform=Android'],
    ['splashScreen.hide', 'platform=Android'],
    ['pushMessaging.onNotification', 'platform=Android'],
  ])('reaches the shop when %s fails', async (operation, profile) => {
    const { ctx, controls } = startTestShellNow({ profile });
    // Set before time moves on, because the failure has to be in place when the shell makes the
    // call during the advance.
    controls.failNext(operation, 'simulated failure');
    await advance(ANSWERS_MS);
    expect(ctx.screens.current).toBe('app.shop');
    // Only the part up to the "?" is compared, since the tracking parameter differs from row to
    // row.
    expect(shopFrameSrc()).toMatch(/^https:\/\/www\.vestano\.test\/web\/main\/home\.asp\?/);
  });

  it('starts without tracking when the permission state cannot be read', async () => {
    const { ctx, controls } = startTestShellNow({ profile: 'platform=iOS&osVersion=17.2&tracking=authorized' });
    // The profile itself would authorize tracking, so the SDK staying off and "apptracking=false"
    // can come only from the failed read. A failed read therefore counts as a refusal, not as
    // consent.
    controls.failNext('trackingPermission.getStatus', 'no answer');
    await advance(ANSWERS_MS);
    expect(controls.calls('marketingSdk.start')).toHaveLength(0);
    expect(ctx.state.adobeCampaignActive).toBe(false);
    expect(shopFrameSrc()).toBe(`${HOME_START}&apptracking=false`);
  });

  it('carries the tracking answer only on the first shop address of a run', async () => {
    const { ctx } = startTestShellNow({ profile: 'platform=iOS&osVersion=17.2&tracking=authorized' });
    await advance(ANSWERS_MS);
    // The shell has already used up its own answer on the way to the shop, so one is put back by
    // hand. The first call below appends it and clears it, and the second, with the same argument,
    // returns the plain address.
    ctx.app.appTracking = true;
    expect(shopStartAddress(ctx)).toBe(`${HOME_START}&apptracking=true`);
    expect(shopStartAddress(ctx)).toBe(HOME_START);
  });

  it('keeps the device facts of device ready', async () => {
    const { ctx } = startTestShellNow({ profile: 'platform=iOS&osVersion=17.2&tracking=authorized' });
    await advance(ANSWERS_MS);
    expect(ctx.state.devicePlatform).toBe('iOS');
    expect(ctx.state.operatingVersion).toBe('17.2');
    expect(ctx.app.appVersion).toBe('1.4.2');
  });
});

describe('startupEvents', () => {
  it('shows the offline screen instead of the page preloader when offline', async () => {
    const { ctx, controls } = startTestShellNow({ profile: 'platform=Android&online=false' });
    // Device ready has not come yet: run the steps by hand to see their own effect.
    startupEvents(ctx);
    expect(isOffline(ctx)).toBe(true);
    expect(controls.consoleNotes()).toContain('popupHandler "" "OFFLINE"');
    expect(ctx.screens.overlay.isShowing).toBe(false);
    await advance(ANSWERS_MS);
    expect(ctx.screens.current).toBe('app.shop');
    // Device ready arrives during the advance, after the steps were already run by hand. A second
    // run would leave a second offline note.
    expect(controls.consoleNotes().filter((n) => n.includes('"OFFLINE"'))).toHaveLength(1);
  });

  it('shows the page preloader when online, and runs once per launch', async () => {
    const { ctx, controls } = startTestShellNow({ profile: 'platform=Android' });
    startupEvents(ctx);
    expect(ctx.screens.overlay.isShowing).toBe(true);
    expect(ctx.topBackButton.backButtonDisable).toBe(true);
    await advance(ANSWERS_MS);
    // The registration of the notification handler serves as the run counter: the call by hand and
    // the one from device ready would make two if the steps ran twice.
    expect(controls.calls('pushMessaging.onNotification')).toHaveLength(1);
    expect(controls.consoleNotes()).not.toContain('popupHandler "" "OFFLINE"');
  });

  it('hides the splash screen 100 ms after the steps run', async () => {
    const { ctx, controls } = startTestShellNow({ profile: 'platform=Android' });
    startupEvents(ctx);
    // Counted after the steps have run, so earlier hide calls do not matter. The count must be
    // unchanged at 99 ms and higher at 100 ms.
    const before = controls.calls('splashScreen.hide').length;
    await advance(99);
    expect(controls.calls('splashScreen.hide')).toHaveLength(before);
    await advance(1);
    expect(controls.calls('splashScreen.hide').length).toBeGreaterThan(before);
  });
});

describe('back key, resume and keyboard', () => {
  it('suppresses the platform back action and hands the key to the shell', async () => {
    const { controls } = startTestShellNow({ profile: 'platform=Android' });
    await advance(ANSWERS_MS);
    controls.pressBackKey();
    // Both notes matter: the first shows that the shell received the key, and the absence of the
    // second that the platform did not act on it as well.
    expect(controls.consoleNotes()).toContain('device back key');
    expect(controls.consoleNotes()).not.toContain('back key: platform back action');
  });

  it('tells the current page its features and reports the resume to the shop page', async () => {
    const { ctx, controls } = startTestShellNow({ profile: 'platform=Android' });
    await advance(ANSWERS_MS);
    ctx.push.pushToken = 'fcm-token';
    // Messages posted during start-up are cut off by this count, which leaves only those the
    // resume caused.
    const before = controls.posted().length;
    const asked = () => controls.calls('notificationSettings.isRemoteNotificationsEnabled').length;
    const askedBefore = asked();
    controls.resume();
    const posted = controls.posted().slice(before);
    // The array must match in length and order, so exactly these two messages are allowed,
    // features first. Extra fields inside a message are tolerated.
    expect(posted).toMatchObject([
      {
        frame: 'shopWebAppFrame',
        message: { MessageType: 'appFeatures', Features: expect.stringMatching(/^-pushnotifications/) },
        targetOrigin: 'https://www.vestano.test',
      },
      {
        frame: 'shopWebAppFrame',
        message: {
          MessageType: 'AnalyticsTracking',
          type: 'AppResumed',
          action: 'none',
          place: 'none',
          reason: 'none',
        },
        targetOrigin: 'https://www.vestano.test',
      },
    ]);
    // The permission check asks the system whether notifications are on.
    expect(asked()).toBe(askedBefore + 1);
  });

  it('fetches the missing APNs token on iOS in the development region instead', async () => {
    const { ctx, controls } = startTestShellNow({
      profile: 'platform=iOS&osVersion=17.2&tracking=authorized',
      fragment: '#/app?deploymentRegion=mobile',
    });
    await advance(ANSWERS_MS);
    // Emptied by hand so that the token is missing at the resume whatever start-up fetched. The
    // count is taken afterwards, so one more call can come only from the resume.
    ctx.push.pushAPNSToken = '';
    const fetched = controls.calls('pushMessaging.getApnsToken').length;
    controls.resume();
    expect(controls.calls('pushMessaging.getApnsToken')).toHaveLength(fetched + 1);
    // With the APNs token missing, a permission check would be waiting for it now.
    expect(ctx.state.settingCheckTimer).toBeUndefined();
  });

  it('hides the tab bar and stretches the content while the keyboard is up', async () => {
    const { root, controls } = startTestShellNow({ profile: 'platform=Android' });
    await advance(ANSWERS_MS);
    // Lists the first class name of each marked element in document order. The check below
    // therefore depends on "contentPane" and "tabBar" staying first in their class lists.
    const marked = () => [...root.querySelectorAll('.keyboard-show')].map((e) => e.className.split(' ')[0]);
    controls.setKeyboard(true);
    // Moves the clock by nothing but lets pending updates reach the page before it is read.
    await advance(0);
    expect(marked()).toEqual(['contentPane', 'tabBar']);
    controls.setKeyboard(false);
    await advance(0);
    expect(marked()).toEqual([]);
  });
});

describe('without device services', () => {
  it('enters the shop at once, online, at version 0.0.0, without the start-up steps', async () => {
    const { ctx } = startTestShellNow({ preview: true, fragment: '#/app?brandLocation=vestano.test' });
    // Checked before any time passes: without device services there is no device ready to wait
    // for.
    expect(ctx.screens.current).toBe('app.shop');
    expect(isOffline(ctx)).toBe(false);
    await advance(ANSWERS_MS);
    expect(ctx.app.appVersion).toBe('0.0.0');
    // No tracking question was put, so the address has no apptracking parameter.
    expect(shopFrameSrc()).toBe(HOME_START);
  });

  it('attaches the remote menu style sheet from the (overridden) secure base', async () => {
    startTestShellNow({ preview: true, fragment: '#/app?brandLocation=other.test&deploymentRegion=uat' });
    await advance(0);
    const links = [...document.head.querySelectorAll('link[rel="stylesheet"]')].map((l) => l.getAttribute('href'));
    // The whole list is compared, so a second link, for instance one left in the shared document
    // head by an earlier start, would fail too.
    expect(links).toEqual(['https://uat.other.test/COMMON/mobileapp/css/MobileAppStyles.css']);
    expect(shopFrameSrc()).toBe(
      'https://uat.other.test/web/main/home.asp?mobileapp=true&appurlscheme=qlmvestanoapp://',
    );
  });

  it("a start address that names another site leaves the shell on the build's own", async () => {
    const { ctx } = startTestShellNow({
      preview: true,
      fragment: '#/app?brandLocation=evil.example&deploymentRegion=uat',
    });
    // The two overrides are judged separately: the location is refused and stays "vestano.test",
    // while "uat" is accepted, which gives "uat.vestano.test".
    await advance(0);
    expect(ctx.config.baseUrl).toBe('https://uat.vestano.test');
    expect(shopFrameSrc()).toBe(
      'https://uat.vestano.test/web/main/home.asp?mobileapp=true&appurlscheme=qlmvestanoapp://',
    );
  });
});
