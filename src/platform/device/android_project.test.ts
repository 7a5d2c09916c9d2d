// @vitest-environment node
import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { filesFolder } from './file_store';

// The APK is built elsewhere; these checks read the committed Android project.
const read = (path: string) => readFileSync(new URL(`../../../${path}`, import.meta.url), 'utf8');
const manifest = read('android/app/src/main/AndroidManifest.xml');
const settingsGradle = read('android/capacitor.settings.gradle');
const buildGradle = read('android/app/capacitor.build.gradle');

const dependencies = Object.keys((JSON.parse(read('package.json')) as { dependencies: Record<string, string> }).dependencies);
/** Packages with an Android part of their own: the Capacitor plugins. */
const androidPlugins = dependencies.filter((name) => {
  const meta = JSON.parse(read(`node_modules/${name}/package.json`)) as { capacitor?: { android?: { src?: string } } };
  return meta.capacitor?.android !== undefined;
});

/** The paths a file provider's list shares, as "element path". */
function sharedPaths(xml: string): string[] {
  const withoutComments = xml.replace(/<!--[\s\S]*?-->/g, '');
  return [...withoutComments.matchAll(/<([\w-]+-path)\b[^>]*\bpath="([^"]*)"/g)].map(([, element, path]) => `${element} ${path}`);
}

describe('the Android project', () => {
  it('knows the Capacitor plugins of package.json', () => {
    // The exam's wake lock and the connection check live in two of them.
    expect(androidPlugins).toEqual(expect.arrayContaining(['@capacitor-community/keep-awake', '@capacitor/network', '@capacitor/file-transfer']));
    expect(androidPlugins).not.toContain('@capacitor/core');
  });

  it.each(androidPlugins)('builds %s', (plugin) => {
    const project = plugin.replace(/^@/, '').replace('/', '-');
    const meta = JSON.parse(read(`node_modules/${plugin}/package.json`)) as { capacitor: { android: { src?: string } } };
    const source = meta.capacitor.android.src ?? 'android';
    expect(settingsGradle).toContain(`include ':${project}'`);
    expect(settingsGradle).toContain(`project(':${project}').projectDir = new File('../node_modules/${plugin}/${source}')`);
    expect(buildGradle).toContain(`implementation project(':${project}')`);
  });

  it('leaves out the notification plugin\'s exact alarms and start at boot, which the app never uses', () => {
    expect(manifest).toMatch(/xmlns:tools="http:\/\/schemas\.android\.com\/tools"/);
    for (const permission of ['SCHEDULE_EXACT_ALARM', 'RECEIVE_BOOT_COMPLETED']) {
      expect(manifest).toMatch(new RegExp(`<uses-permission android:name="android\\.permission\\.${permission}" tools:node="remove" />`));
    }
  });

  it('asks for storage only where the file transfer plugin needs it, up to Android 10', () => {
    const storage = [...manifest.matchAll(/<uses-permission android:name="android\.permission\.(\w+_EXTERNAL_STORAGE)"([^>]*)\/>/g)];
    expect(storage.map(([, name]) => name).sort()).toEqual(['READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE']);
    for (const [, , attributes] of storage) expect(attributes).toContain('android:maxSdkVersion="29"');
    expect(manifest).not.toMatch(/MANAGE_EXTERNAL_STORAGE/);
  });

  describe('file providers', () => {
    const appPaths = /android:name="androidx\.core\.content\.FileProvider"[\s\S]*?android:resource="@xml\/(\w+)"/.exec(manifest)?.[1];
    // The file opener's provider names its list in the plugin's manifest; a file of that name in the
    // app takes its place.
    const openerPaths = /android:resource="@xml\/(\w+)"/.exec(read('node_modules/@capacitor-community/file-opener/android/src/main/AndroidManifest.xml'))?.[1];

    it('the file opener shares only the folders downloads are written to', () => {
      expect(openerPaths).toBeTruthy();
      const override = `android/app/src/main/res/xml/${openerPaths}.xml`;
      expect(existsSync(new URL(`../../../${override}`, import.meta.url))).toBe(true);
      expect(sharedPaths(read(override)).sort()).toEqual([`cache-path ${filesFolder}/`, `external-files-path ${filesFolder}/`]);
    });

    it('the app\'s own provider shares only the camera\'s pictures, never shared storage or the cache', () => {
      expect(appPaths).toBeTruthy();
      expect(sharedPaths(read(`android/app/src/main/res/xml/${appPaths}.xml`))).toEqual(['external-files-path Pictures/']);
    });
  });
});
