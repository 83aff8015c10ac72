// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { missingFor } from '../../scripts/release.mjs';

const root = mkdtempSync(join(tmpdir(), 'release-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));
// writeFileSync does not create folders, and the Android case writes its keystore files in here.
mkdirSync(join(root, 'android'));

describe('npm run release:android / release:ios say what is missing', () => {
  // Answers no to every tool lookup, so the results do not depend on what the machine running the
  // tests has installed.
  const none = () => false;

  it('Android: the SDK, a JDK and every signing setting', () => {
    // The steps of this test build on each other: first no properties file, then an incomplete
    // one, then a complete one with its keystore.
    expect(missingFor('android', { env: {}, root, available: none })).toEqual([
      'the Android SDK (set ANDROID_HOME or ANDROID_SDK_ROOT)',
      'a JDK 21 (java on the path or JAVA_HOME)',
      'android/keystore.properties (storeFile, storePassword, keyAlias, keyPassword)',
    ]);
    // storePassword is left out and keyPassword is blank; both are reported as missing, while
    // keyAlias is not.
    writeFileSync(
      join(root, 'android/keystore.properties'),
      'storeFile=release.keystore\nkeyAlias=upload\nkeyPassword=\n',
    );
    expect(missingFor('android', { env: { ANDROID_HOME: '/sdk', JAVA_HOME: '/jdk' }, root, available: none })).toEqual([
      'storePassword in android/keystore.properties',
      'keyPassword in android/keystore.properties',
      'the keystore release.keystore (relative to android/)',
    ]);
    writeFileSync(
      join(root, 'android/keystore.properties'),
      'storeFile=release.keystore\nstorePassword=a\nkeyAlias=upload\nkeyPassword=b\n',
    );
    // An empty file is enough, as the keystore's presence is looked at and not its content.
    writeFileSync(join(root, 'android/release.keystore'), '');
    expect(missingFor('android', { env: { ANDROID_HOME: '/sdk', JAVA_HOME: '/jdk' }, root, available: none })).toEqual(
      [],
    );
  });

  it('iOS: macOS, Xcode and CocoaPods', () => {
    // The operating system is passed in, so both outcomes can be tested on any machine.
    expect(missingFor('ios', { os: 'linux', available: none })).toEqual([
      'macOS (Xcode runs only there)',
      'Xcode (xcodebuild)',
      'CocoaPods (pod)',
    ]);
    expect(missingFor('ios', { os: 'darwin', available: () => true })).toEqual([]);
  });
});
