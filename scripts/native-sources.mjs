// What the native checks (scripts/check-native.mjs) and the brand's native settings
// (scripts/brand-apply.mjs) read of the native code: the app's own sources, the Capacitor
// plugins that `cap sync` builds into the apps (every dependency whose package.json has a
// "capacitor" or "cordova" section, so a newly added plugin is read without a change here),
// and Apple's required-reason API categories.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { ROOT } from './brand.mjs';

/** Files under `dir` whose names end in one of `endings`; build output is left out. */
export function filesUnder(dir, endings, root = ROOT) {
  const at = join(root, dir);
  if (!existsSync(at)) return [];
  return readdirSync(at).flatMap((name) => {
    const path = join(dir, name);
    if (['node_modules', 'build', 'Pods', 'public', '.gradle', 'DerivedData'].includes(name)) return [];
    return statSync(join(root, path)).isDirectory()
      ? filesUnder(path, endings, root)
      : endings.some((end) => name.endsWith(end))
        ? [path]
        : [];
  });
}

/** The native plugins the apps are built with: name, version, folder, kind. */
export function nativePlugins(root = ROOT) {
  const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  return Object.keys(pkg.dependencies ?? {}).flatMap((name) => {
    const dir = join('node_modules', name);
    const file = join(root, dir, 'package.json');
    if (!existsSync(file)) return [];
    const plugin = JSON.parse(readFileSync(file, 'utf8'));
    if (name === '@capacitor/core') return [];
    const kind = plugin.capacitor ? 'capacitor' : plugin.cordova ? 'cordova' : undefined;
    return kind ? [{ name, version: plugin.version, dir, kind }] : [];
  });
}

/** The iOS sources that go into the app: its own, Capacitor's and every plugin's. */
export function iosSources(root = ROOT) {
  const endings = ['.swift', '.m', '.mm', '.h', '.c'];
  return [
    ...filesUnder('ios/App/App', endings, root).map((file) => ({ owner: 'app', file })),
    ...['node_modules/@capacitor/ios/Capacitor', 'node_modules/@capacitor/ios/CapacitorCordova'].flatMap((dir) =>
      filesUnder(dir, endings, root).map((file) => ({ owner: '@capacitor/ios', file })),
    ),
    ...nativePlugins(root).flatMap(({ name, dir, kind }) =>
      filesUnder(kind === 'cordova' ? join(dir, 'src/ios') : join(dir, 'ios'), endings, root).map((file) => ({
        owner: name,
        file,
      })),
    ),
  ];
}

/**
 * Apple's required-reason API categories, each with the symbols that use it (as Apple lists
 * them) and the reasons this app declares for it. A category found in the sources must be in
 * the privacy manifest; one without reasons here makes the manifest's writer fail, so that a
 * new use is looked at and given its reason.
 */
export const REQUIRED_REASON_APIS = [
  {
    category: 'NSPrivacyAccessedAPICategoryUserDefaults',
    uses: /\b(?:UserDefaults|NSUserDefaults)\b/,
    // CA92.1: the app's own values (Preferences, the biometric domain state).
    reasons: ['CA92.1'],
  },
  {
    category: 'NSPrivacyAccessedAPICategoryFileTimestamp',
    uses: /\b(?:creationDate|modificationDate|fileModificationDate|contentModificationDateKey|creationDateKey|NSFileCreationDate|NSFileModificationDate|NSURLContentModificationDateKey|NSURLCreationDateKey|getattrlist|getattrlistbulk|fgetattrlist|getattrlistat|setattrlist)\b|\b(?:f|l)?stat(?:at)?\s*\(/,
    // C617.1: files inside the app's own container (Filesystem's stat of the cache and data folders).
    reasons: ['C617.1'],
  },
  {
    category: 'NSPrivacyAccessedAPICategorySystemBootTime',
    uses: /\b(?:systemUptime|mach_absolute_time)\b/,
    reasons: [],
  },
  {
    category: 'NSPrivacyAccessedAPICategoryDiskSpace',
    uses: /\b(?:volumeAvailableCapacityKey|volumeAvailableCapacityForImportantUsageKey|volumeAvailableCapacityForOpportunisticUsageKey|volumeTotalCapacityKey|systemFreeSize|systemSize|NSFileSystemFreeSize|NSFileSystemSize)\b|\bf?statv?fs\s*\(/,
    reasons: [],
  },
  {
    category: 'NSPrivacyAccessedAPICategoryActiveKeyboards',
    uses: /\bactiveInputModes\b/,
    reasons: [],
  },
];

/** Each required-reason category that the iOS sources use, with where it was first seen. */
export function requiredReasonUses(root = ROOT) {
  const found = new Map();
  for (const { owner, file } of iosSources(root)) {
    const text = readFileSync(join(root, file), 'utf8');
    for (const { category, uses } of REQUIRED_REASON_APIS) {
      if (!found.has(category) && uses.test(text))
        found.set(
          category,
          `${owner} (${relative('node_modules', file).startsWith('..') ? file : relative('node_modules', file)})`,
        );
    }
  }
  return found;
}

/** The app-link paths (the routes of the universal-link table that the app opens itself). */
export const APP_LINK_PATHS = ['/web/main/', '/products/'];
