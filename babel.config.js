// Production bundles import each Paper component from its own file, so the ones we never draw stay out.
const paperImports = require.resolve('./scripts/paperImports.js');

module.exports = (api) => ({
  presets: ['babel-preset-expo'],
  plugins: api.env('production') ? [['react-native-paper/babel', { mappings: paperImports }]] : [],
});
