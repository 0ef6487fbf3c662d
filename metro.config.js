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

// The web build's StyleSheet keeps the compiled styles of the last run (web/styleSheet.js): a start
// then compiles none. It stands in for react-native-web's own module, which it builds on.
const STYLE_SHEET = path.join('react-native-web', 'dist', 'exports', 'StyleSheet', 'index.js');
const keptStyleSheet = path.join(__dirname, 'web', 'styleSheet.js');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  if (platform === 'web' && resolved.type === 'sourceFile' && resolved.filePath.endsWith(STYLE_SHEET)) {
    return { type: 'sourceFile', filePath: keptStyleSheet };
  }
  return resolved;
};

module.exports = config;
