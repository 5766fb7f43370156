// Learn more: https://docs.expo.dev/guides/customizing-metro/
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);

// The build settings reach the bundle through the app config, which Metro's cache keys do not
// cover: each build role keeps a cache of its own, so builds of two roles never share modules.
const role = process.env.VALDRIN_ROLE || 'customer';
config.cacheStores = [new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', `metro-${role}`) })];

module.exports = config;
