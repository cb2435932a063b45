// Icons are drawn with MaterialIcons only (paper is pointed at it), so paper's own lookup of the
// community icon set resolves to an empty module and that font never ships.
const fs = require('node:fs');
const path = require('node:path');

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

// The chat page's own modules require what they import as they load, not at first use: the
// web fetches that page's script while home is idle, so their set-up (styles among it) is done
// before the first press rather than during it. The files that home's script holds (the route,
// the loader and its stand-ins) keep loading lazily.
const CHAT_PAGE_DIR = path.join(__dirname, 'src/screens/chat');
const LOADED_WITH_HOME = /^(chatPage\.|ChatRoute\.|ChatLoadBoundary\.|ChatPageStandIn\.)/;

// The toolkit's provider, which only the chat page draws, likewise: its first render would
// otherwise set up the toolkit's stock themes, colour maths and all, inside the first press.
const TOOLKIT_PROVIDER = [
  path.join(__dirname, 'src/theme/ToolkitProvider.tsx'),
  require.resolve('react-native-paper/lib/module/core/PaperProvider.js'),
];

function chatPageModules() {
  return Object.fromEntries(
    fs
      .readdirSync(CHAT_PAGE_DIR)
      .filter((name) => /\.tsx?$/.test(name) && !name.includes('.test.'))
      .filter((name) => !LOADED_WITH_HOME.test(name))
      .map((name) => path.join(CHAT_PAGE_DIR, name))
      .concat(TOOLKIT_PROVIDER)
      .map((file) => [file, true]),
  );
}

// Imports stay ES imports for the production graph (tree shaking is switched on in .env), and
// elsewhere a module runs when it is first used rather than when its importer loads.
config.transformer.getTransformOptions = async () => ({
  transform: {
    experimentalImportSupport: true,
    inlineRequires: { blockList: chatPageModules() },
  },
});

// The web's icon font is cut from the glyph list before Metro looks for the files it bundles.
module.exports = async () => {
  await writeIconFont(__dirname);
  return config;
};
