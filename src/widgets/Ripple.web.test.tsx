import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { MD2DarkTheme, MD2LightTheme } from 'react-native-paper';

import { darkTheme, lightTheme } from '@/theme/themes';
import { renderThemed } from '@test/shellRender';
import { Ripple } from './Ripple.web';
import { rippleColour } from './rippleColour';

// The toolkit's own colour helper for its ripple, and the source of its web ripple.
const TOOLKIT_DIR = join(require.resolve('react-native-paper/package.json'), '..');
const { getTouchableRippleColors } = jest.requireActual<{
  getTouchableRippleColors(args: { theme: object }): {
    calculatedRippleColor: string;
    calculatedUnderlayColor: string;
  };
}>(join(TOOLKIT_DIR, 'lib/commonjs/components/TouchableRipple/utils'));
const read = (file: string) => readFileSync(file, 'utf8');
const toolkitRipple = read(join(TOOLKIT_DIR, 'src/components/TouchableRipple/TouchableRipple.tsx'));
const ourRipple = read(join(__dirname, 'Ripple.web.tsx'));
const version: string = JSON.parse(read(join(TOOLKIT_DIR, 'package.json'))).version;

test.each(['Ripple.web.tsx', 'rippleColour.ts'])(
  '%s names the toolkit version installed',
  (file) => {
    expect(read(join(__dirname, file))).toContain(`react-native-paper ${version}`);
  },
);

test.each([
  ['light', lightTheme, MD2LightTheme],
  ['dark', darkTheme, MD2DarkTheme],
] as const)(
  'on the %s theme the ripple and its hover wash are the toolkit’s',
  (_, ours, toolkit) => {
    const { calculatedRippleColor, calculatedUnderlayColor } = getTouchableRippleColors({
      theme: toolkit,
    });
    expect(rippleColour(ours)).toBe(calculatedRippleColor);
    renderThemed(
      <Ripple onPress={() => {}} testID="surface">
        <Text>Press</Text>
      </Ripple>,
      ours,
    );
    fireEvent(screen.getByTestId('surface'), 'pointerEnter', {
      nativeEvent: { pointerType: 'mouse' },
    });
    // The toolkit washes a hovered surface in its ripple faded by half, its material 2 underlay.
    expect(StyleSheet.flatten(screen.getByTestId('surface').props.style).backgroundColor).toBe(
      calculatedUnderlayColor,
    );
  },
);

// Each measure of the circle as the toolkit writes it, and as the copy does.
test.each([
  [
    'the spread, at most 350 ms',
    'Math.min(size * 1.5, 350)',
    'Math.min(size * 1.5, SPREAD_MAX_MS)',
  ],
  ['the longest spread', 'Math.min(size * 1.5, 350)', 'SPREAD_MAX_MS = 350'],
  [
    'a centred circle',
    'Math.min(dimensions.width, dimensions.height) * 1.5',
    'Math.min(box.width, box.height) * 1.5',
  ],
  [
    'a circle from the touch',
    'Math.max(dimensions.width, dimensions.height) * 2',
    'Math.max(box.width, box.height) * 2',
  ],
  [
    'its start',
    "'translate3d(-50%, -50%, 0) scale3d(0.1, 0.1, 0.1)'",
    "'translate3d(-50%, -50%, 0) scale3d(0.1, 0.1, 0.1)'",
  ],
  ['its start strength', "opacity: '0.5'", "opacity: '0.5'"],
  ['the fade', "transitionDuration: '250ms'", 'FADE_MS = 250'],
  ['its removal', '}, 500);', 'REMOVE_AFTER_MS = 500'],
  [
    "the surface's wash",
    "transition: '150ms background-color'",
    "transition: '150ms background-color'",
  ],
])('the circle keeps the toolkit’s measure: %s', (_, toolkit, ours) => {
  expect(toolkitRipple).toContain(toolkit);
  expect(ourRipple).toContain(ours);
});
