import assert from 'node:assert/strict';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { before, describe, test } from 'node:test';

import { AndroidConfig } from 'expo/config-plugins';

import { readBuild } from '../build';

type Manifest = AndroidConfig.Manifest.AndroidManifest;
type Node = { $?: Record<string, string | undefined> };

const INTENDED = ['android.permission.INTERNET', 'android.permission.RECORD_AUDIO'];
const BLOCKED = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];
const NODE_MODULES = join(__dirname, '../../node_modules');

const nameOf = (node: Node) => node.$?.['android:name'] ?? '';
const read = (path: string) => AndroidConfig.Manifest.readAndroidManifestAsync(path);

function permissions(manifest: Manifest, removed: boolean): string[] {
  return (manifest.manifest['uses-permission'] ?? [])
    .filter((node: Node) => (node.$?.['tools:node'] === 'remove') === removed)
    .map(nameOf)
    .sort();
}

/** The main manifests of the native modules that the build links, wherever they declare any. */
function moduleManifests(): string[] {
  const packages = readdirSync(NODE_MODULES).flatMap((name) =>
    name.startsWith('@')
      ? readdirSync(join(NODE_MODULES, name)).map((inner) => join(name, inner))
      : [name],
  );
  return packages
    .map((name) => join(NODE_MODULES, name, 'android/src/main/AndroidManifest.xml'))
    .concat(join(NODE_MODULES, 'react-native/ReactAndroid/src/main/AndroidManifest.xml'))
    .filter((path) => existsSync(path));
}

function queryActions(manifest: Manifest): string[] {
  return (manifest.manifest.queries ?? []).flatMap((query) =>
    (query.intent ?? []).flatMap((intent) => (intent.action ?? []).map(nameOf)),
  );
}

let main: Manifest;
let debug: Manifest;
let modules: Manifest[];
let appDir: string;

before(async () => {
  appDir = join(readBuild().prebuildDir, 'android/app');
  main = await read(join(appDir, 'src/main/AndroidManifest.xml'));
  debug = await read(join(appDir, 'src/debug/AndroidManifest.xml'));
  modules = await Promise.all(moduleManifests().map(read));
});

describe('the Android release manifest', () => {
  test('asks for the microphone and the network only', () => {
    assert.deepEqual(permissions(main, false), INTENDED);
  });

  test('removes every blocked permission that the template or a module adds', () => {
    assert.deepEqual(permissions(main, true), BLOCKED);
  });

  // The manifest merger folds the modules' manifests into the app's: what they ask for must be
  // intended or removed by the app's own manifest.
  test('leaves no permission of a linked module that is neither intended nor removed', () => {
    assert.ok(modules.length > 5, `only ${modules.length} module manifests found`);
    const merged = new Set(modules.flatMap((manifest) => permissions(manifest, false)));
    for (const name of permissions(main, false)) merged.add(name);
    for (const name of permissions(main, true)) merged.delete(name);
    assert.deepEqual([...merged].sort(), INTENDED);
  });

  test('allows no cleartext traffic, in the app or any module', () => {
    for (const manifest of [main, ...modules]) {
      for (const application of manifest.manifest.application ?? []) {
        const attributes: Record<string, string | undefined> = application.$ ?? {};
        assert.notEqual(attributes['android:usesCleartextTraffic'], 'true');
        assert.equal(attributes['android:networkSecurityConfig'], undefined);
      }
    }
  });

  test('keeps the package visibility of the speech recogniser and the speech engine', () => {
    const packages = (main.manifest.queries ?? []).flatMap((query) =>
      (query.package ?? []).map(nameOf),
    );
    assert.ok(packages.includes('com.google.android.googlequicksearchbox'));
    assert.ok(queryActions(main).includes('android.speech.RecognitionService'));
    // expo-speech declares its own query, which the merger keeps in the release.
    assert.ok(
      modules.some((manifest) =>
        queryActions(manifest).includes('android.intent.action.TTS_SERVICE'),
      ),
    );
  });

  test('names the app Brenvios with the package com.brenvios.app', () => {
    const strings = readFileSync(join(appDir, 'src/main/res/values/strings.xml'), 'utf8');
    assert.match(strings, /<string name="app_name">Brenvios<\/string>/);
    const gradle = readFileSync(join(appDir, 'build.gradle'), 'utf8');
    assert.match(gradle, /applicationId 'com\.brenvios\.app'/);
    assert.match(gradle, /namespace 'com\.brenvios\.app'/);
  });
});

describe('the Android resources', () => {
  const resource = (name: string) =>
    readFileSync(join(appDir, 'src/main/res/values', name), 'utf8');

  // expo-localization reads it before the first render and turns right-to-left off.
  test('keep the layout left to right on a right-to-left phone', () => {
    assert.match(
      resource('strings.xml'),
      /<string name="ExpoLocalization_supportsRTL" translatable="false">false<\/string>/,
    );
  });

  // With a scrim of the system's own, the bar would not take the theme's icon colour.
  test('let the navigation bar follow the theme, with no contrast scrim', () => {
    const styles = resource('styles.xml');
    assert.match(styles, /<item name="android:enforceNavigationBarContrast"[^>]*>false<\/item>/);
  });
});

describe('the Android debug manifest', () => {
  // Only the development build talks plain http:, to the dev server on the computer.
  test('allows cleartext traffic, for the dev server', () => {
    const [application] = debug.manifest.application ?? [];
    assert.equal(application?.$?.['android:usesCleartextTraffic'], 'true');
  });
});
