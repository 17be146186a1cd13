/**
 * The few SVG elements the grid tiles' small drawings and the icons use. On phones they are
 * react-native-svg's, on the app's canvas (named as a picture, or hidden from the screen
 * reader); the web has its own lighter form (`plainSvg.web.tsx`).
 */
export { Canvas as Svg } from './Canvas';
export { Circle, G, Path, Rect } from 'react-native-svg';
