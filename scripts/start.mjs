// Builds the shell, serves it beside the demo brand site and opens the device simulator.
//
//   npm start                 simulator (iOS 17.2) against the demo site
//   npm start -- --no-open    serve only; print the addresses
//   PORT=5173 SITE_PORT=8443  the two ports
import { spawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DEVICE_SHELL_ORIGINS, startSite } from '../site/server.mjs';
import { chromiumArgs, findChromium } from './chromium.mjs';
import { run } from './run.mjs';
import { startStatic } from './static-server.mjs';

const open = !process.argv.includes('--no-open');
run('npm', ['run', 'build']);

const shell = await startStatic({ root: 'dist', port: Number(process.env.PORT ?? 5173) });
// The site's pages may be framed by this shell and by the app on a phone, by nobody else.
const site = await startSite({ port: Number(process.env.SITE_PORT ?? 8443), shellOrigins: [...DEVICE_SHELL_ORIGINS, shell.origin] });
const location = `vestano.localhost:${site.port}`;
const fragment = `#/app?brandLocation=${location}&deploymentRegion=www`;
const simulator = `${shell.origin}/simulator.html?platform=iOS&osVersion=17.2&tracking=ask-allow${fragment}`;
const preview = `${shell.origin}/index.html${fragment}`;

console.log(`
Vestano is running.
  Device simulator : ${simulator}
  Browser preview  : ${preview}
  Demo brand site  : ${site.origin('www')}
`);

const chromium = findChromium();
const profile = join(tmpdir(), 'vestano-demo-chromium-profile');
// A profile of its own that trusts the demo certificate (and no other that fails) for frames.
const args = [`--user-data-dir=${profile}`, ...chromiumArgs(site.spki), '--window-size=1280,960', simulator];
const hasDisplay = process.platform === 'darwin' || process.platform === 'win32' || process.env.DISPLAY || process.env.WAYLAND_DISPLAY;
if (open && chromium && hasDisplay) {
  mkdirSync(profile, { recursive: true });
  spawn(chromium, args, { stdio: 'ignore', detached: true }).unref();
  console.log('Opened Chromium with a profile that trusts the demo certificate.');
} else {
  console.log(`Open the simulator in Chromium with a profile that trusts the demo certificate:
  ${chromium ?? 'chromium'} ${args.map((a) => (/[\s&?#]/.test(a) ? `'${a}'` : a)).join(' ')}
`);
}
console.log('Press Ctrl+C to stop.');
const stop = async () => {
  await shell.close();
  await site.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
