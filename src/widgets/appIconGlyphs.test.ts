import MaterialIconsGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

import { cutIconFont } from '../../tools/web/iconFont';
import glyphs from './appIconGlyphs.json';

const TRUETYPE_MAGIC = 0x00010000;

test.each(Object.entries(glyphs))('%s is the material set’s own glyph', (name, codePoint) => {
  expect(MaterialIconsGlyphs[name as keyof typeof MaterialIconsGlyphs]).toBe(codePoint);
});

test('the web’s icon font is a TrueType font of a few kilobytes, not the whole set', async () => {
  const font: Buffer = await cutIconFont(glyphs);
  expect(font.readUInt32BE(0)).toBe(TRUETYPE_MAGIC);
  expect(font.length).toBeLessThan(4096);
});
