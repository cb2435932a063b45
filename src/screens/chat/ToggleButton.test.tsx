import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { Animated, Platform, StyleSheet } from 'react-native';

import { AppProviders } from '@/theme/AppProviders';
import { darkTheme, lightTheme } from '@/theme/themes';
import * as appTheme from '@/theme/useAppTheme';
import { testMetrics } from '@test/shellRender';
import { InputMode } from '@/chat/session/InputMode';
import { ToggleButton, type ToggleButtonProps } from './ToggleButton';

const BUTTON_DIAMETER = 54;

function props(overrides: Partial<ToggleButtonProps> = {}): ToggleButtonProps {
  return {
    onTextPressed: jest.fn(),
    onVoicePressed: jest.fn(),
    inputMode: InputMode.voice,
    isReplying: false,
    isListening: false,
    ...overrides,
  };
}

async function renderButton(ui: ReactElement, theme = lightTheme) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AppProviders theme={theme} metrics={testMetrics}>
      {children}
    </AppProviders>
  );
  const view = render(ui, { wrapper });
  await act(async () => {});
  return view;
}

describe('face and press', () => {
  test.each([
    [InputMode.text, false, 'Send'],
    [InputMode.voice, false, 'Speak'],
    [InputMode.voice, true, 'Stop listening'],
    [InputMode.text, true, 'Send'],
  ])('%s, listening %s: shows %s', async (inputMode, isListening, name) => {
    await renderButton(<ToggleButton {...props({ inputMode, isListening })} />);
    expect(screen.getByRole('button', { name })).toBeOnTheScreen();
  });

  test.each([
    [InputMode.text, false, ['text']],
    [InputMode.voice, false, ['voice']],
    [InputMode.text, true, []],
    [InputMode.voice, true, []],
  ])('%s, replying %s: a press runs %j', async (inputMode, isReplying, ran) => {
    const config = props({ inputMode, isReplying });
    await renderButton(<ToggleButton {...config} />);
    fireEvent.press(screen.getByRole('button'));
    const calls = [
      ...(config.onTextPressed as jest.Mock).mock.calls.map(() => 'text'),
      ...(config.onVoicePressed as jest.Mock).mock.calls.map(() => 'voice'),
    ];
    expect(calls).toEqual(ran);
    // Never drawn as disabled, replying or not.
    expect(screen.getByRole('button')).not.toBeDisabled();
  });

  test.each([
    ['light', lightTheme],
    ['dark', darkTheme],
  ])('on the %s theme the button is the secondary colour', async (_, theme) => {
    await renderButton(<ToggleButton {...props()} />, theme);
    expect(StyleSheet.flatten(screen.getByTestId('toggle-button').props.style)).toMatchObject({
      backgroundColor: theme.colors.secondary,
      borderRadius: BUTTON_DIAMETER / 2,
    });
  });
});

describe('the pulsing ring', () => {
  // The web drives the pulse from JS, which is what a test can watch frame by frame.
  beforeEach(() => {
    jest.useFakeTimers();
    jest.replaceProperty(Platform, 'OS', 'web');
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  /** The ring as seen beyond the button's edge: its width and its opacity. */
  function ring() {
    const style = StyleSheet.flatten(screen.getByTestId('pulse-ring').props.style);
    const [{ scale }] = style.transform as [{ scale: number }];
    const width = ((style.width as number) * scale - BUTTON_DIAMETER) / 2;
    return {
      width: Number(width.toFixed(3)),
      opacity: Number((style.opacity as number).toFixed(3)),
    };
  }

  function advance(ms: number) {
    act(() => {
      jest.advanceTimersByTime(ms);
    });
  }

  test('is invisible while not listening', async () => {
    await renderButton(<ToggleButton {...props()} />);
    advance(700);
    expect(ring()).toEqual({ width: 0, opacity: 0 });
  });

  test('rises for one second, falls for one, and repeats; width v x 9, opacity v x 0.3', async () => {
    await renderButton(<ToggleButton {...props({ isListening: true })} />);
    const seen = [];
    for (let frame = 0; frame < 8; frame++) {
      advance(500);
      seen.push(ring());
    }
    const half = { width: 4.5, opacity: 0.15 };
    const full = { width: 9, opacity: 0.3 };
    const none = { width: 0, opacity: 0 };
    expect(seen).toEqual([half, full, half, none, half, full, half, none]);
  });

  test('vanishes at once when listening ends, and the next capture starts from 0', async () => {
    const view = await renderButton(<ToggleButton {...props({ isListening: true })} />);
    advance(800);
    view.rerender(<ToggleButton {...props({ isListening: false })} />);
    expect(ring()).toEqual({ width: 0, opacity: 0 });
    view.rerender(<ToggleButton {...props({ isListening: true })} />);
    advance(250);
    expect(ring()).toEqual({ width: 2.25, opacity: 0.075 });
  });

  test('a rebuild with listening unchanged neither restarts nor resets the pulse', async () => {
    const view = await renderButton(<ToggleButton {...props({ isListening: true })} />);
    advance(500);
    view.rerender(<ToggleButton {...props({ isListening: true, inputMode: InputMode.voice })} />);
    advance(250);
    expect(ring()).toEqual({ width: 6.75, opacity: 0.225 });
  });

  test('the button itself does not re-render while it pulses', async () => {
    const themeReads = jest.spyOn(appTheme, 'useAppTheme');
    await renderButton(<ToggleButton {...props({ isListening: true })} />);
    advance(0);
    themeReads.mockClear();
    advance(1500);
    expect(ring()).toEqual({ width: 4.5, opacity: 0.15 });
    expect(themeReads).not.toHaveBeenCalled();
    themeReads.mockRestore();
  });

  test('on a phone the pulse is handed to the native driver', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const timing = jest.spyOn(Animated, 'timing');
    await renderButton(<ToggleButton {...props({ isListening: true })} />);
    expect(timing.mock.calls.map(([, config]) => config.useNativeDriver)).toEqual([true, true]);
    timing.mockRestore();
  });
});
