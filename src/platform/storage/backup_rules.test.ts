/*
 * Checks the Android backup settings by reading project files as text, without building the app.
 * The manifest gives the name of the rules file, and the plugin's Java source gives the name of
 * its preferences file. The tests then look for both in the extracted exclusions.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

// The session boxes are sealed with keys held by this device's Keystore: a copy
// of them on another device (or after a restore) can never be opened again.
const read = (path: string) => readFileSync(new URL(path, import.meta.url), 'utf8');
const manifest = read('../../../android/app/src/main/AndroidManifest.xml');
const rulesName = /android:dataExtractionRules="@xml\/([\w]+)"/.exec(manifest)?.[1];
const rules = rulesName ? read(`../../../android/app/src/main/res/xml/${rulesName}.xml`) : '';
const secureStoragePrefs = /SHARED_PREFERENCES\s*=\s*"([^"]+)"/.exec(
  read('../../../node_modules/@aparajita/capacitor-secure-storage/android/src/main/java/com/aparajita/capacitor/securestorage/SecureStorage.java'),
)?.[1];

function excluded(section: 'cloud-backup' | 'device-transfer'): string[] {
  // The lazy match spans line breaks and stops at the first closing tag; a missing section gives
  // an empty list.
  const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(rules)?.[1] ?? '';
  return [...body.matchAll(/<exclude domain="(\w+)" path="([^"]+)"/g)].map(([, domain, path]) => `${domain}:${path}`);
}

describe('Android backups', () => {
  it('are off for the app as a whole', () => {
    expect(manifest).toMatch(/android:allowBackup="false"/);
  });

  it.each(['cloud-backup', 'device-transfer'] as const)(
    'in %s leave out the web view storage and the secure-storage file the plugin really uses',
    (section) => {
      // Without this, a failed match would make the next line look for `sharedpref:undefined.xml`.
      expect(secureStoragePrefs).toBeTruthy();
      expect(excluded(section)).toEqual(expect.arrayContaining(['root:app_webview/', `sharedpref:${secureStoragePrefs}.xml`]));
    },
  );
});
