import '@test/shellMocks';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import AsyncStorage from '@react-native-async-storage/async-storage';

import * as config from './config';
import { EARLY_KEY_REQUEST, type EarlyKeyRequest } from './services/earlyKeyRequest';
import { ApiKeyManager } from './services/apiKey';
import { StartupGate } from './StartupGate';
import { activeThemeProvider, Themes } from './theme/activeThemeProvider';
import { BRAND_COLOUR, darkTheme, lightTheme } from './theme/themes';

// The app stands in with the welcome flag it was handed.
jest.mock('./MyApp', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    MyApp: ({ welcome }: { welcome: string }) => (
      <>
        <Text>The app</Text>
        <Text>{`welcome: ${welcome}`}</Text>
      </>
    ),
  };
});

jest.mock('expo-splash-screen', () => ({ hide: jest.fn(), preventAutoHideAsync: jest.fn() }));

const HEADING = 'The tutors cannot be reached right now.';
const KEY_URL = 'http://127.0.0.1:8787/orvantaapp/gpt_api_key.php';

const answer = (status: number, body: string | null) =>
  Promise.resolve(new Response(body, { status }));
const fetchMock = jest.fn<Promise<Response>, [string, RequestInit?]>();
let log: jest.SpyInstance;

const storage = AsyncStorage as jest.Mocked<typeof AsyncStorage>;
const KEY_ANSWER = '{"response":[{"chat_gpt_key":"sk-1"}]}';

beforeEach(async () => {
  await AsyncStorage.clear();
  storage.getItem.mockClear();
  ApiKeyManager.instance.apiKey = '';
  activeThemeProvider.setState(Themes.dark, true);
  fetchMock.mockReset();
  global.fetch = fetchMock as unknown as typeof fetch;
  jest.mocked(SplashScreen.hide).mockClear();
  // A failure's technical reason goes to the console; the tests read it there.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('StartupGate', () => {
  it('keeps the splash while the key is fetched, then stores it and mounts the app', async () => {
    let deliver: (response: Response) => void = () => undefined;
    fetchMock.mockReturnValueOnce(new Promise((resolve) => (deliver = resolve)));

    render(<StartupGate />);
    expect(SplashScreen.hide).not.toHaveBeenCalled();
    expect(screen.queryByText('The app')).toBeNull();

    await act(async () => deliver(new Response('{"response":[{"chat_gpt_key":" sk-1 "}]}')));

    expect(screen.getByText('The app')).toBeOnTheScreen();
    expect(ApiKeyManager.instance.apiKey).toBe(' sk-1 ');
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(fetchMock.mock.calls[0]?.[0]).toBe(KEY_URL);
    // On phones a redirect is refused, and no cache mode turns into a query of the address.
    expect(fetchMock.mock.calls[0]?.[1]).toMatchObject({ redirect: 'error' });
    expect(fetchMock.mock.calls[0]?.[1]?.cache).toBeUndefined();
    expect(SplashScreen.hide).toHaveBeenCalled();
  });

  it('mounts the app with the empty key', async () => {
    fetchMock.mockReturnValueOnce(answer(200, '{"response":[{"chat_gpt_key":""}]}'));
    render(<StartupGate />);
    expect(await screen.findByText('The app')).toBeOnTheScreen();
  });

  const OUR_SIDE = 'Something went wrong on our side. Please try again later.';
  it.each<[string, () => Promise<Response>, string, string]>([
    [
      'status 404',
      () => answer(404, 'missing'),
      OUR_SIDE,
      'Failed to load API key (the key server answered with status 404).',
    ],
    [
      'status 204',
      () => answer(204, null),
      OUR_SIDE,
      'Failed to load API key (the key server answered with status 204).',
    ],
    [
      'bad JSON',
      () => answer(200, '<html>'),
      OUR_SIDE,
      "The key server's answer is not valid JSON.",
    ],
    [
      'an empty list',
      () => answer(200, '{"response":[]}'),
      OUR_SIDE,
      'The key server answered with an empty "response" list.',
    ],
    [
      'a null key',
      () => answer(200, '{"response":[{"chat_gpt_key":null}]}'),
      OUR_SIDE,
      'The key server\'s answer holds no text under "chat_gpt_key".',
    ],
    [
      'a refused connection',
      () => Promise.reject(new TypeError('Network request failed')),
      'Check your internet connection, then try again.',
      'The key server could not be reached, or it answered with a redirect.',
    ],
  ])('shows the failure page on %s', async (_case, reply, reason, detail) => {
    fetchMock.mockImplementationOnce(reply);

    render(<StartupGate />);

    expect(await screen.findByText(HEADING)).toBeOnTheScreen();
    expect(screen.getByText(reason)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeEnabled();
    expect(screen.queryByText('The app')).toBeNull();
    expect(ApiKeyManager.instance.apiKey).toBe('');
    expect(SplashScreen.hide).toHaveBeenCalled();
    // The technical reason, and where the key was asked for, go to the developer's console.
    expect(log).toHaveBeenCalledWith(
      `The key could not be fetched from http://127.0.0.1:8787: ${detail}` +
        ' In development, `npm start` runs the local key server.',
    );
    expect(screen.queryByText(/key server|redirect|status/i)).toBeNull();
  });

  it.each([
    [Themes.dark, lightTheme],
    [Themes.light, darkTheme],
  ])('draws the failure page in the active theme (%s)', async (active, theme) => {
    activeThemeProvider.setState(active, true);
    fetchMock.mockReturnValueOnce(answer(500, 'down'));

    render(<StartupGate />);

    expect(await screen.findByText(HEADING)).toBeOnTheScreen();
    expect(screen.getByTestId('startup-failure-icon', { includeHiddenElements: true })).toHaveStyle(
      {
        color: theme.colors.placeholder,
      },
    );
    expect(screen.getByText(HEADING)).toHaveStyle({ color: theme.colors.secondary });
    // Written as it reads, not upper-cased by the toolkit.
    expect(screen.getByText('Try again')).toBeOnTheScreen();
    expect(screen.queryByText('TRY AGAIN')).toBeNull();
  });

  it('shows the icon and a progress indicator named "Loading" while the key is fetched', async () => {
    let deliver: (response: Response) => void = () => undefined;
    fetchMock.mockReturnValueOnce(new Promise((resolve) => (deliver = resolve)));
    render(<StartupGate />);
    // The native indicator is no accessible element of the test renderer: its props stand in.
    expect(screen.getByLabelText('Loading')).toHaveProp('accessibilityRole', 'progressbar');
    expect(screen.getByTestId('startup-loading')).toHaveStyle({ backgroundColor: BRAND_COLOUR });
    await act(async () => deliver(new Response('{"response":[{"chat_gpt_key":"sk-1"}]}')));
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByText('The app')).toBeOnTheScreen();
  });

  it('gives up on the key server after 30 seconds', async () => {
    jest.useFakeTimers();
    fetchMock.mockImplementationOnce(
      (_url, init) =>
        new Promise((_resolve, reject) =>
          init?.signal?.addEventListener('abort', () =>
            reject(new DOMException('Aborted', 'AbortError')),
          ),
        ),
    );

    render(<StartupGate />);
    await act(async () => jest.advanceTimersByTime(29_900));
    expect(screen.queryByText(HEADING)).toBeNull();
    await act(async () => jest.advanceTimersByTime(200));

    expect(
      screen.getByText('The connection is too slow right now. Please try again in a moment.'),
    ).toBeOnTheScreen();
  });

  it('tries again on request and mounts the app as a first start would', async () => {
    fetchMock.mockReturnValueOnce(answer(500, 'down'));
    let deliver: (response: Response) => void = () => undefined;
    fetchMock.mockReturnValueOnce(new Promise((resolve) => (deliver = resolve)));

    render(<StartupGate />);
    fireEvent.press(await screen.findByRole('button', { name: 'Try again' }));
    expect(screen.getByRole('button', { name: 'Try again' })).toBeDisabled();
    await act(async () => deliver(new Response('{"response":[{"chat_gpt_key":"sk-2"}]}')));

    expect(screen.getByText('The app')).toBeOnTheScreen();
    expect(ApiKeyManager.instance.apiKey).toBe('sk-2');
    expect(fetchMock.mock.calls.map(([url]) => url)).toEqual([KEY_URL, KEY_URL]);
  });

  it('fifty presses of "Try again" within one task ask once, and a later press asks again', async () => {
    fetchMock.mockReturnValueOnce(answer(500, 'down'));
    let deliver: (response: Response) => void = () => undefined;
    fetchMock.mockReturnValueOnce(new Promise((resolve) => (deliver = resolve)));
    fetchMock.mockReturnValueOnce(answer(200, '{"response":[{"chat_gpt_key":"sk-3"}]}'));

    render(<StartupGate />);
    const tryAgain = await screen.findByRole('button', { name: 'Try again' });
    act(() => {
      for (let i = 0; i < 50; i += 1) fireEvent.press(tryAgain);
    });
    expect(fetchMock).toHaveBeenCalledTimes(2);
    await act(async () => deliver(new Response('still down', { status: 500 })));
    fireEvent.press(await screen.findByRole('button', { name: 'Try again' }));
    await screen.findByText('The app');
    expect(fetchMock).toHaveBeenCalledTimes(3);
  });

  it('shows a settings error in place of a page, asks for no key and drops the one asked for', async () => {
    const message = 'EXPO_PUBLIC_KEY_SERVER_URL must be an https: address.';
    jest.spyOn(config, 'getConfig').mockImplementation(() => {
      throw new config.ConfigError(message);
    });
    // The request the web page sent before the app's script ran, with the key in its answer.
    const holder = globalThis as { [EARLY_KEY_REQUEST]?: EarlyKeyRequest };
    const abort = jest.fn();
    holder[EARLY_KEY_REQUEST] = {
      url: KEY_URL,
      response: answer(200, '{"response":[{"chat_gpt_key":"sk-early"}]}'),
      abort,
      startedAt: performance.now(),
    };

    render(<StartupGate />);

    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(screen.queryByText(HEADING)).toBeNull();
    expect(fetchMock).not.toHaveBeenCalled();
    expect(SplashScreen.hide).toHaveBeenCalled();
    expect(EARLY_KEY_REQUEST in holder).toBe(false);
    expect(abort).toHaveBeenCalled();
  });

  describe('the welcome flag', () => {
    it.each<[string, () => Promise<unknown>, string]>([
      ['"seen" stored true', () => AsyncStorage.setItem('seen', 'true'), 'seen'],
      ['"seen" stored false', () => AsyncStorage.setItem('seen', 'false'), 'unseen'],
      ['nothing stored', async () => undefined, 'unseen'],
      [
        'a store that cannot be read',
        async () => storage.getItem.mockRejectedValueOnce(new Error('EIO')),
        'unreadable',
      ],
    ])('with %s is read beside the key and handed to the app', async (_case, store, flag) => {
      await store();
      fetchMock.mockReturnValueOnce(answer(200, KEY_ANSWER));
      render(<StartupGate />);
      expect(await screen.findByText(`welcome: ${flag}`)).toBeOnTheScreen();
      expect(storage.getItem.mock.calls).toEqual([['seen']]);
    });

    it('holds the app until it is read, even once the key is in', async () => {
      let deliver: (value: string | null) => void = () => undefined;
      storage.getItem.mockReturnValueOnce(new Promise((resolve) => (deliver = resolve)));
      fetchMock.mockReturnValueOnce(answer(200, KEY_ANSWER));
      render(<StartupGate />);
      await act(async () => undefined);
      expect(screen.queryByText('The app')).toBeNull();
      await act(async () => deliver('true'));
      expect(screen.getByText('welcome: seen')).toBeOnTheScreen();
    });

    it('is read once per start: "Try again" after a key failure takes it as read', async () => {
      await AsyncStorage.setItem('seen', 'true');
      fetchMock.mockReturnValueOnce(answer(500, 'down'));
      fetchMock.mockReturnValueOnce(answer(200, KEY_ANSWER));
      render(<StartupGate />);
      fireEvent.press(await screen.findByRole('button', { name: 'Try again' }));
      expect(await screen.findByText('welcome: seen')).toBeOnTheScreen();
      expect(storage.getItem).toHaveBeenCalledTimes(1);
    });
  });
});
