/*
 * Holds the privacy manifest of the generated iOS project to what the app may declare. The
 * project's folder comes from the native build's record, so that build has to run first. A hook
 * parses the manifest once, and the tests share it without changing it, comparing it with fixed
 * values and with the manifests that libraries ship in node_modules.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { before, describe, test } from 'node:test';

import plist from '@expo/plist';

import { readBuild } from '../build';

interface AccessedApi {
  NSPrivacyAccessedAPIType: string;
  NSPrivacyAccessedAPITypeReasons: string[];
}
interface PrivacyManifest {
  NSPrivacyTracking?: boolean;
  NSPrivacyTrackingDomains?: string[];
  NSPrivacyAccessedAPITypes?: AccessedApi[];
  NSPrivacyCollectedDataTypes?: Record<string, unknown>[];
}

/**
 * The cast checks nothing at run time. A file that is absent throws here, so a library that moves
 * its manifest fails the test instead of being skipped.
 */
const readManifest = (path: string) =>
  plist.parse(readFileSync(path, 'utf8')) as unknown as PrivacyManifest;

// The libraries' own manifests, from the packages the app is built with.
const LIBRARY_MANIFESTS = [
  'react-native/React/Resources',
  'react-native/ReactCommon/react/timing',
  'react-native/ReactCommon/cxxreact',
  '@react-native-async-storage/async-storage/ios',
  'expo-constants/ios',
  'expo-file-system/ios',
  'expo-localization/ios',
  'expo-system-ui/ios',
].map((folder) => join(__dirname, '../../node_modules', folder, 'PrivacyInfo.xcprivacy'));

let manifest: PrivacyManifest;

before(() => {
  const iosDir = join(readBuild().prebuildDir, 'ios');
  manifest = readManifest(join(iosDir, 'Brenvios/PrivacyInfo.xcprivacy'));
});

describe("the iOS app's privacy manifest", () => {
  test('tracks no one', () => {
    // Strict: a manifest without this key gives undefined and fails, while an absent domain list
    // below counts as empty.
    assert.equal(manifest.NSPrivacyTracking, false);
    assert.deepEqual(manifest.NSPrivacyTrackingDomains ?? [], []);
  });

  test("gives every reason the app's libraries give for the required-reason APIs", () => {
    // Each entry joins API type and reason, so a reason declared under one type does not cover
    // another.
    const declared = new Set(
      (manifest.NSPrivacyAccessedAPITypes ?? []).flatMap((api) =>
        api.NSPrivacyAccessedAPITypeReasons.map((r) => `${api.NSPrivacyAccessedAPIType} ${r}`),
      ),
    );
    const missing = LIBRARY_MANIFESTS.flatMap((path) =>
      (readManifest(path).NSPrivacyAccessedAPITypes ?? []).flatMap((api) =>
        api.NSPrivacyAccessedAPITypeReasons.map((r) => `${api.NSPrivacyAccessedAPIType} ${r}`),
      ),
    ).filter((reason) => !declared.has(reason));
    // Only missing reasons fail; extra ones in the app's manifest pass. The set names a reason
    // once when several libraries share it.
    assert.deepEqual([...new Set(missing)], []);
  });

  test("collects only the learner's questions, for the app's function, tied to no one", () => {
    // The plist parser gives dictionaries without a prototype.
    const collected = manifest.NSPrivacyCollectedDataTypes?.map((entry) => ({ ...entry }));
    assert.deepEqual(collected, [
      {
        NSPrivacyCollectedDataType: 'NSPrivacyCollectedDataTypeOtherUserContent',
        NSPrivacyCollectedDataTypeLinked: false,
        NSPrivacyCollectedDataTypeTracking: false,
        NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
      },
    ]);
  });
});
