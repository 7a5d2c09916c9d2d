// @vitest-environment node
import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { filesFolder } from './file_store';

// The APK is built elsewhere; these checks read the committed Android project.
const read = (path: string) => readFileSync(new URL(`../../../${path}`, import.meta.url), 'utf8');
/**
 * This read and the ones below run while the test file loads, so a missing file stops every check
 * here, not just one. Paths count from the project root, three folders up.
 */
const manifest = read('android/app/src/main/AndroidManifest.xml');
const settingsGradle = read('android/capacitor.settings.gradle');
const buildGradle = read('android/app/capacitor.build.gradle');

/**
 * Only `dependencies` is looked at; a plugin listed under `devDependencies` gets no check here.
 */
const dependencies = Object.keys((JSON.parse(read('package.json')) as { dependencies: Record<string, string> }).dependencies);
/** Packages with an Android part of their own: the Capacitor plugins. */
const androidPlugins = dependencies.filter((name) => {
  // Read from the installed package, so the packages must be installed first. The
  // `capacitor.android` key marks a plugin, whatever its name.
  const meta = JSON.parse(read(`node_modules/${name}/package.json`)) as { capacitor?: { android?: { src?: string } } };
  return meta.capacitor?.android !== undefined;
});

/** The paths a file provider's list shares, as "element path". */
function sharedPaths(xml: string): string[] {
  // Comments go first, or a path inside a commented-out entry would count as shared.
  const withoutComments = xml.replace(/<!--[\s\S]*?-->/g, '');
  // `<cache-path name="x" path="docs/" />` gives "cache-path docs/". The enclosing `<paths>`
  // element has no "-path" ending and is passed over.
  return [...withoutComments.matchAll(/<([\w-]+-path)\b[^>]*\bpath="([^"]*)"/g)].map(([, element, path]) => `${element} ${path}`);
}

describe('the Android project', () => {
  // Guards the filter above: with an empty list the test per plugin below would have no cases and
  // nothing would fail.
  it('knows the Capacitor plugins of package.json', () => {
    // The exam's wake lock and the connection check live in two of them.
    expect(androidPlugins).toEqual(expect.arrayContaining(['@capacitor-community/keep-awake', '@capacitor/network', '@capacitor/file-transfer']));
    expect(androidPlugins).not.toContain('@capacitor/core');
  });

  it.each(androidPlugins)('builds %s', (plugin) => {
    const project = plugin.replace(/^@/, '').replace('/', '-');
    const meta = JSON.parse(read(`node_modules/${plugin}/package.json`)) as { capacitor: { android: { src?: string } } };
    const source = meta.capacitor.android.src ?? 'android';
    // A plugin needs all three entries: the include, the folder it lies in and the app's
    // dependency on it. The texts are compared literally, quotes included.
    expect(settingsGradle).toContain(`include ':${project}'`);
    expect(settingsGradle).toContain(`project(':${project}').projectDir = new File('../node_modules/${plugin}/${source}')`);
    expect(buildGradle).toContain(`implementation project(':${project}')`);
  });

  it('leaves out the notification plugin\'s exact alarms and start at boot, which the app never uses', () => {
    // The `tools:node` marks checked next need this namespace. With "remove" the manifest merger
    // drops an element that a library's manifest brings in.
    expect(manifest).toMatch(/xmlns:tools="http:\/\/schemas\.android\.com\/tools"/);
    for (const permission of ['SCHEDULE_EXACT_ALARM', 'RECEIVE_BOOT_COMPLETED']) {
      expect(manifest).toMatch(new RegExp(`<uses-permission android:name="android\\.permission\\.${permission}" tools:node="remove" />`));
    }
  });

  it('declares the camera, which the QR scanner asks for at run time', () => {
    expect(manifest).toMatch(/<uses-permission android:name="android\.permission\.CAMERA" \/>/);
  });

  it('asks for storage only where the file transfer plugin needs it, up to Android 10', () => {
    // Takes each permission whose name ends in _EXTERNAL_STORAGE, together with the attributes
    // after the name, which must hold the limit. API level 29 is Android 10.
    const storage = [...manifest.matchAll(/<uses-permission android:name="android\.permission\.(\w+_EXTERNAL_STORAGE)"([^>]*)\/>/g)];
    expect(storage.map(([, name]) => name).sort()).toEqual(['READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE']);
    for (const [, , attributes] of storage) expect(attributes).toContain('android:maxSdkVersion="29"');
    // Looks for the bare name, so it also finds a declaration written in a form the pattern above
    // does not match.
    expect(manifest).not.toMatch(/MANAGE_EXTERNAL_STORAGE/);
  });

  describe('trip location sharing', () => {
    // The plugin's own manifest is merged into the app's, so both are read: what the plugin
    // declares counts unless the app's manifest overrides it.
    const pluginManifest = read('node_modules/@capgo/background-geolocation/android/src/main/AndroidManifest.xml');
    const strings = read('android/app/src/main/res/values/strings.xml');

    it('keeps the foreground location service private and leaves out the geofencing receivers, the boot one among them', () => {
      expect(pluginManifest).toMatch(/BackgroundGeolocationService"[\s\S]*?android:exported="false"[\s\S]*?android:foregroundServiceType="location"/);
      // The names come from the installed plugin, so a receiver added by an update fails here
      // until the app's manifest removes it too.
      const receivers = [...pluginManifest.matchAll(/<receiver\s+android:name="([\w.]+)"/g)].map(([, name]) => name);
      // Without a match the loop below would pass having compared nothing.
      expect(receivers.length).toBeGreaterThan(0);
      for (const receiver of receivers) expect(manifest).toContain(`<receiver android:name="${receiver}" tools:node="remove" />`);
    });

    it('needs no GPS to install: only drivers share a position', () => {
      // Shows that the plugin still declares the feature; the app's entry then replaces that
      // element and makes it optional.
      expect(pluginManifest).toContain('android.hardware.location.gps');
      expect(manifest).toContain('<uses-feature android:name="android.hardware.location.gps" android:required="false" tools:node="replace" />');
    });

    it('asks for location while in use only, never in the background', () => {
      for (const granted of ['ACCESS_FINE_LOCATION', 'FOREGROUND_SERVICE_LOCATION', 'POST_NOTIFICATIONS']) expect(pluginManifest).toContain(`android.permission.${granted}`);
      // Both manifests are searched as one text, since a permission from either ends up in the
      // app.
      expect(pluginManifest + manifest).not.toMatch(/ACCESS_BACKGROUND_LOCATION/);
    });

    it('draws the service notification with the app\'s own small icon', () => {
      expect(strings).toContain('<string name="capacitor_background_geolocation_notification_icon">drawable/ic_notification</string>');
      expect(existsSync(new URL('../../../android/app/src/main/res/drawable/ic_notification.xml', import.meta.url))).toBe(true);
    });
  });

  describe('file providers', () => {
    // Runs while the tests are collected, where a missing match only gives undefined; `toBeTruthy`
    // in the test reports it.
    const appPaths = /android:name="androidx\.core\.content\.FileProvider"[\s\S]*?android:resource="@xml\/(\w+)"/.exec(manifest)?.[1];
    // The file opener's provider names its list in the plugin's manifest; a file of that name in the
    // app takes its place.
    const openerPaths = /android:resource="@xml\/(\w+)"/.exec(read('node_modules/@capacitor-community/file-opener/android/src/main/AndroidManifest.xml'))?.[1];

    it('the file opener shares only the folders downloads are written to', () => {
      expect(openerPaths).toBeTruthy();
      // Built from the name the plugin uses now, so if an update renames its list, the app's file
      // no longer matches and the check for its existence fails.
      const override = `android/app/src/main/res/xml/${openerPaths}.xml`;
      expect(existsSync(new URL(`../../../${override}`, import.meta.url))).toBe(true);
      // `filesFolder` is the constant exported by the file store, so changing it without changing
      // the XML fails here. The list must hold these two entries and no other.
      expect(sharedPaths(read(override)).sort()).toEqual([`cache-path ${filesFolder}/`, `external-files-path ${filesFolder}/`]);
    });

    it('the app\'s own provider shares only the camera\'s pictures, never shared storage or the cache', () => {
      expect(appPaths).toBeTruthy();
      expect(sharedPaths(read(`android/app/src/main/res/xml/${appPaths}.xml`))).toEqual(['external-files-path Pictures/']);
    });
  });
});
