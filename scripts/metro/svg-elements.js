// The phone's bundle takes only the drawing elements the app draws with from the SVG library, not
// its whole index (filters, gradients, masks, the XML and CSS parsers). svg-elements.test.ts fails
// when the sources import an element this list lacks.
const Svg = require('react-native-svg/src/elements/Svg').default;

module.exports = {
  __esModule: true,
  default: Svg,
  Svg,
  Circle: require('react-native-svg/src/elements/Circle').default,
  Line: require('react-native-svg/src/elements/Line').default,
  Path: require('react-native-svg/src/elements/Path').default,
  Polyline: require('react-native-svg/src/elements/Polyline').default,
  // the text element's module registers the span element it lays runs out with
  Text: require('react-native-svg/src/elements/Text').default,
};
