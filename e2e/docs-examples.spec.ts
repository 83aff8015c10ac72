import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { expect, test } from '@playwright/test';
import { transformSync } from 'esbuild';
import { E2E_SITE_PORT } from '../playwright.config';

/*
 * The Playwright examples of docs/simulator.md, run as they are written there: every ```ts
 * block that imports @playwright/test, less its imports, against this run's shell and site
 * (the examples read the site's port from SITE_PORT, as `npm start` does).
 */
const DOC = readFileSync(new URL('../docs/simulator.md', import.meta.url), 'utf8');
const examples = [...DOC.matchAll(/```ts\n([\s\S]*?)```/g)]
  .map((match) => match[1]!)
  .filter((code) => code.includes("from '@playwright/test'"));

process.env.SITE_PORT = String(E2E_SITE_PORT);
test.describe('docs/simulator.md', () => {
  test.use({ viewport: { width: 1280, height: 960 } });
  for (const code of examples) {
    const script = transformSync(code.replace(/^import .*$/gm, ''), { loader: 'ts' }).code;
    // Named as this file, which is where Playwright looks for the tests it is given.
    new Function('test', 'expect', 'process', `${script}\n//# sourceURL=${fileURLToPath(import.meta.url)}`)(
      test,
      expect,
      process,
    );
  }
});

test('docs/simulator.md holds its three Playwright examples in one block', () => {
  expect([examples.length, [...examples.join('\n').matchAll(/^test\('/gm)].length]).toEqual([1, 3]);
});
