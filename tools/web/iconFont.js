// Cuts the app's icon font for the web out of the material icon set: only the glyphs the app
// names (src/widgets/appIconGlyphs.json). Metro's config runs it, so every export and dev
// server bundles a font that matches the list.
const { mkdir, readFile, writeFile } = require('node:fs/promises');
const { dirname, join } = require('node:path');

const subsetFont = require('subset-font');

const SOURCE_FONT =
  require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf');

/** Where the cut font goes, under the project root. */
const ICON_FONT_PATH = 'assets/generated/app-icons.ttf';

async function cutIconFont(glyphs) {
  const text = Object.values(glyphs)
    .map((codePoint) => String.fromCodePoint(codePoint))
    .join('');
  return subsetFont(await readFile(SOURCE_FONT), text, { targetFormat: 'truetype' });
}

/** Writes the font unless it is there already with the same bytes, which Metro would rebuild. */
async function writeIconFont(projectRoot) {
  const glyphs = JSON.parse(
    await readFile(join(projectRoot, 'src/widgets/appIconGlyphs.json'), 'utf8'),
  );
  const font = await cutIconFont(glyphs);
  const target = join(projectRoot, ICON_FONT_PATH);
  const current = await readFile(target).catch(() => null);
  if (current && current.equals(font)) return target;
  await mkdir(dirname(target), { recursive: true });
  await writeFile(target, font);
  return target;
}

module.exports = { ICON_FONT_PATH, cutIconFont, writeIconFont };
