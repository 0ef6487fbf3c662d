// Metro keeps its transform cache in the project, never in the shared temporary folder: two builds at
// once (another checkout, another server address) must not read or clear each other's cache, because
// the server address is compiled into the transformed files. A build may name its own folder.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);
const cacheRoot =
  process.env.RIVANTA_METRO_CACHE_DIR || path.join(__dirname, 'node_modules', '.cache', 'metro');
config.cacheStores = [new FileStore({ root: cacheRoot })];

module.exports = config;
