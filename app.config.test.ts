import { execFile } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { EasJsonAccessor, EasJsonUtils, Platform } from '@expo/eas-json';

import { appConfig, ReleaseSettingsError, type BuildEnvironment } from './app.config';

// A release's addresses that a phone can reach; each case below spoils one of them.
const RELEASE_ADDRESSES: BuildEnvironment = {
  EXPO_PUBLIC_KEY_SERVER_URL: 'https://keys.brenvios.example',
  EXPO_PUBLIC_PRIVACY_POLICY_URL: 'https://brenvios.example/privacy?lang=en',
  EXPO_PUBLIC_REPORT_URL: 'https://reports.brenvios.example/replies',
};
const REQUIRED = Object.keys(RELEASE_ADDRESSES);
// Every address the guard checks: the three required and the model service, which is optional.
const CHECKED = [...REQUIRED, 'EXPO_PUBLIC_OPENAI_BASE_URL'];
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

  it.each(releases)('resolves %j with reachable https: addresses', (variant) => {
    const config = appConfig({ ...variant, ...RELEASE_ADDRESSES });
    expect(config.android?.package).toBe('com.brenvios.app');
    expect(config.ios?.bundleIdentifier).toBe('com.brenvios.app');
  });

  // Each address a phone cannot use, refused for every required setting with its reason.
  const badAddresses: [string, RegExp][] = [
    ['http://service.brenvios.example', /must be an https: address/],
    ['http://192.168.1.20:8787', /must be an https: address/],
    ['http://127.0.0.1:8787', /must be an https: address/],
    ['service.brenvios.example', /is not a valid address/],
    ['https://user:secret@service.brenvios.example', /without credentials/],
    ['https://127.0.0.1:8787', /loopback/],
    ['https://127.1', /loopback/],
    ['https://LOCALHOST', /loopback/],
    ['https://localhost.', /loopback/],
    ['https://localhost%2E:8787', /loopback/],
    ['https://api.localhost', /loopback/],
    ['https://api.localhost.', /loopback/],
    ['https://[::1]:8787', /loopback/],
    ['https://[0:0:0:0:0:0:0:1]', /loopback/],
    ['https://[::ffff:127.0.0.1]', /loopback/],
    ['https://[::ffff:7f00:1]', /loopback/],
    ['https://0.0.0.0', /unspecified/],
    ['https://0', /unspecified/],
    ['https://[::]', /unspecified/],
    ['https://[::ffff:0.0.0.0]', /unspecified/],
    ['https://localhost.localdomain', /loopback/],
    ['https://LOCALHOST.localdomain.:8787', /loopback/],
    ['https://localhost%2Elocaldomain', /loopback/],
    ['https://10.0.0.5', /private or link-local/],
    ['https://10.255.255.255:8443', /private or link-local/],
    ['https://10.1', /private or link-local/],
    ['https://167772165', /private or link-local/],
    ['https://192.168.1.10', /private or link-local/],
    ['https://0xc0.0xa8.1.10', /private or link-local/],
    ['https://172.16.0.1', /private or link-local/],
    ['https://172.31.255.255', /private or link-local/],
    ['https://169.254.169.254', /private or link-local/],
    ['https://0xA9FEA9FE', /private or link-local/],
    ['https://[::ffff:10.0.0.5]', /private or link-local/],
    ['https://[::ffff:c0a8:10a]', /private or link-local/],
    ['https://[fe80::1]', /private or link-local/],
    ['https://[FEBF::1]:8443', /private or link-local/],
    ['https://[fc00::1]', /private or link-local/],
    ['https://[fd12:3456:789a::1]', /private or link-local/],
    ['https://[fec0::1]', /private or link-local/],
    ['https://service.brenvios.example:0', /port 0/],
    ['https://service.brenvios.example:00/path', /port 0/],
    ['https://service.replace-me.invalid', /placeholder/],
    ['https://service.replace-me.invalid.', /placeholder/],
    ['https://service.replace-me.invalid%2e', /placeholder/],
    ['https://service.replace-me.INVALID%2E/path', /placeholder/],
  ];

  describe.each(['preview', 'production'])('a %s build', (variant) => {
    it.each(badAddresses)('refuses %s in every address it checks, naming it', (raw, reason) => {
      for (const setting of CHECKED) {
        const resolve = () =>
          appConfig({ APP_VARIANT: variant, ...RELEASE_ADDRESSES, [setting]: raw });
        expect(resolve).toThrow(ReleaseSettingsError);
        expect(resolve).toThrow(reason);
        expect(resolve).toThrow(new RegExp(`^${setting} `));
        expect(resolve).toThrow(`(a ${variant} build)`);
        expect(resolve).not.toThrow('secret');
      }
    });

    it.each(
      REQUIRED.flatMap((setting) => [[setting, undefined] as const, [setting, '  '] as const]),
    )('refuses %s when it is %j', (setting, raw) => {
      const resolve = () =>
        appConfig({ APP_VARIANT: variant, ...RELEASE_ADDRESSES, [setting]: raw });
      expect(resolve).toThrow(new RegExp(`^${setting} is not set: it must be the https: address`));
    });

    // Just outside the ranges refused above, or local only in name: every phone reaches them.
    it.each([
      'https://9.255.255.255',
      'https://11.0.0.1',
      'https://172.15.255.255',
      'https://172.32.0.1',
      'https://192.169.0.1',
      'https://169.255.0.1',
      'https://[2606:4700::1111]',
      'https://localdomain.brenvios.example',
      'https://service.brenvios.example:8443',
    ])('takes %s in every address it checks', (raw) => {
      for (const setting of CHECKED) {
        expect(appConfig({ APP_VARIANT: variant, ...RELEASE_ADDRESSES, [setting]: raw }).name).toBe(
          'Brenvios',
        );
      }
    });

    it('leaves out the model service, which is optional', () => {
      expect(appConfig({ APP_VARIANT: variant, ...RELEASE_ADDRESSES }).name).toBe('Brenvios');
    });
  });

  it.each([
    ['a query', 'https://keys.brenvios.example/?v=1'],
    ['a fragment', 'https://keys.brenvios.example/#v1'],
  ])('refuses a base address with %s, where paths are appended', (_, raw) => {
    expect(() =>
      appConfig({
        APP_VARIANT: 'production',
        ...RELEASE_ADDRESSES,
        EXPO_PUBLIC_KEY_SERVER_URL: raw,
      }),
    ).toThrow(/^EXPO_PUBLIC_KEY_SERVER_URL must be a plain base address/);
  });

  it.each([
    { APP_VARIANT: 'Production' },
    { APP_VARIANT: 'PREVIEW' },
    { EAS_BUILD_PROFILE: ' production ' },
    { EAS_BUILD_PROFILE: '\tPreview\n' },
    { APP_VARIANT: 'development', EAS_BUILD_PROFILE: 'production' },
  ])('guards %j, whatever its case and blanks', (variant) => {
    expect(() => appConfig(variant)).toThrow(/^EXPO_PUBLIC_KEY_SERVER_URL is not set/);
    expect(appConfig({ ...variant, ...RELEASE_ADDRESSES }).name).toBe('Brenvios');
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

describe('the iOS transport rules', () => {
  const transport = (env: BuildEnvironment) =>
    appConfig(env).ios?.infoPlist?.NSAppTransportSecurity as Record<string, boolean> | undefined;

  it.each(['preview', 'production'])(
    'of a %s build reach no local network in the clear',
    (variant) => {
      expect(transport({ APP_VARIANT: variant, ...RELEASE_ADDRESSES })).toEqual({
        NSAllowsArbitraryLoads: false,
        NSAllowsLocalNetworking: false,
      });
    },
  );

  // The development build fetches its bundle from the computer's dev server over http:.
  it("of a development build stay the native template's", () => {
    expect(transport({})).toBeUndefined();
  });
});

describe('the link to the build service', () => {
  it('takes the project id and the owner from the environment', () => {
    const config = appConfig({
      EAS_PROJECT_ID: ' 4f0c9e1a-7b2d-4c3e-9a8f-1d2e3f4a5b6c ',
      EAS_OWNER: 'brenvios-team',
    });
    expect(config.extra).toEqual({ eas: { projectId: '4f0c9e1a-7b2d-4c3e-9a8f-1d2e3f4a5b6c' } });
    expect(config.owner).toBe('brenvios-team');
  });

  it.each([{}, { EAS_PROJECT_ID: '  ', EAS_OWNER: '' }])('leaves both out of %j', (env) => {
    const config = appConfig(env);
    expect(config).not.toHaveProperty('extra');
    expect(config).not.toHaveProperty('owner');
  });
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

  // The shipped addresses are placeholders: no release builds until the maker sets real ones.
  describe.each(['preview', 'production'])('the %s profile', (name) => {
    const env = easJson.build[name]?.env ?? {};

    it('asks for consent and names its variant', () => {
      expect(env).toMatchObject({ APP_VARIANT: name, EXPO_PUBLIC_ASK_AI_CONSENT: '1' });
    });

    it.each(REQUIRED)('is refused until %s is replaced', (setting) => {
      expect(env[setting]).toMatch(/\.invalid$/);
      const others = { ...RELEASE_ADDRESSES, [setting]: env[setting] };
      expect(() => appConfig({ ...env, ...others })).toThrow(
        new RegExp(`^${setting} still holds the placeholder`),
      );
    });

    it('resolves once every placeholder is replaced', () => {
      expect(appConfig({ ...env, ...RELEASE_ADDRESSES }).name).toBe('Brenvios');
    });
  });
});
