// Browser tests only (builds first): `npm run test:e2e -- e2e/boot.spec.ts` runs one file.
import { ensureChromium } from './chromium.mjs';
import { run } from './run.mjs';

const chromium = ensureChromium();
run('npm', ['run', 'build']);
run('npx', ['playwright', 'test', ...process.argv.slice(2)], { env: { ...process.env, CHROMIUM_PATH: chromium } });
