// Stands in for react-native-svg's `./transformToRn` in phone bundles (see svg_transform_parsers.js).
const { SyntaxError, parseStyle } = require('./svg_transform_parsers');

module.exports = { SyntaxError, parse: parseStyle };
