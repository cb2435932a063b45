import { act, renderHook } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { darkTheme, lightTheme, type AppTheme } from './themes';
import {
  mixColour,
  mixThemes,
  THEME_TRANSITION_MS,
  useThemeTransition,
} from './useThemeTransition';

test.each([
  ['#FFFFFF', '#000000', 0, 'rgba(255, 255, 255, 1)'],
  ['#FFFFFF', '#000000', 0.5, 'rgba(128, 128, 128, 1)'],
  ['#FFFFFF', '#607D8B', 0.25, 'rgba(215, 223, 226, 1)'],
  ['#fff', '#2E6583', 1, '#2E6583'],
  ['rgba(0, 0, 0, 0.26)', 'rgba(255, 255, 255, 0.38)', 0.5, 'rgba(128, 128, 128, 0.32)'],
  ['#00000080', 'rgb(0, 0, 0)', 0.5, 'rgba(0, 0, 0, 0.751)'],
  ['transparent', '#000000', 0.5, '#000000'],
])('mixing %s into %s at %p gives %s', (from, to, t, expected) => {
  expect(mixColour(from, to, t)).toBe(expected);
});

describe('mixing themes', () => {
  test('colours blend role by role; the end of the way is the target theme itself', () => {
    const half = mixThemes(lightTheme, darkTheme, 0.5);
    expect(half.colors.primary).toBe(
      mixColour(lightTheme.colors.primary, darkTheme.colors.primary, 0.5),
    );
    expect(half.colors.background).toBe('rgba(132, 132, 132, 1)');
    expect(mixThemes(lightTheme, darkTheme, 1)).toBe(darkTheme);
  });

  test.each([
    [0.49, false],
    [0.5, true],
  ])('at %p of the way from light to dark the theme counts as dark=%p', (t, dark) => {
    expect(mixThemes(lightTheme, darkTheme, t).dark).toBe(dark);
  });
});

describe('the transition', () => {
  beforeEach(() => {
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  async function renderTransition(reduceMotion: boolean) {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(reduceMotion);
    const view = renderHook(({ target }: { target: AppTheme }) => useThemeTransition(target), {
      initialProps: { target: lightTheme },
    });
    await act(async () => {});
    return view;
  }

  test('blends linearly from the old colours over 200 ms, then shows the new theme', async () => {
    const { result, rerender } = await renderTransition(false);
    expect(result.current).toBe(lightTheme);
    rerender({ target: darkTheme });
    expect(result.current).toBe(lightTheme);
    act(() => jest.advanceTimersByTime(THEME_TRANSITION_MS / 2));
    const background = mixColour(lightTheme.colors.background, darkTheme.colors.background, 0.5);
    expect(result.current.colors.background).not.toBe(lightTheme.colors.background);
    // Frames fall on the animation clock's ticks, so allow a frame either side of halfway.
    const grey = Number(/\d+/.exec(result.current.colors.background)?.[0]);
    const half = Number(/\d+/.exec(background)?.[0]);
    expect(Math.abs(grey - half)).toBeLessThanOrEqual(15);
    act(() => jest.advanceTimersByTime(THEME_TRANSITION_MS));
    expect(result.current).toBe(darkTheme);
  });

  test('a change made mid-way blends on from the colours on screen', async () => {
    const { result, rerender } = await renderTransition(false);
    rerender({ target: darkTheme });
    act(() => jest.advanceTimersByTime(THEME_TRANSITION_MS / 2));
    const midway = result.current.colors.background;
    rerender({ target: lightTheme });
    act(() => jest.advanceTimersByTime(20));
    const next = Number(/\d+/.exec(result.current.colors.background)?.[0]);
    expect(next).toBeGreaterThanOrEqual(Number(/\d+/.exec(midway)?.[0]));
    expect(next).toBeLessThan(246);
    act(() => jest.advanceTimersByTime(THEME_TRANSITION_MS));
    expect(result.current).toBe(lightTheme);
  });

  test('with reduced motion the new theme shows at once', async () => {
    const { result, rerender } = await renderTransition(true);
    rerender({ target: darkTheme });
    expect(result.current).toBe(darkTheme);
    rerender({ target: lightTheme });
    expect(result.current).toBe(lightTheme);
  });
});
