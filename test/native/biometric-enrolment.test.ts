// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

/**
 * Two levels above test/native is the repository root, so the paths below do not depend on the
 * directory the tests are started from.
 */
const ROOT = resolve(import.meta.dirname, '../..');
const read = (file: string) => readFileSync(join(ROOT, file), 'utf8');
const BASE = 'node_modules/@capgo/capacitor-native-biometric/';

// What the Android credential store relies on, in the credential plugin's own code at the
// installed version (docs/native-plugins.md); an upgrade that changes it fails here, to be
// looked at again. The Java cannot be compiled or run here.
describe('Android: the credential plugin binds a credential to the enrolled fingerprints', () => {
  it('BIOMETRY_CURRENT_SET makes a per-use biometric key that enrolment invalidates', () => {
    // The version is compared exactly, so even a patch upgrade fails here first, before the source
    // texts below are looked at.
    expect(JSON.parse(read(`${BASE}package.json`)).version).toBe('8.6.11');
    const auth = read(`${BASE}android/src/main/java/ee/forgr/biometric/AuthActivity.java`);
    expect(auth).toContain(
      'boolean invalidatedByEnrollment = Build.VERSION.SDK_INT >= Build.VERSION_CODES.N && effectiveAccessControl == 1;',
    );
    // Takes 2000 characters from the method's signature, so the two checks below look at the key
    // builder and not at the whole file. If the signature is gone, indexOf gives -1 and slice(-1,
    // 1999) of a longer file is empty, which makes both checks fail.
    const keySpec = auth.slice(
      auth.indexOf('private SecretKey buildCredentialKey('),
      auth.indexOf('private SecretKey buildCredentialKey(') + 2000,
    );
    expect(keySpec).toContain('.setUserAuthenticationRequired(true)');
    expect(keySpec).toContain('builder.setInvalidatedByBiometricEnrollment(invalidatedByEnrollment);');
  });

  it('an invalidated key drops the credential and fails the read, so the adapter can tell it apart', () => {
    const auth = read(`${BASE}android/src/main/java/ee/forgr/biometric/AuthActivity.java`);
    const decrypt = auth.slice(
      auth.indexOf('private BiometricPrompt.CryptoObject createCredentialDecryptCryptoObject()'),
      auth.indexOf('private void handleSetSecureCredentials('),
    );
    // The order is part of the pattern: the key is deleted, then the stored credential, then null
    // is returned. Other code may stand between the catch and the deletion, but between these
    // three steps only white space may.
    expect(decrypt).toMatch(
      /catch \(InvalidKeyException e\) \{[\s\S]*ks\.deleteEntry\(SECURE_KEY_PREFIX \+ server\);\s*prefs\.edit\(\)\.remove\("secure_" \+ server\)\.apply\(\);\s*return null;/,
    );
    expect(auth).toContain('finishActivity("error", 0, "Biometric crypto object unavailable");');
    const plugin = read(`${BASE}android/src/main/java/ee/forgr/biometric/NativeBiometric.java`);
    expect(plugin).toContain('call.reject("No protected credentials found", "21");');
    // isCredentialsSaved counts the bound credential: gone once the plugin dropped it.
    expect(plugin).toContain(
      'boolean hasProtected = sharedPreferences.getString("secure_" + KEY_ALIAS, null) != null;',
    );
  });

  it('the app keeps no enrolment marker of its own any more', () => {
    // A moved or renamed file makes readFileSync throw, so these two negative checks cannot pass
    // for want of a file.
    expect(read('android/app/src/main/java/com/vestano/app/MainActivity.java')).not.toContain(
      'VestanoBiometricEnrolment',
    );
    expect(read('src/platform/capacitor/local-plugins.ts')).not.toMatch(
      /markEnrolment|hasEnrolmentChangedSinceMark|removeEnrolmentMark/,
    );
  });
});
