// Builds the page SDK package in sdk/dist: an ES module, a classic script that sets the
// global `VestanoPageSdk`, and the type declarations, emitted by tsc from the SDK and the
// protocol's own types. `npm run build:sdk`; `npm pack` in sdk/ runs it first.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build } from 'esbuild';

const ROOT = resolve(import.meta.dirname, '..');
export const SDK_DIST = join(ROOT, 'sdk', 'dist');
export const SDK_FILES = { script: join(SDK_DIST, 'vestano-page-sdk.js'), module: join(SDK_DIST, 'vestano-page-sdk.mjs') };
/** What the bundles are made of: when one is newer than a bundle, the bundles are rebuilt. */
const SOURCES = [join(ROOT, 'sdk', 'index.ts'), ...readdirSync(join(ROOT, 'src', 'protocol')).map((name) => join(ROOT, 'src', 'protocol', name))];

function version() {
  return JSON.parse(readFileSync(join(ROOT, 'sdk', 'package.json'), 'utf8')).version;
}

/**
 * The two bundles; the classic script and the module hold the same code. Each is written
 * aside and renamed into place, so that a site reading them meanwhile (a test that packs the
 * package while others serve it) reads a whole file, old or new.
 */
export async function buildSdkBundles() {
  const banner = `/* @vestano/page-sdk ${version()}: the Vestano app's page SDK (README.md of the package) */`;
  for (const [format, outfile] of [['iife', SDK_FILES.script], ['esm', SDK_FILES.module]]) {
    const result = await build({
      absWorkingDir: ROOT, // keeps the bundle's file comments relative to the repository
      entryPoints: ['sdk/index.ts'],
      outfile,
      write: false,
      bundle: true,
      format,
      globalName: format === 'iife' ? 'VestanoPageSdk' : undefined,
      target: 'es2019',
      charset: 'utf8',
      legalComments: 'none',
      banner: { js: banner },
      logLevel: 'warning',
    });
    mkdirSync(SDK_DIST, { recursive: true });
    const aside = `${outfile}.${process.pid}.tmp`;
    writeFileSync(aside, result.outputFiles[0].contents);
    renameSync(aside, outfile);
  }
}

/** The bundles, built first when they are missing or older than their sources. */
export async function freshSdkBundles() {
  const built = (file) => {
    try {
      return statSync(file).mtimeMs;
    } catch {
      return -1;
    }
  };
  const oldest = Math.min(built(SDK_FILES.script), built(SDK_FILES.module));
  if (oldest < 0 || SOURCES.some((file) => statSync(file).mtimeMs > oldest)) await buildSdkBundles();
  return SDK_FILES;
}

/**
 * Declarations of sdk/index.ts and the protocol modules it uses, with the folders kept
 * (dist/types/sdk, dist/types/src/protocol). Relative imports get ".js", so that they
 * resolve under every module resolution of TypeScript ("bundler", "node16", "nodenext").
 */
export function buildSdkTypes() {
  const types = join(SDK_DIST, 'types');
  rmSync(types, { recursive: true, force: true });
  const tsc = join(ROOT, 'node_modules', 'typescript', 'bin', 'tsc');
  execFileSync(process.execPath, [tsc, '-p', join(ROOT, 'sdk', 'tsconfig.build.json')], { stdio: 'inherit' });
  for (const file of declarationFiles(types)) {
    const text = readFileSync(file, 'utf8');
    writeFileSync(file, text.replace(/(from\s+|import\()(['"])(\.{1,2}\/[^'"]+?)(?<!\.js)\2/g, '$1$2$3.js$2'));
  }
}

function declarationFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? declarationFiles(path) : name.endsWith('.d.ts') ? [path] : [];
  });
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  await buildSdkBundles();
  buildSdkTypes();
  console.log(`page SDK ${version()} built in sdk/dist`);
}
