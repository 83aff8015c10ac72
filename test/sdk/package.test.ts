// @vitest-environment node
// The page SDK as a web team gets it: `npm pack` in sdk/, installed from the tarball into an
// empty project (no registry: the package has no dependencies), type-checked there by tsc
// against an example page, and its two builds loaded as a browser and Node load them.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { runInNewContext } from 'node:vm';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const ROOT = resolve(import.meta.dirname, '../..');
const TSC = join(ROOT, 'node_modules', 'typescript', 'bin', 'tsc');
/**
 * Filled in by the setup and shared by all the tests, which write their own differently named
 * files into the one project.
 */
let work: string;
let project: string;
let packed: { filename: string; files: { path: string }[] };

/** An example page of a web team: what must compile does, and what must not is marked so. */
const EXAMPLE_PAGE = `
import { connect, type ShellMessageOf } from '@vestano/page-sdk';

const app = connect({ shellOrigin: ['capacitor://localhost', 'https://localhost'] });
app.autoLifecycle({ describe: () => ({ PageType: 'Shop', PageTitle: 'Women' }) });
app.post({ MessageType: 'switchTab', tab: 2 });
app.pageUnload({ Location: 'https://www.vestano.com/products/wool-coat-2002', LoadProductPage: true });
app.answer('AjaxPopulateBagBadge', () => JSON.stringify({ BagCount: 1, SavedItemsCount: 0 }));
app.on('voiceRecordingResult', (message: ShellMessageOf<'voiceRecordingResult'>) => message.resultString.toUpperCase());
export const stored: Promise<string> = app.request('getStorage', { reference: 'lastSearch' }).then((answer) => answer.storageValue);

// @ts-expect-error: switchTab needs its tab
app.post({ MessageType: 'switchTab' });
// @ts-expect-error: no such message type
app.post({ MessageType: 'switchTabs', tab: 2 });
// @ts-expect-error: a flag is a boolean, not the text "true"
app.pageReady({ PageType: 'Shop', ProductPageLoaded: 'true' });
// @ts-expect-error: getStorage needs its reference
app.request('getStorage');
`;

beforeAll(() => {
  work = mkdtempSync(join(tmpdir(), 'vestano-sdk-package-'));
  const out = execFileSync('npm', ['pack', '--json', '--pack-destination', work], { cwd: join(ROOT, 'sdk'), encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] });
  // Anything printed ahead of the JSON is cut off at the first square bracket. The list holds one
  // entry per package, and one was packed.
  packed = JSON.parse(out.slice(out.indexOf('[')))[0];
  project = join(work, 'web-team-page');
  mkdirSync(project);
  // The module type makes page.ts an ES module under the node16 and nodenext settings, so those
  // runs check the package as an import and not as a require.
  writeFileSync(join(project, 'package.json'), JSON.stringify({ name: 'web-team-page', private: true, type: 'module' }));
  // Offline mode makes the install fail if the package ever needs something from a registry that
  // isn't in the local cache.
  execFileSync('npm', ['install', '--offline', '--no-audit', '--no-fund', join(work, packed.filename)], { cwd: project, stdio: 'pipe' });
  writeFileSync(join(project, 'page.ts'), EXAMPLE_PAGE);
}, 120_000);

afterAll(() => {
  // The folder name is still unset if the setup failed before creating it.
  if (work) rmSync(work, { recursive: true, force: true });
});

describe('the page SDK package', () => {
  it('holds the two builds, their declarations and the README, and no source', () => {
    const files = packed.files.map((file) => file.path).sort();
    expect(files).toEqual(expect.arrayContaining(['README.md', 'package.json', 'dist/vestano-page-sdk.js', 'dist/vestano-page-sdk.mjs', 'dist/types/sdk/index.d.ts']));
    // Outside the declarations the list must match exactly, so a stray file in the package fails
    // here; the next check rules out TypeScript sources among the rest.
    expect(files.filter((path) => !path.startsWith('dist/types/'))).toEqual(['README.md', 'dist/vestano-page-sdk.js', 'dist/vestano-page-sdk.mjs', 'package.json']);
    expect(files.some((path) => path.endsWith('.ts') && !path.endsWith('.d.ts'))).toBe(false);
  });

  it.each(['bundler', 'node16', 'nodenext'])('type-checks an example page that imports it, with %s module resolution', (resolution) => {
    // TypeScript requires the module setting to go with the resolution: node16 and nodenext take
    // their own name, while bundler needs an ES module setting.
    const module = resolution === 'bundler' ? 'esnext' : resolution;
    writeFileSync(
      join(project, `tsconfig.${resolution}.json`),
      JSON.stringify({
        compilerOptions: { strict: true, noEmit: true, target: 'es2022', lib: ['es2022', 'dom'], module, moduleResolution: resolution, types: [] },
        files: ['page.ts'],
      }),
    );
    // Uses the repository's compiler on the installed package. A compile error gives a non-zero
    // exit code, which execFileSync turns into an exception.
    const run = () => execFileSync(process.execPath, [TSC, '-p', `tsconfig.${resolution}.json`], { cwd: project, encoding: 'utf8', stdio: 'pipe' });
    expect(run).not.toThrow();
  }, 60_000);

  it('declares its types from the protocol: an unused expectation of an error fails the check', () => {
    // Were the types loose (any), the marked lines would compile and tsc would say so.
    writeFileSync(join(project, 'loose.ts'), `import { connect } from '@vestano/page-sdk';\n// @ts-expect-error\nconnect({ shellOrigin: 'https://localhost' }).post({ MessageType: 'switchTab', tab: 2 });\n`);
    // The call marked here is valid, so the compiler must report its directive as unused. That
    // shows the directives in the example page count as checks: each one passes only if the line
    // below it really fails to compile.
    writeFileSync(join(project, 'tsconfig.loose.json'), JSON.stringify({ compilerOptions: { strict: true, noEmit: true, module: 'esnext', moduleResolution: 'bundler', lib: ['es2022', 'dom'], types: [] }, files: ['loose.ts'] }));
    let output = '';
    try {
      execFileSync(process.execPath, [TSC, '-p', 'tsconfig.loose.json'], { cwd: project, encoding: 'utf8', stdio: 'pipe' });
    } catch (error) {
      // The compiler writes its diagnostics to standard output, which the thrown error carries. If
      // it exits normally, the text stays empty and the assertion fails.
      output = String((error as { stdout?: string }).stdout);
    }
    expect(output).toContain('TS2578');
  }, 60_000);

  it('its script build defines the one global VestanoPageSdk, which does nothing outside the app', () => {
    const script = readFileSync(join(project, 'node_modules/@vestano/page-sdk/dist/vestano-page-sdk.js'), 'utf8');
    const page: Record<string, unknown> = {};
    page.window = page;
    // A window that is its own parent is a top-level one, which is how a page looks when no shell
    // frames it.
    page.parent = page;
    const before = new Set(Object.keys(page));
    // The object becomes the global of the new context, so whatever the script declares globally
    // shows up as a new key on it.
    runInNewContext(script, page);
    expect(Object.keys(page).filter((key) => !before.has(key))).toEqual(['VestanoPageSdk']);
    const sdk = page.VestanoPageSdk as { connect(options: object): { inApp: boolean; post(message: object): boolean } };
    // The window is passed in because this code runs in Node, outside the context in which the
    // script was loaded.
    const app = sdk.connect({ shellOrigin: 'https://localhost', window: page });
    expect(app.inApp).toBe(false);
    expect(app.post({ MessageType: 'switchTab', tab: 2 })).toBe(false);
  });

  it('its module build is what the package name imports', () => {
    // Node resolves the bare package name from the working directory, so the installed copy is
    // loaded and not the repository's source.
    const out = execFileSync(process.execPath, ['--input-type=module', '-e', "import * as sdk from '@vestano/page-sdk'; console.log(Object.keys(sdk).join(','))"], {
      cwd: project,
      encoding: 'utf8',
    });
    // Types are erased from the build, so connect is the one name left at run time.
    expect(out.trim()).toBe('connect');
  });
});
