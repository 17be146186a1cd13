/*
 * Draws a round clock face with two hands in one stroke colour, scaled to a square of `size`.
 */
import { Circle, G, Path, Svg } from './plainSvg';

export type ClockIconProps = { size?: number; color?: string };

export function ClockIcon({ size, color }: ClockIconProps) {
  // Radius 4.978 plus half the 1.1 stroke is 5.528, half the view box, so the ring touches the
  // edge uncut.
  return (
    <Svg width={size} height={size} viewBox="0 0 11.056 11.056">
      <G fill="none" stroke={color} strokeWidth={1.1} strokeLinecap="round" strokeLinejoin="round">
        <Circle cx={5.528} cy={5.528} r={4.978} />
        <Path d="M5.528 2.7V5.528L7.5 6.9" />
      </G>
    </Svg>
  );
}
