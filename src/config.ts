import { checkAddress } from './addressRules';

/** Build settings, inlined by Expo from EXPO_PUBLIC_* variables and validated once. */
export interface AppConfig {
  keyServerUrl: string;
  openAIBaseUrl: string;
  openAIModel: string;
  /** Whether the learner is asked, once per installation, before a question leaves the device. */
  askAIConsent: boolean;
  /** The privacy policy's address; null offers no link. */
  privacyPolicyUrl: string | null;
  /** Where a reported reply is posted; null offers no report action. */
  reportUrl: string | null;
  /** How many earlier messages of a chat go with each question as context. */
  contextMessages: number;
  /** Whether a reply can be translated and a learner's message checked, each on request. */
  learnerHelp: boolean;
}

export interface ConfigSource {
  EXPO_PUBLIC_KEY_SERVER_URL?: string;
  EXPO_PUBLIC_OPENAI_BASE_URL?: string;
  EXPO_PUBLIC_OPENAI_MODEL?: string;
  EXPO_PUBLIC_ASK_AI_CONSENT?: string;
  EXPO_PUBLIC_PRIVACY_POLICY_URL?: string;
  EXPO_PUBLIC_REPORT_URL?: string;
  EXPO_PUBLIC_CONTEXT_MESSAGES?: string;
  EXPO_PUBLIC_LEARNER_HELP?: string;
}

export const defaultConfig: AppConfig = {
  keyServerUrl: 'http://127.0.0.1:8787',
  openAIBaseUrl: 'https://api.openai.com',
  openAIModel: 'gpt-3.5-turbo',
  askAIConsent: false,
  privacyPolicyUrl: null,
  reportUrl: null,
  contextMessages: 0,
  learnerHelp: true,
};

export class ConfigError extends Error {
  override name = 'ConfigError';
}

// An address never echoes back in the message: it may carry credentials.
function baseAddress(setting: string, raw: string | undefined, fallback: string): string {
  const check = checkAddress(raw === undefined || raw.trim() === '' ? fallback : raw, 'base');
  if (!check.ok) throw new ConfigError(`${setting} ${check.problem}.`);
  return check.address;
}

// A page or an endpoint, used as it stands (a policy's page may need its query or fragment);
// unset, the feature is not offered.
function endpointAddress(setting: string, raw: string | undefined): string | null {
  if (raw === undefined || raw.trim() === '') return null;
  const check = checkAddress(raw, 'endpoint');
  if (!check.ok) throw new ConfigError(`${setting} ${check.problem}.`);
  return check.address;
}

// 1 or 0, or unset for the default; anything else is a typing slip that must not quietly turn
// a feature on or off.
function flag(setting: string, raw: string | undefined, unset: boolean): boolean {
  const value = raw?.trim() ?? '';
  if (value === '') return unset;
  if (value === '0') return false;
  if (value === '1') return true;
  throw new ConfigError(`${setting} must be 1 (on) or 0 (off).`);
}

function messageCount(raw: string | undefined): number {
  const value = raw?.trim() ?? '';
  if (value === '') return defaultConfig.contextMessages;
  if (!/^\d+$/.test(value)) {
    throw new ConfigError('EXPO_PUBLIC_CONTEXT_MESSAGES must be a whole number, 0 or more.');
  }
  return Number(value);
}

export function parseConfig(source: ConfigSource): AppConfig {
  const model = source.EXPO_PUBLIC_OPENAI_MODEL?.trim();
  return {
    keyServerUrl: baseAddress(
      'EXPO_PUBLIC_KEY_SERVER_URL',
      source.EXPO_PUBLIC_KEY_SERVER_URL,
      defaultConfig.keyServerUrl,
    ),
    openAIBaseUrl: baseAddress(
      'EXPO_PUBLIC_OPENAI_BASE_URL',
      source.EXPO_PUBLIC_OPENAI_BASE_URL,
      defaultConfig.openAIBaseUrl,
    ),
    openAIModel: model ? model : defaultConfig.openAIModel,
    askAIConsent: flag(
      'EXPO_PUBLIC_ASK_AI_CONSENT',
      source.EXPO_PUBLIC_ASK_AI_CONSENT,
      defaultConfig.askAIConsent,
    ),
    privacyPolicyUrl: endpointAddress(
      'EXPO_PUBLIC_PRIVACY_POLICY_URL',
      source.EXPO_PUBLIC_PRIVACY_POLICY_URL,
    ),
    reportUrl: endpointAddress('EXPO_PUBLIC_REPORT_URL', source.EXPO_PUBLIC_REPORT_URL),
    contextMessages: messageCount(source.EXPO_PUBLIC_CONTEXT_MESSAGES),
    learnerHelp: flag(
      'EXPO_PUBLIC_LEARNER_HELP',
      source.EXPO_PUBLIC_LEARNER_HELP,
      defaultConfig.learnerHelp,
    ),
  };
}

let loaded: AppConfig | undefined;

/** The validated settings of this build; throws ConfigError once per call until fixed. */
export function getConfig(): AppConfig {
  // Each variable is named in full so that Expo can inline it at build time.
  loaded ??= parseConfig({
    EXPO_PUBLIC_KEY_SERVER_URL: process.env.EXPO_PUBLIC_KEY_SERVER_URL,
    EXPO_PUBLIC_OPENAI_BASE_URL: process.env.EXPO_PUBLIC_OPENAI_BASE_URL,
    EXPO_PUBLIC_OPENAI_MODEL: process.env.EXPO_PUBLIC_OPENAI_MODEL,
    EXPO_PUBLIC_ASK_AI_CONSENT: process.env.EXPO_PUBLIC_ASK_AI_CONSENT,
    EXPO_PUBLIC_PRIVACY_POLICY_URL: process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL,
    EXPO_PUBLIC_REPORT_URL: process.env.EXPO_PUBLIC_REPORT_URL,
    EXPO_PUBLIC_CONTEXT_MESSAGES: process.env.EXPO_PUBLIC_CONTEXT_MESSAGES,
    EXPO_PUBLIC_LEARNER_HELP: process.env.EXPO_PUBLIC_LEARNER_HELP,
  });
  return loaded;
}
