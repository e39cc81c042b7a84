// The blank app resolves its packages from the project's own folder.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const root = path.resolve(__dirname, '../../..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [root];
config.resolver.nodeModulesPaths = [path.join(root, 'node_modules')];
// A cache of this checkout's own, apart from the app's and from other checkouts'.
config.cacheStores = [
  new FileStore({ root: path.join(root, 'node_modules', '.cache', 'metro-blank') }),
];
module.exports = config;
