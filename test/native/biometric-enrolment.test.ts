// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

/**
 * Found from this file's own folder, so the paths below hold whatever directory the tests are
 * started from.
 */
const ROOT = resolve(import.meta.dirname, '../..');
const read = (file: string) => readFileSync(join(ROOT, file), 'utf8');
const KOTLIN = 'android/app/src/main/java/com/vestano/app/plugins/VestanoBiometricEnrolmentPlugin.kt';

// The Kotlin code cannot be compiled here; these read it for what the adapter relies on.
describe('Android: the enrolment marker beside each credential', () => {
  it('the plugin is registered and has the methods the adapter calls', () => {
    expect(read('android/app/src/main/java/com/vestano/app/MainActivity.java')).toContain(
      'registerPlugin(VestanoBiometricEnrolmentPlugin.class);',
    );
    const plugin = read(KOTLIN);
    expect(plugin).toContain('@CapacitorPlugin(name = "VestanoBiometricEnrolment")');
    const methods = [...plugin.matchAll(/@PluginMethod\s+fun (\w+)\(call: PluginCall\)/g)].map((m) => m[1]);
    expect(methods).toEqual(['markEnrolment', 'hasEnrolmentChangedSinceMark', 'removeEnrolmentMark']);
    // Each is declared for the adapter beside the iOS method.
    const contract = read('src/platform/capacitor/local-plugins.ts');
    for (const method of methods) expect(contract).toMatch(new RegExp(`\\b${method}\\(options: \\{ reference: string \\}\\)`));
  });

  it('the marker is a key that enrolment invalidates, and an invalidation is told apart from other failures', () => {
    const plugin = read(KOTLIN);
    // These belong together: the invalidation applies only to a key that requires authentication,
    // and a timeout of 0 with strong biometrics asks for a biometric at each use.
    expect(plugin).toContain('.setUserAuthenticationRequired(true)');
    expect(plugin).toContain('spec.setInvalidatedByBiometricEnrollment(true)');
    expect(plugin).toContain('spec.setUserAuthenticationParameters(0, KeyProperties.AUTH_BIOMETRIC_STRONG)');
    // A key that can also be unlocked for a period of time or by the device credential is not
    // invalidated by a new enrolment, so neither setting may appear.
    expect(plugin).not.toMatch(/setUserAuthenticationValidityDurationSeconds|AUTH_DEVICE_CREDENTIAL/);
    expect(plugin).toContain('it is KeyPermanentlyInvalidatedException');
  });

  // Why the marker exists, in the credential plugin's own code at the installed version; an
  // upgrade that changes it fails here, to be looked at again (docs/native-plugins.md).
  it('the credential plugin\'s own key is still not tied to the enrolled fingerprints', () => {
    const base = 'node_modules/@capgo/capacitor-native-biometric/';
    expect(JSON.parse(read(`${base}package.json`)).version).toBe('7.6.0');
    const java = read(`${base}android/src/main/java/ee/forgr/biometric/NativeBiometric.java`);
    // Cuts out the one method that builds the AES key, so that settings elsewhere in the class do
    // not count. If its signature changes, the slice comes out empty and the next expectation
    // fails, instead of the negative one passing on nothing.
    const aesKey = java.slice(java.indexOf('private Key generateKey(String KEY_ALIAS, boolean isStrongBoxBacked)'), java.indexOf('private Key getKey('));
    expect(aesKey).toContain('KeyGenerator.getInstance(KeyProperties.KEY_ALGORITHM_AES, ANDROID_KEY_STORE)');
    expect(aesKey).not.toMatch(/setUserAuthenticationRequired|setInvalidatedByBiometricEnrollment/);
    expect(java).toContain('cipher.init(Cipher.DECRYPT_MODE, getKey(KEY_ALIAS), new GCMParameterSpec(128, FIXED_IV));');
    expect(java).not.toContain('KeyPermanentlyInvalidatedException');
  });
});
