// Metro configuration: Expo's defaults, plus
// - the text assets (the JSON catalogs under assets/json), which reach the app
//   as their raw text rather than as a parsed module, so a malformed catalog is
//   a reading error at run time and not a build error;
// - SVG files, which import as components (react-native-svg-transformer);
// - a transform cache of this checkout's own: the default one in the system's
//   temporary folder is shared by every checkout on the machine, and the
//   settings inlined from EXPO_PUBLIC_* would leak from one build into another.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);
config.cacheStores = [new FileStore({ root: path.join(__dirname, '.expo', 'metro-cache') })];

process.env.TALVO_UPSTREAM_TRANSFORMER = config.transformerPath;
config.transformerPath = require.resolve('./scripts/metro_text_assets.js');

config.transformer = {
  ...config.transformer,
  babelTransformerPath: require.resolve('react-native-svg-transformer/expo'),
};
config.resolver = {
  ...config.resolver,
  assetExts: config.resolver.assetExts.filter((ext) => ext !== 'svg'),
  sourceExts: [...config.resolver.sourceExts, 'svg'],
};

// Production exports drop the exports nothing imports (Expo's tree shaking,
// still marked unstable; it needs ES import support in the transform).
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

module.exports = config;
