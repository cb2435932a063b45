// Icons are drawn with MaterialIcons only (paper is pointed at it), so paper's own lookup of the
// community icon set resolves to an empty module and that font never ships.
const { getDefaultConfig } = require('expo/metro-config');

const { writeIconFont } = require('./tools/web/iconFont');

const config = getDefaultConfig(__dirname);

const unusedIconSets = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  '@react-native-vector-icons/material-design-icons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);

config.resolver.resolveRequest = (context, moduleName, platform) =>
  unusedIconSets.has(moduleName)
    ? { type: 'empty' }
    : context.resolveRequest(context, moduleName, platform);

// Imports stay ES imports for the production graph (tree shaking is switched on in .env), and a
// module runs when it is first used rather than when its importer loads.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

// The web's icon font is cut from the glyph list before Metro looks for the files it bundles.
module.exports = async () => {
  await writeIconFont(__dirname);
  return config;
};
