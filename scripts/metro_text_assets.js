// A Metro transform worker around Expo's: the files of assets/json/ are handed
// on as a JSON text literal of their content, so requiring one gives its text.
const upstream = require(
  process.env.TALVO_UPSTREAM_TRANSFORMER ||
    require.resolve('@expo/metro-config/build/transform-worker/transform-worker'),
);

const TEXT_ASSET = /(^|\/)assets\/json\/[^/]+\.json$/;

function isTextAsset(filename) {
  return TEXT_ASSET.test(filename.replace(/\\/g, '/'));
}

module.exports = {
  ...upstream,
  transform(config, projectRoot, filename, data, options) {
    const source = isTextAsset(filename)
      ? Buffer.from(JSON.stringify(Buffer.from(data).toString('utf8')))
      : data;
    return upstream.transform(config, projectRoot, filename, source, options);
  },
};

module.exports.isTextAsset = isTextAsset;
