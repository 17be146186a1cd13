/*
 * Draws a circular arrow in the given colour, always 15 by 15.
 */
import { Path, Svg } from './plainSvg';

export type RestoreIconProps = { color?: string };

export function RestoreIcon({ color }: RestoreIconProps) {
  // The arc ends at x 5.686, inside the arrowhead whose base is at 6.2, so no gap shows between
  // them.
  return (
    <Svg width={15} height={15} viewBox="0 0 11.372 12.533">
      <Path
        d="M1.789 4.75A4.5 4.5 0 1 0 5.686 2.5"
        fill="none"
        stroke={color}
        strokeWidth={1.3}
        strokeLinecap="round"
      />
      <Path d="M3.4 2.5L6.2 0.55V4.45Z" fill={color} stroke={color} strokeWidth={0.4} strokeLinejoin="round" />
    </Svg>
  );
}
