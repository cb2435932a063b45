import '@test/shellMocks';

import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Linking } from 'react-native';

import { createTutors, type Level } from '@/chat/tutors';
import * as config from '@/config';
import { OnboardingPage } from '@/screens/OnboardingPage';
import { CategoryList } from '@/screens/home/CategoryList';
import { darkTheme, lightTheme, palette } from '@/theme/themes';
import { renderThemed } from '@test/shellRender';
import { PrivacyPolicyLink } from './PrivacyPolicyLink';

const POLICY = 'https://brenvios.example.test/privacy#ai';

function buildWith(privacyPolicyUrl: string | null) {
  jest.spyOn(config, 'getConfig').mockReturnValue({ ...config.defaultConfig, privacyPolicyUrl });
}

afterEach(() => {
  jest.restoreAllMocks();
});

const link = () => screen.queryByRole('link', { name: 'Privacy policy' });

// Where the link stands, and what must come just before it there.
const places: [string, () => ReactElement, () => string][] = [
  ['the welcome page', () => <OnboardingPage onDone={() => {}} />, () => 'Get Started'],
  ...(['Basic', 'Intermediate', 'Advanced'] as Level[]).map(
    (level): [string, () => ReactElement, () => string] => [
      `the ${level} list`,
      () => <CategoryList tutors={createTutors()} category={level} shown onOpen={() => {}} />,
      () =>
        createTutors()
          .filter((t) => t.category === level)
          .at(-1)!.title,
    ],
  ),
];

describe.each(places)('at the foot of %s', (_, page, lastBefore) => {
  test('a "Privacy policy" link follows the last control, when the build names a policy', async () => {
    buildWith(POLICY);
    renderThemed(page());
    await act(async () => {});
    const names = screen
      .getAllByText(/.+/)
      .map((node) => (Array.isArray(node.props.children) ? '' : String(node.props.children)));
    expect(names.at(-1)).toBe('Privacy policy');
    expect(names.indexOf(lastBefore())).toBeLessThan(names.length - 1);
    expect(link()).toBeOnTheScreen();
  });

  test('nothing, when the build names none', async () => {
    buildWith(null);
    renderThemed(page());
    await act(async () => {});
    expect(link()).toBeNull();
    expect(screen.queryByText('Privacy policy')).toBeNull();
  });
});

test.each([
  ['light', lightTheme, palette.grey700],
  ['dark', darkTheme, palette.grey500],
])('opens the policy in the browser, quiet and small on the %s theme', async (_, theme, colour) => {
  buildWith(POLICY);
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  renderThemed(<PrivacyPolicyLink />, theme);
  await act(async () => fireEvent.press(link()!));
  expect(open).toHaveBeenCalledWith(POLICY);
  expect(link()).toHaveStyle({ color: colour, fontSize: 12, textDecorationLine: 'underline' });
});

test('a browser that cannot be opened is only noted on the console', async () => {
  buildWith(POLICY);
  jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no browser'));
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  renderThemed(<PrivacyPolicyLink />);
  await act(async () => fireEvent.press(link()!));
  expect(log).toHaveBeenCalledWith('The privacy policy could not be opened: Error: no browser');
  expect(link()).toBeOnTheScreen();
});
