import { expect, test, type Frame, type Page } from '@playwright/test';
import { E2E_SITE_PORT } from '../playwright.config';
import type { ReceivedMessage } from '../src/platform/simulator/controls';
import { openSimulator, pageIn } from './simulator-pages';

/*
 * What reached the shell page, and what the shell made of it, as the simulator records it
 * (`deviceSimulator.received()`) and as its panel shows it beside what the shell posted.
 * The lookalike sites are documents served by the test itself (no such host exists); a
 * brand page frames one, so it sits inside a shell frame and posts to the shell page.
 */

test.use({ viewport: { width: 1280, height: 960 } });

const LOOKALIKES = [
  `https://www.vestano.localhost.evil.localhost:${E2E_SITE_PORT}`,
  `https://evilvestano.localhost:${E2E_SITE_PORT}`,
];

const received = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { deviceSimulator: { received(): ReceivedMessage[] } }).deviceSimulator.received(),
  );

/** A lookalike site's page, framed by the brand page in `host`. */
async function lookalikeIn(page: Page, host: Frame, origin: string): Promise<Frame> {
  await host.evaluate((src) => {
    const frame = document.createElement('iframe');
    frame.src = src;
    document.body.append(frame);
  }, `${origin}/lookalike.html`);
  await expect.poll(() => page.frames().some((frame) => frame.url().startsWith(origin))).toBe(true);
  const frame = page.frames().find((candidate) => candidate.url().startsWith(origin))!;
  await frame.waitForLoadState('load');
  return frame;
}

test('received() and the timeline: a lookalike site is refused, a missing field is named, an answer goes back', async ({
  page,
  context,
}) => {
  for (const origin of LOOKALIKES) {
    await context.route(`${origin}/**`, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>Lookalike</title><p>not the shop</p>' }),
    );
  }
  await openSimulator(page);
  const shop = await pageIn(page, 'shopWebAppFrame');
  await page.evaluate(() =>
    (window as unknown as { deviceSimulator: { clearRecords(): void } }).deviceSimulator.clearRecords(),
  );

  for (const origin of LOOKALIKES) {
    const lookalike = await lookalikeIn(page, shop, origin);
    // Its parent is the brand page; the shell page is the one above that.
    await lookalike.evaluate(() => window.parent.parent.postMessage([{ MessageType: 'appFeaturesRequest' }], '*'));
  }
  await shop.evaluate(() => window.parent.postMessage([{ MessageType: 'popup' }, { pageTitle: 'Help' }], '*'));
  await shop.evaluate(() => window.parent.postMessage([{ MessageType: 'appFeaturesRequest' }], '*'));

  // Other pages may speak meanwhile (answers to the shell's requests): only these count here.
  const typeOf = (entry: ReceivedMessage) => (entry.message as { MessageType?: string }[])[0]?.MessageType;
  const ours = async () =>
    (await received(page)).filter((entry) => ['popup', 'appFeaturesRequest'].includes(typeOf(entry) ?? ''));
  await expect.poll(async () => (await ours()).length).toBe(4);
  const entries = await ours();
  for (const origin of LOOKALIKES) {
    expect(entries.find((entry) => entry.origin === origin)).toMatchObject({
      frame: '(unknown)',
      message: [{ MessageType: 'appFeaturesRequest' }],
      outcome: 'ignored: sender not accepted',
    });
  }
  const fromShop = entries.filter((entry) => entry.frame === 'shopWebAppFrame');
  expect(fromShop.map((entry) => [typeOf(entry), entry.outcome])).toEqual([
    ['popup', 'ignored: missing pageToOpen'],
    ['appFeaturesRequest', 'handled'],
  ]);
  expect(fromShop.every((entry) => typeof entry.time === 'number' && Math.abs(entry.time - Date.now()) < 60_000)).toBe(
    true,
  );

  // The timeline: one list, both ways, newest first.
  const timeline = page.getByTestId('timeline');
  await timeline.getByTestId('timeline-type').fill('appFeatures');
  const rows = timeline.locator('.timeline-log > li');
  await expect(rows.first()).toHaveAttribute('data-direction', 'posted');
  await expect(rows.first()).toContainText('shell → page');
  await expect(rows.first()).toContainText('appFeatures');
  await expect(timeline.locator('li[data-direction="received"]', { hasText: 'appFeaturesRequest' })).toHaveCount(3);
  await expect(
    timeline.locator('li[data-direction="received"]', { hasText: 'ignored: sender not accepted' }),
  ).toHaveCount(2);
  await expect(timeline.locator('li[data-direction="received"]', { hasText: 'handled' })).toHaveCount(1);
  await page.screenshot({ path: 'e2e/screenshots/received-timeline-page.png' });
  await timeline.screenshot({ path: 'e2e/screenshots/received-timeline.png' });

  // By frame: the windows that are no frame of the shell.
  await timeline.getByTestId('timeline-type').fill('');
  await timeline.getByTestId('timeline-frame').selectOption('(unknown)');
  await expect(rows).toHaveCount(2);
  await expect(rows).toContainText(['ignored: sender not accepted', 'ignored: sender not accepted']);

  await timeline.getByTestId('timeline-frame').selectOption('shopWebAppFrame');
  await timeline.getByTestId('timeline-type').fill('popup');
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText('ignored: missing pageToOpen');
  await rows.first().locator('summary').click();
  await expect(rows.first().locator('pre')).toContainText('"pageTitle": "Help"');
  await timeline.screenshot({ path: 'e2e/screenshots/received-timeline-missing-field.png' });
});
