// Finds Debian's Chromium (or the one CHROMIUM_PATH names); installs it with apt where we may.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/**
 * Asks a shell because `command -v` is a shell builtin, not a program; a failed lookup gives
 * undefined, which the callers treat as absent.
 */
function onPath(name) {
  const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
  return found.status === 0 ? found.stdout.trim() : undefined;
}

export function findChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  const mac = [
    '/Applications/Chromium.app/Contents/MacOS/Chromium',
    '/Applications/Google Chrome.app/Contents/MacOS/Google Chrome',
  ];
  return (
    ['chromium', 'chromium-browser', 'google-chrome'].map(onPath).find(Boolean) ?? mac.find((path) => existsSync(path))
  );
}

export function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  if (process.getuid?.() === 0 && onPath('apt-get')) {
    console.log("Chromium not found: installing Debian's chromium with apt-get …");
    execFileSync('apt-get', ['update'], { stdio: 'inherit' });
    execFileSync('apt-get', ['install', '-y', 'chromium'], {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    const installed = findChromium();
    if (installed) return installed;
  }
  throw new Error('Chromium not found. Install it (Debian: sudo apt-get install -y chromium) or set CHROMIUM_PATH.');
}

/** Flags that keep Chromium off the network it cannot reach here, and trust only the demo certificate. */
export function chromiumArgs(spki) {
  return [
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--disable-quic',
    '--no-first-run',
    '--no-default-browser-check',
    ...(spki ? [`--ignore-certificate-errors-spki-list=${spki}`] : []),
  ];
}

/** A word as a POSIX shell reads it back unchanged. */
export function shellWord(word) {
  return /^[\w@%+=:,./-]+$/.test(word) ? word : `'${word.replaceAll("'", "'\\''")}'`;
}

/**
 * The command that opens Chromium with `args` for the user who runs it: Chromium refuses to
 * start as root with its sandbox on, so for root it carries --no-sandbox.
 */
export function chromiumCommand(file, args, { root = process.getuid?.() === 0 } = {}) {
  const all = root ? ['--no-sandbox', ...args] : [...args];
  return { file, args: all, text: [file, ...all].map(shellWord).join(' ') };
}
