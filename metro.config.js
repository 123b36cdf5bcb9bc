// Metro configuration: Expo's defaults, plus
// - the text assets (the JSON catalogs under assets/json), which reach the app
//   as their raw text rather than as a parsed module, so a malformed catalog is
//   a reading error at run time and not a build error;
// - SVG files, which import as components (react-native-svg-transformer);
// - the app's icon sets with only the glyphs it uses (see OWN_ICON_SETS);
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

// The app's icon sets: its imports of `@expo/vector-icons` get the two sets it
// draws with only their used glyphs (commons/ui/vector_icons), not the full
// glyph maps. The libraries' own imports are left as they are. jest.config.js
// and tsconfig.json send the same names there.
const OWN_ICON_SETS = {
  '@expo/vector-icons': 'commons/ui/vector_icons/index.ts',
  '@expo/vector-icons/MaterialIcons': 'commons/ui/vector_icons/MaterialIcons.ts',
};
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const own = OWN_ICON_SETS[moduleName];
  if (own && !context.originModulePath.includes(`${path.sep}node_modules${path.sep}`)) {
    return { type: 'sourceFile', filePath: path.join(__dirname, own) };
  }
  return context.resolveRequest(context, moduleName, platform);
};

// Production exports drop the exports nothing imports (Expo's tree shaking,
// still marked unstable; it needs ES import support in the transform).
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

module.exports = config;
