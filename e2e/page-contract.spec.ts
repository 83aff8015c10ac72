/*
 * Runs the page checker over addresses of the demo site and compares its reports with the duties
 * expected of them, then looks at the same duties on the card of the simulator page. Three tests
 * call checkPages in this process, with the shell at SHELL_ORIGIN, and judge the reports by their
 * failure and by what missedOf picks out. One starts the script as a child process, because its
 * exit code and its output streams can only be seen from outside. The last uses no checker: it
 * loads simulator.html and sends the shell a message to change the page on screen.
 */
import { spawn } from 'node:child_process';
import { expect, test } from '@playwright/test';
import { checkPages, exitCodeOf, formatReports, type PageReport } from '../scripts/check-page.mjs';
import { CONTRACT_FIXTURES } from '../site/contract-fixtures.mjs';
import { PAGES } from '../site/pages.mjs';
import { SHELL_ORIGIN, SITE_LOCATION } from './support';
import { E2E_SHELL_PORT } from '../playwright.config';

/*
 * The page checker (`npm run check-page`) against the demo site: every page of it meets every
 * duty it can be checked for, and each contract fixture misses exactly the duty it breaks.
 * The checker runs its own headless Chromium, with a few pages at a time.
 */
const ORIGIN = `https://contract.${SITE_LOCATION}`;

/**
 * Keeps only the status "missed", so a duty that was "not checked" does not count. A report can
 * carry a failure and still give an empty list here, which is why callers look at both.
 */
const missedOf = (report: PageReport) =>
  report.results.filter((result) => result.status === 'missed').map((result) => result.duty);

test('every page of the demo site does its duties towards the app', async () => {
  test.setTimeout(240_000);
  const urls = [
    ...Object.keys(PAGES),
    '/web/main/search.asp?searchType=ItemCode&q=1001',
    '/web/main/ma_order.asp?id=VST-10482',
  ].map((path) => `${ORIGIN}${path}`);
  const reports = await checkPages({ urls, shell: SHELL_ORIGIN, workers: 4 });
  // Either sign is enough: a page answered with 404 may miss no duty at all, and would slip
  // through a test of missedOf alone.
  const failing = reports.filter((report) => report.failure || missedOf(report).length > 0);
  // The formatted reports are the assertion's message, so a failing run prints which pages failed
  // and why instead of a bare count.
  expect(failing.length, formatReports(failing)).toBe(0);
  // The checks ran: every page was seen ready, and the shell's questions were put and answered.
  for (const report of reports) {
    const status = Object.fromEntries(report.results.map((result) => [result.duty, result.status]));
    // The url stands on both sides so that a mismatch names its page. A duty absent from the
    // report reads as undefined and fails like one that was missed.
    expect([
      report.url,
      status.pageReady,
      status.pageUnload,
      status['AjaxPopulateBagBadge answered'],
      status['AjaxAppVersionAndFeatures answered'],
    ]).toEqual([report.url, 'met', 'met', 'met', 'met']);
  }
  // Product links are counted over the whole run, not required page by page: at least 21 reports
  // must have the duty met, so the check cannot quietly stop happening.
  expect(
    reports.filter((report) =>
      report.results.some((result) => result.duty === 'product links' && result.status === 'met'),
    ).length,
  ).toBeGreaterThan(20);
});

test('each contract fixture is reported with the duty it breaks, and only that', async () => {
  test.setTimeout(120_000);
  const names = Object.keys(CONTRACT_FIXTURES);
  const reports = await checkPages({
    urls: names.map((name) => `${ORIGIN}/web/contract-fixtures/${name}`),
    shell: SHELL_ORIGIN,
    workers: 4,
  });
  // Reports are paired with names by position, so they must come back in the order of the urls.
  // The flat() lets a fixture name one duty or a list: 'a' becomes ['a'], and ['a', 'b'] stays as
  // it is.
  expect(reports.map((report, index) => [names[index], missedOf(report)])).toEqual(
    names.map((name) => [name, [CONTRACT_FIXTURES[name]].flat()]),
  );
  const text = formatReports(reports);
  expect(text).toContain('pageReady without PageType (it is missing): the title will not change');
  expect(text).toContain(
    'AjaxPopulateBagBadgeResponse messageData is an object, not JSON text: badges will not update',
  );
  expect(text).toContain('AjaxAppVersionAndFeatures not answered within 5 s');
});

test('a page that is not there fails, whatever it tells the app; so does a site the app refuses', async () => {
  test.setTimeout(90_000);
  const urls = [
    `${ORIGIN}/web/main/no-such-page.asp`,
    'https://www.vestano.example/web/main/bag.asp',
    `${ORIGIN}/web/main/bag.asp`,
  ];
  const reports = await checkPages({ urls, shell: SHELL_ORIGIN, workers: 3 });
  // Same order as the urls: a missing page, a site the app refuses, and a good page whose failure
  // is undefined. The refusal is matched by its beginning only, as the text goes on after it.
  expect(reports.map((report) => report.failure)).toEqual([
    { kind: 'status', status: 404, text: 'the page answered 404 Not Found, not a page of the site' },
    {
      kind: 'refused',
      text: expect.stringContaining(
        'the app does not take this site, and would show its own instead (start address override refused: brandLocation "vestano.example" is no brand site of this build',
      ),
    },
    undefined,
  ]);
  // The not-found page does its duties towards the app: only its answer tells it is not there.
  expect(missedOf(reports[0]!)).toEqual([]);
  // Without the m flag, ^ and $ are the ends of the whole text, so "failed" must be its last line
  // with no newline after it.
  expect(formatReports([reports[0]!])).toMatch(
    /^\S+no-such-page\.asp\n {2}✗ the page answered 404 Not Found, not a page of the site\n[\s\S]*\n {2}failed$/,
  );
  // A missing page alone gives 1, a refused site beside it raises the code to 4, and a good page
  // gives 0.
  expect([exitCodeOf([reports[0]!]), exitCodeOf([reports[0]!, reports[1]!]), exitCodeOf([reports[2]!])]).toEqual([
    1, 4, 0,
  ]);
});

test('checks with the shell already served on its port (npm start running) instead of dying on it', async () => {
  test.setTimeout(60_000);
  const run = await new Promise<{ code: number | null; stdout: string; stderr: string }>((resolve) => {
    // The script path is relative, so the tests must run from the project's root. PORT names the
    // port on which this run's shell is already listening.
    const child = spawn('node', ['scripts/check-page.mjs', `${ORIGIN}/web/main/bag.asp`], {
      env: { ...process.env, PORT: String(E2E_SHELL_PORT) },
    });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk) => (stdout += chunk));
    child.stderr.on('data', (chunk) => (stderr += chunk));
    // Waits for close, not exit, because only then have both output streams ended and the
    // collected text is complete.
    child.on('close', (code) => resolve({ code, stdout, stderr }));
  });
  expect([run.code, run.stderr]).toEqual([
    0,
    `check-page: the app is already served at http://localhost:${E2E_SHELL_PORT} (npm start): checking with it.\n`,
  ]);
  expect(run.stdout).toContain('every duty checked was met');
});

test.describe('the simulator panel', () => {
  test.use({ viewport: { width: 1280, height: 1000 } });

  test("reports the duties of the page on screen: the home page's met, a fixture's fault named", async ({ page }) => {
    await page.goto(
      `/simulator.html?push=settled&platform=Android&osVersion=14#/app?brandLocation=${SITE_LOCATION}&deploymentRegion=contractpanel`,
    );
    const card = page.getByTestId('page-contract');
    await expect(card.locator('[data-duty="pageReady"]')).toHaveClass(/contract-met/, { timeout: 15_000 });
    await expect(card.locator('[data-duty="AjaxPopulateBagBadge answered"]')).toHaveClass(/contract-met/);
    await expect(card.locator('.contract-missed')).toHaveCount(0);

    // The region in this address is the one given at the start, contractpanel, so the fixture
    // belongs to the site the app is already showing.
    const fixture = `https://contractpanel.${SITE_LOCATION}/web/contract-fixtures/badge-object.asp`;
    await page.evaluate((pageUrl) => {
      const shell = (document.getElementById('simulatorShellFrame') as HTMLIFrameElement).contentWindow!;
      shell.postMessage([{ MessageType: 'updateShopPage' }, { pageUrl }], shell.location.origin);
    }, fixture);
    const badges = card.locator('[data-duty="AjaxPopulateBagBadge answered"]');
    await expect(badges).toHaveClass(/contract-missed/);
    await expect(badges).toContainText('AjaxPopulateBagBadgeResponse messageData is an object, not JSON text');
    await expect(badges).toContainText('badges will not update');
    // Exactly one missed duty, up from none on the home page: the fixture's fault must not spill
    // over to its other duties.
    await expect(card.locator('.contract-missed')).toHaveCount(1);
    await expect(card.locator('[data-duty="pageReady"]')).toHaveClass(/contract-met/);
    await card.scrollIntoViewIfNeeded();
    await page.screenshot({ path: 'e2e/screenshots/page-contract-panel.png' });
  });
});
