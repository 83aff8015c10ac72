// Browse menu level: rebuilding a 500-entry level with headings from the held tree and
// drawing it (the menu's own level builder and side-menu view, lit-html, the sanitiser for
// names with entities) against setting the same list as plain static markup. Both run side
// by side in one Chromium page, into a fresh list each time, laid out with the menu's
// styles; rounds alternate the order and the medians are compared.
//
//   npm run bench:menu [-- --rounds 30 --builds 10]
import { readFile } from 'node:fs/promises';
import { chromium } from 'playwright-core';
import { chromiumArgs, ensureChromium } from '../scripts/chromium.mjs';
import { bundleForPage } from './bundle.mjs';
import { median } from './stats.mjs';

const arg = (name, fallback) => {
  // Position 0 is the node binary and a missing flag gives -1, so only a position above 0 counts
  // as found.
  const at = process.argv.indexOf(`--${name}`);
  return at > 0 ? Number(process.argv[at + 1]) : fallback;
};
const ROUNDS = arg('rounds', 30);
/**
 * One timing sample is the average over this many builds in a row, which evens out the page
 * clock's coarse steps.
 */
const BUILDS = arg('builds', 10);
/**
 * Written into the page's source as text when `ENTRY` is evaluated. Each department gets one
 * category fewer, 499, numbered 0 to 498: that makes 50 heading groups (498 / 10 rounds down to
 * 49) and 20 names with an entity (7, 32, up to 482).
 */
const ENTRIES = 500;

// The page's side: two departments of 500 categories each (a heading every ten, an entity
// in every 25th name, counts, some leaves), so that each build draws other texts.
const ENTRY = `
import { render, nothing } from 'lit-html';
import { readNavigationData } from './src/features/menu/navigation-data';
import { categoryEntries } from './src/features/menu/menu-levels';
import { shoppingLevelsView } from './src/views/side-menu-view';
import { loadSanitiser } from './src/views/rich-text';
import { deriveAddresses, brandConfigOfBuild } from './src/core/config';
import { createLayoutState } from './src/app/create-layout-state';
import { PopupStack } from './src/platform/screen/popup-stack';

function department(name) {
  const categories = [];
  for (let i = 0; i < ${ENTRIES - 1}; i++) {
    categories.push({
      name: i % 25 === 7 ? name + ' Tops &amp; Shirts ' + i : name + ' Category ' + i,
      heading: 'Group ' + Math.floor(i / 10),
      count: i % 9 === 0 ? '' : String(i % 40),
      url: '/_/n-' + name.toLowerCase() + '-' + i,
      productTypes: i % 3 === 0 ? [{ name: 'Type', url: '/_/n-type', count: '1' }] : [],
    });
  }
  return { name, url: '/_/n-' + name.toLowerCase(), count: '999', categories };
}

const data = readNavigationData({ jsonts: 'bench', shopping: { departments: [department('Women'), department('Men')] } }, console);
const config = deriveAddresses({ ...brandConfigOfBuild(), brandLocation: 'vestano.test' });
const ctx = { config, state: createLayoutState(config, 390, new PopupStack(() => {})), platform: { webView: { document } } };
ctx.state.navObj = data.shopping;
ctx.state.sideMenuLevel = 2;
const noAction = () => {};
const actions = { back: noAction, close: noAction, entry: noAction, openPage: noAction, accountPage: noAction, staticItem: noAction };
const stage = document.getElementById('stage');

/** The menu's way: the level built from the tree, drawn by the side menu's view. */
function rebuild(parent) {
  ctx.state.navObjCategories = categoryEntries(ctx.state.navObj, parent);
  const host = document.createElement('div');
  stage.replaceChildren(host);
  render(shoppingLevelsView(ctx, actions), host);
  return host.offsetHeight;
}

/** The same list as markup set at once. */
const markup = {};
function staticMarkup(parent) {
  const host = document.createElement('div');
  stage.replaceChildren(host);
  host.innerHTML = markup[parent];
  return host.offsetHeight;
}

window.menuBench = {
  async prepare() {
    await loadSanitiser();
    for (const parent of ['Women', 'Men']) {
      rebuild(parent);
      markup[parent] = stage.firstElementChild.innerHTML.replace(/<!--[^]*?-->/g, '');
    }
    const entries = stage.querySelectorAll('.menuEntry').length;
    const headings = stage.querySelectorAll('.menuHeading').length;
    stage.replaceChildren();
    return { entries, headings };
  },
  run(rounds, builds) {
    const kinds = { rebuild, staticMarkup };
    const times = { rebuild: [], staticMarkup: [] };
    for (let round = 0; round < rounds + 1; round++) {
      for (const kind of round % 2 ? ['staticMarkup', 'rebuild'] : ['rebuild', 'staticMarkup']) {
        const started = performance.now();
        for (let i = 0; i < builds; i++) kinds[kind](i % 2 ? 'Men' : 'Women');
        // Round 0 warms both up and is not counted.
        if (round > 0) times[kind].push((performance.now() - started) / builds);
      }
    }
    return times;
  },
};
`;

/**
 * The entry's `./src/` imports resolve from the project's root, and the result comes back as text,
 * with no file written.
 */
const bundle = await bundleForPage(ENTRY, 'menu-bench');
/**
 * Paths are taken from this module's place, not the working directory. `Promise.all` keeps the
 * list's order, so the rules of menu.css come after those of shell.css and win where they are
 * equally specific.
 */
const styles = await Promise.all(
  ['src/views/styles/shell.css', 'src/views/styles/menu.css'].map((file) =>
    readFile(new URL(`../${file}`, import.meta.url), 'utf8'),
  ),
);

/**
 * No server is needed: the document, the styles and the script all go into the page as text.
 */
const browser = await chromium.launch({ executablePath: ensureChromium(), args: chromiumArgs() });
const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
// The stage has to exist before the bundle is added, because the entry looks it up as soon as it
// runs. It fills the viewport, so the lists are laid out at 390 pixels wide.
await page.setContent(`<!doctype html><html><head><style>${styles.join('\n')}</style></head>
  <body><div class="sideMenuContent" id="stage" style="position:absolute;inset:0"></div></body></html>`);
await page.addScriptTag({ type: 'module', content: bundle });
// The entry sets `menuBench` in its last statement, so its presence shows that the whole module
// has run.
await page.waitForFunction(() => 'menuBench' in window);
/**
 * This must come before `run`: it loads the sanitiser and draws each department once, keeping that
 * markup, without lit-html's comment markers, for the static side to set. The counts it returns
 * are taken from the last level drawn, Men.
 */
const shape = await page.evaluate(() => window.menuBench.prepare());
/**
 * The page's function cannot see this module's constants, so they are passed in. Each build reads
 * `offsetHeight`, which forces layout inside the timed span for both ways. With 30 rounds of 10
 * builds, each way runs 310 builds, of which the first 10 are warm-up, and returns 30 samples.
 */
const results = await page.evaluate(({ rounds, builds }) => window.menuBench.run(rounds, builds), {
  rounds: ROUNDS,
  builds: BUILDS,
});
// The samples are already plain arrays on this side, so the browser can go before the figures are
// worked out.
await browser.close();

const rebuilt = median(results.rebuild);
const markup = median(results.staticMarkup);
// Entries and headings are those counted in the drawn page, so the line shows what was really
// measured rather than the constant above.
console.log(
  `a level of ${shape.entries} entries and ${shape.headings} heading rows; ${ROUNDS} rounds of ${BUILDS} builds each, alternating`,
);
console.log(`rebuild from the tree and draw (lit-html) median ${rebuilt.toFixed(2)} ms`);
console.log(`set as static markup median ${markup.toFixed(2)} ms`);
// Above 1 means that rebuilding is slower than setting markup: medians of 6 ms and 4 ms print
// 1.50.
console.log(`ratio ${(rebuilt / markup).toFixed(2)}`);
