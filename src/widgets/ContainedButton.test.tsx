import { join } from 'node:path';

import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Button, PaperProvider, TouchableRipple } from 'react-native-paper';

import { raised } from '@/theme/elevation';
import { darkTheme, lightTheme, type AppTheme } from '@/theme/themes';
import { renderThemed } from '@test/shellRender';
import {
  TOOLKIT_DIR,
  TOOLKIT_VERSION,
  read,
  LABEL_KEYS,
  pick,
  hostAbove,
} from '@test/toolkitCopies';
import { ContainedButton } from './ContainedButton';
import { Ripple } from './Ripple';

// The toolkit's material 2 shadow of a surface raised to a height.
const toolkitShadow = jest.requireActual<{ default: (elevation: number) => object }>(
  join(TOOLKIT_DIR, 'lib/commonjs/styles/shadow'),
).default;

// What a reader and a screen reader get of the button: its label, box, state and ripple.
function drawn(label: string, ripple: unknown) {
  const text = screen.getByText(label);
  const touch = screen.getByRole('button', { name: label });
  const box = StyleSheet.flatten(hostAbove(touch).props.style);
  const disabled: boolean = touch.props.accessibilityState?.disabled ?? false;
  const result = {
    label: pick(StyleSheet.flatten(text.props.style), LABEL_KEYS),
    labelProps: pick(text.props, ['selectable', 'numberOfLines']),
    disabled,
    touch: pick(StyleSheet.flatten(touch.props.style), ['borderRadius', 'overflow']),
    box: pick(box, ['minWidth', 'borderRadius', 'backgroundColor']),
    // A disabled button spreads no ripple.
    rippleColour: disabled ? null : screen.UNSAFE_getByType(ripple as never).props.rippleColor,
  };
  screen.unmount();
  return result;
}

test.each(['ContainedButton.tsx', '../theme/elevation.ts'])(
  '%s names the toolkit version installed',
  (file) => {
    expect(read(join(__dirname, file))).toContain(`react-native-paper ${TOOLKIT_VERSION}`);
  },
);

const colours = (theme: AppTheme) => ({
  buttonColor: theme.colors.secondary,
  textColor: theme.colors.onSecondary,
});

test.each([
  ['light', 'enabled', lightTheme, false],
  ['dark', 'enabled', darkTheme, false],
  ['light', 'disabled', lightTheme, true],
  ['dark', 'disabled', darkTheme, true],
] as const)(
  "on the %s theme, %s, it is drawn as the toolkit's contained button",
  (_, __, theme, disabled) => {
    render(
      <PaperProvider theme={theme}>
        <Button
          mode="contained"
          uppercase={false}
          {...colours(theme)}
          disabled={disabled}
          onPress={() => {}}
        >
          Allow
        </Button>
      </PaperProvider>,
    );
    const toolkit = drawn('Allow', TouchableRipple);
    renderThemed(
      <ContainedButton label="Allow" {...colours(theme)} disabled={disabled} onPress={() => {}} />,
      theme,
    );
    expect(drawn('Allow', Ripple)).toEqual(toolkit);
  },
);

test.each([2, 8] as const)('raised to %i, its shadow is the toolkit’s', (elevation) => {
  // The test renderer draws as iOS, whose shadow the toolkit writes out in full.
  expect(raised(elevation)).toEqual(toolkitShadow(elevation));
});

test('it rises while pressed and settles again', () => {
  renderThemed(<ContainedButton label="Allow" {...colours(lightTheme)} onPress={() => {}} />);
  const box = () => StyleSheet.flatten(hostAbove(screen.getByRole('button')).props.style);
  expect(box()).toMatchObject(raised(2));
  fireEvent(screen.getByRole('button'), 'pressIn');
  expect(box()).toMatchObject(raised(8));
  fireEvent(screen.getByRole('button'), 'pressOut');
  expect(box()).toMatchObject(raised(2));
});
