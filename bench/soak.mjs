// The soak benchmark: long seeded sessions in Chromium, side by side, each printing its
// series (heap after garbage collection, live timers, listeners, frames, history entries).
//
//   npm run bench:soak [-- --seeds 1,2,3 --actions 1000]
import { ensureChromium } from '../scripts/chromium.mjs';
import { run } from '../scripts/run.mjs';

const arg = (name) => {
  const at = process.argv.indexOf(`--${name}`);
  return at > 0 ? process.argv[at + 1] : undefined;
};
const env = { ...process.env, CHROMIUM_PATH: ensureChromium() };
if (arg('seeds')) env.SOAK_SEEDS = arg('seeds');
if (arg('actions')) env.SOAK_ACTIONS = arg('actions');

run('npm', ['run', 'build']);
run('npx', ['playwright', 'test', '-c', 'bench/soak.config.ts'], { env });
