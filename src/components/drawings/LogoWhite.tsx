/*
 * Draws the logo in one colour: two crossing strokes as the mark, with the word beside them. A
 * `label` is passed on to the canvas as the picture's name.
 */
import { Path, Svg } from './plainSvg';

export type LogoWhiteProps = { size?: { width: number; height: number }; color?: string; label?: string };

/**
 * A slanted bar with round ends of radius 2.8.
 */
const LEFT_STROKE = 'M0.282 21.126L9.782 1.576A2.8 2.8 0 0 1 14.818 4.024L5.318 23.574A2.8 2.8 0 0 1 0.282 21.126Z';
/**
 * The left stroke mirrored about x 12.3: 0.282 becomes 24.318 and 9.782 becomes 14.818. A change
 * to one needs the same change to the other.
 */
const RIGHT_STROKE = 'M14.818 1.576L24.318 21.126A2.8 2.8 0 0 1 19.282 23.574L9.782 4.024A2.8 2.8 0 0 1 14.818 1.576Z';
/** "morvel" as outlines, so the logo looks the same on every phone whatever fonts it has. */
const WORD_MARK =
  'M29.6 25.15V16.75A4.6 4.6 0 0 1 37.4 13.445A4.6 4.6 0 0 1 45.2 16.75V25.15H42.4V16.75A1.8 1.8 0 0 0 38.8 16.75V25.15H36V16.75A1.8 1.8 0 0 0 32.4 16.75V25.15Z' +
  'M47.71 18.65A6.5 6.5 0 1 1 60.71 18.65A6.5 6.5 0 1 1 47.71 18.65ZM50.51 18.65A3.7 3.7 0 1 0 57.91 18.65A3.7 3.7 0 1 0 50.51 18.65Z' +
  'M63.22 25.15V18.15A6 6 0 0 1 69.22 12.15H70.62V14.95H69.22A3.2 3.2 0 0 0 66.02 18.15V25.15Z' +
  'M73.13 12.15H76.23L79.13 20.718L82.03 12.15H85.13L80.73 25.15H77.53Z' +
  'M100.621 19.15A6.5 6.5 0 1 0 98.736 23.246L96.756 21.266A3.7 3.7 0 0 1 90.474 19.15ZM91.242 16.35A3.7 3.7 0 0 1 97.038 16.35Z' +
  'M103.15 0H105.95V25.15H103.15Z';

export function LogoWhite({ size, color, label }: LogoWhiteProps) {
  // The right stroke comes second, so it lies over the paler left one where they cross.
  return (
    <Svg width={size?.width} height={size?.height} viewBox="0 0 105.95 25.15" label={label}>
      <Path d={LEFT_STROKE} fill={color} opacity={0.67} />
      <Path d={RIGHT_STROKE} fill={color} />
      <Path d={WORD_MARK} fill={color} fillRule="evenodd" />
    </Svg>
  );
}
