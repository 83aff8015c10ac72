// Builds the page SDK package in sdk/dist: an ES module, a classic script that sets the
// global `VestanoPageSdk` (minified, with its source map), and the type declarations,
// emitted by tsc from the SDK and the protocol's own types. `npm run build:sdk`; `npm pack`
// in sdk/ runs it first.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build } from 'esbuild';

const ROOT = resolve(import.meta.dirname, '..');
export const SDK_DIST = join(ROOT, 'sdk', 'dist');
export const SDK_FILES = {
  script: join(SDK_DIST, 'vestano-page-sdk.js'),
  scriptMap: join(SDK_DIST, 'vestano-page-sdk.js.map'),
  module: join(SDK_DIST, 'vestano-page-sdk.mjs'),
};
/** What the bundles are made of: when one is newer than a bundle, the bundles are rebuilt. */
const SOURCES = [
  join(ROOT, 'sdk', 'index.ts'),
  join(ROOT, 'sdk', 'script.ts'),
  join(ROOT, 'scripts', 'build-sdk.mjs'),
  ...readdirSync(join(ROOT, 'src', 'protocol')).map((name) => join(ROOT, 'src', 'protocol', name)),
];

function version() {
  return JSON.parse(readFileSync(join(ROOT, 'sdk', 'package.json'), 'utf8')).version;
}

/**
 * The two bundles of the same code. The classic script (sdk/script.ts, which sets the global)
 * is what pages load as it stands, so it is minified, with a source map beside it that holds
 * the sources; the module (sdk/index.ts) goes through the page's own bundler and stays
 * readable. Each file is written aside and renamed into place, so that a site reading them
 * meanwhile (a test that packs the package while others serve it) reads a whole file, old or new.
 */
export async function buildSdkBundles() {
  const banner = `/* @vestano/page-sdk ${version()}: the Vestano app's page SDK (README.md of the package) */`;
  const bundles = [
    { entry: 'sdk/script.ts', format: 'iife', outfile: SDK_FILES.script, minify: true, sourcemap: true },
    { entry: 'sdk/index.ts', format: 'esm', outfile: SDK_FILES.module, minify: false, sourcemap: false },
  ];
  for (const { entry, format, outfile, minify, sourcemap } of bundles) {
    const result = await build({
      absWorkingDir: ROOT, // keeps the bundle's file comments and the map's sources relative to the repository
      entryPoints: [entry],
      outfile,
      write: false,
      bundle: true,
      format,
      minify,
      sourcemap,
      target: 'es2019',
      charset: 'utf8',
      legalComments: 'none',
      banner: { js: banner },
      logLevel: 'warning',
    });
    mkdirSync(SDK_DIST, { recursive: true });
    // The map first: a script that names its map is only written once the map is there.
    const files = [...result.outputFiles].sort(
      (a, b) => Number(b.path.endsWith('.map')) - Number(a.path.endsWith('.map')),
    );
    for (const file of files) {
      const aside = `${file.path}.${process.pid}.tmp`;
      writeFileSync(aside, file.contents);
      renameSync(aside, file.path);
    }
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
  const oldest = Math.min(...Object.values(SDK_FILES).map(built));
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
