// Paper's own map of its exports to the files that hold them, for its import rewriter; it leaves
// out the base themes, which would otherwise bring in paper's whole index.
const paper = require('react-native-paper/lib/mappings.json');

const theme = (file, name) => ({ path: `lib/module/styles/themes/${file}`, name });

module.exports = {
  ...paper,
  mappings: {
    ...paper.mappings,
    MD2LightTheme: theme('v2/LightTheme', 'MD2LightTheme'),
    MD2DarkTheme: theme('v2/DarkTheme', 'MD2DarkTheme'),
  },
};
