/*
 * Runs push consent through a test phone, from the Android prompts, the settings form and messages
 * of the shop frame, and checks that one set of answers comes out consistently in storage, in the
 * posted updates, in the analytics events and in the campaign records. A test starts its own phone
 * with startPhone, lets the first page or some time go by, acts, and advances the clock so that
 * pending work finishes before anything is read. The last group turns this round: malformed input
 * must leave all those places as they were.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { collectAdobeCampaignData, consentRecord } from '../../../src/features/push/campaign';
import { advance, postedOfType } from '../../support/test-shell';
import { consoleLogs, firstPage, promptUpdates, pushEvents, pushKeys, SHOP, startPhone } from './push-support';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The campaign record must carry this as marketingCloudId, so it has to match the id that the test
 * phone's marketing SDK hands out.
 */
const ECID = '00000000000000000000000000000000000001';

/** Taps a button of the prompt on screen. */
function tap(t: Awaited<ReturnType<typeof startPhone>>, selector: string): void {
  // Prompts stack, and querySelector takes the first match in the document. Leaving out hidden
  // popups makes a second tap on the same selector reach the prompt on top instead of the one
  // below it.
  t.drawn().querySelector<HTMLElement>(`.popup:not(.popupHidden) ${selector}`)!.click();
}

describe('the two-step Android prompt', () => {
  it('fresh Android 13 install, "ACCEPT" twice: every key stored, one update (true, true, false), both prompts closed', async () => {
    const t = await startPhone();
    await firstPage(t);
    expect(t.templates()).toEqual(['pushnotificationsprompt']);
    tap(t, '.pushPromptYes');
    // The first prompt stays open beneath the second; both are gone only after the second answer.
    expect(t.templates()).toEqual(['pushnotificationsprompt', 'pushnotificationspromptmarketing']);
    tap(t, '.pushPromptYes');
    await advance(800);
    expect(t.templates()).toEqual([]);
    expect(pushKeys(t)).toEqual({
      PushEnabled: 'Yes',
      SystemPush: 'Yes',
      qlm_notif_prmsn: 'Yes',
      qlm_optin_myaccount: 'Y',
      qlm_optin_whatsnew: 'Y',
      qlm_optin_salesoffers: 'Y',
    });
    // Comparing the whole list also rules out an update per prompt: two answers lead to a single
    // one.
    expect(promptUpdates(t)).toEqual(['(true, true, false)']);
    expect(pushEvents(t)).toEqual([
      'PushSettings / allow native / on / none',
      'PushSettings / allow service / yes / none',
      'PushSettings / allow marketing / yes / none',
    ]);
    expect(t.ctx.state.blnPushPopupOpen).toBe(false);
  });

  // The first answer decides PushEnabled, the My Account consent and the first flag of the update;
  // the second decides What's New and Sales Offers. So "ACCEPT" then "No Thanks" gives Yes, Y and
  // (true, true, false), with N for both marketing fields. The middle flag is true in either row.
  it.each([
    ['"No Thanks" twice', '.pushPromptNo', '.pushPromptNo', 'No', 'N', '(false, true, false)', ['N', 'N']],
    ['"ACCEPT", then "No Thanks"', '.pushPromptYes', '.pushPromptNo', 'Yes', 'Y', '(true, true, false)', ['N', 'N']],
  ])(
    '%s: PushEnabled, My Account consent and the update follow',
    async (_name, first, second, enabled, myAccount, update, marketing) => {
      const t = await startPhone();
      await firstPage(t);
      tap(t, first);
      tap(t, second);
      await advance(800);
      expect(pushKeys(t)).toMatchObject({ PushEnabled: enabled, qlm_optin_myaccount: myAccount });
      expect(promptUpdates(t)).toEqual([update]);
      const sent = postedOfType(t.controls, 'AjaxUpdatePushSetting').at(-1)!.message;
      expect([sent.pushWhatsNew, sent.pushSalesAndOffers]).toEqual(marketing);
    },
  );

  it('the device back key leaves a prompt up', async () => {
    const t = await startPhone();
    await firstPage(t);
    t.controls.pressBackKey();
    // The same wait in which answered prompts close, so a delayed close by the back key would show
    // up.
    await advance(800);
    expect(t.templates()).toEqual(['pushnotificationsprompt']);
  });
});

describe('the settings form', () => {
  async function form() {
    const t = await startPhone({ profile: 'platform=iOS&osVersion=17.2&tracking=authorized' });
    await firstPage(t);
    // The form opens on this answer, which says that the device is not registered yet.
    t.post(SHOP, 'AjaxGetMarketingPushResponse', { messageData: { deviceRegistered: false } });
    return t;
  }

  it('opens with My Account "Yes" and the others "No", and saves the switches as set', async () => {
    const t = await form();
    // Draws afresh on each call and lists the chosen radios in document order, with the name cut
    // at its first hyphen.
    const checked = () =>
      [...t.drawn().querySelectorAll<HTMLInputElement>('.pushChoice input')]
        .filter((i) => i.checked)
        .map((i) => `${i.name.split('-')[0]} ${i.value}`);
    expect(checked()).toEqual(['myAccount Y', 'salesOffers N', 'whatsNew N']);
    // Only the event is sent and checked is never set, so the next expectation passes just when
    // the form takes the choice from the input's value and draws it from its own state.
    t.drawn()
      .querySelector<HTMLInputElement>('.pushChoiceRow[data-category="whatsNew"] input[value="Y"]')!
      .dispatchEvent(new Event('change'));
    expect(checked()).toEqual(['myAccount Y', 'salesOffers N', 'whatsNew Y']);
    tap(t, '.pushSaveButton');
    await advance(800);
    expect(t.templates()).toEqual([]);
    expect(pushKeys(t)).toMatchObject({
      qlm_optin_myaccount: 'Y',
      qlm_optin_whatsnew: 'Y',
      qlm_optin_salesoffers: 'N',
      PushEnabled: 'Yes',
    });
    expect(promptUpdates(t)).toEqual(['(true, true, false)']);
    // One marketing switch set to "Y" is enough for "allow marketing / yes", although Sales Offers
    // stays "N". The slice leaves out events from before the save.
    expect(pushEvents(t).slice(-2)).toEqual([
      'PushSettings / allow service / yes / none',
      'PushSettings / allow marketing / yes / none',
    ]);
    expect(t.ctx.state.blnPushMarketingPromptShown).toBe(false);
  });
});

describe('campaign data', () => {
  it('maps "Y"/"N", stores the record without the two added fields, hands it over with them and writes the consent back', async () => {
    const t = await startPhone({
      storage: { PushEnabled: 'Yes', SystemPush: 'Yes', qlm_notif_prmsn: 'Yes' },
      permission: 'granted',
    });
    await advance(2000);
    // The first argument is Sales Offers, the only "N": it is recorded as "False" and comes back
    // in storage as "N", while both "Y" become "True" and return as "Y".
    collectAdobeCampaignData(t.ctx, consentRecord('N', 'Y', 'Y'));
    await advance(0);
    // Compared as text, which fixes the order of the fields as well as the absence of
    // marketingCloudId and cusBRAND.
    expect(t.controls.storage.get('AdobeCampaignData')).toBe(
      '{"cusQlm_optin_salesoffers":"False","cusQlm_optin_whatsnew":"True","cusQlm_optin_myaccount":"True"}',
    );
    expect(t.controls.marketing.records().at(-1)).toEqual({
      cusQlm_optin_salesoffers: 'False',
      cusQlm_optin_whatsnew: 'True',
      cusQlm_optin_myaccount: 'True',
      marketingCloudId: ECID,
      cusBRAND: 'VSN',
    });
    expect(pushKeys(t)).toMatchObject({
      qlm_optin_whatsnew: 'Y',
      qlm_optin_salesoffers: 'N',
      qlm_optin_myaccount: 'Y',
    });
  });

  it('writes the record and the consent even when the Experience Cloud ID fails; nothing is handed over', async () => {
    const t = await startPhone({
      storage: { PushEnabled: 'Yes', SystemPush: 'Yes', qlm_notif_prmsn: 'Yes' },
      permission: 'granted',
    });
    await advance(2000);
    // Start-up may already have handed records over, so the test compares with this count instead
    // of expecting none.
    const handed = t.controls.marketing.records().length;
    t.controls.failNext('marketingSdk.getExperienceCloudId', 'offline');
    t.post(SHOP, 'CollectAdobeCampaignData', { data: '{"cusQlm_optin_whatsnew":"yes","cusFavouriteShop":"True"}' });
    await advance(0);
    expect(t.controls.marketing.records()).toHaveLength(handed);
    // Data from the page is stored as it came: "yes" is not turned into "True" and the unfamiliar
    // field is kept. The consent key is still normalised, from "yes" to "Y".
    expect(t.controls.storage.get('AdobeCampaignData')).toBe(
      '{"cusQlm_optin_whatsnew":"yes","cusFavouriteShop":"True"}',
    );
    expect(t.controls.storage.get('qlm_optin_whatsnew')).toBe('Y');
  });

  it('does nothing at all while the campaign service is inactive (tracking refused on iOS 14 and later)', async () => {
    const t = await startPhone({ profile: 'platform=iOS&osVersion=17.2&tracking=denied' });
    await advance(3000);
    t.post(SHOP, 'CollectAdobeCampaignData', { data: '{"cusQlm_optin_whatsnew":"Y"}' });
    await advance(0);
    expect(t.controls.marketing.records()).toEqual([]);
    // The message carries a valid "Y", so null here means that the inactive service stops the
    // local writes too, not just the handover.
    expect(t.controls.storage.get('AdobeCampaignData')).toBeNull();
    expect(t.controls.storage.get('qlm_optin_whatsnew')).toBeNull();
  });

  // Two causes add up: any "Y" sends an update, and settingsUpdated 'false' sends one. The rows
  // give 1+1, 1+0, 0+1 and 0+0. Absent consents count as "N", and an absent settingsUpdated counts
  // as already in the database. The middle flag is true in the rows with 'false' and false in the
  // row with 'true'. Without a "Y", PushEnabled is left unwritten, hence null.
  it.each([
    [
      'one "Y", not in the database yet',
      { settingsUpdated: 'false', WhatsNew: 'Y' },
      'Yes',
      ['(true, true, false)', '(true, true, false)'],
    ],
    ['one "Y", in the database', { settingsUpdated: 'true', MyAccount: 'Y' }, 'Yes', ['(true, false, false)']],
    ['all "N", not in the database yet', { settingsUpdated: 'false' }, null, ['(true, true, false)']],
    ['all "N", in the database', { SalesOffers: 'N' }, null, []],
  ])('UpdateAdobeCampaignMarketingOptin, %s', async (_name, messageData, pushEnabled, sent) => {
    const t = await startPhone({ storage: { qlm_notif_prmsn: 'Yes' }, permission: 'granted' });
    await advance(2000);
    t.post(SHOP, 'UpdateAdobeCampaignMarketingOptin', { messageData });
    await advance(0);
    expect(t.controls.storage.get('PushEnabled')).toBe(pushEnabled);
    expect(promptUpdates(t)).toEqual(sent);
  });
});

describe('bad input changes nothing beyond its note, and the app stays usable', () => {
  // Each row is a name and one act on a running phone. All rows share the same expectations, so a
  // further kind of bad input needs only a row of its own.
  it.each([
    ['a notification payload without fields', (t: Shell) => t.controls.push.notify({}, { tapped: true })],
    [
      'a payload whose page is another site',
      (t: Shell) => t.controls.push.notify({ location: 'https://evil.example/x' }, { tapped: true }),
    ],
    [
      'a payload whose page is a script',
      (t: Shell) => t.controls.push.notify({ uri: 'javascript:alert(1)', _mId: 'c' }, { tapped: true }),
    ],
    ['a payload whose tab is no number', (t: Shell) => t.controls.push.notify({ tab: 'bag' }, { tapped: true })],
    [
      'a payload with a nested page field',
      (t: Shell) => t.controls.push.notify({ location: { href: '/x' } }, { tapped: true }),
    ],
    ['a token "null" that stays', (t: Shell) => t.controls.push.setTokens({ fcm: 'null' })],
    ['a settings answer without messageData', (t: Shell) => t.post(SHOP, 'AjaxUpdatePushSettingResponse')],
    ['a marketing answer without messageData', (t: Shell) => t.post(SHOP, 'AjaxGetMarketingPushResponse')],
    [
      'a marketing answer whose data is a list',
      (t: Shell) => t.post(SHOP, 'AjaxGetMarketingPushResponse', { messageData: [true] }),
    ],
    ['a consent message without messageData', (t: Shell) => t.post(SHOP, 'UpdateAdobeCampaignMarketingOptin', {})],
    ['campaign data that is not JSON', (t: Shell) => t.post(SHOP, 'CollectAdobeCampaignData', { data: '{cus' })],
    ['campaign data that is a JSON list', (t: Shell) => t.post(SHOP, 'CollectAdobeCampaignData', { data: '["Y"]' })],
  ])('%s', async (_name, act) => {
    // Consent, permission and the database mark are all settled beforehand, so that no update of
    // the phone's own is due during the act.
    const t = await startPhone({
      storage: { PushEnabled: 'Yes', SystemPush: 'Yes', qlm_notif_prmsn: 'Yes', PushDatabaseUpdated: 'Yes' },
      permission: 'granted',
    });
    await firstPage(t);
    await advance(2000);
    // Baselines are taken after start-up and before the act; slicing the posted messages at the
    // old length leaves only those sent since.
    const [keys, records, posted, loopbacks] = [
      pushKeys(t),
      t.controls.marketing.records().length,
      t.controls.posted().length,
      t.loopbacks.length,
    ];
    act(t);
    await advance(1000);
    expect(pushKeys(t)).toEqual(keys);
    expect(t.controls.marketing.records()).toHaveLength(records);
    expect(t.loopbacks.length).toBe(loopbacks);
    const sent = t.controls
      .posted()
      .slice(posted)
      .map((p) => p.message as { MessageType: string; type?: string; action?: string });
    // Analytics about push or about resuming the app may still go out. An act that posts nothing
    // passes as well, because every is true for an empty list.
    expect(
      sent.every((m) => m.MessageType === 'AnalyticsTracking' && (m.type === 'Push' || m.type === 'AppResumed')),
    ).toBe(true);
    expect(consoleLogs(t)).toEqual([]);
    expect(t.templates()).toEqual([]);
    // A tab switch at the end shows that the input left no popup in the way and that the shell
    // still reacts.
    t.drawn().querySelector<HTMLElement>('.tabButton[data-tab-index="1"]')!.click();
    await advance(300);
    expect(t.ctx.screens.current).toBe('app.search');
  });
});

/**
 * Derived from startPhone, so it follows any change to what that returns. Types can be used above
 * their declaration, as the table does.
 */
type Shell = Awaited<ReturnType<typeof startPhone>>;
