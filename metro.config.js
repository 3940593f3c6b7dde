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

module.exports = config;
