import { join } from 'node:path';

import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PaperProvider, Text } from 'react-native-paper';

import { darkTheme, lightTheme } from '@/theme/themes';
import { renderThemed } from '@test/shellRender';
import { TOOLKIT_VERSION, read } from '@test/toolkitCopies';
import { AppText } from './AppText';

function drawn(text: string) {
  const style = StyleSheet.flatten(screen.getByText(text).props.style);
  screen.unmount();
  return style;
}

test('names the toolkit version installed', () => {
  expect(read(join(__dirname, 'AppText.tsx'))).toContain(`react-native-paper ${TOOLKIT_VERSION}`);
});

test.each([
  ['light', lightTheme],
  ['dark', darkTheme],
] as const)("on the %s theme it is the toolkit's material 2 text", (_, theme) => {
  const style = { fontSize: 20 };
  render(
    <PaperProvider theme={theme}>
      <Text style={style}>Hello</Text>
    </PaperProvider>,
  );
  const toolkit = drawn('Hello');
  renderThemed(<AppText style={style}>Hello</AppText>, theme);
  expect(drawn('Hello')).toEqual(toolkit);
});
