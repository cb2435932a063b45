import {
  devServerAddress,
  hasDesktopBrowser,
  keyServerPort,
  modelProxySetting,
  reportServerPort,
  type ModelProxySetting,
} from './devSettings';

test.each<[string | undefined, number]>([
  [undefined, 8787],
  ['', 8787],
  ['http://127.0.0.1:8787', 8787],
  ['http://127.0.0.1:9797', 9797],
  ['http://localhost:18787/', 18787],
  ['http://[::1]:9000', 9000],
  ['http://127.0.0.1', 80],
  ['https://keys.example.net:8443', 8787],
  ['http://192.168.1.20:9797', 8787],
  ['not an address', 8787],
])('with EXPO_PUBLIC_KEY_SERVER_URL=%s the stand-in listens on %d', (url, port) => {
  expect(keyServerPort(url)).toBe(port);
});

test.each<[string | undefined, number]>([
  [undefined, 8788],
  ['http://127.0.0.1:9898/report', 9898],
  ['https://reports.example.net/report', 8788],
])('with EXPO_PUBLIC_REPORT_URL=%s the report stand-in listens on %d', (url, port) => {
  expect(reportServerPort(url)).toBe(port);
});

test.each<[string[], string]>([
  [[], 'http://localhost:8081'],
  [['--web'], 'http://localhost:8081'],
  [['--web', '--port', '8090'], 'http://localhost:8090'],
  [['--port=8091', '--localhost'], 'http://localhost:8091'],
  [['-p', '8092'], 'http://localhost:8092'],
])('expo start %j serves the web version at %s', (args, address) => {
  expect(devServerAddress(args)).toBe(address);
});

test.each<[Record<string, string>, NodeJS.Platform, boolean]>([
  [{}, 'linux', false],
  [{ DISPLAY: ':0' }, 'linux', true],
  [{ WAYLAND_DISPLAY: 'wayland-0' }, 'linux', true],
  [{ BROWSER: 'firefox' }, 'linux', true],
  [{ WSL_DISTRO_NAME: 'Debian' }, 'linux', true],
  [{}, 'darwin', true],
  [{}, 'win32', true],
])('with %j on %s a browser can be opened: %s', (env, platform, expected) => {
  expect(hasDesktopBrowser(env, platform)).toBe(expected);
});

describe('DEV_MODEL_PROXY', () => {
  test.each<[Record<string, string>, ModelProxySetting]>([
    [{}, { on: false }],
    [
      { DEV_MODEL_PROXY: '0', EXPO_PUBLIC_OPENAI_BASE_URL: 'http://127.0.0.1:11434' },
      { on: false },
    ],
    [
      { DEV_MODEL_PROXY: '1', EXPO_PUBLIC_OPENAI_BASE_URL: 'http://127.0.0.1:11434' },
      { on: true, upstream: 'http://127.0.0.1:11434' },
    ],
    [
      { DEV_MODEL_PROXY: ' 1 ', EXPO_PUBLIC_OPENAI_BASE_URL: 'https://models.example.net/' },
      { on: true, upstream: 'https://models.example.net' },
    ],
  ])('with %j is %j', (env, setting) => {
    expect(modelProxySetting(env)).toEqual(setting);
  });

  test.each<[Record<string, string>, RegExp]>([
    [{ DEV_MODEL_PROXY: 'yes' }, /^DEV_MODEL_PROXY must be 1 \(on\) or 0 \(off\)\.$/],
    [{ DEV_MODEL_PROXY: '1' }, /^DEV_MODEL_PROXY=1 needs EXPO_PUBLIC_OPENAI_BASE_URL/],
    // The key goes with each request: never in the clear off this machine.
    [
      { DEV_MODEL_PROXY: '1', EXPO_PUBLIC_OPENAI_BASE_URL: 'http://192.168.1.20:8000' },
      /^EXPO_PUBLIC_OPENAI_BASE_URL must be an https: address/,
    ],
  ])('with %j is refused, saying why', (env, problem) => {
    const setting = modelProxySetting(env);
    expect(setting).toEqual({ on: true, problem: expect.stringMatching(problem) });
  });
});
