import { test, type Page } from '@playwright/test';
import { LOGO, settle, shellFrame, shownTitle } from './settle';
import { seededRandom } from '../test/support/seeded-random';
import { pageIn } from './shell-controls';
import { ACCOUNT, chooseStep, HOME, STEP_KINDS, type ShopperWalk } from './shopper-steps';
import { overrides, type SimulatorWindow } from './support';

/*
 * A seeded random walk through the app in the device simulator, against the demo site: tab
 * taps, login and logout, products opened and Back, side-menu items, a spell offline, the
 * device back key. After every step, once the shell has settled, the top bar's title must be
 * the one that belongs to what is on screen (see `titleOnScreen`).
 *
 *   TITLE_WALK_SEEDS=10    seeds 1 to 10 (default 2); odd seeds walk on Android, even on iOS
 *   TITLE_WALK_SEED=7      seed 7 alone, e.g. to replay a failure
 *   TITLE_WALK_STEPS=100   steps per walk (default 60)
 */

const PROFILES = {
  Android: 'platform=Android&osVersion=14',
  iOS: 'platform=iOS&osVersion=17.2&tracking=authorized',
} as const;

const STEPS = Number(process.env.TITLE_WALK_STEPS ?? 60);
const SEEDS = process.env.TITLE_WALK_SEED
  ? [Number(process.env.TITLE_WALK_SEED)]
  : Array.from({ length: Number(process.env.TITLE_WALK_SEEDS ?? 2) }, (_, i) => i + 1);

const FIXED_TITLES: Record<number, string> = { 1: 'Search', 2: 'Bag', 3: 'My Saves' };

/** The kind of a brand page and the title it asks for, as its page-ready tells them: "Shop" stands for the logo. */
async function pageKind(page: Page, frameId: string): Promise<{ type: string; title: string }> {
  const frame = await pageIn(page, frameId);
  const kind = await frame?.evaluate(() => ({
    type: document.documentElement.dataset.pageType ?? '',
    title: document.documentElement.dataset.pageTitle ?? '',
  }));
  if (!kind) throw new Error(`no page in ${frameId}`);
  return { type: kind.type, title: kind.title === 'Shop' ? LOGO : kind.title };
}

const pageTitle = async (page: Page, frameId: string) => (await pageKind(page, frameId)).title;

/** What the title walk knows besides a shopper's walk. */
type Walk = ShopperWalk & {
  /** Tab selected and title expected after the step before. */
  tab: number;
  title: string;
  /** The title of the last shop page that asked for one: the shop tab's over a page that asks for none. */
  shopTitle: string;
  /** Marks the account frame's document, so that a new one shows. */
  step: number;
};

/**
 * The title that belongs to what is on screen. The shop tab: the logo over a product, else
 * the title the shop page asks for (a page that asks for none, such as a popup's page that
 * Back loaded there, keeps the title of the shop page before it). Search, Bag and Saved Items: their own titles. My Account
 * signed in: the title of the account page shown. Signed out, the tab's own title until the
 * login page is ready with its own; a step that stays on the tab and loads nothing keeps the
 * title it had.
 */
async function titleOnScreen(page: Page, walk: Walk): Promise<{ tab: number; title: string }> {
  const shown = await shellFrame(page).evaluate(() => ({
    tab: Number(document.querySelector('.tabSelected')?.getAttribute('data-tab-index') ?? -1),
    product: document.querySelector('.shopProductFrameContainer')?.classList.contains('productPageTransition') ?? false,
  }));
  const shop = await pageKind(page, 'shopWebAppFrame');
  if (shop.type === 'Shop') walk.shopTitle = shop.title;
  if (shown.tab === HOME) return { tab: HOME, title: shown.product ? LOGO : walk.shopTitle };
  if (shown.tab !== ACCOUNT)
    return { tab: shown.tab, title: FIXED_TITLES[shown.tab] ?? `no title for tab ${shown.tab}` };
  if (walk.loggedIn) return { tab: ACCOUNT, title: await pageTitle(page, 'myAccountWebAppFrame') };
  const account = await pageIn(page, 'myAccountWebAppFrame');
  const newPage =
    (await account?.evaluate((step) => (window as unknown as { walkStep?: number }).walkStep !== step, walk.step)) ??
    false;
  if (newPage) return { tab: ACCOUNT, title: await pageTitle(page, 'myAccountWebAppFrame') };
  return { tab: ACCOUNT, title: walk.tab === ACCOUNT ? walk.title : 'My Account' };
}

async function markAccountPage(page: Page, step: number): Promise<void> {
  await (
    await pageIn(page, 'myAccountWebAppFrame')
  )?.evaluate((at) => ((window as unknown as { walkStep?: number }).walkStep = at), step);
}

test.use({ viewport: { width: 1280, height: 960 } });

test.describe('the title belongs to what is on screen, after every step of a random walk', () => {
  for (const seed of SEEDS) {
    const profile = seed % 2 === 1 ? 'Android' : 'iOS';
    test(`seed ${seed} (${profile}, ${STEPS} steps)`, async ({ page }) => {
      test.setTimeout(60_000 + STEPS * 8_000);
      const next = seededRandom(seed);
      const pick = <T>(of: readonly T[]): T => of[Math.floor(next() * of.length)]!;
      const done: string[] = [];
      const walk: Walk = { loggedIn: false, tab: HOME, title: LOGO, shopTitle: LOGO, step: 0 };
      const fail = (why: string) =>
        new Error(
          `title walk, seed ${seed} (${profile}), step ${done.length}: ${why}\nsteps: ${done.join(' → ')}\nreplay: TITLE_WALK_SEED=${seed}`,
        );

      await page.goto(`/simulator.html?push=settled&${PROFILES[profile]}${overrides()}`);
      await page.waitForFunction(() => 'deviceSimulator' in window);
      await settle(page);
      while (done.length < STEPS) {
        const kind = await chooseStep(page, walk, STEP_KINDS, next);
        done.push(kind.name);
        try {
          done[done.length - 1] = (await kind.run(page, walk, pick)) ?? kind.name;
          await settle(page);
        } catch (error) {
          throw fail(`the step did not complete: ${String(error)}`);
        }
        const expected = await titleOnScreen(page, walk);
        const shown = await shownTitle(page);
        if (shown !== expected.title) {
          await page
            .locator('#simulatorShellFrame')
            .screenshot({ path: `e2e/screenshots/title-walk-seed-${seed}-failed.png` });
          const notes = await page.evaluate(() =>
            (window as unknown as SimulatorWindow).deviceSimulator.consoleNotes(),
          );
          const history = notes.filter((note) => note.startsWith('page history')).at(-1);
          throw fail(
            `the title is ${JSON.stringify(shown)}, but ${JSON.stringify(expected.title)} belongs to what is on screen (tab ${expected.tab}); ${history}`,
          );
        }
        walk.tab = expected.tab;
        walk.title = expected.title;
        walk.step = done.length;
        await markAccountPage(page, walk.step);
      }
    });
  }
});
