// What can be checked of the native apps without Xcode or the Android SDK (`npm run
// check:native`, part of `npm test`): every Swift, Kotlin and Java file parses, every plist and
// XML file is well formed, each plugin's permission texts are there, the versions agree, the
// link settings agree with the brand and the well-known files, the iPad rule holds, the privacy
// manifest names every required-reason API the sources use, the app icons have no alpha, and
// the hosted build workflow is sound. Prints each failure and exits 1 when there is one.
//   node scripts/check-native.mjs [--root DIR]   (DIR: a copy of the project, for the tests)
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { XMLValidator } from 'fast-xml-parser';
import * as plist from 'plist';
import semver from 'semver';
import { parse as parseYaml } from 'yaml';
import { appVersion, loadBrand, ROOT, siteHosts } from './brand.mjs';
import { APP_LINK_PATHS, filesUnder, nativePlugins, requiredReasonUses } from './native-sources.mjs';
import { appSiteAssociation, assetLinks } from './well-known.mjs';

/**
 * Permissions that a plugin's README names but this app does not need, and why. Anything else
 * a README names must be in the app (a newly added plugin is read the same way).
 */
const NOT_NEEDED = {
  '@capacitor-community/file-opener': {
    'android.permission.READ_EXTERNAL_STORAGE': 'the app opens only files in its own cache and data folders',
  },
  '@capacitor/filesystem': {
    'android.permission.READ_EXTERNAL_STORAGE': 'the app writes only to its own cache and data folders',
    'android.permission.WRITE_EXTERNAL_STORAGE': 'the app writes only to its own cache and data folders',
  },
};

/** Where each line of a text starts, for error positions. */
const lineOf = (text, index) => text.slice(0, index).split('\n').length;

/** The syntax errors of the files, from scripts/parse-native.mjs in a process of its own. */
function parseErrors(root, files) {
  // The file list goes in as JSON on stdin and the errors come back as JSON on stdout. An answer
  // over 16 MiB makes Node kill the child, which then ends in the throw below.
  const parse = spawnSync(
    process.execPath,
    ['--liftoff-only', join(ROOT, 'scripts/parse-native.mjs'), '--root', root],
    {
      input: JSON.stringify(files),
      encoding: 'utf8',
      maxBuffer: 16 * 1024 * 1024,
    },
  );
  // A child ended by a signal has a null status, so the message names the signal instead. Only the
  // last three lines of stderr are kept.
  if (parse.status !== 0)
    throw new Error(
      `the parser stopped (${parse.status ?? parse.signal}): ${parse.stderr.trim().split('\n').slice(-3).join(' ')}`,
    );
  return JSON.parse(parse.stdout);
}

/**
 * A missing or malformed file throws, which the loop at the end of checkNative records as a
 * failure of the check that was reading it.
 */
const readPlist = (root, file) => plist.parse(readFileSync(join(root, file), 'utf8'));

/** Build settings of the app target's configurations in project.pbxproj (every value of a key). */
function pbxSettings(text, key) {
  // The back-reference makes the closing quote match the opening one: both `KEY = 1.2.0;` and `KEY
  // = "1.2.0";` give 1.2.0. The result has one entry per occurrence, duplicates included, and is
  // empty when the key is absent.
  return [...text.matchAll(new RegExp(`\\b${key} = ("?)([^;"]*)\\1;`, 'g'))].map((match) => match[2]);
}

/**
 * Registers the checks first, then runs them in that order. What is read up here (brand,
 * package.json, plugins) is shared by the checks and stands outside their error handling: if it
 * throws, the returned promise rejects and there is no report.
 */
export async function checkNative(root = ROOT, { brandFile } = {}) {
  const failures = [];
  const checks = [];
  // Only stores the check. The name also serves as the key by which the run loop finds the entry
  // again, so it must be unique.
  const check = (name, run) => checks.push({ name, run });
  const read = (file) => readFileSync(join(root, file), 'utf8');
  const brand = loadBrand(brandFile ?? join(root, 'brands/vestano.json'));
  const pkg = JSON.parse(read('package.json'));
  const plugins = nativePlugins(root);

  check('Swift, Kotlin and Java files parse', (fail) => {
    const files = [...filesUnder('ios', ['.swift'], root), ...filesUnder('android/app/src', ['.kt', '.java'], root)];
    // With no files the loop below has nothing to report, so a moved source folder would pass
    // unnoticed.
    if (files.length === 0) fail('no native source found');
    // Each entry in the parser's answer becomes a failure, whatever its list holds, so the answer
    // may name only files with errors.
    for (const [file, errors] of Object.entries(parseErrors(root, files))) fail(`${file}: ${errors.join('; ')}`);
  });

  check('plists and XML are well formed', (fail) => {
    const xmlFiles = [
      ...filesUnder('ios/App', ['.plist', '.entitlements', '.xcprivacy', '.storyboard', '.xcworkspacedata'], root),
      ...filesUnder('android', ['.xml'], root),
    ];
    for (const file of xmlFiles) {
      const text = read(file);
      const result = XMLValidator.validate(text);
      // The validator returns true or an object with the error. That object is truthy too, hence
      // the strict comparison.
      if (result !== true) fail(`${file}:${result.err.line}: ${result.err.msg}`);
      else if (/\.(plist|entitlements|xcprivacy)$/.test(file)) {
        // Well-formed XML can still be no property list, so the plist formats are parsed a second
        // time. Storyboards and workspace files stop at the XML check.
        try {
          plist.parse(text);
        } catch (error) {
          fail(`${file}: not a property list (${error.message})`);
        }
      }
    }
    for (const file of filesUnder('ios/App/App/Assets.xcassets', ['Contents.json'], root)) {
      try {
        JSON.parse(read(file));
      } catch (error) {
        fail(`${file}: ${error.message}`);
      }
    }
  });

  check('every permission a plugin needs is declared, with a text on iOS', (fail) => {
    const info = readPlist(root, 'ios/App/App/Info.plist');
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    for (const { name, dir } of plugins) {
      // The README is the source of what a plugin needs; without one, the plugin asks for nothing
      // here.
      const readme = existsSync(join(root, dir, 'README.md')) ? readFileSync(join(root, dir, 'README.md'), 'utf8') : '';
      // Gradle merges a library's manifest into the app's, so a permission declared in either
      // place counts. iOS has no such merge, so usage texts must be in the app's own Info.plist.
      const own = existsSync(join(root, dir, 'android/src/main/AndroidManifest.xml'))
        ? readFileSync(join(root, dir, 'android/src/main/AndroidManifest.xml'), 'utf8')
        : '';
      const exempt = NOT_NEEDED[name] ?? {};
      for (const key of new Set(readme.match(/\bNS[A-Za-z]+UsageDescription\b/g) ?? [])) {
        if (exempt[key]) continue;
        // A text of blanks only counts as missing.
        if (typeof info[key] !== 'string' || info[key].trim() === '') fail(`${name} needs ${key} in Info.plist`);
      }
      for (const permission of new Set(readme.match(/\bandroid\.permission\.[A-Z_]+\b/g) ?? [])) {
        if (exempt[permission]) continue;
        // The closing quote is part of the search, so a longer permission name that merely starts
        // the same does not count.
        const declared = (text) => text.includes(`android:name="${permission}"`);
        if (!declared(manifest) && !declared(own)) fail(`${name} needs ${permission} in AndroidManifest.xml`);
      }
    }
  });

  check('versions agree with package.json, and every plugin fits the installed Capacitor', (fail) => {
    const version = appVersion(pkg.version);
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    const info = readPlist(root, 'ios/App/App/Info.plist');
    // The plist has to take its versions from the build settings; otherwise the values compared
    // below would not be the ones the built app carries.
    if (info.CFBundleShortVersionString !== '$(MARKETING_VERSION)')
      fail('Info.plist: CFBundleShortVersionString must be $(MARKETING_VERSION)');
    if (info.CFBundleVersion !== '$(CURRENT_PROJECT_VERSION)')
      fail('Info.plist: CFBundleVersion must be $(CURRENT_PROJECT_VERSION)');
    for (const value of pbxSettings(project, 'MARKETING_VERSION')) {
      if (value !== version.name) fail(`project.pbxproj: MARKETING_VERSION ${value}, package.json ${version.name}`);
    }
    for (const value of pbxSettings(project, 'CURRENT_PROJECT_VERSION')) {
      // The setting is captured as text, so the build number is turned into a string before
      // comparing.
      if (value !== String(version.build))
        fail(`project.pbxproj: CURRENT_PROJECT_VERSION ${value}, from package.json ${version.build}`);
    }
    const gradle = read('android/app/build.gradle');
    // Takes the first versionName in the file. If there is none, name is undefined and the
    // comparison below fails.
    const name = /versionName "([^"]*)"/.exec(gradle)?.[1];
    const code = /versionCode (\d+)/.exec(gradle)?.[1];
    if (name !== version.name) fail(`android/app/build.gradle: versionName ${name}, package.json ${version.name}`);
    if (code !== String(version.build))
      fail(`android/app/build.gradle: versionCode ${code}, from package.json ${version.build}`);
    const installed = (name) =>
      JSON.parse(readFileSync(join(root, 'node_modules', name, 'package.json'), 'utf8')).version;
    const core = installed('@capacitor/core');
    for (const name of ['@capacitor/cli', '@capacitor/ios', '@capacitor/android']) {
      // Only the major version has to match: 6.1.0 fits a core of 6.2.3, while 7.0.0 does not.
      if (semver.major(installed(name)) !== semver.major(core))
        fail(`${name} ${installed(name)} is not on @capacitor/core ${core}'s line`);
    }
    for (const { name, dir } of plugins) {
      const peer = JSON.parse(readFileSync(join(root, dir, 'package.json'), 'utf8')).peerDependencies?.[
        '@capacitor/core'
      ];
      // A plugin that states no peer range for the core is passed over. With a range of ^6.0.0, an
      // installed core of 6.2.3 fits and 7.0.0 fails.
      if (peer && !semver.satisfies(core, peer)) fail(`${name} wants @capacitor/core ${peer}, installed ${core}`);
    }
  });

  check('entitlements, intent filter and the well-known files name the same hosts, app and paths', (fail) => {
    // Hosts are sorted on all sides and compared as joined text, so their order in a file is free
    // but an extra, missing or repeated host fails.
    const hosts = siteHosts(brand).sort();
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    // Build configurations repeat the same key, so duplicates are collapsed. Exactly one value may
    // remain; two configurations that differ fail even if one of them matches the brand.
    const bundleIds = [...new Set(pbxSettings(project, 'PRODUCT_BUNDLE_IDENTIFIER'))];
    const teams = [...new Set(pbxSettings(project, 'DEVELOPMENT_TEAM'))];
    if (bundleIds.length !== 1 || bundleIds[0] !== brand.appId)
      fail(`project.pbxproj: bundle id ${bundleIds.join(', ')}, brand ${brand.appId}`);
    if (teams.length !== 1 || teams[0] !== brand.apple.teamId)
      fail(`project.pbxproj: team ${teams.join(', ') || 'none'}, brand ${brand.apple.teamId}`);
    // Strips the service prefix, so applinks:shop.example compares as shop.example. An entry for
    // another service keeps its prefix and therefore shows up as a mismatch.
    const entitled = (readPlist(root, 'ios/App/App/App.entitlements')['com.apple.developer.associated-domains'] ?? [])
      .map((entry) => entry.replace(/^applinks:/, ''))
      .sort();
    if (entitled.join() !== hosts.join())
      fail(`App.entitlements: applinks ${entitled.join(', ')}, brand hosts ${hosts.join(', ')}`);
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    // Reads the first intent filter whose opening tag is written exactly like this. An added
    // attribute or another spacing finds nothing, and the host and path comparisons then fail
    // against an empty list.
    const filter = /<intent-filter android:autoVerify="true">([\s\S]*?)<\/intent-filter>/.exec(manifest)?.[1] ?? '';
    const filtered = [...filter.matchAll(/android:host="([^"]+)"/g)].map((m) => m[1]).sort();
    if (filtered.join() !== hosts.join())
      fail(`AndroidManifest.xml: app-link hosts ${filtered.join(', ')}, brand hosts ${hosts.join(', ')}`);
    const prefixes = [...filter.matchAll(/android:pathPrefix="([^"]+)"/g)].map((m) => m[1]);
    // Unlike the hosts, paths are compared in the order written, so the manifest must list them as
    // APP_LINK_PATHS does.
    if (prefixes.join() !== APP_LINK_PATHS.join())
      fail(`AndroidManifest.xml: app-link paths ${prefixes.join(', ')}, app ${APP_LINK_PATHS.join(', ')}`);
    const applicationId = /applicationId "([^"]*)"/.exec(read('android/app/build.gradle'))?.[1];
    const [links] = assetLinks(brand);
    if (links.target.package_name !== applicationId)
      fail(`assetlinks.json: ${links.target.package_name}, build.gradle ${applicationId}`);
    const [apple] = appSiteAssociation(brand).applinks.details;
    // Apple's app ID is the team ID, a dot and the bundle ID, so team ABC with bundle
    // com.example.app gives ABC.com.example.app.
    if (apple.appIDs.join() !== `${teams[0]}.${bundleIds[0]}`)
      fail(`apple-app-site-association: ${apple.appIDs.join()}, project ${teams[0]}.${bundleIds[0]}`);
    const components = apple.components.map((component) => component['/'].replace(/\*$/, ''));
    if (components.join() !== prefixes.join())
      fail(`apple-app-site-association paths ${components.join(', ')}, intent filter ${prefixes.join(', ')}`);
  });

  check('iPad: all four orientations, or iPhone only', (fail) => {
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    const info = readPlist(root, 'ios/App/App/Info.plist');
    const families = pbxSettings(project, 'TARGETED_DEVICE_FAMILY');
    // Without this, a project that lacks the setting would skip the loop below and pass.
    if (families.length === 0) fail('project.pbxproj: no TARGETED_DEVICE_FAMILY');
    const all = ['Portrait', 'PortraitUpsideDown', 'LandscapeLeft', 'LandscapeRight'].map(
      (o) => `UIInterfaceOrientation${o}`,
    );
    for (const family of families) {
      // The setting is a comma-separated list in which 2 is iPad: "1,2" is checked further, "1" is
      // skipped.
      if (!family.split(',').includes('2')) continue;
      // On iPad the ~ipad key takes precedence over the general one, so the general list counts
      // only when that key is absent.
      const pad = info['UISupportedInterfaceOrientations~ipad'] ?? info.UISupportedInterfaceOrientations ?? [];
      if (info.UIRequiresFullScreen !== true && !all.every((o) => pad.includes(o))) {
        fail(
          `the app targets iPad (TARGETED_DEVICE_FAMILY = ${family}) with orientations ${pad.join(', ') || 'none'}: iPad needs all four or UIRequiresFullScreen`,
        );
      }
    }
  });

  check('the privacy manifest names every required-reason API the sources use', (fail) => {
    const file = 'ios/App/App/PrivacyInfo.xcprivacy';
    // Returns at once, because the rest of this check reads the file.
    if (!existsSync(join(root, file))) return fail(`${file} is missing`);
    // In a project file the same comment also stands before the " = {" of the build file's
    // definition. The comma after it marks a member of a list, which is what puts the manifest
    // into the resources phase.
    if (!/PrivacyInfo\.xcprivacy in Resources \*\/,/.test(read('ios/App/App.xcodeproj/project.pbxproj')))
      fail(`${file} is not in the app's resources`);
    const manifest = readPlist(root, file);
    const declared = new Map(
      (manifest.NSPrivacyAccessedAPITypes ?? []).map((entry) => [
        entry.NSPrivacyAccessedAPIType,
        entry.NSPrivacyAccessedAPITypeReasons ?? [],
      ]),
    );
    for (const [category, where] of requiredReasonUses(root)) {
      // Covers both an undeclared category and one declared with an empty reason list, since
      // undefined > 0 is false as well.
      if (!(declared.get(category)?.length > 0)) fail(`${file}: ${category} (used by ${where}) has no reason`);
    }
    if (manifest.NSPrivacyTracking !== true || !(manifest.NSPrivacyTrackingDomains?.length > 0))
      fail(`${file}: tracking must be on, with the marketing SDK's domains`);
    if (!(manifest.NSPrivacyCollectedDataTypes?.length > 0)) fail(`${file}: no collected data types`);
  });

  check('app icons have no alpha channel', (fail) => {
    const icons = [
      ...filesUnder('ios/App/App/Assets.xcassets/AppIcon.appiconset', ['.png'], root),
      ...filesUnder('android/app/src/main/res', ['ic_launcher.png'], root),
    ];
    if (icons.length === 0) fail('no app icon found');
    for (const file of icons) {
      const head = readFileSync(join(root, file));
      // The colour type is byte 25 of a PNG: 8 bytes of signature, 4 of chunk length, 4 of chunk
      // type, 4 of width, 4 of height and 1 of bit depth come before it.
      const colourType = head[25];
      // PNG colour types 4 and 6 carry alpha; a palette (3) may carry it in a tRNS chunk.
      if (colourType === 4 || colourType === 6 || (colourType === 3 && head.includes('tRNS')))
        fail(`${file}: has an alpha channel`);
    }
  });

  check('fixed versions and no template leftovers', (fail) => {
    for (const file of filesUnder('android', ['.gradle'], root)) {
      const text = read(file);
      // Finds quoted group:artifact:version coordinates whose version has a + or a latest.* in it:
      // 'androidx.core:core:1.+' is reported, 'androidx.core:core:1.13.0' is not.
      for (const match of text.matchAll(/['"][\w.-]+:[\w.-]+:[^'"\s]*(?:\+|latest\.\w+)[^'"\s]*['"]/g)) {
        fail(`${file}:${lineOf(text, match.index)}: floating version ${match[0]}`);
      }
    }
    for (const file of filesUnder('android/app/src', ['.java', '.kt', '.xml'], root)) {
      if (/com\.getcapacitor\.myapp/.test(read(file))) fail(`${file}: the template's package com.getcapacitor.myapp`);
    }
  });

  check('the hosted build workflow', (fail) => {
    const file = '.github/workflows/native.yml';
    if (!existsSync(join(root, file))) return fail(`${file} is missing`);
    let workflow;
    try {
      workflow = parseYaml(read(file), { prettyErrors: true });
    } catch (error) {
      // The pretty error goes on with an excerpt of the source; its first line is enough for the
      // report.
      return fail(`${file}: ${error.message.split('\n')[0]}`);
    }
    const jobs = Object.entries(workflow?.jobs ?? {});
    // This parser follows YAML 1.2, where the key on stays a string; under YAML 1.1 rules it would
    // become the boolean true.
    if (!workflow?.on) fail(`${file}: no trigger ("on")`);
    for (const runner of ['macos', 'ubuntu']) {
      // String() also takes a runs-on given as a list: ['macos-14'] becomes macos-14. A matrix
      // expression does not start with a runner's name and so does not count.
      if (!jobs.some(([, job]) => String(job['runs-on']).startsWith(runner))) fail(`${file}: no job on ${runner}`);
    }
    for (const [name, job] of jobs) {
      if (!Array.isArray(job.steps) || job.steps.length === 0) fail(`${file}: job ${name} has no steps`);
      for (const step of job.steps ?? []) {
        if (step.uses && !/@(v\d[\w.]*|[0-9a-f]{40})$/.test(step.uses))
          fail(`${file}: job ${name} uses ${step.uses} without a fixed version`);
        if (!step.uses && !step.run) fail(`${file}: job ${name} has a step that neither runs nor uses anything`);
      }
    }
  });

  // Checks run one after another, which is what lets the failure count before and after tell
  // whether this check passed.
  for (const { name, run } of checks) {
    const before = failures.length;
    try {
      await run((why) => failures.push(`${name}: ${why}`));
    } catch (error) {
      // A check that throws counts as failed with the first line of its error, and the checks
      // after it still run.
      failures.push(`${name}: ${error.message.split('\n')[0]}`);
    }
    checks.find((c) => c.name === name).ok = failures.length === before;
  }
  // Leaves the run functions out, so callers get plain names and verdicts.
  return { checks: checks.map(({ name, ok }) => ({ name, ok })), failures };
}

// Runs only when the script is started directly; importing checkNative, as tests can, prints
// nothing and sets no exit code.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const at = process.argv.indexOf('--root');
  const root = at > 0 ? process.argv[at + 1] : ROOT;
  const { checks, failures } = await checkNative(root);
  for (const { name, ok } of checks) console.log(`${ok ? 'ok  ' : 'FAIL'} ${name}`);
  for (const failure of failures) console.error(`  ${failure}`);
  const failed = checks.filter(({ ok }) => !ok).length;
  console.log(`native: ${checks.length - failed} passed, ${failed} failed`);
  // Setting the exit code instead of calling process.exit lets Node finish writing the output
  // first.
  process.exitCode = failed ? 1 : 0;
}
