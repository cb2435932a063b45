/*
 * Renders the toolkit's outlined field and the app's own in turn, and compares the styles and
 * props that reach the text input and the outline view. `drawn` reads whatever is mounted at that
 * moment, so a test has to read the toolkit's field and unmount it before it renders ours. The
 * version named in the component's source is checked against the installed package, so an upgrade
 * of the toolkit fails here until that name follows. The web tests replace `Platform.OS` and look
 * at the line box, the focus ring and the styles react-native-web refuses.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet, TextInput, type TextStyle } from 'react-native';
import { MD2LightTheme, TextInput as ToolkitTextInput } from 'react-native-paper';

import { lightTheme } from '@/theme/themes';
import { renderThemed } from '@test/shellRender';
import { OutlinedField } from './OutlinedField';

// react-native-web's own check of a style, which it runs in development builds.
const { validate } = jest.requireActual<{ validate: (style: object) => void }>(
  'react-native-web/dist/cjs/exports/StyleSheet/validate',
);

/**
 * Resolved through the package's own package.json, so that `..` from that file is the package's
 * root wherever the installer has put it.
 */
const TOOLKIT_DIR = join(require.resolve('react-native-paper/package.json'), '..');
const toolkitVersion = (): string =>
  JSON.parse(readFileSync(join(TOOLKIT_DIR, 'package.json'), 'utf8')).version;
/**
 * Read as text, since the version stands in a comment, which no import would carry.
 */
const header = readFileSync(join(__dirname, 'OutlinedField.tsx'), 'utf8');

// What the field and its outline look like, as far as the copy follows the toolkit.
const INPUT_KEYS = [
  'margin',
  'flexGrow',
  'height',
  'fontFamily',
  'fontWeight',
  'fontSize',
  'color',
  'textAlignVertical',
  'textAlign',
  'paddingHorizontal',
] as const;
/**
 * The border's colour and width are left out because `drawn` returns them separately; its radius
 * is compared nowhere, being the app's own.
 */
const OUTLINE_KEYS = ['position', 'left', 'right', 'top', 'bottom', 'backgroundColor'] as const;

function drawn() {
  const input = screen.UNSAFE_getByType(TextInput);
  const style = StyleSheet.flatten(input.props.style) as TextStyle;
  const outline = StyleSheet.flatten(screen.getByTestId('text-input-outline').props.style);
  const pick = <K extends string>(from: Record<string, unknown>, keys: readonly K[]) =>
    Object.fromEntries(keys.map((key) => [key, from[key]]));
  // The vertical padding is reduced to top and bottom, so that two ways of writing it compare
  // equal: ours sets `paddingVertical: 0` and gives 0 and 0. With `??` an explicit `paddingTop` of
  // 0 is kept.
  return {
    input: {
      ...pick(style as Record<string, unknown>, INPUT_KEYS),
      paddingTop: style.paddingTop ?? style.paddingVertical,
      paddingBottom: style.paddingBottom ?? style.paddingVertical,
    },
    props: pick(input.props, [
      'cursorColor',
      'selectionColor',
      'underlineColorAndroid',
      'maxFontSizeMultiplier',
    ]),
    outline: pick(outline as Record<string, unknown>, OUTLINE_KEYS),
    outlineColour: outline.borderColor,
    outlineWidth: outline.borderWidth,
  };
}

describe("the copy of the toolkit's outlined field", () => {
  test('names the toolkit version installed', () => {
    expect(header).toContain(`react-native-paper ${toolkitVersion()}`);
  });

  test("draws the field and its resting outline as the toolkit's field without a label", () => {
    render(
      <ToolkitTextInput mode="outlined" theme={MD2LightTheme} value="" onChangeText={() => {}} />,
    );
    const toolkit = drawn();
    screen.unmount();
    // The active colour is the toolkit theme's primary, without which the cursor and selection
    // colours in `props` could not match.
    renderThemed(
      <OutlinedField activeColor={MD2LightTheme.colors.primary} value="" onChangeText={() => {}} />,
      lightTheme,
    );
    const ours = drawn();
    expect(ours.input).toEqual(toolkit.input);
    expect(ours.props).toEqual(toolkit.props);
    expect(ours.outline).toEqual(toolkit.outline);
    expect(ours.outlineColour).toBe(toolkit.outlineColour);
    expect(ours.outlineWidth).toBe(toolkit.outlineWidth);
  });

  test('marks the focus with the active colour, at the same width', () => {
    renderThemed(<OutlinedField activeColor="#00897b" value="" onChangeText={() => {}} />);
    fireEvent(screen.UNSAFE_getByType(TextInput), 'focus');
    expect(drawn()).toMatchObject({ outlineColour: '#00897b', outlineWidth: 1 });
    fireEvent(screen.UNSAFE_getByType(TextInput), 'blur');
    expect(drawn().outlineColour).toBe(lightTheme.colors.placeholder);
  });
});

describe('on the web', () => {
  // Replaced after the modules have loaded, which is enough for our field: it reads `Platform.OS`
  // on each render to add its web style.
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));

  test("takes the toolkit's line box and shows no focus ring of the browser's", () => {
    const inputStyle = () => StyleSheet.flatten(screen.UNSAFE_getByType(TextInput).props.style);
    render(
      <ToolkitTextInput mode="outlined" theme={MD2LightTheme} value="" onChangeText={() => {}} />,
    );
    const toolkit = inputStyle();
    screen.unmount();
    renderThemed(<OutlinedField activeColor="#00897b" value="" onChangeText={() => {}} />);
    // Guards the next line, which two undefined line heights would satisfy. Ours is 16 * 1.2 =
    // 19.2.
    expect(toolkit.lineHeight).toBeGreaterThan(0);
    expect(inputStyle().lineHeight).toBe(toolkit.lineHeight);
    expect(inputStyle()).toMatchObject({ outlineStyle: 'none' });
  });

  test('gives react-native-web no style it refuses', () => {
    renderThemed(<OutlinedField activeColor="#00897b" value="" onChangeText={() => {}} />);
    // Spread into a fresh object, so that a property `validate` drops is not taken from the
    // rendered style.
    const style = { ...StyleSheet.flatten(screen.UNSAFE_getByType(TextInput).props.style) };
    // A refused style is reported through `console.error` and not thrown, so the spy's silence is
    // the result. The `finally` gives the console back even when the expectation fails.
    const refused = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      validate(style);
      expect(refused).not.toHaveBeenCalled();
    } finally {
      refused.mockRestore();
    }
  });
});
