// Stands in for react-native-svg's index in phone bundles: the index brings every element, the
// filters, the XML and CSS parsers and their native components, while the app draws with these
// few (our icons, the two SVG assets compiled to components, the QR code). An element missing
// here renders as undefined: add it beside the others.
module.exports = {
  __esModule: true,
  default: require('react-native-svg/src/elements/Svg').default,
  Svg: require('react-native-svg/src/elements/Svg').default,
  G: require('react-native-svg/src/elements/G').default,
  Path: require('react-native-svg/src/elements/Path').default,
  Rect: require('react-native-svg/src/elements/Rect').default,
  Circle: require('react-native-svg/src/elements/Circle').default,
};
