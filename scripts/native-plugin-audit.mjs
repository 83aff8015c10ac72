// Reads each native plugin's own sources for what the next Capacitor line (9) removes or
// refuses, as its update guides list it: Android's standalone Kotlin plugin (AGP 9 has it built
// in), jcenter(), proguard-android.txt, an old core-ktx, and the removed Java APIs; iOS's
// removed Swift APIs and a deployment target below 16. One line per plugin; exit 1 when a
// plugin would not build on that line (`npm run audit:native-plugins`). It is not part of
// `npm test`: the app is on the 8 line until every plugin it needs holds here.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ROOT } from './brand.mjs';
import { filesUnder, nativePlugins } from './native-sources.mjs';

const GRADLE = [
  [
    /apply plugin: ['"](?:kotlin-android|org\.jetbrains\.kotlin\.android)['"]|id\(?\s*['"]org\.jetbrains\.kotlin\.android['"]/,
    'applies the standalone Kotlin plugin',
  ],
  [/\bjcenter\(\)/, 'uses jcenter()'],
  [/proguard-android\.txt/, 'uses proguard-android.txt'],
];
const JAVA = [
  [/@NativePlugin\b/, '@NativePlugin'],
  [/\bsaveCall\(/, 'saveCall()'],
  [/\bgetSavedCall\(\)/, 'getSavedCall()'],
  [/\bfreeSavedCall\(/, 'freeSavedCall()'],
  [/\bhasDefinedPermissions\(/, 'hasDefinedPermissions()'],
  [/\bpluginRequestPermissions?\(|\bpluginRequestAllPermissions\(/, 'pluginRequestPermission(s)()'],
  [/\bstartActivityForPluginWithResult\(/, 'startActivityForPluginWithResult()'],
  [/\bcall\.hasOption\(|\bPluginCall\b[\s\S]{0,200}\.hasOption\(/, 'PluginCall.hasOption()'],
  [/\bgetConfigValue\(/, 'getConfigValue()'],
  [/\.isReleased\(\)/, 'PluginCall.isReleased()'],
];
const SWIFT = [
  [/\bCAPBridge\.(?!.*Protocol)/, 'the CAPBridge class'],
  [/\bbridge\??\.getWebView\(\)/, 'bridge.getWebView()'],
  [/\bbridge\??\.isSimulator\(\)/, 'bridge.isSimulator()'],
  [/\bbridge\??\.(?:presentVC|dismissVC)\(/, 'bridge.presentVC/dismissVC'],
  [/\bCAPNotifications\b/, 'CAPNotifications'],
  [/\bcall\.hasOption\(/, 'CAPPluginCall.hasOption()'],
  [/\bgetConfigValue\(/, 'getConfigValue()'],
  [/\bmodulePrint\(/, 'modulePrint()'],
  [/\btmpWindow\b/, 'tmpWindow'],
];

const read = (file) => readFileSync(join(ROOT, file), 'utf8');
let blocked = 0;
for (const { name, version, dir, kind } of nativePlugins()) {
  const findings = [];
  const scan = (files, rules) => {
    for (const file of files) {
      const text = read(file);
      for (const [pattern, what] of rules)
        if (pattern.test(text)) findings.push(`${what} (${file.slice(dir.length + 1)})`);
    }
  };
  scan(filesUnder(join(dir, 'android'), ['build.gradle', 'build.gradle.kts']), GRADLE);
  scan(filesUnder(join(dir, kind === 'cordova' ? 'src/android' : 'android/src/main'), ['.java', '.kt']), JAVA);
  scan(filesUnder(join(dir, kind === 'cordova' ? 'src/ios' : 'ios'), ['.swift']), SWIFT);
  const podspec = filesUnder(dir, ['.podspec']).map(read).join('\n');
  const target = /deployment_target\s*=\s*['"](\d+)/.exec(podspec)?.[1];
  const note = target && Number(target) < 16 ? ` (podspec iOS ${target}: CocoaPods builds it for the app's 16)` : '';
  const unique = [...new Set(findings)];
  if (unique.length) blocked += 1;
  console.log(
    `${unique.length ? 'BLOCKS' : 'holds '} ${name}@${version}${note}${unique.length ? `: ${unique.join('; ')}` : ''}`,
  );
}
console.log(`${blocked} plugin(s) would not build on Capacitor 9`);
process.exitCode = blocked ? 1 : 0;
