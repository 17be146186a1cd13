/**
 * The few SVG elements the app's drawings and icons use. On phones they are
 * react-native-svg's, on the app's canvas (named as a picture, or hidden from the screen
 * reader); the web has its own lighter form (`plainSvg.web.tsx`).
 */
export { Canvas as Svg } from './Canvas';
export { Circle, Defs, Ellipse, G, LinearGradient, Path, Rect, Stop } from 'react-native-svg';
