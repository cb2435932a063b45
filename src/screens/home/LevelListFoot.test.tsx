import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  aiConsentProvider,
  recallAIConsent,
  resetAIConsent,
  whenConsented,
  withdrawAIConsent,
} from '@/chat/aiConsent';
import * as config from '@/config';
import { renderThemed } from '@test/shellRender';
import { LevelListFoot } from './LevelListFoot';
import { CONSENT_WITHDRAWN_TEXT, WITHDRAWAL_FAILED_TEXT } from './WithdrawalNotice';

const POLICY = 'https://brenvios.example.test/privacy';

function buildWith(settings: Partial<config.AppConfig>) {
  jest.spyOn(config, 'getConfig').mockReturnValue({ ...config.defaultConfig, ...settings });
}

beforeEach(async () => {
  resetAIConsent();
  await AsyncStorage.clear();
  buildWith({ askAIConsent: true, privacyPolicyUrl: POLICY });
});

afterEach(() => {
  jest.restoreAllMocks();
});

async function showFoot(shown = true) {
  renderThemed(<LevelListFoot shown={shown} />);
  await act(async () => {});
}

const withdraw = () => screen.queryByRole('button', { name: 'Withdraw consent' });

describe('"Withdraw consent"', () => {
  test.each([
    ['the build asks no consent', { askAIConsent: false }, 'true'],
    ['the learner never agreed', {}, null],
  ])('is not offered where %s', async (_, settings, stored) => {
    buildWith({ askAIConsent: true, privacyPolicyUrl: POLICY, ...settings });
    if (stored !== null) await AsyncStorage.setItem('aiConsent', stored);
    await showFoot();
    expect(screen.getByRole('link', { name: 'Privacy policy' })).toBeOnTheScreen();
    expect(withdraw()).toBeNull();
  });

  test('stands beside the privacy policy once the learner agreed, on an earlier run or this one', async () => {
    await AsyncStorage.setItem('aiConsent', 'true');
    await showFoot();
    expect(withdraw()).toBeEnabled();
    screen.unmount();

    await AsyncStorage.clear();
    resetAIConsent();
    await showFoot();
    expect(withdraw()).toBeNull();
    // Given on this run: a question asks, and the learner allows it.
    await act(async () => whenConsented(jest.fn(), jest.fn()));
    await act(async () => aiConsentProvider.getState().allow());
    expect(withdraw()).toBeEnabled();
  });

  test('clears the stored consent, says so in a polite live region, and the next question asks again', async () => {
    await AsyncStorage.setItem('aiConsent', 'true');
    await showFoot();
    await act(async () => fireEvent.press(withdraw()!));
    expect(await AsyncStorage.getItem('aiConsent')).toBeNull();
    const region = screen.getByTestId('withdrawal-notice');
    expect(region).toHaveTextContent(CONSENT_WITHDRAWN_TEXT);
    expect(region).toHaveProp('aria-live', 'polite');
    expect(region).toHaveProp('accessibilityLiveRegion', 'polite');
    // Disabled in place, so that the focus stays where the learner left it.
    expect(withdraw()).toBeDisabled();

    const send = jest.fn();
    await act(async () => whenConsented(send, () => {}));
    expect(send).not.toHaveBeenCalled();
    expect(aiConsentProvider.getState().asking).toBe(true);
  });

  test('a store that cannot be written keeps the consent and says it was not withdrawn', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    await AsyncStorage.setItem('aiConsent', 'true');
    await showFoot();
    jest.mocked(AsyncStorage.removeItem).mockRejectedValueOnce(new Error('EIO'));
    await act(async () => fireEvent.press(withdraw()!));
    expect(screen.getByText(WITHDRAWAL_FAILED_TEXT)).toBeOnTheScreen();
    expect(withdraw()).toBeEnabled();
    expect(await AsyncStorage.getItem('aiConsent')).toBe('true');
  });

  test('a read of the stored consent that ends after a withdrawal does not bring it back', async () => {
    await AsyncStorage.setItem('aiConsent', 'true');
    let finishRead: (value: string) => void = () => {};
    jest
      .mocked(AsyncStorage.getItem)
      .mockImplementationOnce(() => new Promise((resolve) => (finishRead = resolve)));
    const recalled = recallAIConsent();
    await withdrawAIConsent();
    finishRead('true');
    await recalled;
    expect(aiConsentProvider.getState().given).toBe(false);
  });
});
