// Expo's transform options stay as Expo sets them (ES imports kept for the production graph,
// which tree shaking needs); only inline requires are added: a module runs when it is first
// used rather than when its importer loads, but for the chat page's modules
// (chatPageModules.js). Checked by transformOptions.test.ts against the installed Expo and Metro.
const { chatPageModules } = require('./chatPageModules');

/** The config, its transform options Expo's own plus inline requires outside the block list. */
function withInlineRequires(config, projectRoot) {
  const expoOptions = config.transformer.getTransformOptions;
  const blockList = chatPageModules(projectRoot);
  config.transformer.getTransformOptions = async (...args) => {
    const options = await expoOptions(...args);
    return { ...options, transform: { ...options.transform, inlineRequires: { blockList } } };
  };
  return config;
}

module.exports = { withInlineRequires };
