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

// In the browser a module runs when the app first uses what it exports, not when a module that imports
// it runs: a start no longer runs the modules of the screens and controls it does not draw (the
// signed-in start ran about 120 fewer of its 640). Modules imported for their side effects alone
// still run in order.
const transformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, ...rest) => {
  const defaults = await transformOptions(entryPoints, options, ...rest);
  if (options.platform !== 'web') return defaults;
  return { ...defaults, transform: { ...defaults.transform, inlineRequires: true } };
};

module.exports = config;
