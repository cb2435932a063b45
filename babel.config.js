module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Production builds import each of paper's parts from its own file, so that a component
    // only the chat page uses travels with that page's script alone.
    env: {
      // Jest runs without the VM's ES modules: a page fetched with import() is required instead.
      test: { plugins: ['@babel/plugin-transform-dynamic-import'] },
      production: {
        plugins: ['react-native-paper/babel'],
      },
    },
  };
};
