// @vitest-environment node
// The page SDK as a web team gets it: `npm pack` in sdk/, installed from the tarball into an
// empty project (no registry: the package has no dependencies), type-checked there by tsc
// against an example page, and its two builds loaded as a browser and Node load them.
import { execFile, execFileSync } from 'node:child_process';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { runInNewContext } from 'node:vm';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const ROOT = resolve(import.meta.dirname, '../..');
const TSC = join(ROOT, 'node_modules', 'typescript', 'bin', 'tsc');
/**
 * These three are filled in once by `beforeAll` and shared by the tests: the temporary directory,
 * the project inside it and npm's own description of the tarball. Tests add files to the project
 * under names of their own, so they do not overwrite each other's input.
 */
let work: string;
let project: string;
let packed: { filename: string; files: { path: string }[] };

/** A command run without holding up this process (the test's own registry must answer it). */
function run(command: string, args: string[], cwd: string): Promise<string> {
  // A non-zero exit or the time-out rejects. The callback receives stderr beside the error, so it
  // is attached to the error for the publish test to read. The inner `resolve` hides the path
  // function of that name.
  return new Promise((resolve, reject) =>
    execFile(command, args, { cwd, encoding: 'utf8', timeout: 50_000 }, (error, stdout, stderr) =>
      error ? reject(Object.assign(error, { stderr })) : resolve(stdout),
    ),
  );
}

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
  // A new directory under the system's temporary one keeps the project apart from the repository,
  // so an import there is met by the installed package and not by the repository's own
  // `node_modules`.
  work = mkdtempSync(join(tmpdir(), 'vestano-sdk-package-'));
  const out = execFileSync('npm', ['pack', '--json', '--pack-destination', work], {
    cwd: join(ROOT, 'sdk'),
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Scripts that npm runs while packing may print to stdout ahead of the JSON, so parsing starts
  // at the first bracket. The report is an array with one entry for each package packed, here a
  // single one.
  packed = JSON.parse(out.slice(out.indexOf('[')))[0];
  project = join(work, 'web-team-page');
  mkdirSync(project);
  // `type: 'module'` makes `page.ts` and the later `.js` entry ES modules, which the node16 and
  // nodenext checks go by.
  writeFileSync(
    join(project, 'package.json'),
    JSON.stringify({ name: 'web-team-page', private: true, type: 'module' }),
  );
  // With `--offline` npm does not go to the network, so a dependency that its cache does not hold
  // would fail the installation, and with it the whole suite.
  execFileSync('npm', ['install', '--offline', '--no-audit', '--no-fund', join(work, packed.filename)], {
    cwd: project,
    stdio: 'pipe',
  });
  writeFileSync(join(project, 'page.ts'), EXAMPLE_PAGE);
}, 120_000);

afterAll(() => {
  // `work` is still undefined if making the directory failed. The check then keeps a second error
  // from covering the first.
  if (work) rmSync(work, { recursive: true, force: true });
});

describe('the page SDK package', () => {
  it('holds the two builds, the script’s source map, their declarations, the README, LICENSE and CHANGELOG, and no source', () => {
    // The list is what npm reports as packed, not a look at the disk. Sorting makes the exact
    // comparison below independent of npm's order.
    const files = packed.files.map((file) => file.path).sort();
    expect(files).toEqual(expect.arrayContaining(['dist/types/sdk/index.d.ts', 'dist/types/sdk/script.d.ts']));
    // The declarations are checked only for the two entry points, since their number follows the
    // sources. Outside that directory the list must match exactly, so one stray file fails the
    // test.
    expect(files.filter((path) => !path.startsWith('dist/types/'))).toEqual([
      'CHANGELOG.md',
      'LICENSE',
      'README.md',
      'dist/vestano-page-sdk.js',
      'dist/vestano-page-sdk.js.map',
      'dist/vestano-page-sdk.mjs',
      'package.json',
    ]);
    // A declaration ends in `.ts` as well, so `.d.ts` has to be let through explicitly.
    expect(files.some((path) => path.endsWith('.ts') && !path.endsWith('.d.ts'))).toBe(false);
  });

  it('its LICENSE says what its licence field says, and its CHANGELOG has an entry for its version', () => {
    const installed = join(project, 'node_modules/@vestano/page-sdk');
    // The manifest and the texts are read from the installed copy, so this checks what the tarball
    // carries and not what lies in `sdk/`.
    const manifest = JSON.parse(readFileSync(join(installed, 'package.json'), 'utf8'));
    expect(manifest.license).toBe('UNLICENSED');
    expect(readFileSync(join(installed, 'LICENSE'), 'utf8')).toMatch(/All rights reserved[\s\S]*not licensed/);
    // The dots are escaped so that they match only dots, and `\b` ends the number: version 1.2.3
    // finds the heading `## 1.2.3` but not `## 1.2.30`.
    expect(readFileSync(join(installed, 'CHANGELOG.md'), 'utf8')).toMatch(
      new RegExp(`^## ${manifest.version.replace(/\./g, '\\.')}\\b`, 'm'),
    );
  });

  it('cannot be published by accident: npm refuses to publish it, before it sends anything', async () => {
    // A registry of this test's own on loopback, which takes any package: what npm sends it is kept.
    const sent: string[] = [];
    const registry = createServer((request, response) => {
      sent.push(`${request.method} ${request.url}`);
      // The body is read and thrown away, so that an upload could finish and the client would not
      // hang on it.
      request.resume();
      // A GET is told 404, as for a package that was never published, and anything else is told
      // 201. A real upload would thus succeed, which leaves npm's own refusal as the expected
      // cause of failure.
      response.writeHead(request.method === 'GET' ? 404 : 201, { 'content-type': 'application/json' }).end('{}');
    });
    // Port 0 lets the system choose a free port, so the address can be put together only once the
    // server is listening.
    await new Promise<void>((done) => registry.listen(0, '127.0.0.1', done));
    const address = `http://127.0.0.1:${(registry.address() as AddressInfo).port}/`;
    const npmrc = join(work, 'npmrc');
    writeFileSync(npmrc, `${address.replace(/^http:/, '')}:_authToken=a-token-of-this-test\n`);
    let failure = '';
    try {
      // `--ignore-scripts` keeps the package's own scripts out of it, so the failure cannot come
      // from a build step.
      await run(
        'npm',
        ['publish', '--ignore-scripts', '--registry', address, '--userconfig', npmrc],
        join(ROOT, 'sdk'),
      );
    } catch (error) {
      // If publishing went through, `failure` would stay empty and the check for the error code
      // below would fail.
      failure = String((error as { stderr?: string }).stderr);
    } finally {
      // The server is closed whichever way npm ends, since an open one would outlive the test.
      registry.close();
    }
    // EPRIVATE is npm's code for a package whose manifest is marked private. Looking for it tells
    // this refusal from a network or login error.
    expect(failure).toContain('EPRIVATE');
    // npm may look the package up first, so GET requests are allowed. Any other method would mean
    // that something had been sent.
    expect(sent.filter((line) => !line.startsWith('GET '))).toEqual([]);
  }, 60_000);

  it('its classic script is minified, with a source map that leads back to the sources', () => {
    const dist = join(project, 'node_modules/@vestano/page-sdk/dist');
    const script = readFileSync(join(dist, 'vestano-page-sdk.js'), 'utf8');
    // Minified code takes up few lines however long it is, so a low line count shows that the
    // build was minified.
    expect(script.split('\n').length).toBeLessThan(6);
    expect(script).not.toContain('// sdk/index.ts');
    expect(script.trimEnd().endsWith('//# sourceMappingURL=vestano-page-sdk.js.map')).toBe(true);
    const map = JSON.parse(readFileSync(join(dist, 'vestano-page-sdk.js.map'), 'utf8'));
    // The paths are relative to the map in `dist/`: `../index.ts` is `sdk/index.ts`, and
    // `../../src/` leads out of `sdk/` to the shared protocol.
    expect(map.sources).toEqual(
      expect.arrayContaining(['../index.ts', '../script.ts', '../../src/protocol/page-messages.ts']),
    );
    // `sourcesContent` runs parallel to `sources`, so the index of a path finds its text. The
    // package ships no TypeScript source, so a debugger depends on this embedded copy.
    expect(map.sourcesContent[map.sources.indexOf('../index.ts')]).toContain('export function connect');
    // An absolute path in the map would give away the directory layout of the machine that built
    // it.
    expect(JSON.stringify(map)).not.toContain(ROOT);
  });

  it('passes the ecosystem’s own checks of a package: publint and "are the types wrong"', async () => {
    const { publint } = await import('publint');
    const { formatMessage } = await import('publint/utils');
    const installed = join(project, 'node_modules/@vestano/page-sdk');
    const manifest = JSON.parse(readFileSync(join(installed, 'package.json'), 'utf8')) as Record<string, unknown>;
    // `suggestion` is the lowest level, so the mildest remarks are reported too. `pack: false`
    // makes publint look at the installed directory as it stands. The messages are formatted
    // before comparing, so a failure prints readable text.
    const { messages } = await publint({ pkgDir: installed, level: 'suggestion', strict: true, pack: false });
    expect(messages.map((message) => formatMessage(message, manifest))).toEqual([]);
    // ESM only, as the package is: resolution from CommonJS is out of scope.
    const attw = join(ROOT, 'node_modules', '@arethetypeswrong', 'cli', 'dist', 'index.js');
    let report: string;
    // The tool exits with an error when it finds problems but still prints its JSON report, so the
    // report is taken from the thrown error as well. The filter below decides, not the exit code.
    try {
      report = execFileSync(
        process.execPath,
        [attw, join(work, packed.filename), '--profile', 'esm-only', '--format', 'json', '--no-color'],
        { encoding: 'utf8', stdio: 'pipe' },
      );
    } catch (error) {
      report = String((error as { stdout?: string }).stdout);
    }
    const { problems } = JSON.parse(report).analysis as {
      problems: { kind: string; entrypoint: string; resolutionKind: string }[];
    };
    // The two resolutions dropped are those of old Node and of CommonJS callers. What remains is
    // how bundlers and Node's ES modules find the types.
    expect(problems.filter((p) => p.resolutionKind !== 'node10' && p.resolutionKind !== 'node16-cjs')).toEqual([]);
  }, 60_000);

  it.each(['bundler', 'node16', 'nodenext'])(
    'type-checks an example page that imports it, with %s module resolution',
    (resolution) => {
      // TypeScript requires `module` to fit the resolution: node16 and nodenext go with the module
      // setting of the same name, while bundler needs an ES one.
      const module = resolution === 'bundler' ? 'esnext' : resolution;
      // Each resolution has a configuration file of its own. `files` limits the check to the
      // example page, and the empty `types` keeps ambient type packages out of it.
      writeFileSync(
        join(project, `tsconfig.${resolution}.json`),
        JSON.stringify({
          compilerOptions: {
            strict: true,
            noEmit: true,
            target: 'es2022',
            lib: ['es2022', 'dom'],
            module,
            moduleResolution: resolution,
            types: [],
          },
          files: ['page.ts'],
        }),
      );
      // tsc exits with an error on any diagnostic, which makes `execFileSync` throw. That covers
      // both sides of the example: a valid line that does not compile, and a marked line that
      // does.
      const run = () =>
        execFileSync(process.execPath, [TSC, '-p', `tsconfig.${resolution}.json`], {
          cwd: project,
          encoding: 'utf8',
          stdio: 'pipe',
        });
      expect(run).not.toThrow();
    },
    60_000,
  );

  it('declares its types from the protocol: an unused expectation of an error fails the check', () => {
    // Were the types loose (any), the marked lines would compile and tsc would say so.
    writeFileSync(
      join(project, 'loose.ts'),
      `import { connect } from '@vestano/page-sdk';\n// @ts-expect-error\nconnect({ shellOrigin: 'https://localhost' }).post({ MessageType: 'switchTab', tab: 2 });\n`,
    );
    writeFileSync(
      join(project, 'tsconfig.loose.json'),
      JSON.stringify({
        compilerOptions: {
          strict: true,
          noEmit: true,
          module: 'esnext',
          moduleResolution: 'bundler',
          lib: ['es2022', 'dom'],
          types: [],
        },
        files: ['loose.ts'],
      }),
    );
    let output = '';
    try {
      execFileSync(process.execPath, [TSC, '-p', 'tsconfig.loose.json'], {
        cwd: project,
        encoding: 'utf8',
        stdio: 'pipe',
      });
    } catch (error) {
      // tsc prints its diagnostics on stdout, not stderr. Were the check to pass, `output` would
      // stay empty and the expectation below would fail.
      output = String((error as { stdout?: string }).stdout);
    }
    expect(output).toContain('TS2578');
  }, 60_000);

  it('its script build defines the one global VestanoPageSdk, which does nothing outside the app', () => {
    const script = readFileSync(join(project, 'node_modules/@vestano/page-sdk/dist/vestano-page-sdk.js'), 'utf8');
    const page: Record<string, unknown> = {};
    // In a browser a window that is not framed is its own parent, and these two lines copy that.
    // The object becomes the script's global scope.
    page.window = page;
    page.parent = page;
    // The names are taken after `window` and `parent` are set, so the difference after the run
    // holds only what the script itself added.
    const before = new Set(Object.keys(page));
    runInNewContext(script, page);
    expect(Object.keys(page).filter((key) => !before.has(key))).toEqual(['VestanoPageSdk']);
    const sdk = page.VestanoPageSdk as { connect(options: object): { inApp: boolean; post(message: object): boolean } };
    const app = sdk.connect({ shellOrigin: 'https://localhost', window: page });
    expect(app.inApp).toBe(false);
    expect(app.post({ MessageType: 'switchTab', tab: 2 })).toBe(false);
  });

  // The script is for pages without a bundler, but a page with one imports it too, for the
  // global it sets: a bundler must keep that import although the package has no other effects.
  it.each(['esbuild', 'vite'])(
    '%s keeps `import "@vestano/page-sdk/script"`, which sets the global',
    async (bundler) => {
      // If the bundler dropped the import, the second line would throw, since reading a property
      // of an undeclared name fails even under `typeof`. Otherwise it leaves its result on the
      // global for the last check.
      writeFileSync(
        join(project, 'with-script.js'),
        "import '@vestano/page-sdk/script';\nglobalThis.seen = typeof VestanoPageSdk.connect;\n",
      );
      let bundle: string;
      if (bundler === 'esbuild') {
        const { build } = await import('esbuild');
        // `write: false` keeps the bundle in memory, where its text is read from the result.
        const result = await build({
          absWorkingDir: project,
          entryPoints: ['with-script.js'],
          bundle: true,
          write: false,
          format: 'esm',
          minify: true,
          logLevel: 'silent',
        });
        bundle = result.outputFiles[0]!.text;
      } else {
        const { build } = await import('vite');
        // `configFile: false` keeps any Vite configuration out of the build. A library build
        // returns an array with one result per format, hence the cast and the first element; the
        // code is then found among its chunks.
        const result = (await build({
          root: project,
          configFile: false,
          logLevel: 'silent',
          build: {
            write: false,
            minify: true,
            lib: { entry: join(project, 'with-script.js'), formats: ['es'], fileName: 'page' },
          },
        })) as { output: { type: string; code?: string }[] }[];
        bundle = result[0]!.output.find((chunk) => chunk.type === 'chunk')!.code!;
      }
      const page: Record<string, unknown> = {};
      page.window = page;
      page.parent = page;
      // `runInNewContext` runs a classic script, in which `export` is a syntax error, so an export
      // list in the bundle is cut out before it runs.
      runInNewContext(bundle.replace(/^export\s*\{[^}]*\};?\s*$/m, ''), page);
      expect(page.seen).toBe('function');
    },
    60_000,
  );

  it('its module build is what the package name imports', () => {
    // Running Node in the project makes it look the name up through the installed package's
    // manifest. The list of keys must be exactly `connect`, so a further export, a default one
    // included, would fail the test.
    const out = execFileSync(
      process.execPath,
      [
        '--input-type=module',
        '-e',
        "import * as sdk from '@vestano/page-sdk'; console.log(Object.keys(sdk).join(','))",
      ],
      {
        cwd: project,
        encoding: 'utf8',
      },
    );
    expect(out.trim()).toBe('connect');
  });
});
