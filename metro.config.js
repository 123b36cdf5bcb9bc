// Metro configuration: Expo's defaults, plus
// - the text assets (the JSON catalogs under assets/json), which reach the app
//   as their raw text rather than as a parsed module, so a malformed catalog is
//   a reading error at run time and not a build error;
// - SVG files, which import as components (react-native-svg-transformer).
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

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

module.exports = config;
