// Bridge round trip: a page in the shop frame asks for the features (appFeaturesRequest →
// appFeatures through the shell's bridge, dispatcher and frame post) against a raw
// postMessage echo between the same two windows. Both run side by side in one page,
// alternating in rounds; the medians are compared.
//
//   npm run bench:bridge [-- --rounds 20 --trips 200]
import { chromium } from 'playwright-core';
import { DEVICE_SHELL_ORIGINS, startSite } from '../site/server.mjs';
import { chromiumArgs, ensureChromium } from '../scripts/chromium.mjs';
import { run } from '../scripts/run.mjs';
import { startStatic } from '../scripts/static-server.mjs';
import { median } from './stats.mjs';

const arg = (name, fallback) => {
  const at = process.argv.indexOf(`--${name}`);
  return at > 0 ? Number(process.argv[at + 1]) : fallback;
};
const ROUNDS = arg('rounds', 20);
const TRIPS = arg('trips', 200);

run('npm', ['run', 'build']);
const shell = await startStatic({ root: 'dist', port: 0 });
const site = await startSite({ port: 0, shellOrigins: [...DEVICE_SHELL_ORIGINS, shell.origin] });
const browser = await chromium.launch({ executablePath: ensureChromium(), args: chromiumArgs(site.spki) });
const page = await browser.newPage({ ignoreHTTPSErrors: true });
await page.goto(`${shell.origin}/index.html#/app?brandLocation=vestano.localhost:${site.port}&deploymentRegion=www`);

// The raw echo: the shell's window answers "echo" at once, to the frame that asked.
await page.evaluate(() => {
  window.addEventListener('message', (event) => {
    if (event.data === 'echo') event.source.postMessage('echo-back', event.origin);
  });
});
const frame = await (await page.waitForSelector('#shopWebAppFrame')).contentFrame();
await frame.waitForLoadState('load');
// A quiet document of the brand site in the same frame: the demo pages log every shell
// message to their console, which the test browser ships out of process and which would
// be counted against the bridge alone.
await frame.goto(`https://www.vestano.localhost:${site.port}/web/main/version.json`);

const results = await frame.evaluate(
  async ({ rounds, trips }) => {
    // Timers in a cross-origin frame are coarse, so each sample is a batch of trips in a row.
    const once = (send, isAnswer) =>
      new Promise((done) => {
        const listener = (event) => {
          if (event.source !== window.parent || !isAnswer(event.data)) return;
          window.removeEventListener('message', listener);
          done();
        };
        window.addEventListener('message', listener);
        send();
      });
    const kinds = {
      bridge: () =>
        once(
          () => window.parent.postMessage([{ MessageType: 'appFeaturesRequest' }], '*'),
          (data) => typeof data === 'string' && data.startsWith('{"MessageType":"appFeatures"'),
        ),
      echo: () =>
        once(
          () => window.parent.postMessage('echo', '*'),
          (data) => data === 'echo-back',
        ),
    };
    const times = { bridge: [], echo: [] };
    for (let round = 0; round < rounds + 1; round++) {
      for (const kind of round % 2 ? ['echo', 'bridge'] : ['bridge', 'echo']) {
        const started = performance.now();
        for (let i = 0; i < trips; i++) await kinds[kind]();
        // Round 0 warms both paths up and is not counted.
        if (round > 0) times[kind].push((performance.now() - started) / trips);
      }
    }
    return times;
  },
  { rounds: ROUNDS, trips: TRIPS },
);
await browser.close();
await Promise.all([shell.close(), site.close()]);

const bridge = median(results.bridge);
const echo = median(results.echo);
console.log(`${ROUNDS} rounds of ${TRIPS} round trips each, alternating; per-trip time per round`);
console.log(`bridge (appFeaturesRequest → appFeatures) median ${(bridge * 1000).toFixed(0)} µs`);
console.log(`raw postMessage echo median ${(echo * 1000).toFixed(0)} µs`);
console.log(`ratio ${(bridge / echo).toFixed(2)}`);
