import { ConfigError, defaultConfig, parseConfig } from './config';

// Jest runs on Node's URL; phones parse with the WHATWG URL that Expo installs as the global.
describe('parseConfig', () => {
  it('uses the defaults when nothing is set', () => {
    expect(parseConfig({})).toEqual(defaultConfig);
    expect(parseConfig({ EXPO_PUBLIC_OPENAI_MODEL: '  ', EXPO_PUBLIC_KEY_SERVER_URL: '' })).toEqual(
      defaultConfig,
    );
  });

  it.each([
    ['https://models.example.test/', 'https://models.example.test'],
    ['  https://models.example.test/proxy/ ', 'https://models.example.test/proxy'],
    ['HTTPS://Models.Example.Test/proxy', 'https://models.example.test/proxy'],
    ['http://127.0.0.1:9000', 'http://127.0.0.1:9000'],
    ['http://127.4.5.6', 'http://127.4.5.6'],
    ['http://localhost:8080', 'http://localhost:8080'],
    ['HTTP://LOCALHOST:8080', 'http://localhost:8080'],
    ['http://[::1]:8080', 'http://[::1]:8080'],
    ['http://[::1]', 'http://[::1]'],
  ])('accepts %s', (raw, expected) => {
    expect(parseConfig({ EXPO_PUBLIC_OPENAI_BASE_URL: raw }).openAIBaseUrl).toBe(expected);
  });

  it.each([
    ['http://models.example.test', 'must be an https: address'],
    ['http://192.168.1.10:8787', 'must be an https: address'],
    ['http://127.0.0.1.example.test', 'must be an https: address'],
    // Names that only may resolve to loopback get no cleartext exception.
    ['http://api.localhost:8787', 'must be an https: address'],
    ['http://localhost.:8787', 'must be an https: address'],
    ['http://[::ffff:127.0.0.1]:8787', 'must be an https: address'],
    ['http://0.0.0.0:8787', 'must be an https: address'],
    ['ftp://127.0.0.1', 'must be an https: address'],
    ['not a url', 'is not a valid address'],
    ['https://', 'is not a valid address'],
    ['https://user:secret@models.example.test', 'without credentials'],
    ['https://models.example.test/?a=1', 'without credentials, query'],
    ['https://models.example.test/#v1', 'query or fragment'],
  ])('refuses %s, naming the setting', (raw, reason) => {
    const attempt = () => parseConfig({ EXPO_PUBLIC_KEY_SERVER_URL: raw });
    expect(attempt).toThrow(ConfigError);
    expect(attempt).toThrow(/^EXPO_PUBLIC_KEY_SERVER_URL /);
    expect(attempt).toThrow(reason);
    expect(attempt).not.toThrow('secret');
  });

  it('takes the model name from its setting', () => {
    expect(parseConfig({ EXPO_PUBLIC_OPENAI_MODEL: 'local-model' }).openAIModel).toBe(
      'local-model',
    );
  });

  describe.each([
    ['EXPO_PUBLIC_ASK_AI_CONSENT', 'askAIConsent', false],
    ['EXPO_PUBLIC_LEARNER_HELP', 'learnerHelp', true],
  ] as const)('%s', (setting, member, unset) => {
    it.each([
      [undefined, unset],
      ['', unset],
      ['  ', unset],
      [' 0 ', false],
      ['0', false],
      ['1', true],
      [' 1 ', true],
    ])('reads %p as %p', (raw, on) => {
      expect(parseConfig({ [setting]: raw })[member]).toBe(on);
    });

    it.each(['yes', 'true', 'on', '2', 'off', '01'])('stops start-up on %p', (raw) => {
      const read = () => parseConfig({ [setting]: raw });
      expect(read).toThrow(ConfigError);
      expect(read).toThrow(`${setting} must be 1 (on) or 0 (off).`);
    });
  });

  describe.each(['EXPO_PUBLIC_PRIVACY_POLICY_URL', 'EXPO_PUBLIC_REPORT_URL'] as const)(
    '%s',
    (setting) => {
      const read = (raw: string | undefined) => {
        const config = parseConfig({ [setting]: raw });
        return setting === 'EXPO_PUBLIC_REPORT_URL' ? config.reportUrl : config.privacyPolicyUrl;
      };

      it.each([undefined, '', '   '])('is absent when %p', (raw) => {
        expect(read(raw)).toBeNull();
      });

      it.each([
        ['https://brenvios.example.test/privacy/', 'https://brenvios.example.test/privacy/'],
        [
          'HTTPS://Brenvios.Example.Test/p?lang=en#ai',
          'https://brenvios.example.test/p?lang=en#ai',
        ],
        [' http://127.0.0.1:9000/report ', 'http://127.0.0.1:9000/report'],
        ['http://[::1]:9000/report', 'http://[::1]:9000/report'],
      ])('keeps %s as it stands', (raw, expected) => {
        expect(read(raw)).toBe(expected);
      });

      it.each([
        ['http://brenvios.example.test/privacy', 'must be an https: address'],
        ['http://192.168.1.10:9000/report', 'must be an https: address'],
        ['javascript:alert(1)', 'must be an https: address'],
        ['not a url', 'is not a valid address'],
        ['https://user:secret@brenvios.example.test/', 'without credentials'],
      ])('refuses %s, naming the setting', (raw, reason) => {
        const attempt = () => read(raw);
        expect(attempt).toThrow(ConfigError);
        expect(attempt).toThrow(new RegExp(`^${setting} `));
        expect(attempt).toThrow(reason);
        expect(attempt).not.toThrow('secret');
      });
    },
  );
});

describe('the number of context messages', () => {
  it.each([
    [undefined, 0],
    ['', 0],
    [' 4 ', 4],
    ['0', 0],
    ['12', 12],
  ])('%p gives %p', (raw, expected) => {
    expect(parseConfig({ EXPO_PUBLIC_CONTEXT_MESSAGES: raw }).contextMessages).toBe(expected);
  });

  it.each(['-1', '2.5', 'four', '1e3'])('refuses %p, naming the setting', (raw) => {
    expect(() => parseConfig({ EXPO_PUBLIC_CONTEXT_MESSAGES: raw })).toThrow(
      'EXPO_PUBLIC_CONTEXT_MESSAGES must be a whole number, 0 or more.',
    );
  });
});
