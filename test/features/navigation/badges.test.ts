/*
 * Checks how the bag and saved-items counts reach the tab bar: sent by a page in UpdateBagBadge,
 * or returned as JSON text in AjaxPopulateBagBadgeResponse after the shell has asked a frame for
 * them. Both routes end in the same two badges, held in shell state and drawn on the tabs with
 * index 2 and 3. A zero clears a badge, while a missing or unusable count leaves it as it was.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { populateBagBadge } from '../../../src/features/navigation/badges';
import { switchTab } from '../../../src/features/navigation/tab-switching';
import { advance, postedSince, SITE, startTestShell } from '../../support/test-shell';

afterEach(() => {
  vi.useRealTimers();
});

const SHOP = 'shopWebAppFrame';

async function started() {
  const t = await startTestShell();
  t.ready(SHOP, `${SITE}/web/main/home.asp`);
  await advance(1000);
  return t;
}

/**
 * Gives one text per tab button in page order, with an empty text for a tab without a badge, so a
 * comparison also proves that the other tabs stay bare.
 */
const shownBadges = (root: HTMLElement) =>
  [...root.querySelectorAll('.tabButton')].map((button) => button.querySelector('.tabBadge')?.textContent ?? '');

describe('UpdateBagBadge', () => {
  it.each<[string, Record<string, unknown>, string, string]>([
    ['numbers', { bagcount: 3, saveditemscount: 12 }, '3', '12'],
    ['numeric texts', { bagcount: '3', saveditemscount: '1' }, '3', '1'],
    ['zero as text', { bagcount: '0', saveditemscount: '1' }, '', '1'],
    ['zero as number', { bagcount: 0, saveditemscount: 0 }, '', ''],
    ['only saved items: the bag badge stays', { saveditemscount: 4 }, '2', '4'],
    ['only the bag: the saved-items badge stays', { bagcount: 5 }, '5', '7'],
    ['a count that is no number: that badge stays', { bagcount: 'many', saveditemscount: 1 }, '2', '1'],
  ])('%s', async (_name, counts, bag, saved) => {
    const t = await started();
    // Known counts come first: in the table a remaining 2 or 7 means untouched, and an empty text
    // means cleared.
    t.post(SHOP, 'UpdateBagBadge', { bagcount: 2, saveditemscount: 7 });
    t.post(SHOP, 'UpdateBagBadge', counts);
    // The badges are drawn after the message is handled, so the page is read one timer step later.
    await advance(0);
    expect(shownBadges(t.root)).toEqual(['', '', bag, saved, '']);
  });

  it('keeps the counts as the page sent them', async () => {
    const t = await started();
    t.post(SHOP, 'UpdateBagBadge', { bagcount: '3', saveditemscount: 0 });
    // The text '3' is not turned into a number, and a zero is kept as an object without a count.
    expect(t.ctx.state.bagBadgeCount).toEqual({ bagCount: '3' });
    expect(t.ctx.state.savedItemsBadgeCount).toEqual({});
  });

  it("reads the badge as part of the tab's accessible name", async () => {
    const t = await started();
    t.post(SHOP, 'UpdateBagBadge', { bagcount: 3 });
    await advance(0);
    const bag = t.root.querySelector('.tabButton[data-tab-index="2"]')!;
    // The count occurs twice in the text; hiding the badge from assistive technology leaves "Bag,
    // 3" to be read.
    expect(bag.textContent?.replace(/\s+/g, ' ').trim()).toBe('3 Bag, 3');
    expect(bag.querySelector('.tabBadge')!.getAttribute('aria-hidden')).toBe('true');
  });
});

describe('the badge request and its answer', () => {
  it("asks the current frame: the shop frame, the product frame while raised, the tab's frame", async () => {
    const t = await started();
    const before = t.controls.posted().length;
    populateBagBadge(t.ctx);
    t.ctx.state.productOverlay.productPageActive = true;
    // The shop page sends this, yet the request goes to the product frame, because the raised
    // overlay decides which frame is current.
    t.post(SHOP, 'RetrieveBadgeCount');
    switchTab(t.ctx, 3);
    populateBagBadge(t.ctx);
    // The saved-items frame is drawn at the end of the work in hand; the request waits for it.
    await Promise.resolve();
    expect(postedSince(t.controls, before).filter((p) => p.endsWith('AjaxPopulateBagBadge'))).toEqual([
      'shopWebAppFrame AjaxPopulateBagBadge',
      'shopProductWebAppFrame AjaxPopulateBagBadge',
      'mySavesWebAppFrame AjaxPopulateBagBadge',
    ]);
  });

  it('sends nothing without a current frame', async () => {
    const t = await started();
    t.ctx.screens.go('app');
    const before = t.controls.posted().length;
    populateBagBadge(t.ctx);
    expect(t.controls.posted()).toHaveLength(before);
  });

  it('sets the badges from the answer, asked for or not', async () => {
    const t = await started();
    // No request went out before this answer. Its keys are spelled differently from those of
    // UpdateBagBadge, and a number and a numeric text both work.
    t.post(SHOP, 'AjaxPopulateBagBadgeResponse', { messageData: '{"BagCount": 2, "SavedItemsCount": "5"}' });
    await advance(1);
    expect(shownBadges(t.root)).toEqual(['', '', '2', '5', '']);
  });

  // The rows fail at different steps: the first cannot be parsed, null parses but has no fields to
  // read, and the last has fields whose values are not counts.
  it.each([
    ['not JSON', '{BagCount: 2'],
    ['JSON without an object', 'null'],
    ['counts of another kind', '{"BagCount": {"n": 2}, "SavedItemsCount": [1]}'],
  ])('changes no badge when the answer is %s', async (_name, messageData) => {
    const t = await started();
    t.post(SHOP, 'UpdateBagBadge', { bagcount: 1, saveditemscount: 1 });
    t.post(SHOP, 'AjaxPopulateBagBadgeResponse', { messageData });
    await advance(1);
    expect(shownBadges(t.root)).toEqual(['', '', '1', '1', '']);
  });
});
