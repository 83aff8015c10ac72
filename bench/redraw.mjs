// Redraws of a long menu whose names hold markup: the side menu with 444 department names is
// drawn again for each of 446 greeting changes (what a run of account pages' navigation
// messages does), once with a <b> in every name and once with plain names, side by side in
// one Chromium page, alternating. Page text is sanitised once, so the two should cost alike.
//
//   npm run bench:redraw [-- --rounds 5]
import { chromium } from 'playwright-core';
import { chromiumArgs, ensureChromium } from '../scripts/chromium.mjs';
import { bundleForPage } from './bundle.mjs';
import { median } from './stats.mjs';

const at = process.argv.indexOf('--rounds');
const ROUNDS = at > 0 ? Number(process.argv[at + 1]) : 5;

const ENTRY = `
import { render } from 'lit-html';
import { readNavigationData } from './src/features/menu/navigation-data';
import { departmentEntries } from './src/features/menu/menu-levels';
import { sideMenuView } from './src/views/side-menu-view';
import { loadSanitiser } from './src/views/rich-text';
import { deriveAddresses, brandConfigOfBuild } from './src/core/config';
import { createLayoutState } from './src/app/create-layout-state';
import { PopupStack } from './src/platform/screen/popup-stack';

const noAction = () => {};
const actions = { back: noAction, close: noAction, entry: noAction, openPage: noAction, accountPage: noAction, staticItem: noAction };
const config = deriveAddresses({ ...brandConfigOfBuild(), brandLocation: 'vestano.test' });

function menuOf(markup) {
  const departments = Array.from({ length: 444 }, (_, i) => ({ name: markup ? '<b>Dept</b> ' + i : 'Dept ' + i, url: '/d' + i }));
  const ctx = { config, state: createLayoutState(config, 390, new PopupStack(() => {})), platform: { webView: { document } } };
  ctx.state.navObjDepartments = departmentEntries(readNavigationData({ shopping: { departments } }, console).shopping);
  return ctx;
}

/** 446 greeting changes, each drawn; a fresh menu each time, so that no earlier round's work is reused. */
function greetings(markup, round) {
  const ctx = menuOf(markup);
  const host = document.createElement('div');
  document.body.replaceChildren(host);
  const started = performance.now();
  for (let i = 0; i < 446; i++) {
    ctx.state.loginState = 'Hi Ann ' + round + '-' + i;
    render(sideMenuView(ctx, actions), host);
  }
  return performance.now() - started;
}

window.redrawBench = {
  prepare: () => loadSanitiser(),
  run(rounds) {
    const times = { markup: [], plain: [] };
    for (let round = 0; round < rounds + 1; round++) {
      for (const kind of round % 2 ? ['plain', 'markup'] : ['markup', 'plain']) {
        const ms = greetings(kind === 'markup', round);
        if (round > 0) times[kind].push(ms);
      }
    }
    return times;
  },
};
`;

const bundle = await bundleForPage(ENTRY, 'redraw-bench');

const browser = await chromium.launch({ executablePath: ensureChromium(), args: chromiumArgs() });
const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
await page.setContent('<!doctype html><html><body></body></html>');
await page.addScriptTag({ type: 'module', content: bundle });
await page.waitForFunction(() => 'redrawBench' in window);
await page.evaluate(() => window.redrawBench.prepare());
const times = await page.evaluate((rounds) => window.redrawBench.run(rounds), ROUNDS);
await browser.close();

const markup = median(times.markup);
const plain = median(times.plain);
console.log(`446 greeting redraws of a 444-name menu; ${ROUNDS} rounds each, alternating`);
console.log(`names with markup median ${markup.toFixed(0)} ms`);
console.log(`plain names median ${plain.toFixed(0)} ms`);
console.log(`ratio ${(markup / plain).toFixed(2)}`);
