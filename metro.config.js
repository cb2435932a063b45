// Expo's config with the app's rules (tools/bundle/metro.js, each rule with its reason and
// check).
const { getDefaultConfig } = require('expo/metro-config');

const { withBundleRules } = require('./tools/bundle/metro');
const { writeIconFont } = require('./tools/web/iconFont');

const config = withBundleRules(getDefaultConfig(__dirname), __dirname);

// The web's icon font is cut from the glyph list before Metro looks for the files it bundles.
module.exports = async () => {
  await writeIconFont(__dirname);
  return config;
};
