// Builds the shell, serves it beside the demo brand site and opens the device simulator.
//
//   npm start                 simulator (iOS 17.2) against the demo site
//   npm start -- --no-open    serve only; print the addresses
//   npm start -- --no-build   serve dist/ as it was last built
//   PORT=5173 SITE_PORT=8443  the two ports
import { spawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DEVICE_SHELL_ORIGINS, startSite } from '../site/server.mjs';
import { chromiumArgs, chromiumCommand, findChromium } from './chromium.mjs';
import { run } from './run.mjs';
import { listenFailure, startStatic } from './static-server.mjs';

// The process that started this one, read before anything else: see the end.
const parent = process.ppid;
const open = !process.argv.includes('--no-open');
if (!process.argv.includes('--no-build')) run('npm', ['run', 'build']);

/** Starts one server; a port that cannot be opened ends the run with one sentence. */
async function serve(start, setting, before) {
  try {
    return await start();
  } catch (error) {
    const sentence = listenFailure(error, setting);
    if (!sentence) throw error;
    await before?.close();
    console.error(`\nnpm start: ${sentence}`);
    process.exit(1);
  }
}

const shell = await serve(() => startStatic({ root: 'dist', port: Number(process.env.PORT ?? 5173) }), 'PORT');
// The site's pages may be framed by this shell and by the app on a phone, by nobody else.
const site = await serve(
  () =>
    startSite({ port: Number(process.env.SITE_PORT ?? 8443), shellOrigins: [...DEVICE_SHELL_ORIGINS, shell.origin] }),
  'SITE_PORT',
  shell,
);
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
const command = chromiumCommand(chromium ?? 'chromium', args);
const hasDisplay =
  process.platform === 'darwin' || process.platform === 'win32' || process.env.DISPLAY || process.env.WAYLAND_DISPLAY;
if (open && chromium && hasDisplay) {
  mkdirSync(profile, { recursive: true });
  spawn(command.file, command.args, { stdio: 'ignore', detached: true }).unref();
  console.log('Opened Chromium with a profile that trusts the demo certificate.');
} else {
  console.log(`Open the simulator in Chromium with a profile that trusts the demo certificate:
  ${command.text}
`);
}
console.log('Press Ctrl+C to stop.');
let stopping = false;
const stop = async () => {
  if (stopping) return;
  stopping = true;
  await shell.close();
  await site.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
process.on('SIGHUP', stop);
// `npm start` runs this under a shell that npm started: npm ends on a signal without passing
// it on, and the shell with it, which leaves this process to the system. Its servers stop then.
// The parent is read at the start: a stop that comes while the servers open would otherwise
// leave this process to the system before it looked, and it would take the system for its parent.
setInterval(() => {
  if (process.ppid !== parent) void stop();
}, 500).unref();
