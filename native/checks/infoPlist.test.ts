import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { before, describe, test } from 'node:test';

import plist from '@expo/plist';

import { readBuild } from '../build';

type Dictionary = Record<string, unknown>;

let info: Dictionary;
let project: string;

before(() => {
  const iosDir = join(readBuild().prebuildDir, 'ios');
  info = plist.parse(readFileSync(join(iosDir, 'Brenvios/Info.plist'), 'utf8')) as Dictionary;
  project = readFileSync(join(iosDir, 'Brenvios.xcodeproj/project.pbxproj'), 'utf8');
});

describe('the iOS Info.plist', () => {
  test('tells why the app wants the microphone and speech recognition', () => {
    assert.equal(
      info.NSMicrophoneUsageDescription,
      'Brenvios uses the microphone so that you can speak your questions to the tutor.',
    );
    assert.equal(
      info.NSSpeechRecognitionUsageDescription,
      'Brenvios turns your spoken question into text so that the tutor can answer it.',
    );
  });

  test('allows no arbitrary loads', () => {
    const transport = (info.NSAppTransportSecurity ?? {}) as Dictionary;
    assert.notEqual(transport.NSAllowsArbitraryLoads, true);
    assert.notEqual(transport.NSAllowsArbitraryLoadsInWebContent, true);
    assert.notEqual(transport.NSAllowsArbitraryLoadsForMedia, true);
    assert.equal(transport.NSExceptionDomains, undefined);
  });

  // expo-localization reads these before the first render; a forcesRTL key of any value
  // would turn right-to-left on again.
  test('keeps the layout left to right on a right-to-left phone', () => {
    assert.equal(info.ExpoLocalization_supportsRTL, false);
    assert.equal(info.ExpoLocalization_forcesRTL, undefined);
  });

  test('declares no non-exempt encryption', () => {
    assert.equal(info.ITSAppUsesNonExemptEncryption, false);
  });

  test('names the app Brenvios, with the bundle id com.brenvios.app, for iPhone only', () => {
    assert.equal(info.CFBundleDisplayName, 'Brenvios');
    const ids = [...project.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map(
      (m) => m[1],
    );
    assert.ok(ids.length > 0);
    assert.deepEqual([...new Set(ids)], ['com.brenvios.app']);
    const families = [...project.matchAll(/TARGETED_DEVICE_FAMILY = "?([^";]+)"?;/g)].map(
      (m) => m[1],
    );
    assert.ok(families.length > 0);
    assert.deepEqual([...new Set(families)], ['1']);
  });
});
