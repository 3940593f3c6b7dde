// Production bundles import each Paper component from its own file, so the ones we never draw stay out,
// and import by name what a module reads of another imported whole, so that the rest shakes out.
const paperImports = require.resolve('./scripts/paperImports.js');
const namespaceImports = require.resolve('./scripts/namespaceImports.js');

module.exports = (api) => ({
  presets: ['babel-preset-expo'],
  plugins: api.env('production')
    ? [['react-native-paper/babel', { mappings: paperImports }], namespaceImports]
    : [],
});
