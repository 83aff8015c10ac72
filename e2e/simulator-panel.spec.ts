import { expect, test, type Locator, type Page } from '@playwright/test';
import { chromiumArgs, findChromium } from '../scripts/chromium.mjs';
import { settle } from './settle';
import { appStarted } from './shell-controls';
import { overrides } from './support';

/*
 * The simulator's panel in the windows a web developer's laptop gives it: the cards they
 * watch (the Messages timeline and the Page contract) in view as the page opens, without
 * scrolling it, and every text field wide enough for its placeholder or value. The browser
 * draws its desktop scrollbars, as a person's own Chromium does.
 */
test.use({
  launchOptions: {
    executablePath: findChromium(),
    ignoreDefaultArgs: ['--hide-scrollbars'],
    args: [...chromiumArgs(), '--disable-site-isolation-trials'],
  },
});

async function openSimulator(page: Page, platform: 'iOS' | 'Android'): Promise<void> {
  const profile =
    platform === 'iOS' ? 'platform=iOS&osVersion=17.2&tracking=authorized' : 'platform=Android&osVersion=14';
  await page.goto(`/simulator.html?push=settled&${profile}${overrides()}`);
  await page.waitForFunction(() => 'deviceSimulator' in window);
  await appStarted(page);
  await settle(page);
}

/** How far the element's box reaches beyond the window's bottom or right edge (0 when it lies within). */
async function beyondWindow(page: Page, locator: Locator): Promise<{ bottom: number; right: number }> {
  const size = page.viewportSize()!;
  const box = (await locator.boundingBox())!;
  return {
    bottom: Math.max(0, Math.round(box.y + box.height - size.height)),
    right: Math.max(0, Math.round(box.x + box.width - size.width)),
  };
}

/** Text fields of the panel whose text (the value, else the placeholder) is wider than the room inside them. */
const cutFields = (page: Page) =>
  page.evaluate(() => {
    const measure = document.createElement('canvas').getContext('2d')!;
    return [...document.querySelectorAll<HTMLInputElement>('.panel-column input:not([type=checkbox])')].flatMap(
      (input) => {
        const style = getComputedStyle(input);
        measure.font = style.font;
        const text = input.value || input.placeholder;
        const room = input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
        return measure.measureText(text).width > room + 0.5
          ? [`${JSON.stringify(text)} in ${Math.round(room)} px`]
          : [];
      },
    );
  });

for (const [width, height] of [
  [1280, 720],
  [900, 640],
] as const) {
  for (const platform of ['Android', 'iOS'] as const) {
    test(`${platform} at ${width} × ${height}: the timeline and the page contract are in view without scrolling, and no field cuts its text`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height });
      await openSimulator(page, platform);
      expect(await page.evaluate(() => document.scrollingElement!.scrollHeight > innerHeight)).toBe(false);
      const timeline = page.getByTestId('timeline');
      // The timeline's header, its filters and its newest rows; the contract card's header and first duties.
      expect(await beyondWindow(page, timeline.locator('.timeline-filters'))).toEqual({ bottom: 0, right: 0 });
      expect(await beyondWindow(page, timeline.locator('li').nth(2))).toEqual({ bottom: 0, right: 0 });
      expect(await beyondWindow(page, page.getByTestId('page-contract').locator('.contract li').first())).toEqual({
        bottom: 0,
        right: 0,
      });
      expect(await cutFields(page)).toEqual([]);
      await page.screenshot({
        path: `e2e/screenshots/simulator-panel-${platform.toLowerCase()}-${width}x${height}.png`,
      });
    });
  }
}
