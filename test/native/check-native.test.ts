// @vitest-environment node
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { checkNative } from '../../scripts/check-native.mjs';

const ROOT = resolve(import.meta.dirname, '../..');
const scratch = mkdtempSync(join(tmpdir(), 'check-native-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/** A copy of the project's native side, with the installed packages, changed by `change`. */
function projectCopy(
  name: string,
  change: (edit: (file: string, replace: (text: string) => string) => void) => void,
): string {
  // Each case gets its own folder, so an edit made for one is not seen by another.
  const root = join(scratch, name);
  for (const part of ['ios', 'android', 'brands', '.github', 'package.json']) {
    cpSync(join(ROOT, part), join(root, part), {
      recursive: true,
      // Leaves out generated folders; returning false for a folder skips its contents too. The
      // pattern needs a whole name at the end of the path: android/build is skipped, but
      // android/build.gradle is copied because its path goes on after "build".
      filter: (source) => !/[\\/](public|build|\.gradle|Pods)$/.test(source),
    });
  }
  // The installed packages are linked and not copied, which keeps each case quick. They are
  // therefore the project's real packages, and a case must not edit below node_modules. Removing
  // the scratch folder at the end removes the link and leaves its target.
  symlinkSync(join(ROOT, 'node_modules'), join(root, 'node_modules'), 'dir');
  change((file, replace) => {
    const path = join(root, file);
    const before = readFileSync(path, 'utf8');
    const after = replace(before);
    // String.replace returns its input unchanged when the search text is not found. Without this
    // check, a source file that had since been reworded would leave the copy intact, and the case
    // would fail later with a misleading message about the check and not about the edit.
    expect(after, `${file} changed`).not.toBe(before);
    writeFileSync(path, after);
  });
  return root;
}

describe('npm run check:native', () => {
  it('passes on the project as committed', async () => {
    // Runs on the real project and is the baseline for the cases below: since nothing fails here,
    // a failure there comes from the one edit made to the copy.
    const { failures } = await checkNative(ROOT);
    expect(failures).toEqual([]);
  });

  // Each row holds a description, part of the name of the check that must fail, a pattern for the
  // reason given, and the file with the edit that breaks it. A new check in the script can be
  // covered by adding a row; the edit should break one rule and leave the others intact, or the
  // case fails.
  it.each([
    [
      'a Swift file that does not parse',
      'Swift, Kotlin and Java files parse',
      /SceneDelegate\.swift: \d+:\d+/,
      [
        'ios/App/App/SceneDelegate.swift',
        (t: string) =>
          t.replace(
            'guard let windowScene = scene as? UIWindowScene else { return }',
            'guard let windowScene = scene as? UIWindowScene else { return ',
          ),
      ],
    ],
    [
      'a Kotlin file that does not parse',
      'Swift, Kotlin and Java files parse',
      /VestanoCookiesPlugin\.kt/,
      [
        'android/app/src/main/java/com/vestano/app/plugins/VestanoCookiesPlugin.kt',
        (t: string) => t.replace('fun flush(call: PluginCall) {', 'fun flush(call: PluginCall {'),
      ],
    ],
    [
      'a permission text a plugin needs, missing',
      'every permission a plugin needs',
      /@capgo\/capacitor-speech-recognition needs NSMicrophoneUsageDescription/,
      [
        'ios/App/App/Info.plist',
        (t: string) => t.replace(/\t<key>NSMicrophoneUsageDescription<\/key>\n\t<string>[^<]*<\/string>\n/, ''),
      ],
    ],
    [
      'an Android permission a plugin needs, missing',
      'every permission a plugin needs',
      /@ebarooni\/capacitor-calendar needs android\.permission\.WRITE_CALENDAR/,
      [
        'android/app/src/main/AndroidManifest.xml',
        (t: string) => t.replace('    <uses-permission android:name="android.permission.WRITE_CALENDAR" />\n', ''),
      ],
    ],
    [
      'package.json at a version the projects do not say',
      'versions agree',
      /MARKETING_VERSION 1\.4\.2, package\.json 1\.5\.0/,
      ['package.json', (t: string) => t.replace(/"version": "[^"]+"/, '"version": "1.5.0"')],
    ],
    [
      'an XML file that is not well formed',
      'plists and XML are well formed',
      /ic_stat_notification\.xml:\d+/,
      ['android/app/src/main/res/drawable/ic_stat_notification.xml', (t: string) => t.replace('</vector>', '</vectr>')],
    ],
    [
      'an app-link host the entitlements lack',
      'entitlements, intent filter',
      /App\.entitlements: applinks/,
      [
        'ios/App/App/App.entitlements',
        (t: string) => t.replace(/<string>applinks:[^<]+<\/string>/, '<string>applinks:www.vestano.example</string>'),
      ],
    ],
    [
      'iPad targeted in portrait only',
      'iPad',
      /targets iPad/,
      [
        'ios/App/App.xcodeproj/project.pbxproj',
        (t: string) => t.replace('TARGETED_DEVICE_FAMILY = 1;', 'TARGETED_DEVICE_FAMILY = "1,2";'),
      ],
    ],
    [
      'a required-reason API without its category',
      'the privacy manifest',
      /NSPrivacyAccessedAPICategoryFileTimestamp \(used by @capacitor\/filesystem/,
      [
        'ios/App/App/PrivacyInfo.xcprivacy',
        (t: string) =>
          t.replace(
            /\t\t<dict>\n\t\t\t<key>NSPrivacyAccessedAPIType<\/key>\n\t\t\t<string>NSPrivacyAccessedAPICategoryFileTimestamp<\/string>[\s\S]*?\n\t\t<\/dict>\n/,
            '',
          ),
      ],
    ],
    [
      'a floating dependency version',
      'fixed versions',
      /floating version "com\.adobe\.marketing\.mobile:sdk-bom:3\.\+"/,
      [
        'android/app/build.gradle',
        (t: string) =>
          t.replace(
            '"com.adobe.marketing.mobile:sdk-bom:$adobeSdkBomVersion"',
            '"com.adobe.marketing.mobile:sdk-bom:3.+"',
          ),
      ],
    ],
    [
      'a workflow step on a moving action',
      'the hosted build workflow',
      /uses actions\/checkout@main/,
      ['.github/workflows/native.yml', (t: string) => t.replace('actions/checkout@v4', 'actions/checkout@main')],
    ],
  ] as const)('fails on %s, in that check alone', async (name, check, why, [file, replace]) => {
    // The description becomes a folder name: "iPad targeted in portrait only" gives
    // iPad-targeted-in-portrait-only. Two rows with the same description would share a folder.
    const root = projectCopy(name.replace(/\W+/g, '-'), (edit) => edit(file, replace));
    const { checks, failures } = await checkNative(root);
    // The expected array has one element, so a second failing check fails the case as well as none
    // failing. The row gives just part of the name, hence stringContaining.
    expect(checks.filter(({ ok }) => !ok).map(({ name }) => name)).toEqual([expect.stringContaining(check)]);
    // The reasons are joined before matching, so the pattern may be met by whichever message
    // carries it, wherever it stands in the list.
    expect(failures.join('\n')).toMatch(why);
  });
});
