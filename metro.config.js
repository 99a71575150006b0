// The app's bundler settings: Expo's defaults, the web fonts' WOFF2 files as assets, a guard
// that keeps the native-only animation and gesture libraries out of the web bundle, lazy
// module start-up on the web, and web chunks for the feature areas that carry what they share.
const { getDefaultConfig } = require('expo/metro-config');

const path = require('node:path');
const { FileStore } = require('metro-cache');

const { selfContainedChunks } = require('./scripts/areaChunks');

const config = getDefaultConfig(__dirname);

// The bundler's cache lives in this checkout, not in the machine's shared temporary folder:
// another checkout's build, made with other build settings, must never be reused here.
config.cacheStores = [new FileStore({ root: path.join(__dirname, 'node_modules/.cache/metro') })];

config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

// Together they are about a third of the web bundle, and the web drawer and stack use neither.
// A web import of one fails the build, naming the importer, instead of quietly growing it.
const NATIVE_ONLY = [
  'react-native-reanimated',
  'react-native-worklets',
  'react-native-gesture-handler',
];

function isNativeOnly(moduleName) {
  return NATIVE_ONLY.some((name) => moduleName === name || moduleName.startsWith(`${name}/`));
}

const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && isNativeOnly(moduleName)) {
    throw new Error(
      `${moduleName} is native-only and kept out of the web bundle, but ${context.originModulePath} imports it: give that file a .web twin.`,
    );
  }
  return (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;

// On the web, a module runs when its export is first used rather than when its importer loads,
// so the screens behind the drawer cost nothing before the first screen is up.
const baseTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = await baseTransformOptions(entryPoints, options, getDependenciesOf);
  if (options.platform !== 'web') return base;
  return { ...base, transform: { ...base.transform, inlineRequires: true } };
};

// The feature areas load one chunk each, each with the shared code it uses, rather than that
// code coming with the first page (scripts/areaChunks.js).
const expoSerializer = config.serializer.customSerializer;
if (expoSerializer) {
  config.serializer.customSerializer = async (entryPoint, preModules, graph, options) => {
    const result = await expoSerializer(entryPoint, preModules, graph, options);
    return graph.transformOptions?.platform === 'web' ? selfContainedChunks(result) : result;
  };
}
