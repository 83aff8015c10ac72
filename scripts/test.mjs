// The whole check, as CI runs it: layers, type-check, unit tests, builds, the native apps' web
// assets, browser tests in Chromium.
import { ensureChromium } from './chromium.mjs';
import { run } from './run.mjs';

const chromium = ensureChromium();
console.log(`Chromium: ${chromium}`);
run('node', ['scripts/check-layers.mjs']);
run('npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']);
run('npx', ['vitest', 'run']);
run('npm', ['run', 'build']);
run('npm', ['run', 'build:app']);
run('node', ['scripts/native-assets.mjs']);
run('npx', ['playwright', 'test'], { env: { ...process.env, CHROMIUM_PATH: chromium } });
