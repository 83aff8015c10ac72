// The whole check, as CI runs it: layers, the slices' owners, type-check, lint, format, unit
// tests, builds and the first load's size, the native sync and its web assets, the native
// projects' checks, browser tests in Chromium.
import { ensureChromium } from './chromium.mjs';
import { run } from './run.mjs';

const chromium = ensureChromium();
console.log(`Chromium: ${chromium}`);
run('node', ['scripts/check-layers.mjs']);
run('node', ['scripts/check-slices.mjs']);
run('npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']);
run('npx', ['eslint', '.']);
run('npx', ['prettier', '--check', '.', '--log-level', 'warn']);
run('npx', ['vitest', 'run']);
run('npm', ['run', 'build']);
// The first load's JavaScript against its 30 KB budget (gzipped), on the build just made.
run('node', ['scripts/check-size.mjs']);
// The phone build, the brand's native settings and `cap sync` (no Xcode, CocoaPods or Android
// SDK needed), then the check that no simulator page or code reached the native apps.
run('npm', ['run', 'sync']);
// What can be checked of the native apps without Xcode or the Android SDK (docs/native.md).
run('npm', ['run', 'check:native']);
run('npx', ['playwright', 'test'], { env: { ...process.env, CHROMIUM_PATH: chromium } });
