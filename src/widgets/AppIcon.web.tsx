import { StyleSheet, Text } from 'react-native';

import type { AppIconComponent } from './AppIcon.types';
import glyphs from './appIconGlyphs.json';

// The web downloads its font: it gets one of the app's glyphs alone, cut from the material set
// when Metro starts (metro.config.js), instead of the whole set and its glyph map. The browser
// loads it as any web font, from a rule of its own; no font loader comes with the script.
const FONT_FAMILY = 'app-icons';
const FONT_URL: string = require('../../assets/generated/app-icons.ttf');
const DEFAULT_SIZE = 12;

if (typeof document !== 'undefined') {
  const rule = document.createElement('style');
  // Block: until the font is in, an icon is an empty box, never a stray fallback character.
  rule.textContent =
    `@font-face{font-family:${FONT_FAMILY};src:url(${FONT_URL}) format('truetype');` +
    'font-display:block}';
  document.head.appendChild(rule);
}

export const AppIcon: AppIconComponent = function AppIcon({
  name,
  size = DEFAULT_SIZE,
  color,
  style,
  ...props
}) {
  // A box of the glyph's own size: until the font is in, the empty glyph would take the
  // fallback font's width and line height, and everything around it would move when it came.
  const box = { fontSize: size, lineHeight: size, width: size, height: size };
  return (
    <Text selectable={false} {...props} style={[box, { color }, style, styles.glyph]}>
      {String.fromCodePoint(glyphs[name])}
    </Text>
  );
};

const styles = StyleSheet.create({
  glyph: {
    fontFamily: FONT_FAMILY,
    fontWeight: 'normal',
    fontStyle: 'normal',
    textAlign: 'center',
    // A glyph is whole or nothing: a crowded row must not squeeze its box.
    flexShrink: 0,
  },
});
