import { join } from 'node:path';

import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Platform, Text } from 'react-native';

import { darkTheme, lightTheme } from '@/theme/themes';
import { renderThemed } from '@test/shellRender';
import { TOOLKIT_VERSION, read } from '@test/toolkitCopies';
import { Ripple } from './Ripple';

// The test renderer's Android names no system version; a phone of Android 14 does, and the
// toolkit reads it once, when it loads, to choose the platform's ripple.
if (Platform.OS === 'android') Object.defineProperty(Platform, 'Version', { get: () => 34 });
const { MD2DarkTheme, MD2LightTheme, PaperProvider, TouchableRipple } =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('react-native-paper') as typeof import('react-native-paper');

type ReactTestInstance = ReturnType<typeof screen.getByText>;

interface Host {
  type: string;
  props: Record<string, unknown>;
  children: (Host | string)[];
}

// The host views under an instance, as the platform gets them.
function hosts(node: ReactTestInstance | string): (Host | string)[] {
  if (typeof node === 'string') return [node];
  const children = node.children.flatMap(hosts);
  if (typeof node.type !== 'string') return children;
  const { children: _, ...props } = node.props as Record<string, unknown>;
  return [{ type: node.type, props, children }];
}

// The surface both draw, the toolkit's test id of its underlay aside.
function drawn(): unknown {
  const tree = hosts(screen.getByRole('button'));
  screen.unmount();
  return JSON.parse(
    JSON.stringify(tree, (key, value: unknown) =>
      key === 'testID' || typeof value === 'function' ? undefined : value,
    ),
  );
}

function both(props: object, children: ReactElement, theme: 'light' | 'dark') {
  render(
    <PaperProvider theme={theme === 'light' ? MD2LightTheme : MD2DarkTheme}>
      <TouchableRipple {...props}>{children}</TouchableRipple>
    </PaperProvider>,
  );
  const toolkit = drawn();
  renderThemed(<Ripple {...props}>{children}</Ripple>, theme === 'light' ? lightTheme : darkTheme);
  const ours = drawn();
  return { toolkit, ours };
}

test("the phones' ripple names the toolkit version installed", () => {
  expect(read(join(__dirname, 'Ripple.tsx'))).toContain(`react-native-paper ${TOOLKIT_VERSION}`);
});

const press = () => {};

// Each case both at rest and held down; on Android the platform draws the ripple itself.
describe.each([false, true])(`on ${Platform.OS}, pressed: %s,`, (pressed) => {
  test.each([
    ['a surface with a colour of its own', { rippleColor: 'rgba(0, 0, 0, 0.12)', onPress: press }],
    ['a borderless surface', { borderless: true, rippleColor: '#2E6583', onPress: press }],
    ['a surface that takes the theme’s colour', { onPress: press, style: { padding: 4 } }],
    ['a disabled surface', { disabled: true, onPress: press }],
    ['a surface with no handler', { style: { borderRadius: 4 } }],
  ] as const)('%s is drawn as the toolkit draws it', (_, props) => {
    for (const theme of ['light', 'dark'] as const) {
      const { toolkit, ours } = both(
        { ...props, testOnly_pressed: pressed, accessibilityRole: 'button' },
        <Text>Press</Text>,
        theme,
      );
      expect(ours).toEqual(toolkit);
    }
  });
});
