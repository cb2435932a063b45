import { checkExportSettings } from './exportSettings';
import { exportWebApp } from './exportWebApp';

describe('the settings a web export is built with', () => {
  test.each<Record<string, string>>([
    {},
    { EXPO_PUBLIC_KEY_SERVER_URL: '' },
    { EXPO_PUBLIC_KEY_SERVER_URL: '  ' },
  ])('without a key server (%j) are refused, naming the setting', (env) => {
    expect(() => checkExportSettings(env)).toThrow(/^EXPO_PUBLIC_KEY_SERVER_URL is not set/);
  });

  test.each(['https://keys.example.net', 'http://127.0.0.1:40123', 'http://localhost:40123'])(
    'with the key server %s are taken',
    (url) => {
      expect(() => checkExportSettings({ EXPO_PUBLIC_KEY_SERVER_URL: url })).not.toThrow();
    },
  );

  test('with a key server but a faulty other setting are refused by the app rules', () => {
    const env = {
      EXPO_PUBLIC_KEY_SERVER_URL: 'https://keys.example.net',
      EXPO_PUBLIC_REPORT_URL: 'http://reports.example.net/new',
    };
    expect(() => checkExportSettings(env)).toThrow(/^EXPO_PUBLIC_REPORT_URL /);
  });

  test('stop the export before anything is built', async () => {
    const outDir = '/nonexistent/never-written';
    await expect(exportWebApp({ outDir, env: {} })).rejects.toThrow(/EXPO_PUBLIC_KEY_SERVER_URL/);
  });
});
