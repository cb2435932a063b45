// Every rule the app adds to Metro's config, each in its own file with the reason and its check.
const { withInlineRequires } = require('./transformOptions');

/** Expo's Metro config with the app's rules on top. */
function withBundleRules(config, projectRoot) {
  return withInlineRequires(config, projectRoot);
}

module.exports = { withBundleRules };
