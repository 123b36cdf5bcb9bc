// Jest transform for the files of assets/json/: their text as a JSON text
// literal, so requiring one gives its text (as the app's bundle does).
module.exports = {
  process(source) {
    return { code: JSON.stringify(source) };
  },
};
