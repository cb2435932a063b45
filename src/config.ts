import { checkAddress } from './addressRules';

/** Build settings, inlined by Expo from EXPO_PUBLIC_* variables and validated once. */
export interface AppConfig {
  keyServerUrl: string;
  openAIBaseUrl: string;
  openAIModel: string;
  /** How many earlier messages of a chat go with each question as context. */
  contextMessages: number;
}

export interface ConfigSource {
  EXPO_PUBLIC_KEY_SERVER_URL?: string;
  EXPO_PUBLIC_OPENAI_BASE_URL?: string;
  EXPO_PUBLIC_OPENAI_MODEL?: string;
  EXPO_PUBLIC_CONTEXT_MESSAGES?: string;
}

export const defaultConfig: AppConfig = {
  keyServerUrl: 'http://127.0.0.1:8787',
  openAIBaseUrl: 'https://api.openai.com',
  openAIModel: 'gpt-3.5-turbo',
  contextMessages: 0,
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
    contextMessages: messageCount(source.EXPO_PUBLIC_CONTEXT_MESSAGES),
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
    EXPO_PUBLIC_CONTEXT_MESSAGES: process.env.EXPO_PUBLIC_CONTEXT_MESSAGES,
  });
  return loaded;
}
