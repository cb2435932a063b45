import { ConfigError, defaultConfig, parseConfig } from './config';

// Stands in for React Native's own global URL: a pattern match, not a WHATWG parser. It
// refuses "[::1]" and upper-case schemes and passes a bare "https://" with an empty host.
class PatternURL {
  readonly protocol: string;
  readonly hostname: string;
  readonly origin: string;
  readonly pathname: string;
  readonly username = '';
  readonly password = '';
  readonly search: string;
  readonly hash: string;

  constructor(url: string) {
    const match = /^([a-z]+:)\/\/([\w.-]*)(:\d+)?(\/[^?#]*)?(\?[^#]*)?(#.*)?$/.exec(url);
    if (!match) throw new TypeError(`Invalid URL: ${url}`);
    const [, protocol = '', hostname = '', port = '', pathname = '', search = '', hash = ''] =
      match;
    this.protocol = protocol;
    this.hostname = hostname;
    this.pathname = pathname || '/';
    this.search = search;
    this.hash = hash;
    this.origin = `${protocol}//${hostname}${port}`;
  }
}

const platformURL = globalThis.URL;

describe.each([
  ['the platform URL', platformURL],
  ['a simplified global URL', PatternURL as unknown as typeof URL],
])('parseConfig under %s', (_, GlobalURL) => {
  beforeEach(() => {
    globalThis.URL = GlobalURL;
  });
  afterEach(() => {
    globalThis.URL = platformURL;
  });

  it('uses the defaults when nothing is set', () => {
    expect(parseConfig({})).toEqual(defaultConfig);
    expect(parseConfig({ EXPO_PUBLIC_OPENAI_MODEL: '  ', EXPO_PUBLIC_KEY_SERVER_URL: '' })).toEqual(
      defaultConfig,
    );
  });

  it.each([
    ['https://models.example.test/', 'https://models.example.test'],
    ['https://models.example.test/proxy/', 'https://models.example.test/proxy'],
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
    ['ftp://127.0.0.1', 'must be an https: address'],
    ['not a url', 'is not a valid address'],
    ['https://', 'is not a valid address'],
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

// Proves that the second run above stood on a global that gets these addresses wrong.
it.each(['http://[::1]:8080', 'HTTPS://models.example.test'])(
  'the simplified URL refuses %s, as React Native does',
  (raw) => {
    expect(() => new PatternURL(raw)).toThrow(TypeError);
  },
);

it('the simplified URL passes a bare https:// with no host', () => {
  expect(new PatternURL('https://').hostname).toBe('');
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
