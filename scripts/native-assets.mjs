// The native apps' web assets carry the phone's shell alone: no simulator page, and no
// chunk of the simulator's code (its control surface can fake every device answer).
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

/** Texts that only the simulator's code holds, minified or not. */
export const SIMULATOR_MARKERS = [
  /deviceSimulator/,
  /devicesimulatorready/,
  /simulatorPhoneScreen/,
  /kind:\s*["'`]simulator["'`]/,
];

const TEXT_FILE = /\.(?:html?|m?js|css|json|map|txt)$/i;

/** Every file under `dir` that is a simulator page or chunk, or holds simulator code, with why. */
export function simulatorTraces(dir) {
  const traces = [];
  const visit = (folder) => {
    for (const name of readdirSync(folder).sort()) {
      const path = join(folder, name);
      if (statSync(path).isDirectory()) {
        visit(path);
        continue;
      }
      const file = relative(dir, path);
      if (/^simulator/i.test(name)) traces.push({ file, why: 'a simulator file' });
      else if (TEXT_FILE.test(name)) {
        const text = readFileSync(path, 'utf8');
        const marker = SIMULATOR_MARKERS.find((pattern) => pattern.test(text));
        if (marker) traces.push({ file, why: `holds the simulator's ${marker.source}` });
      }
    }
  };
  visit(dir);
  return traces;
}

/** The web folder and the copies `cap sync` made of it, for the platforms the repo has. */
export function nativeAssetFolders(root, webDir) {
  const folders = [{ name: 'web folder', dir: join(root, webDir), needed: true }];
  if (existsSync(join(root, 'ios', 'App')))
    folders.push({ name: 'iOS copy', dir: join(root, 'ios', 'App', 'App', 'public'), needed: true });
  if (existsSync(join(root, 'android', 'app')))
    folders.push({
      name: 'Android copy',
      dir: join(root, 'android', 'app', 'src', 'main', 'assets', 'public'),
      needed: true,
    });
  return folders;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = fileURLToPath(new URL('..', import.meta.url));
  const webDir = process.argv[2] ?? 'dist-app';
  let failed = false;
  for (const { name, dir, needed } of nativeAssetFolders(root, webDir)) {
    if (!existsSync(join(dir, 'index.html'))) {
      if (needed) {
        console.error(`${name} ${relative(root, dir)}: no index.html (build the app and sync first)`);
        failed = true;
      }
      continue;
    }
    const traces = simulatorTraces(dir);
    for (const { file, why } of traces) console.error(`${name} ${relative(root, dir)}: ${file}: ${why}`);
    if (traces.length > 0) failed = true;
    else console.log(`${name} ${relative(root, dir)}: no simulator file or code`);
  }
  process.exit(failed ? 1 : 0);
}
