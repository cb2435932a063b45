module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // The settings stay in this file rather than with the other bundler rules in tools/bundle/:
    // Metro's transform cache is keyed on this file alone, not on files it requires.
    // tools/bundle/babel.test.ts checks them.
    env: {
      // Jest runs without the VM's ES modules: a page fetched with import() is required instead.
      test: { plugins: ['@babel/plugin-transform-dynamic-import'] },
    },
  };
};
