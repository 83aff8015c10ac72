// A signed store build where the toolchains are (`npm run release:android`, `npm run
// release:ios`): the phone build and `cap sync` first, then Gradle's app bundle or Xcode's
// archive and export. Where a toolchain or a signing setting is missing it says which, and
// stops with exit code 1 before building anything.
//   Android: the Android SDK (ANDROID_HOME or ANDROID_SDK_ROOT), a JDK, android/keystore.properties
//   iOS: macOS with Xcode (xcodebuild) and CocoaPods (pod); the brand's team id signs
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { appVersion, loadBrand, ROOT } from './brand.mjs';
import { run } from './run.mjs';

const has = (command) =>
  spawnSync(command, ['--version'], { stdio: 'ignore' }).status === 0 ||
  spawnSync('which', [command], { stdio: 'ignore' }).status === 0;

/** What a signed build of `platform` needs that this machine lacks; [] when nothing. */
export function missingFor(platform, { env = process.env, root = ROOT, os = process.platform, available = has } = {}) {
  const missing = [];
  if (platform === 'android') {
    if (!env.ANDROID_HOME && !env.ANDROID_SDK_ROOT)
      missing.push('the Android SDK (set ANDROID_HOME or ANDROID_SDK_ROOT)');
    if (!env.JAVA_HOME && !available('java')) missing.push('a JDK 21 (java on the path or JAVA_HOME)');
    const properties = join(root, 'android/keystore.properties');
    if (!existsSync(properties)) {
      missing.push('android/keystore.properties (storeFile, storePassword, keyAlias, keyPassword)');
    } else {
      const text = readFileSync(properties, 'utf8');
      for (const key of ['storeFile', 'storePassword', 'keyAlias', 'keyPassword']) {
        if (!new RegExp(`^\\s*${key}\\s*=\\s*\\S`, 'm').test(text))
          missing.push(`${key} in android/keystore.properties`);
      }
      const store = /^\s*storeFile\s*=\s*(.+)$/m.exec(text)?.[1]?.trim();
      if (store && !existsSync(join(root, 'android', store)))
        missing.push(`the keystore ${store} (relative to android/)`);
    }
  } else if (platform === 'ios') {
    if (os !== 'darwin') missing.push('macOS (Xcode runs only there)');
    if (!available('xcodebuild')) missing.push('Xcode (xcodebuild)');
    if (!available('pod')) missing.push('CocoaPods (pod)');
  } else {
    missing.push(`a platform: "android" or "ios", not ${JSON.stringify(platform)}`);
  }
  return missing;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const platform = process.argv[2];
  const missing = missingFor(platform);
  if (missing.length) {
    console.error(
      `release:${platform}: cannot make a signed build here; missing:\n${missing.map((what) => `  - ${what}`).join('\n')}`,
    );
    process.exit(1);
  }
  const brand = loadBrand();
  const version = appVersion();
  run('npm', ['run', 'sync']);
  if (platform === 'android') {
    run('./gradlew', ['--no-daemon', 'bundleRelease'], { cwd: join(ROOT, 'android') });
    console.log(
      `signed bundle ${version.name} (${version.build}): android/app/build/outputs/bundle/release/app-release.aab`,
    );
  } else {
    const archive = join(ROOT, 'ios/build/App.xcarchive');
    run('pod', ['install', '--project-directory=ios/App']);
    run('xcodebuild', [
      '-workspace',
      'ios/App/App.xcworkspace',
      '-scheme',
      'App',
      '-configuration',
      'Release',
      '-destination',
      'generic/platform=iOS',
      '-archivePath',
      archive,
      `DEVELOPMENT_TEAM=${brand.apple.teamId}`,
      '-allowProvisioningUpdates',
      'archive',
    ]);
    const options = join(ROOT, 'ios/build/ExportOptions.plist');
    writeFileSync(
      options,
      `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0">
<dict>
	<key>method</key>
	<string>app-store-connect</string>
	<key>teamID</key>
	<string>${brand.apple.teamId}</string>
	<key>signingStyle</key>
	<string>automatic</string>
</dict>
</plist>
`,
    );
    run('xcodebuild', [
      '-exportArchive',
      '-archivePath',
      archive,
      '-exportOptionsPlist',
      options,
      '-exportPath',
      join(ROOT, 'ios/build/export'),
      '-allowProvisioningUpdates',
    ]);
    console.log(`signed archive ${version.name} (${version.build}): ios/build/App.xcarchive, ios/build/export/App.ipa`);
  }
}
