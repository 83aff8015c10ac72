// @vitest-environment node
import { cpSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { build } from 'vite';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { applyBrand } from '../../scripts/brand-apply.mjs';
import { loadBrand } from '../../scripts/brand.mjs';

const ROOT = resolve(import.meta.dirname, '../..');
/**
 * An absolute path, because it is also handed to the config and the web build through
 * VESTANO_BRAND.
 */
const SISTER = join(ROOT, 'brands/maretti.json');
/**
 * The list serves three times: these files are copied for each case, they must be exactly the ones
 * applyBrand reports as changed for the sister brand, and they are searched for leftovers of the
 * default brand. A further file that carries brand values has to be added here.
 */
const NATIVE_FILES = [
  'ios/App/App/Info.plist',
  'ios/App/App/App.entitlements',
  'ios/App/App.xcodeproj/project.pbxproj',
  'android/app/src/main/AndroidManifest.xml',
  'android/app/src/main/res/values/strings.xml',
  'android/app/build.gradle',
  'ios/App/App/PrivacyInfo.xcprivacy',
  'android/app/src/main/res/values/colours.xml',
];

/**
 * One temporary folder serves the whole run. The cases stay apart by name inside it: default,
 * sister, web and the broken-*.json files.
 */
const scratch = mkdtempSync(join(tmpdir(), 'brand-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/** A copy of the projects' brand-bearing files. */
function nativeCopy(name: string): string {
  const root = join(scratch, name);
  for (const file of NATIVE_FILES) {
    mkdirSync(dirname(join(root, file)), { recursive: true });
    cpSync(join(ROOT, file), join(root, file));
  }
  return root;
}
const readIn = (root: string, file: string) => readFileSync(join(root, file), 'utf8');

describe('the brand file', () => {
  // Starts from the valid sister file and replaces one top-level field, so a refusal can come from
  // that field alone. The spread is shallow: a change to stores replaces the whole object. The
  // file is named after the changed key, so { appId: 'Maretti' } is written to broken-appId.json.
  const broken = (change: Record<string, unknown>) => {
    const file = join(scratch, `broken-${Object.keys(change)[0]}.json`);
    writeFileSync(file, JSON.stringify({ ...JSON.parse(readFileSync(SISTER, 'utf8')), ...change }));
    return file;
  };

  it.each([
    [{ urlScheme: 'maretti://' }, 'urlScheme'],
    [{ brandLocation: 'maretti.example/evil' }, 'brandLocation'],
    [{ deploymentRegions: [] }, 'deploymentRegions'],
    [{ appId: 'Maretti' }, 'appId'],
    [{ stores: { apple: 'http://apps.apple.com/app/x' } }, 'stores.apple'],
    [{ name: '<b>Maretti</b>' }, 'name'],
  ])('%j is refused, naming the field', (change, field) => {
    // Given a string, toThrow looks for it within the error message, so the nested case has to
    // name the full path stores.apple.
    expect(() => loadBrand(broken(change))).toThrow(field);
  });

  it('the committed native projects are the default brand applied: applying it again changes nothing', () => {
    const root = nativeCopy('default');
    // applyBrand returns the files it changed, so an empty list means the committed values already
    // equal the brand's. It works on a copy, and a difference therefore shows up as a file name
    // here and not as an edit to the working tree.
    expect(applyBrand(loadBrand(join(ROOT, 'brands/vestano.json')), root)).toEqual([]);
  });
});

describe('a sister brand of the group', () => {
  // Loaded while the tests are being collected, so a sister file that loadBrand refuses fails the
  // whole test file and not a single case.
  const brand = loadBrand(SISTER);

  it('its native settings: app id and name, URL scheme, associated domains and app links of every region', () => {
    const root = nativeCopy('sister');
    // Both sides are sorted because the order of the report does not matter. NATIVE_FILES is
    // spread first since sort works in place and would reorder the shared list.
    expect(applyBrand(brand, root).sort()).toEqual([...NATIVE_FILES].sort());
    const plist = readIn(root, 'ios/App/App/Info.plist');
    expect(plist).toMatch(/<key>CFBundleURLSchemes<\/key>\s*<array>\s*<string>marettiapp<\/string>/);
    expect(plist).toMatch(/<key>CFBundleDisplayName<\/key>\s*<string>Maretti<\/string>/);
    expect(plist).toContain('Maretti listens while you search by voice.');
    const entitlements = readIn(root, 'ios/App/App/App.entitlements');
    expect(entitlements).toContain('<string>applinks:shop.maretti.example</string>');
    expect(entitlements).toContain('<string>applinks:m.maretti.example</string>');
    expect(entitlements).toContain('<key>aps-environment</key>');
    // With the g flag, match returns all occurrences. The project file sets the id twice, so one
    // left at the old value, or a third entry, fails the comparison.
    expect(readIn(root, 'ios/App/App.xcodeproj/project.pbxproj').match(/PRODUCT_BUNDLE_IDENTIFIER = [^;]+;/g)).toEqual([
      'PRODUCT_BUNDLE_IDENTIFIER = com.maretti.shop;',
      'PRODUCT_BUNDLE_IDENTIFIER = com.maretti.shop;',
    ]);
    const manifest = readIn(root, 'android/app/src/main/AndroidManifest.xml');
    expect(manifest).toMatch(
      /<intent-filter android:autoVerify="true">[\s\S]*<data android:host="shop\.maretti\.example" \/>\s*<data android:host="m\.maretti\.example" \/>/,
    );
    expect(manifest).toContain('android.permission.POST_NOTIFICATIONS');
    expect(readIn(root, 'android/app/src/main/res/values/strings.xml')).toContain(
      '<string name="custom_url_scheme">marettiapp</string>',
    );
    expect(readIn(root, 'android/app/build.gradle')).toContain('applicationId "com.maretti.shop"');
    // The signing team, the tracking domains of its marketing account and its notification colour.
    expect(readIn(root, 'ios/App/App.xcodeproj/project.pbxproj').match(/DEVELOPMENT_TEAM = [^;]+;/g)).toEqual([
      'DEVELOPMENT_TEAM = MRTT4PP002;',
      'DEVELOPMENT_TEAM = MRTT4PP002;',
    ]);
    const privacy = readIn(root, 'ios/App/App/PrivacyInfo.xcprivacy');
    expect(privacy).toContain('<string>maretti.demdex.net</string>');
    expect(privacy).not.toContain('vestano');
    expect(readIn(root, 'android/app/src/main/res/values/colours.xml')).toContain(
      '<color name="notification_accent">#1F5C4A</color>',
    );
    // The Android code's package (namespace) stays com.vestano.app: only the application id is the brand's.
    for (const file of NATIVE_FILES) {
      // The patterns include the text around the default id, because the id itself may remain as
      // the Android namespace. "= com.vestano.app;" in the Xcode project is a leftover, while the
      // same words in a package declaration are not matched.
      expect(readIn(root, file)).not.toMatch(
        /qlmvestanoapp|www\.vestano\.com|applicationId "com\.vestano|= com\.vestano\.app;|>com\.vestano\.app<|>Vestano</,
      );
    }
  });

  it('capacitor.config.ts takes its app id, name and colour', async () => {
    vi.stubEnv('VESTANO_BRAND', SISTER);
    // import() hands back a module that has already been evaluated. The reset makes the config run
    // again, now with the stubbed variable in place.
    vi.resetModules();
    try {
      const { default: config } = await import('../../capacitor.config');
      expect(config).toMatchObject({ appId: 'com.maretti.shop', appName: 'Maretti', backgroundColor: '#f7f3ec' });
    } finally {
      // In a finally block, so a failed expectation does not leave the sister brand set for the
      // tests after it.
      vi.unstubAllEnvs();
    }
  });

  // Runs a real Vite build, which can take longer than Vitest's default limit of five seconds.
  it('the web build carries its values, and none of the default brand', { timeout: 60_000 }, async () => {
    const outDir = join(scratch, 'web');
    vi.stubEnv('VESTANO_BRAND', SISTER);
    try {
      // The output goes to the scratch folder, so a build already in the project is not
      // overwritten. That folder lies outside the Vite root, where Vite does not empty the target
      // unless emptyOutDir says so.
      await build({
        configFile: join(ROOT, 'vite.config.ts'),
        root: ROOT,
        mode: 'app',
        logLevel: 'silent',
        build: { outDir, emptyOutDir: true },
      });
    } finally {
      vi.unstubAllEnvs();
    }
    // The bundler decides which chunk a value ends up in, so the scripts are joined and searched
    // as one text.
    const code = readdirSync(join(outDir, 'assets'))
      .filter((name) => name.endsWith('.js'))
      .map((name) => readFileSync(join(outDir, 'assets', name), 'utf8'))
      .join('\n');
    // Entries with double quotes match a complete string literal in the output: "MRT" is not
    // satisfied by a longer word containing it. The search is case-sensitive, and the colour is
    // expected in lower case here although the Android resource has it as #1F5C4A.
    for (const value of [
      '"maretti.example"',
      '"marettiapp://"',
      '"MRT"',
      '"feedback@maretti.example"',
      '"Maretti"',
      '"shop"',
      '"#1f5c4a"',
      'id1000000002',
    ]) {
      expect(code).toContain(value);
    }
    for (const value of ['qlmvestanoapp', 'appfeedback@vestano.com', '"VSN"', 'id1000000000', '#d21929'])
      expect(code).not.toContain(value);
    // Checked apart from the values above, as the joined text holds scripts from assets/ and not
    // the page itself.
    expect(readFileSync(join(outDir, 'index.html'), 'utf8')).toContain('https://*.maretti.example');
  });
});
