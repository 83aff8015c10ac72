/*
 * Starts a simulated phone with a given profile, storage and permission, then compares the prompts
 * shown, the push keys stored, the settings updates sent and the events tracked with what is
 * expected. The table rows share one test body; startPhone applies a row's state before the app
 * starts, and firstPage then brings on the permission check. The tests after the table go on from
 * there: they post the database's answer by hand, or change the permission between two resumes,
 * and read the same outputs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { postedOfType } from '../../support/test-shell';
import { firstPage, promptUpdates, pushEvents, pushKeys, SHOP, startPhone, type Permission } from './push-support';

afterEach(() => {
  // The tests step a fake clock; real timers come back so that a frozen clock does not leak into
  // the next test.
  vi.useRealTimers();
});

const ANDROID_14 = 'platform=Android&osVersion=14';
const ANDROID_12 = 'platform=Android&osVersion=12';
const IOS = 'platform=iOS&osVersion=17.2&tracking=authorized';

/** What the campaign hand-over writes back when the consent keys were missing (it runs whenever PushEnabled is found). */
const NO_CONSENT = { qlm_optin_myaccount: 'N', qlm_optin_salesoffers: 'N', qlm_optin_whatsnew: 'N' };

/**
 * A phone with nothing left to ask. Rows 4 and 5 have the same permission and the same
 * qlm_notif_prmsn and differ only in SystemPush and PushEnabled, so it is these stored values that
 * make row 5 count as a change.
 */
const SETTLED = { SystemPush: 'Yes', PushEnabled: 'Yes', qlm_notif_prmsn: 'Yes', PushDatabaseUpdated: 'Yes' };

/**
 * One starting state and all that must follow from it. The lists are compared whole, so a prompt,
 * key or event too many fails the row just as a missing one does.
 */
interface Row {
  profile: string;
  storage: Record<string, string>;
  /**
   * Left out in rows 1, 7 and 8, where the fresh installation's own state is what the row is
   * about.
   */
  permission?: Permission;
  /** The prompts on screen once the first page's permission check has run. */
  prompts: string[];
  /**
   * Everything in native storage after the check apart from the campaign data entry, including
   * keys that the row itself put there.
   */
  keys: Record<string, string>;
  /**
   * Written as (pushEnabled, setCategoryOptinValues, syncData). Full synchronisations, which end
   * in "true)", are filtered out, so an empty list does not mean that nothing was sent.
   */
  updates: string[];
  /**
   * The action tells whether PushEnabled was stored: "change native" when it was (rows 5 and 6),
   * "allow native" when it was not (rows 1 and 7 to 10). The part after it is the permission
   * found, on or off.
   */
  events: string[];
}

// Which prompt shows when, row by row: start-up (rows 1 to 3) and the permission check at the first page (rows 4 to 10).
const ROWS: [string, Row][] = [
  [
    '1. Android 13+, start-up, permission not granted: the system asks; granted: SystemPush and "Allow Push Notifications"',
    {
      profile: ANDROID_14,
      storage: {},
      prompts: ['pushnotificationsprompt'],
      keys: { qlm_notif_prmsn: 'No', SystemPush: 'Yes' },
      updates: [],
      events: ['PushSettings / allow native / on / none'],
    },
  ],
  [
    '2. Android below 13, start-up, permission not granted: the system asks, no prompt of the app (row 8 follows at the check)',
    {
      profile: ANDROID_12,
      storage: { PushEnabled: 'Yes', SystemPush: 'Yes' },
      permission: 'notDetermined',
      prompts: [],
      keys: { qlm_notif_prmsn: 'No', PushEnabled: 'Yes', SystemPush: 'Yes', ...NO_CONSENT },
      updates: [],
      events: [],
    },
  ],
  [
    '3. Android 13+, start-up, permission granted and the consent not asked: the settings form',
    {
      profile: ANDROID_14,
      storage: { PushEnabled: 'Yes', SystemPush: 'Yes' },
      permission: 'granted',
      prompts: ['marketingpushnotificationsprompt'],
      keys: { qlm_notif_prmsn: 'Yes', PushEnabled: 'Yes', SystemPush: 'Yes', ...NO_CONSENT },
      updates: [],
      events: [],
    },
  ],
  [
    '4. PushEnabled stored, permission as recorded: no prompt',
    {
      profile: ANDROID_14,
      storage: SETTLED,
      permission: 'granted',
      prompts: [],
      keys: { ...SETTLED, ...NO_CONSENT },
      updates: [],
      events: [],
    },
  ],
  [
    '5. PushEnabled stored, permission switched on: both "Yes", the settings form, update (false, true, false)',
    {
      profile: ANDROID_14,
      storage: { ...SETTLED, SystemPush: 'No', PushEnabled: 'No' },
      permission: 'granted',
      prompts: ['marketingpushnotificationsprompt'],
      keys: { ...SETTLED, ...NO_CONSENT },
      updates: ['(false, true, false)'],
      events: ['PushSettings / change native / on / none'],
    },
  ],
  [
    '6. PushEnabled stored, permission switched off: both "No", all consent "N", update (false, true, false)',
    {
      profile: ANDROID_14,
      storage: { ...SETTLED, qlm_optin_myaccount: 'Y', qlm_optin_whatsnew: 'Y' },
      permission: 'denied',
      prompts: [],
      keys: {
        ...SETTLED,
        qlm_notif_prmsn: 'No',
        SystemPush: 'No',
        PushEnabled: 'No',
        qlm_optin_myaccount: 'N',
        qlm_optin_whatsnew: 'N',
        qlm_optin_salesoffers: 'N',
      },
      updates: ['(false, true, false)'],
      events: ['PushSettings / change native / off / none'],
    },
  ],
  [
    '7. iOS, no PushEnabled, permission on: both "Yes" and the database is asked (no prompt yet)',
    {
      profile: IOS,
      storage: {},
      prompts: [],
      keys: { SystemPush: 'Yes', PushEnabled: 'Yes' },
      updates: [],
      events: ['PushSettings / allow native / on / none'],
    },
  ],
  [
    '8. Android below 13, no PushEnabled, permission on: SystemPush "Yes" and "Allow Push Notifications"',
    {
      profile: ANDROID_12,
      storage: {},
      prompts: ['pushnotificationsprompt'],
      keys: { SystemPush: 'Yes' },
      updates: [],
      events: ['PushSettings / allow native / on / none'],
    },
  ],
  [
    '9. Android 13+, no PushEnabled, permission on: nothing (start-up has asked)',
    {
      profile: ANDROID_14,
      storage: { qlm_notif_prmsn: 'Yes' },
      permission: 'granted',
      prompts: [],
      keys: { qlm_notif_prmsn: 'Yes' },
      updates: [],
      events: ['PushSettings / allow native / on / none'],
    },
  ],
  [
    '10. no PushEnabled, permission off: both "No", update (false, true, false), no prompt',
    {
      profile: ANDROID_14,
      storage: {},
      permission: 'denied',
      prompts: [],
      keys: { qlm_notif_prmsn: 'No', SystemPush: 'No', PushEnabled: 'No' },
      updates: ['(false, true, false)'],
      events: ['PushSettings / allow native / off / none'],
    },
  ],
];

describe('which prompt shows when', () => {
  it.each(ROWS)('%s', async (_name, row) => {
    const t = await startPhone({ profile: row.profile, storage: row.storage, permission: row.permission });
    // Rows 4 to 10 depend on this step: the check waits 1000 ms for the tokens, so expectations
    // read any earlier would see only the effects of start-up.
    await firstPage(t);
    expect(t.templates()).toEqual(row.prompts);
    expect(pushKeys(t)).toEqual(row.keys);
    expect(promptUpdates(t)).toEqual(row.updates);
    // pushEvents lets through whatever begins with "Push", which includes the "Push / Background"
    // events of tapped notifications; the table is about the settings events alone.
    expect(pushEvents(t).filter((event) => event.startsWith('PushSettings'))).toEqual(row.events);
  });

  it('7. iOS: the database is asked with the token and the device; a registered device has its consent adopted without a prompt', async () => {
    const t = await startPhone({ profile: IOS });
    await firstPage(t);
    // Matching the whole list also proves that the question is put once and goes to the shop
    // frame.
    expect(postedOfType(t.controls, 'AjaxGetMarketingPush')).toEqual([
      {
        frame: SHOP,
        message: {
          MessageType: 'AjaxGetMarketingPush',
          token: 'simulated-fcm-token:APA91bH5imu1at0r',
          uuid: '5d1e7c2a-0b4f-4e61-9a3d-51a7e0000001',
          action: 'getMarketingPreferences',
        },
      },
    ]);
    // Row 7 stops before this answer, which is why it expects no prompt yet. Here the database
    // knows the device, so its three values take the place of the user's.
    t.post(SHOP, 'AjaxGetMarketingPushResponse', {
      messageData: { deviceRegistered: true, WhatsNew: 'N', SalesOffers: 'Y', MyAccount: 'Y' },
    });
    // The clock does not move, but promises already pending get to settle. The update needs this,
    // since it is sent only after the system has answered whether notifications are on.
    await vi.advanceTimersByTimeAsync(0);
    expect(t.templates()).toEqual([]);
    expect(promptUpdates(t)).toEqual(['(true, true, false)']);
    // The last update is the one caused by the answer; full synchronisations sent earlier could
    // stand before it in the list.
    const update = postedOfType(t.controls, 'AjaxUpdatePushSetting').at(-1)!.message;
    expect([update.pushMyAccount, update.pushSalesAndOffers, update.pushWhatsNew]).toEqual(['Y', 'Y', 'N']);
    // A partial match, because SystemPush and PushEnabled are in storage as well.
    expect(pushKeys(t)).toMatchObject({
      qlm_optin_myaccount: 'Y',
      qlm_optin_salesoffers: 'Y',
      qlm_optin_whatsnew: 'N',
    });
  });

  // Only the boolean true counts as registered. The text "true" leads to the form even though
  // MyAccount is "Y", so the consent sent along is not adopted.
  it.each([
    ['not registered', { deviceRegistered: false }],
    ['registered as text', { deviceRegistered: 'true', MyAccount: 'Y' }],
  ])('7. iOS: a device the database does not know (%s) gets the settings form', async (_name, messageData) => {
    const t = await startPhone({ profile: IOS });
    await firstPage(t);
    t.post(SHOP, 'AjaxGetMarketingPushResponse', { messageData });
    // Read without any wait: the form opens while the answer is being handled.
    expect(t.templates()).toEqual(['marketingpushnotificationsprompt']);
    expect(promptUpdates(t)).toEqual([]);
  });

  it('shows the settings form once at a time, whoever asks for it', async () => {
    const t = await startPhone({ profile: IOS });
    await firstPage(t);
    // Two answers each ask for the form, and the switch off and on below asks once more, as in row
    // 5. The form from the first answer is still open, so the list must stay at one.
    t.post(SHOP, 'AjaxGetMarketingPushResponse', { messageData: { deviceRegistered: false } });
    t.post(SHOP, 'AjaxGetMarketingPushResponse', { messageData: { deviceRegistered: false } });
    t.controls.push.setPermission('denied');
    t.controls.resume();
    await vi.advanceTimersByTimeAsync(0);
    t.controls.push.setPermission('granted');
    t.controls.resume();
    await vi.advanceTimersByTimeAsync(0);
    expect(t.templates()).toEqual(['marketingpushnotificationsprompt']);
  });

  it('a permission check at each resume: switched off, then on again, as the user does in the settings', async () => {
    const t = await startPhone({ storage: SETTLED, permission: 'granted' });
    await firstPage(t);
    // The new permission goes unnoticed until a resume runs the check. Each step must settle
    // before the next, otherwise the check would see only the final "granted" and find no change.
    t.controls.push.setPermission('denied');
    t.controls.resume();
    await vi.advanceTimersByTimeAsync(0);
    t.controls.push.setPermission('granted');
    t.controls.resume();
    await vi.advanceTimersByTimeAsync(0);
    expect(pushEvents(t).filter((e) => e.includes('native'))).toEqual([
      'PushSettings / change native / off / none',
      'PushSettings / change native / on / none',
    ]);
    expect(t.templates()).toEqual(['marketingpushnotificationsprompt']);
    // pushEnabled is false in both directions, for switching on as well; compare the iOS test
    // above, where adopting a known consent sends true.
    expect(promptUpdates(t)).toEqual(['(false, true, false)', '(false, true, false)']);
  });
});
