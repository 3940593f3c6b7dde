// Metro's transform cache defaults to a folder in the system temp directory that every checkout on
// the machine shares, and it does not notice a changed EXPO_PUBLIC_ value: another build's service
// address could be baked into this one. Keep it inside this checkout, or where an export asks.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

// Production bundles drop the exports nothing imports; set here so that every export, the Android
// release build's included, shakes alike.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH = '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING = '1';

const config = getDefaultConfig(__dirname);
config.cacheStores = [
  new FileStore({
    root: process.env.QUORVEL_METRO_CACHE || path.join(__dirname, 'node_modules', '.cache', 'metro'),
  }),
];

// Paper's components take their colours' alphas and mixes from the `color` package, whose dozen colour
// models cost the first screen 8 KB of compressed script; they get the few calls they make, alike.
const paperColor = path.join(__dirname, 'src', 'app', 'paperColor.ts');
config.resolver.resolveRequest = (context, moduleName, platform) =>
  moduleName === 'color' && context.originModulePath.includes(`${path.sep}react-native-paper${path.sep}`)
    ? { type: 'sourceFile', filePath: paperColor }
    : context.resolveRequest(context, moduleName, platform);

module.exports = config;
