// Metro configuration: Expo's defaults, plus the text assets (the JSON catalogs
// under assets/json), which reach the app as their raw text rather than as a
// parsed module, so a malformed catalog is a reading error at run time and not
// a build error.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

process.env.TALVO_UPSTREAM_TRANSFORMER = config.transformerPath;
config.transformerPath = require.resolve('./scripts/metro_text_assets.js');

module.exports = config;
