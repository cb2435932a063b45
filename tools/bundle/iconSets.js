// Icons are drawn with MaterialIcons only (the toolkit is pointed at it through its settings),
// but the toolkit still looks for the community icon set as it loads, to fall back on. Each
// name it may ask by resolves to an empty module, so that set's glyph map and font never ship.
// Checked by iconSets.test.ts (the toolkit still asks by these names, nothing else is touched)
// and by the export's check (one font, the app's own).

/** The module names by which the toolkit looks for the community icon set. */
const UNUSED_ICON_SETS = [
  '@expo/vector-icons/MaterialCommunityIcons',
  '@react-native-vector-icons/material-design-icons',
  'react-native-vector-icons/MaterialCommunityIcons',
];

/** The config, its resolver answering the unused icon sets with an empty module. */
function withoutUnusedIconSets(config) {
  const unused = new Set(UNUSED_ICON_SETS);
  config.resolver.resolveRequest = (context, moduleName, platform) =>
    unused.has(moduleName)
      ? { type: 'empty' }
      : context.resolveRequest(context, moduleName, platform);
  return config;
}

module.exports = { UNUSED_ICON_SETS, withoutUnusedIconSets };
