import type { ConfigContext, ExpoConfig } from 'expo/config';
// Expo's config loader transpiles this file alone and hands its imports to Node, which loads no
// TypeScript; tsx's hook lets it load the address rules that the app checks at start-up.
import 'tsx/cjs';

import { checkReleaseAddress, type AddressUse } from './src/addressRules';

/** What the app config reads from the environment of a build. */
export interface BuildEnvironment {
  [name: string]: string | undefined;
  APP_VARIANT?: string;
  EAS_BUILD_PROFILE?: string;
  EXPO_PUBLIC_KEY_SERVER_URL?: string;
  EXPO_PUBLIC_OPENAI_BASE_URL?: string;
  EXPO_PUBLIC_PRIVACY_POLICY_URL?: string;
  EXPO_PUBLIC_REPORT_URL?: string;
  EAS_PROJECT_ID?: string;
  EAS_OWNER?: string;
}

// What each address a release cannot go without is, for the message that asks for it.
const REQUIRED_ADDRESSES = {
  EXPO_PUBLIC_KEY_SERVER_URL: 'the key server',
  EXPO_PUBLIC_PRIVACY_POLICY_URL: 'the privacy policy',
  EXPO_PUBLIC_REPORT_URL: 'the service that receives reported replies',
};
type RequiredAddressSetting = keyof typeof REQUIRED_ADDRESSES;

export class ReleaseSettingsError extends Error {
  override name = 'ReleaseSettingsError';
}

const RELEASE_VARIANTS = new Set(['preview', 'production']);

/** A preview or production build, as eas.json's profiles or the build service name it. */
export function releaseVariant(env: BuildEnvironment): string | null {
  // Matched as the build service or a shell may spell it: " Production " is production.
  const names = [env.APP_VARIANT, env.EAS_BUILD_PROFILE].map((name) => name?.trim().toLowerCase());
  return names.find((name) => name !== undefined && RELEASE_VARIANTS.has(name)) ?? null;
}

// The app checks its addresses again at start-up; this catches at build time what would fail
// there, or never be reached, on every phone.
function releaseAddress(setting: string, raw: string, use: AddressUse, variant: string): void {
  const check = checkReleaseAddress(raw, use);
  if (!check.ok) {
    throw new ReleaseSettingsError(`${setting} ${check.problem} (a ${variant} build).`);
  }
}

function requiredAddress(
  env: BuildEnvironment,
  setting: RequiredAddressSetting,
  use: AddressUse,
  variant: string,
): void {
  const raw = env[setting];
  if (raw === undefined || raw.trim() === '') {
    throw new ReleaseSettingsError(
      `${setting} is not set: it must be the https: address of ${REQUIRED_ADDRESSES[setting]} (a ${variant} build).`,
    );
  }
  releaseAddress(setting, raw, use, variant);
}

/** Refuses the settings of a release build that could not reach its services from a phone. */
export function checkReleaseSettings(env: BuildEnvironment): void {
  const variant = releaseVariant(env);
  if (variant === null) return;
  requiredAddress(env, 'EXPO_PUBLIC_KEY_SERVER_URL', 'base', variant);
  const modelService = env.EXPO_PUBLIC_OPENAI_BASE_URL;
  if (modelService !== undefined && modelService.trim() !== '') {
    releaseAddress('EXPO_PUBLIC_OPENAI_BASE_URL', modelService, 'base', variant);
  }
  // The stores ask for both: a policy in reach and a way to report what the AI wrote.
  requiredAddress(env, 'EXPO_PUBLIC_PRIVACY_POLICY_URL', 'endpoint', variant);
  requiredAddress(env, 'EXPO_PUBLIC_REPORT_URL', 'endpoint', variant);
}

const setting = (value: string | undefined) => value?.trim() || undefined;

// `eas init` cannot write into a config made by code, so the project's link to the build
// service comes from the environment, and is left out where it is not set.
function easProject(env: BuildEnvironment): Pick<ExpoConfig, 'owner' | 'extra'> {
  const projectId = setting(env.EAS_PROJECT_ID);
  const owner = setting(env.EAS_OWNER);
  return {
    ...(owner && { owner }),
    ...(projectId && { extra: { eas: { projectId } } }),
  };
}

// The reasons the app's libraries give for the required-reason APIs they call (React Native,
// AsyncStorage, expo-constants, -file-system, -localization, -system-ui: each one's
// PrivacyInfo.xcprivacy), and the one kind of data that leaves the phone: the learner's
// questions, for the tutor's answer, tied to no one and tracking no one.
const PRIVACY_MANIFEST: NonNullable<NonNullable<ExpoConfig['ios']>['privacyManifests']> = {
  NSPrivacyTracking: false,
  NSPrivacyTrackingDomains: [],
  NSPrivacyAccessedAPITypes: [
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp',
      NSPrivacyAccessedAPITypeReasons: ['C617.1', '0A2A.1', '3B52.1'],
    },
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
      NSPrivacyAccessedAPITypeReasons: ['CA92.1'],
    },
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime',
      NSPrivacyAccessedAPITypeReasons: ['35F9.1'],
    },
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryDiskSpace',
      NSPrivacyAccessedAPITypeReasons: ['E174.1', '85F4.1'],
    },
  ],
  NSPrivacyCollectedDataTypes: [
    {
      NSPrivacyCollectedDataType: 'NSPrivacyCollectedDataTypeOtherUserContent',
      NSPrivacyCollectedDataTypeLinked: false,
      NSPrivacyCollectedDataTypeTracking: false,
      NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
    },
  ],
};

// A development build loads its bundle over plain http: from the computer on the local
// network; a release loads nothing from there, so it may not reach the local network in the
// clear at all.
function releaseTransport(
  env: BuildEnvironment,
): Pick<NonNullable<ExpoConfig['ios']>, 'infoPlist'> {
  if (releaseVariant(env) === null) return {};
  return {
    infoPlist: {
      NSAppTransportSecurity: { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: false },
    },
  };
}

/** The app's config; a release build with unusable settings does not resolve. */
export function appConfig(env: BuildEnvironment): ExpoConfig {
  checkReleaseSettings(env);
  return {
    name: 'Brenvios',
    slug: 'brenvios',
    // Deep links on phones: brenvios://tutor/<slug> opens that tutor's chat.
    scheme: 'brenvios',
    version: '1.0.0',
    orientation: 'portrait',
    icon: './assets/images/icon.png',
    userInterfaceStyle: 'light',
    ...easProject(env),
    ios: {
      // Phones only for now: the pages are laid out for a portrait phone and no one has
      // checked them on an iPad.
      supportsTablet: false,
      bundleIdentifier: 'com.brenvios.app',
      // HTTPS through the system's own TLS only, which is exempt from export documentation.
      config: { usesNonExemptEncryption: false },
      ...releaseTransport(env),
      privacyManifests: PRIVACY_MANIFEST,
    },
    android: {
      package: 'com.brenvios.app',
      adaptiveIcon: {
        foregroundImage: './assets/images/adaptive-icon.png',
        backgroundColor: '#2E6583',
      },
      // The microphone for questions, the network for the key and the replies; nothing else.
      permissions: ['android.permission.RECORD_AUDIO', 'android.permission.INTERNET'],
      // Added by the native template and by expo-file-system, but never used by this app.
      blockedPermissions: [
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.VIBRATE',
      ],
    },
    web: {
      bundler: 'metro',
      output: 'single',
      favicon: './assets/images/favicon.png',
    },
    plugins: [
      'expo-dev-client',
      // The content is English and Hindi, both left to right: the layout stays left to right on
      // phones set to a right-to-left language, where mirroring would push the level tabs'
      // underline off the screen. The native module applies it before the first render.
      ['expo-localization', { supportsRTL: false }],
      // The navigation bar's icons follow the app's theme only where the system draws no
      // contrast scrim of its own over the bar.
      ['expo-navigation-bar', { enforceContrast: false }],
      [
        'expo-splash-screen',
        {
          image: './assets/images/splash-icon.png',
          imageWidth: 200,
          resizeMode: 'contain',
          backgroundColor: '#2E6583',
        },
      ],
      [
        'expo-speech-recognition',
        {
          microphonePermission:
            'Brenvios uses the microphone so that you can speak your questions to the tutor.',
          speechRecognitionPermission:
            'Brenvios turns your spoken question into text so that the tutor can answer it.',
          androidSpeechServicePackages: ['com.google.android.googlequicksearchbox'],
        },
      ],
    ],
  };
}

export default (_context: ConfigContext): ExpoConfig => appConfig(process.env);
