import { execFile } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { EasJsonAccessor, EasJsonUtils, Platform } from '@expo/eas-json';

import { appConfig, ReleaseSettingsError, type BuildEnvironment } from './app.config';

const GOOD_KEY_SERVER = 'https://keys.brenvios.example';
const easJson = JSON.parse(readFileSync(join(__dirname, 'eas.json'), 'utf8')) as {
  build: Record<string, { env?: BuildEnvironment }>;
};

describe('the release guard', () => {
  const releases: BuildEnvironment[] = [
    { APP_VARIANT: 'preview' },
    { APP_VARIANT: 'production' },
    { EAS_BUILD_PROFILE: 'preview' },
    { EAS_BUILD_PROFILE: 'production' },
  ];

  it.each(releases)('resolves %j with an https: key server', (variant) => {
    const config = appConfig({ ...variant, EXPO_PUBLIC_KEY_SERVER_URL: GOOD_KEY_SERVER });
    expect(config.android?.package).toBe('com.brenvios.app');
    expect(config.ios?.bundleIdentifier).toBe('com.brenvios.app');
  });

  const refusals: [string, BuildEnvironment, RegExp][] = [
    ['an unset key server', {}, /^EXPO_PUBLIC_KEY_SERVER_URL is not set/],
    [
      'a blank key server',
      { EXPO_PUBLIC_KEY_SERVER_URL: '  ' },
      /^EXPO_PUBLIC_KEY_SERVER_URL is not set/,
    ],
    [
      'an http: key server',
      { EXPO_PUBLIC_KEY_SERVER_URL: 'http://keys.brenvios.example' },
      /https: address/,
    ],
    [
      'a LAN http: key server',
      { EXPO_PUBLIC_KEY_SERVER_URL: 'http://192.168.1.20:8787' },
      /https: address/,
    ],
    [
      'a loopback http: key server',
      { EXPO_PUBLIC_KEY_SERVER_URL: 'http://127.0.0.1:8787' },
      /https: address/,
    ],
    [
      'an https: 127.x key server',
      { EXPO_PUBLIC_KEY_SERVER_URL: 'https://127.0.0.1:8787' },
      /loopback/,
    ],
    [
      'an https: localhost key server',
      { EXPO_PUBLIC_KEY_SERVER_URL: 'https://LOCALHOST' },
      /loopback/,
    ],
    [
      'an https: [::1] key server',
      { EXPO_PUBLIC_KEY_SERVER_URL: 'https://[::1]:8787' },
      /loopback/,
    ],
    [
      'a key server that is no address',
      { EXPO_PUBLIC_KEY_SERVER_URL: 'keys.brenvios.example' },
      /not a valid/,
    ],
    [
      'the placeholder key server',
      { EXPO_PUBLIC_KEY_SERVER_URL: 'https://keys.x.invalid' },
      /placeholder/,
    ],
    [
      'a key server with credentials',
      { EXPO_PUBLIC_KEY_SERVER_URL: 'https://user:secret@keys.brenvios.example' },
      /without credentials/,
    ],
    [
      'a loopback model service',
      {
        EXPO_PUBLIC_KEY_SERVER_URL: GOOD_KEY_SERVER,
        EXPO_PUBLIC_OPENAI_BASE_URL: 'http://[::1]:8000',
      },
      /^EXPO_PUBLIC_OPENAI_BASE_URL must be an https: address/,
    ],
  ];

  describe.each(['preview', 'production'])('a %s build', (variant) => {
    it.each(refusals)('refuses %s, naming the setting', (_, env, reason) => {
      const resolve = () => appConfig({ APP_VARIANT: variant, ...env });
      expect(resolve).toThrow(ReleaseSettingsError);
      expect(resolve).toThrow(reason);
      expect(resolve).toThrow(/^EXPO_PUBLIC_(KEY_SERVER|OPENAI_BASE)_URL /);
      expect(resolve).toThrow(`(a ${variant} build)`);
      expect(resolve).not.toThrow('secret');
    });
  });

  it.each([{}, { APP_VARIANT: 'development' }, { EAS_BUILD_PROFILE: 'development' }])(
    'leaves %j, a development build or the dev server, to the loopback stand-in',
    (variant) => {
      expect(appConfig(variant).name).toBe('Brenvios');
      expect(
        appConfig({ ...variant, EXPO_PUBLIC_KEY_SERVER_URL: 'http://127.0.0.1:8787' }).slug,
      ).toBe('brenvios');
    },
  );

  // The real loader, as a build runs it: the failure must stop `expo config`, not only a call.
  it('stops the expo command of a production build with an unset key server', async () => {
    const env: NodeJS.ProcessEnv = { ...process.env, EAS_BUILD_PROFILE: 'production', CI: '1' };
    delete env.EXPO_PUBLIC_KEY_SERVER_URL;
    delete env.APP_VARIANT;
    const run = await new Promise<{ code: number | null; output: string }>((resolve) => {
      const child = execFile(
        join(__dirname, 'node_modules/.bin/expo'),
        ['config', '--json'],
        { cwd: __dirname, env, timeout: 60_000 },
        (error, stdout, stderr) =>
          resolve({ code: error ? (child.exitCode ?? 1) : 0, output: stdout + stderr }),
      );
    });
    expect(run.code).not.toBe(0);
    expect(run.output).toContain('EXPO_PUBLIC_KEY_SERVER_URL is not set');
  }, 60_000);
});

describe('the build profiles', () => {
  const accessor = EasJsonAccessor.fromProjectPath(__dirname);

  it('take versions from the build service', async () => {
    expect(await EasJsonUtils.getCliConfigAsync(accessor)).toMatchObject({
      appVersionSource: 'remote',
    });
    expect(await EasJsonUtils.getBuildProfileNamesAsync(accessor)).toEqual(
      expect.arrayContaining(['development', 'preview', 'production']),
    );
  });

  it.each([Platform.ANDROID, Platform.IOS])('are valid profiles for %s', async (platform) => {
    const development = await EasJsonUtils.getBuildProfileAsync(accessor, platform, 'development');
    const preview = await EasJsonUtils.getBuildProfileAsync(accessor, platform, 'preview');
    const production = await EasJsonUtils.getBuildProfileAsync(accessor, platform, 'production');
    expect(development).toMatchObject({ developmentClient: true, distribution: 'internal' });
    expect(preview).toMatchObject({ distribution: 'internal' });
    expect(preview.developmentClient).toBeFalsy();
    expect(production).toMatchObject({ distribution: 'store', autoIncrement: true });
  });

  it('resolve the development profile as it stands', () => {
    expect(appConfig(easJson.build.development?.env ?? {}).name).toBe('Brenvios');
  });

  // The shipped address is a placeholder: no release builds until the maker sets the real one.
  it.each(['preview', 'production'])(
    'refuse the %s profile until its placeholder is replaced',
    (name) => {
      const env = easJson.build[name]?.env ?? {};
      expect(env.APP_VARIANT).toBe(name);
      expect(() => appConfig(env)).toThrow(
        /^EXPO_PUBLIC_KEY_SERVER_URL still holds the placeholder/,
      );
      expect(appConfig({ ...env, EXPO_PUBLIC_KEY_SERVER_URL: GOOD_KEY_SERVER }).name).toBe(
        'Brenvios',
      );
    },
  );
});
