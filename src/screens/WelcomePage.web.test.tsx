import '@test/shellMocks';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';

import { renderThemed } from '@test/shellRender';
import { WelcomePage } from './WelcomePage.web';

// The welcome page's module stands for its own download on the web: it counts how often it is
// taken, and can fail as a script that cannot be fetched does.
let mockPageTaken = 0;
let mockPageFails = false;
jest.mock('./OnboardingPage', () => {
  const actual = jest.requireActual('./OnboardingPage');
  return {
    get OnboardingPage() {
      mockPageTaken += 1;
      if (mockPageFails) throw new Error('the script could not be fetched');
      return actual.OnboardingPage;
    },
  };
});

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
const welcome = () => screen.queryByText('Welcome to Your Brenvio!');

// The page's module is transformed when first required; with a cold cache and busy workers that
// takes longer than a test waits for a text, so it is loaded once before the tests.
beforeAll(() => {
  jest.requireActual('./OnboardingPage');
}, 60_000);

beforeEach(async () => {
  await AsyncStorage.clear();
  mockPageTaken = 0;
  mockPageFails = false;
});

test('a first run fetches the page, which shows and records "seen"', async () => {
  const onDone = jest.fn();
  renderThemed(<WelcomePage markSeen onDone={onDone} />);
  expect(await screen.findByText('Welcome to Your Brenvio!')).toBeOnTheScreen();
  expect(mockPageTaken).toBe(1);
  expect(onDone).not.toHaveBeenCalled();
  expect(await AsyncStorage.getItem('seen')).toBe('true');
});

test("until the page's script is in, the splash stays in its place", async () => {
  renderThemed(<WelcomePage markSeen onDone={() => {}} />);
  expect(screen.getByTestId('startup-loading')).toBeOnTheScreen();
  expect(await screen.findByText('Welcome to Your Brenvio!')).toBeOnTheScreen();
  expect(screen.queryByTestId('startup-loading')).toBeNull();
});

test('a first run whose page cannot be fetched goes on to home', async () => {
  mockPageFails = true;
  const onDone = jest.fn();
  renderThemed(<WelcomePage markSeen onDone={onDone} />);
  await settle();
  expect(onDone).toHaveBeenCalledTimes(1);
  expect(welcome()).toBeNull();
});
