/*
 * Checks how the push tokens are fetched, retried and reported, when settings updates go to the
 * database, and what an arriving or tapped notification does. A test starts a simulated phone, may
 * delay or fail one platform answer, then drives the app with page readies, resumes and a stepped
 * clock, and reads the posted messages and recorded calls. Page ready is the hinge: it starts the
 * token fetch, sends a synchronisation still owed and releases a tap kept from before the first
 * page. Tests of later behaviour therefore run firstPage before they take their baseline.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { updatePushNotifications } from '../../../src/features/push/push-sync';
import { advance, postedOfType, SITE, trackingSince } from '../../support/test-shell';
import { consoleLogs, firstPage, HOME, pushEvents, SHOP, startPhone, updates } from './push-support';

afterEach(() => {
  vi.useRealTimers();
  // One test replaces a method of the notification settings port with a spy; this puts the real
  // one back.
  vi.restoreAllMocks();
});

/**
 * PushDatabaseUpdated is left out on purpose, so a full synchronisation is still owed. Tests that
 * must not see one add the key themselves.
 */
const SETTLED = { SystemPush: 'Yes', PushEnabled: 'Yes', qlm_notif_prmsn: 'Yes' };
const IOS = 'platform=iOS&osVersion=17.2&tracking=authorized';

describe('push tokens', () => {
  it('keeps the APNs token in upper case and reports the activity once the tokens are in (iOS)', async () => {
    const t = await startPhone({ profile: IOS, storage: SETTLED, permission: 'granted' });
    // Setting the token after the start is early enough, because the fetch begins only at page
    // ready.
    t.controls.push.setTokens({ apns: 'ab12cd' });
    await firstPage(t);
    // Only the APNs token changes case, "ab12cd" to "AB12CD"; the other one keeps its mixed case.
    expect(t.ctx.push).toEqual({ pushToken: 'simulated-fcm-token:APA91bH5imu1at0r', pushAPNSToken: 'AB12CD' });
    expect(postedOfType(t.controls, 'AjaxUpdatePushLoginDetailsActivity').map((p) => p.message)).toEqual([
      {
        MessageType: 'AjaxUpdatePushLoginDetailsActivity',
        token: 'simulated-fcm-token:APA91bH5imu1at0r',
        apnstoken: 'AB12CD',
        uuid: '5d1e7c2a-0b4f-4e61-9a3d-51a7e0000001',
        accengageidfv: '',
        action: 'updateActivity',
        pushEnabled: true,
      },
    ]);
  });

  // The text "null" must count as no token, otherwise it would be stored and reported as if it
  // were real.
  it.each([
    ['null', null],
    ['the text "null"', 'null'],
  ])('asks again every 500 ms while the token is %s, and stops once it comes', async (_name, none) => {
    const t = await startPhone({ storage: SETTLED, permission: 'granted' });
    t.controls.push.setTokens({ fcm: none });
    t.ready(SHOP, HOME);
    await advance(1);
    const asked = () => t.controls.calls('pushMessaging.getToken').length;
    expect(asked()).toBe(1);
    await advance(500);
    expect(asked()).toBe(2);
    // The calls fall at about 0, 500, 1000 and 1500 ms, which makes four by now.
    await advance(1000);
    expect(asked()).toBe(4);
    t.controls.push.setTokens({ fcm: 'late-token' });
    // The fifth call, at about 2000 ms, brings the token. The count is still five after another
    // 5000 ms, so the chain has ended.
    await advance(500);
    expect(t.ctx.push.pushToken).toBe('late-token');
    await advance(5000);
    expect(asked()).toBe(5);
    // The activity was held back through the four empty fetches and went out once, with the token.
    expect(postedOfType(t.controls, 'AjaxUpdatePushLoginDetailsActivity')).toHaveLength(1);
  });

  it('after 60 s of tokens that never come, one retry chain runs for each cause, however often pages and resumes ask', async () => {
    const t = await startPhone({ profile: IOS, storage: SETTLED, permission: 'granted' });
    t.controls.push.setTokens({ fcm: null });
    // Sixty page readies and sixty resumes each have a reason to start a retry. If each started
    // its own chain, the timers would pile up.
    for (let second = 0; second < 60; second++) {
      t.ready(SHOP, HOME);
      t.controls.resume();
      await advance(1000);
    }
    // The timers of page ready itself (the product look, the scroll reset) end within 300 ms.
    await advance(400);
    // Each cause keeps its pending timer in its own state field, and both are still waiting after
    // the minute.
    expect([t.ctx.state.tokenRetryTimer, t.ctx.state.settingCheckTimer].every((timer) => timer !== undefined)).toBe(
      true,
    );
    // The number of pending timers with both chains running is the baseline for the burst below.
    const live = vi.getTimerCount();
    const asked = t.controls.calls('pushMessaging.getToken').length;
    // 5000 ms at one fetch every 500 ms gives 10 calls; a second chain would make it 20.
    await advance(5000);
    // One chain of token fetches, every 500 ms.
    expect(t.controls.calls('pushMessaging.getToken').length - asked).toBe(10);
    // Ten readies and ten resumes at the same instant, with no time between them for a timer to
    // run out.
    for (let burst = 0; burst < 10; burst++) {
      t.ready(SHOP, HOME);
      t.controls.resume();
    }
    // Long enough for the short timers of page ready to end, so a number above the baseline could
    // only come from an extra chain.
    await advance(5400);
    expect(vi.getTimerCount()).toBe(live);
  });

  it.each([
    ['getToken', 'pushMessaging.getToken', 'getPushNotificationTokens: error retrieveing token: no play services'],
    [
      'getApnsToken',
      'pushMessaging.getApnsToken',
      'getPushNotificationTokens: getAPNSToken error retrieveing APNS token: no play services',
    ],
  ])(
    'reports a failed %s, sends no activity, and fetches again at the next page ready',
    async (_name, operation, text) => {
      const t = await startPhone({ profile: IOS, storage: SETTLED, permission: 'granted' });
      // Only the next call fails; the one after it works again, which the second page ready relies
      // on.
      t.controls.failNext(operation, 'no play services');
      t.ready(SHOP, HOME);
      // Far below the 500 ms retry interval, so the result shows the failure itself and no later
      // attempt.
      await advance(10);
      expect(consoleLogs(t)).toEqual([text]);
      expect(postedOfType(t.controls, 'AjaxUpdatePushLoginDetailsActivity')).toEqual([]);
      t.ready(SHOP, HOME);
      await advance(10);
      // Two calls in both cases. When only the APNs token failed, the other token is fetched again
      // too, so the whole fetch starts over.
      expect(t.controls.calls('pushMessaging.getToken')).toHaveLength(2);
      expect(postedOfType(t.controls, 'AjaxUpdatePushLoginDetailsActivity')).toHaveLength(1);
    },
  );

  it('sends the full synchronisation at every page ready until the database confirms one, with "true" as text only', async () => {
    const t = await startPhone({ storage: SETTLED, permission: 'granted' });
    await firstPage(t); // the fetch starts: the check finds the tokens empty
    t.ready(SHOP, HOME);
    await advance(10);
    t.ready(SHOP, HOME);
    await advance(10);
    // Two updates for three page readies: the first one sent none, as its tokens were still empty.
    expect(updates(t)).toEqual(['(true, true, true)', '(true, true, true)']);
    // The boolean true does not confirm anything here, the reverse of deviceRegistered in the
    // answer about marketing consent, where only the boolean counts.
    t.post(SHOP, 'AjaxUpdatePushSettingResponse', { messageData: { settingsUpdated: true } });
    await advance(10);
    expect(t.controls.storage.get('PushDatabaseUpdated')).toBeNull();
    t.post(SHOP, 'AjaxUpdatePushSettingResponse', { messageData: { settingsUpdated: 'true' } });
    await advance(10);
    expect(t.controls.storage.get('PushDatabaseUpdated')).toBe('Yes');
    t.ready(SHOP, HOME);
    await advance(10);
    // A further page ready adds nothing once PushDatabaseUpdated is "Yes".
    expect(updates(t)).toHaveLength(2);
  });

  it('once the database has confirmed, a page ready reads no push key: a page posting thousands costs no storage work', async () => {
    const t = await startPhone({ storage: { ...SETTLED, PushDatabaseUpdated: 'Yes' }, permission: 'granted' });
    await firstPage(t);
    // One more page ready before counting, so that reads done only once are already behind.
    t.ready(SHOP, HOME);
    await advance(10);
    const reads = t.controls.calls('nativeStorage.get').length;
    // All fifty come without a pause. The difference must be exactly 0, since even one read per
    // page would grow with the number of messages.
    for (let page = 0; page < 50; page++) t.ready(SHOP, HOME);
    await advance(10);
    expect(t.controls.calls('nativeStorage.get').length - reads).toBe(0);
  });

  it('a settings update reads the consent when the system answers, not when it is asked for', async () => {
    const t = await startPhone({ storage: { ...SETTLED, PushDatabaseUpdated: 'Yes' }, permission: 'granted' });
    await firstPage(t);
    // The placeholder is replaced as soon as the mock is called. As answer(true) follows without a
    // wait, the system must be asked within the call to updatePushNotifications itself.
    let answer: (on: boolean) => void = () => {};
    vi.spyOn(t.ctx.platform.notificationSettings!, 'isRemoteNotificationsEnabled').mockImplementation(
      () => new Promise<boolean>((resolve) => (answer = resolve)),
    );
    t.ctx.state.pushWhatsNew = 'N';
    updatePushNotifications(t.ctx, true, true, false);
    // The consent changes from "N" to "Y" while the system's answer is pending. A message built at
    // the time of the call would carry the outdated "N".
    t.ctx.state.pushWhatsNew = 'Y';
    answer(true);
    await advance(0);
    expect(postedOfType(t.controls, 'AjaxUpdatePushSetting').map((p) => p.message.pushWhatsNew)).toEqual(['Y']);
  });

  it('an update sent before any token fetch carries no token fields; once a fetch has started they are there, empty', async () => {
    const t = await startPhone({ storage: SETTLED, permission: 'granted' });
    t.controls.push.setTokens({ fcm: null });
    // No page has been ready yet, so no fetch has begun and both token fields are undefined.
    updatePushNotifications(t.ctx, false, true, false);
    await advance(0);
    t.ready(SHOP, HOME);
    updatePushNotifications(t.ctx, false, true, false);
    await advance(0);
    const sent = postedOfType(t.controls, 'AjaxUpdatePushSetting').map((p) => [p.message.token, p.message.apnstoken]);
    // Exactly two entries: a full synchronisation is still owed, but page ready does not send it
    // while the tokens are empty.
    expect(sent).toEqual([
      [undefined, undefined],
      ['', ''],
    ]);
  });
});

describe('a tapped notification', () => {
  // The event text is made of category and message_id, here "orders / m-1"; location is a path
  // that is completed with the site's address before it opens.
  const PAGE = { location: '/web/main/ma_orders.asp', message_id: 'm-1', category: 'orders' };

  it('tapped while the app was closed: the "Background" event goes at the first page ready, and its page opens at the end of it', async () => {
    const t = await startPhone({
      storage: SETTLED,
      permission: 'granted',
      // The tap comes in before the app starts, so it must be kept until there is a page to act on
      // it.
      beforeStart: (c) => c.push.notify(PAGE, { tapped: true }),
    });
    expect(t.ctx.state.pushRedirectEvent).toBeDefined();
    expect(t.loopbacks).toEqual([]);
    t.ready(SHOP, HOME);
    expect(pushEvents(t)).toEqual(['Push / Background / orders / m-1']);
    // Compared as text, so the order of the keys matters too.
    expect(t.loopbacks.map((l) => JSON.stringify(l))).toEqual([
      JSON.stringify([{ MessageType: 'updateShopPage' }, { pageUrl: `${SITE}/web/main/ma_orders.asp` }]),
    ]);
    // Both fields are emptied, otherwise the next page ready would report and open the same tap
    // again.
    expect([t.ctx.state.pushTrackingEvent, t.ctx.state.pushRedirectEvent]).toEqual([undefined, undefined]);
  });

  it('two taps before the first page: only the second one survives', async () => {
    const t = await startPhone({
      storage: SETTLED,
      permission: 'granted',
      // Only one tap is kept. The second replaces both the event and the target of the first, so
      // the orders page of m-1 never opens and the bag tab does.
      beforeStart: (c) => {
        c.push.notify(PAGE, { tapped: true });
        c.push.notify({ tab: '2', message_id: 'm-2', category: 'bag' }, { tapped: true });
      },
    });
    t.ready(SHOP, HOME);
    await advance(500);
    expect(pushEvents(t)).toEqual(['Push / Background / bag / m-2']);
    expect(t.ctx.screens.current).toBe('app.bag');
  });

  // A page wins over a tab: with both given, the shop stays in front although tab "3" alone leads
  // to app.mysaves. uri and _mId do the work of location and message_id, and a missing category is
  // reported as "none".
  it.each([
    [
      'a page and a tab: the page opens',
      { uri: '/products/wool-coat-2002', tab: '3', _mId: 'c-1' },
      'app.shop',
      ['updateShopPage', 'updateProductPage'],
      'Push / Background / none / c-1',
    ],
    ['a tab only', { tab: '3', message_id: 'm-3' }, 'app.mysaves', [], 'Push / Background / none / m-3'],
    ['neither: only the event', { message_id: 'm-4' }, 'app.shop', [], 'Push / Background / none / m-4'],
  ])('after the first page, %s', async (_name, payload, state, loopbacks, event) => {
    const t = await startPhone({ storage: SETTLED, permission: 'granted' });
    await firstPage(t);
    // Loopbacks from start-up and the first page are left out of the comparison.
    const before = t.loopbacks.length;
    t.controls.push.notify(payload, { tapped: true, appState: 'background' });
    await advance(400);
    expect(t.ctx.screens.current).toBe(state);
    expect(t.loopbacks.slice(before).map((l) => (l as [{ MessageType: string }])[0].MessageType)).toEqual(loopbacks);
    expect(pushEvents(t)).toEqual([event]);
  });

  it('in front: only the "Foreground" event, nothing shown and nothing opened', async () => {
    const t = await startPhone({ storage: SETTLED, permission: 'granted' });
    await firstPage(t);
    const [posted, popups] = [t.controls.posted().length, t.templates().length];
    // Without the tapped option the notification just arrives, and its location must be ignored.
    t.controls.push.notify({ location: '/web/main/help.asp', message_id: 'm-5', category: 'news' });
    await advance(400);
    // The tracking message is the only one posted to any frame, so nothing else reacted to the
    // arrival.
    expect(
      t.controls
        .posted()
        .slice(posted)
        .map((p) => (p.message as { MessageType: string }).MessageType),
    ).toEqual(['AnalyticsTracking']);
    expect(trackingSince(t.controls, posted)).toEqual(['Push / Foreground / news / m-5']);
    expect([t.ctx.screens.current, t.templates().length]).toEqual(['app.shop', popups]);
  });

  it.each([
    ['Android: the campaign SDK listener', 'platform=Android&osVersion=14', 'marketingSdk.onNotification', 1],
    ['iOS: push messaging only', IOS, 'marketingSdk.onNotification', 0],
  ])('%s', async (_name, profile, operation, count) => {
    const t = await startPhone({ profile, storage: SETTLED, permission: 'granted' });
    await firstPage(t);
    expect(t.controls.calls(operation)).toHaveLength(count);
    expect(t.controls.calls('pushMessaging.onNotification')).toHaveLength(1);
    t.controls.push.notify(
      { _mId: 'c-9', uri: `${SITE}/web/main/help.asp`, category: 'campaign' },
      { tapped: true, appState: 'background' },
    );
    await advance(400);
    // Android has two listeners registered, yet one tap must give one event.
    expect(pushEvents(t)).toEqual(['Push / Background / campaign / c-9']);
    expect(t.ctx.screens.current).toBe('app.shop');
  });

  it.each([
    [
      'registering the push listener',
      'pushMessaging.onNotification',
      'checkForPushNotification: Error registering onNotification callback: listener refused',
    ],
    [
      'registering the campaign listener',
      'marketingSdk.onNotification',
      'push listener: Error registering ACP Push Listener callback: listener refused',
    ],
  ])('reports a failure in %s, and the app goes on', async (_name, operation, text) => {
    const t = await startPhone({
      storage: SETTLED,
      permission: 'granted',
      // Arranged before the start, so that the app's own registration is the call that fails.
      beforeStart: (c) => c.failNext(operation, 'listener refused'),
    });
    await firstPage(t);
    // A single log entry shows that the failure of one listener does not spread to the other.
    expect(consoleLogs(t)).toEqual([text]);
    expect(t.ctx.screens.current).toBe('app.shop');
  });
});
