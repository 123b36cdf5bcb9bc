const React = require('react');
// SVG files import as components in the app; in tests they render as an empty view.
module.exports = function SvgMock(props) {
  return React.createElement('View', props);
};
module.exports.default = module.exports;
