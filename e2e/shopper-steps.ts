/*
 * Draws a shopper's next action by weight from those the current screen allows, and carries it out
 * on the shell. chooseStep asks the can of each kind it is given, in order, and hands back one
 * step; the caller then runs it with its own pick. The walk object is shared state: logging in and
 * out write loggedIn, and the conditions of three steps read it. Many steps end with a tap and do
 * not wait for what it brings, so the shell has to settle before the next choice is made.
 */
import { expect, type Page } from '@playwright/test';
import { settle } from './settle';
import { app, logIn, pageIn, setOnline, tab, tapMenuEntry } from './shell-controls';
import { type SimulatorWindow } from './support';

/*
 * A shopper's steps through the app in the device simulator against the demo site, for the
 * seeded walks: tab taps, login and logout, products opened and Back, side-menu items, a
 * spell offline, the device back key.
 */

export const HOME = 0;
export const ACCOUNT = 4;
/**
 * In the order of the tab buttons' indexes, because a step uses one number both to tap and to
 * tell: 3 taps the fourth button and is told as "tap Saved Items".
 */
export const TABS = ['Home', 'Search', 'Bag', 'Saved Items', 'My Account'];

export const menu = (page: Page) => app(page).locator('aside.sideMenu');

/** What a walk knows that the screen does not tell: whether the customer is signed in. */
export type ShopperWalk = { loggedIn: boolean };

/**
 * Runs in the simulator page and not in the shell's frame, since deviceSimulator belongs to that
 * window.
 */
export async function pressBackKey(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as SimulatorWindow).deviceSimulator.pressBackKey());
}

export async function openMenu(page: Page): Promise<void> {
  await app(page).locator('.topBrowseButton').click();
  await expect(menu(page)).toHaveClass(/\bsideMenuOpen\b/);
  const phone = (await page.locator('#simulatorShellFrame').boundingBox())!;
  // The class alone does not say where the menu is drawn, so its left edge must also reach the
  // phone's, to the rounded pixel. A menu without a box counts as -1 and keeps the poll going.
  await expect.poll(async () => Math.round((await menu(page).boundingBox())?.x ?? -1)).toBe(Math.round(phone.x));
}

/**
 * Taps the entry with exactly this name in the level now showing. The name goes into a regular
 * expression as it is, so it must hold no pattern characters; the anchors keep "Sale" from
 * matching a longer name.
 */
export async function menuEntry(page: Page, name: string): Promise<void> {
  // On a path of several levels the one just left may still be on screen, with entries of its own.
  await expect(menu(page).locator('.menuLevelLeaving')).toHaveCount(0);
  await menu(page)
    .locator('.menuLevel:not(.menuLevelLeaving) .menuEntry:visible')
    .filter({ has: page.locator('.menuName', { hasText: new RegExp(`^${name}$`) }) })
    .click();
}

/** A kind of step: when it can be taken, and taking it; it may tell what it chose. */
export type Step = {
  name: string;
  /**
   * Counts against the sum of the steps open at that moment, so the same weight gives a better
   * chance when fewer are open.
   */
  weight: number;
  /**
   * Asked at each choice, also for steps that are not then taken, so it must only read.
   */
  can: (page: Page, walk: ShopperWalk) => Promise<boolean>;
  run: (page: Page, walk: ShopperWalk, pick: <T>(of: readonly T[]) => T) => Promise<string | void>;
};

export const MENU_LISTS = [
  ['New in'],
  ['Sale'],
  ['The Autumn Edit'],
  ['Women', 'Dresses'],
  ['Men', 'Trousers & Chinos'],
  ['Women', 'Knitwear', 'Jumpers'],
] as const;

/**
 * The order is part of what a seed means: chooseStep walks the list from the top, so moving an
 * entry or changing a weight makes the same numbers choose other steps.
 */
export const STEP_KINDS: Step[] = [
  {
    name: 'tap a tab',
    weight: 6,
    // Open on any screen, so a choice from this list never comes up empty.
    can: async () => true,
    run: async (page, _walk, pick) => {
      const index = pick([0, 1, 2, 3, 4]);
      await tab(page, index).click();
      return `tap ${TABS[index]}`;
    },
  },
  {
    name: 'log in',
    weight: 1,
    can: async (_page, walk) => !walk.loggedIn,
    run: async (page, walk) => {
      await logIn(page);
      // Set after logIn has seen the account summary; a login that fails throws first and leaves
      // the walk signed out.
      walk.loggedIn = true;
    },
  },
  {
    name: 'log out from the menu',
    weight: 1,
    can: async (_page, walk) => walk.loggedIn,
    run: async (page, walk) => {
      await tab(page, ACCOUNT).click();
      await settle(page);
      await openMenu(page);
      await menu(page).locator('.menuGreetingLink', { hasText: 'Logout' }).click();
      walk.loggedIn = false;
    },
  },
  {
    name: 'an account page from the menu',
    weight: 1,
    can: async (page, walk) => walk.loggedIn && (await tab(page, ACCOUNT).getAttribute('aria-selected')) === 'true',
    run: async (page, _walk, pick) => {
      await openMenu(page);
      const entry = pick(['Account Summary', 'My Orders', 'My Details', 'Address Book']);
      await menu(page).locator('.accountMenuEntry', { hasText: entry }).click();
      return `menu: ${entry}`;
    },
  },
  {
    name: 'open a product',
    weight: 2,
    // A count of zero cards closes this step, because run takes a remainder by that count.
    can: async (page) =>
      (await tab(page, HOME).getAttribute('aria-selected')) === 'true' &&
      !(await app(page).locator('.shopProductFrameContainer').getAttribute('class'))?.includes(
        'productPageTransition',
      ) &&
      (await (await pageIn(page, 'shopWebAppFrame'))?.locator('a.product-card').count()) !== 0,
    run: async (page, _walk, pick) => {
      const cards = (await pageIn(page, 'shopWebAppFrame'))!.locator('a.product-card');
      // The remainder keeps the choice within the cards there are: with two cards a pick of 2
      // gives 2 % 2 = 0, the first card, told as "open product 1".
      const card = pick([0, 1, 2]) % (await cards.count());
      await cards.nth(card).click();
      return `open product ${card + 1}`;
    },
  },
  {
    name: 'Back',
    weight: 2,
    can: async (page) =>
      (await app(page).locator('.topBackButtonContainer').getAttribute('class'))?.includes('backButtonShowing') ??
      false,
    run: async (page) => app(page).locator('.topBackButtonControl').click(),
  },
  {
    name: 'the back key',
    weight: 2,
    can: async () => true,
    run: async (page) => pressBackKey(page),
  },
  {
    name: 'a list from the menu',
    weight: 2,
    // The opposite of the account step's condition, which looks for its own entries while My
    // Account is selected.
    can: async (page) => (await tab(page, ACCOUNT).getAttribute('aria-selected')) !== 'true',
    run: async (page, _walk, pick) => {
      await openMenu(page);
      const names = pick(MENU_LISTS);
      // One tap after another, as a deeper entry comes with its parent's level: Women, then
      // Knitwear, then Jumpers.
      for (const name of names) await menuEntry(page, name);
      return `menu: ${names.join(' › ')}`;
    },
  },
  {
    name: 'Saved Items from the menu',
    weight: 1,
    can: async (page) => (await tab(page, ACCOUNT).getAttribute('aria-selected')) !== 'true',
    run: async (page) => {
      await openMenu(page);
      await menu(page).locator('#saveditems_menuitem').click();
    },
  },
  {
    name: 'the size guide from the menu, and back',
    weight: 1,
    can: async (page) => (await tab(page, ACCOUNT).getAttribute('aria-selected')) !== 'true',
    run: async (page) => {
      await openMenu(page);
      await tapMenuEntry(page, menu(page).locator('#sizeguide_menuitem'));
      await expect(app(page).locator('.popup')).toHaveCount(1);
      await settle(page);
      await app(page).locator('.popup .popupBackButton').click();
      await expect(app(page).locator('.popup')).toHaveCount(0);
    },
  },
  {
    name: 'open the menu and close it',
    weight: 1,
    can: async () => true,
    run: async (page) => {
      await openMenu(page);
      await menu(page).locator('.menuCloseButton').click();
      await expect(menu(page)).not.toHaveClass(/\bsideMenuOpen\b/);
    },
  },
  {
    name: 'offline: a tab tap, then Refresh once back online',
    weight: 1,
    can: async () => true,
    run: async (page, _walk, pick) => {
      await setOnline(page, false);
      const index = pick([0, 1, 2, 3, 4]);
      await tab(page, index).click();
      await expect(app(page).locator('.offlineRefreshBtn')).toBeVisible();
      await settle(page);
      // Must come before the tap on Refresh, which would otherwise load while still offline.
      await setOnline(page, true);
      await app(page).locator('.offlineRefreshBtn').click();
      await expect(app(page).locator('.popup')).toHaveCount(0);
      return `offline: tap ${TABS[index]}, then Refresh online`;
    },
  },
];

/** One of the steps that can be taken now, by weight. */
export async function chooseStep<W extends ShopperWalk>(
  page: Page,
  walk: W,
  kinds: readonly Step[],
  next: () => number,
): Promise<Step> {
  const open = [];
  for (const kind of kinds) if (await kind.can(page, walk)) open.push(kind);
  // With open weights 6, 1 and 2 and a next() of 0.7 the ticket is 6.3; taking off 6 leaves 0.3,
  // taking off 1 goes below zero, and the second step is chosen. next() is expected to give 0 up
  // to but not including 1; should the ticket never fall below zero, the last open step is taken.
  let ticket = next() * open.reduce((sum, kind) => sum + kind.weight, 0);
  return open.find((k) => (ticket -= k.weight) < 0) ?? open.at(-1)!;
}
