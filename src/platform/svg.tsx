// Vector drawing. Phones draw with react-native-svg; the web build draws the same elements as
// the browser's own SVG (svg.web.tsx), which keeps that library out of the web bundle.
export { Circle, G, Path, Rect } from 'react-native-svg';
export { default } from 'react-native-svg';
