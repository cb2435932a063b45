import { join } from 'node:path';

import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import {
  IconButton as ToolkitIconButton,
  PaperProvider,
  TouchableRipple,
} from 'react-native-paper';

import { darkTheme, lightTheme, palette } from '@/theme/themes';
import { renderThemed } from '@test/shellRender';
import { TOOLKIT_VERSION, read, pick, hostAbove } from '@test/toolkitCopies';
import { IconButton } from './IconButton';
import { Ripple } from './Ripple';

// The disc, its touch surface and its ripple.
function drawn(name: string, ripple: unknown) {
  const touch = screen.getByRole('button', { name });
  const result = {
    disc: pick(StyleSheet.flatten(hostAbove(touch).props.style), [
      'width',
      'height',
      'borderRadius',
      'margin',
      'overflow',
    ]),
    touch: pick(StyleSheet.flatten(touch.props.style), [
      'flexGrow',
      'justifyContent',
      'alignItems',
      'overflow',
    ]),
    rippleColour: screen.UNSAFE_getByType(ripple as never).props.rippleColor,
  };
  screen.unmount();
  return result;
}

test('names the toolkit version installed', () => {
  expect(read(join(__dirname, 'IconButton.tsx'))).toContain(
    `react-native-paper ${TOOLKIT_VERSION}`,
  );
});

test.each([
  ['light', lightTheme, palette.black],
  ['dark', darkTheme, palette.white],
] as const)("on the %s theme its disc and ripple are the toolkit's", (_, theme, colour) => {
  render(
    <PaperProvider theme={theme}>
      <ToolkitIconButton
        icon="send"
        iconColor={colour}
        accessibilityLabel="Send"
        onPress={() => {}}
      />
    </PaperProvider>,
  );
  const toolkit = drawn('Send', TouchableRipple);
  renderThemed(
    <IconButton icon="send" color={colour} accessibilityLabel="Send" onPress={() => {}} />,
    theme,
  );
  expect(drawn('Send', Ripple)).toEqual(toolkit);
});

test('a press calls its action once, found by its name', () => {
  const onPress = jest.fn();
  renderThemed(
    <IconButton icon="send" color={palette.black} accessibilityLabel="Send" onPress={onPress} />,
  );
  fireEvent.press(screen.getByRole('button', { name: 'Send' }));
  expect(onPress).toHaveBeenCalledTimes(1);
});
