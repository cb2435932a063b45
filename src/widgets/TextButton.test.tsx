import { join } from 'node:path';

import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Button, PaperProvider, TouchableRipple } from 'react-native-paper';

import { darkTheme, lightTheme, palette } from '@/theme/themes';
import { renderThemed } from '@test/shellRender';
import { TOOLKIT_VERSION, read, LABEL_KEYS, pick, hostAbove } from '@test/toolkitCopies';
import { Ripple } from './Ripple';
import { TextButton } from './TextButton';

// What a reader and a screen reader get of the button: its label, box and ripple.
function drawn(label: string, ripple: unknown) {
  const text = screen.getByText(label);
  const touch = screen.getByRole('button', { name: label });
  const box = StyleSheet.flatten(hostAbove(touch).props.style);
  const result = {
    label: pick(StyleSheet.flatten(text.props.style), LABEL_KEYS),
    labelProps: pick(text.props, ['selectable', 'numberOfLines']),
    touch: pick(StyleSheet.flatten(touch.props.style), ['borderRadius', 'overflow']),
    box: pick(box, ['minWidth', 'borderRadius']),
    rippleColour: screen.UNSAFE_getByType(ripple as never).props.rippleColor,
  };
  screen.unmount();
  return result;
}

test('names the toolkit version installed', () => {
  expect(read(join(__dirname, 'TextButton.tsx'))).toContain(
    `react-native-paper ${TOOLKIT_VERSION}`,
  );
});

test.each([
  ['light', 'its text colour', lightTheme, lightTheme.colors.text],
  ['dark', 'its text colour', darkTheme, darkTheme.colors.text],
  ['light', 'white', lightTheme, palette.white],
] as const)(
  "on the %s theme, in %s, it is drawn as the toolkit's text button",
  (_, __, theme, textColor) => {
    render(
      <PaperProvider theme={theme}>
        <Button mode="text" uppercase={false} textColor={textColor} onPress={() => {}}>
          Not now
        </Button>
      </PaperProvider>,
    );
    const toolkit = drawn('Not now', TouchableRipple);
    renderThemed(<TextButton label="Not now" textColor={textColor} onPress={() => {}} />, theme);
    const ours = drawn('Not now', Ripple);
    expect(ours).toEqual(toolkit);
  },
);

test('a press calls its action once', () => {
  const onPress = jest.fn();
  renderThemed(<TextButton label="Cancel" textColor={palette.black} onPress={onPress} />);
  fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
  expect(onPress).toHaveBeenCalledTimes(1);
});
