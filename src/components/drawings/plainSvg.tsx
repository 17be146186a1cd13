/**
 * The few SVG elements the grid tiles' small drawings use. On phones they are
 * react-native-svg's; the web has its own lighter form (`plainSvg.web.tsx`).
 */
export { default as Svg, Circle, G, Path, Rect } from 'react-native-svg';
