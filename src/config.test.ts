import { ConfigError, defaultConfig, parseConfig } from './config';

describe('parseConfig', () => {
  it('uses the defaults when nothing is set', () => {
    expect(parseConfig({})).toEqual(defaultConfig);
    expect(parseConfig({ EXPO_PUBLIC_OPENAI_MODEL: '  ', EXPO_PUBLIC_KEY_SERVER_URL: '' })).toEqual(
      defaultConfig,
    );
  });

  it.each([
    ['https://models.example.test/', 'https://models.example.test'],
    ['https://models.example.test/proxy/', 'https://models.example.test/proxy'],
    ['http://127.0.0.1:9000', 'http://127.0.0.1:9000'],
    ['http://127.4.5.6', 'http://127.4.5.6'],
    ['http://localhost:8080', 'http://localhost:8080'],
    ['http://[::1]:8080', 'http://[::1]:8080'],
  ])('accepts %s', (raw, expected) => {
    expect(parseConfig({ EXPO_PUBLIC_OPENAI_BASE_URL: raw }).openAIBaseUrl).toBe(expected);
  });

  it.each([
    ['http://models.example.test', 'must be an https: address'],
    ['http://192.168.1.10:8787', 'must be an https: address'],
    ['http://127.0.0.1.example.test', 'must be an https: address'],
    ['ftp://127.0.0.1', 'must be an https: address'],
    ['not a url', 'is not a valid address'],
    ['https://user:secret@models.example.test', 'without credentials'],
    ['https://models.example.test/?a=1', 'without credentials, query'],
  ])('refuses %s, naming the setting', (raw, reason) => {
    const attempt = () => parseConfig({ EXPO_PUBLIC_KEY_SERVER_URL: raw });
    expect(attempt).toThrow(ConfigError);
    expect(attempt).toThrow(/^EXPO_PUBLIC_KEY_SERVER_URL /);
    expect(attempt).toThrow(reason);
    expect(() => parseConfig({ EXPO_PUBLIC_KEY_SERVER_URL: raw })).not.toThrow('secret');
  });

  it('takes the model name from its setting', () => {
    expect(parseConfig({ EXPO_PUBLIC_OPENAI_MODEL: 'local-model' }).openAIModel).toBe(
      'local-model',
    );
  });
});
