/*
 * Draws a megaphone from four filled shapes in one colour: back piece, cone, front rim and grip.
 */
import { Path, Rect, Svg } from './plainSvg';

export type MegaphoneIconProps = { size?: number; color?: string };

export function MegaphoneIcon({ size, color }: MegaphoneIconProps) {
  // The cone's narrow end runs from y 8.253 to 17.053, exactly the back piece's height of 8.8, so
  // the two line up.
  return (
    <Svg width={size} height={size} viewBox="0 0 31.508 25.306">
      <Rect x={0.8} y={8.253} width={6.8} height={8.8} rx={2} fill={color} />
      <Path
        d="M8.6 8.253L26.4 1.2V24.106L8.6 17.053Z"
        fill={color}
        stroke={color}
        strokeWidth={0.6}
        strokeLinejoin="round"
      />
      <Rect x={27.4} y={0} width={3.6} height={25.306} rx={1.8} fill={color} />
      <Path d="M3.6 18.053H7.8L9.4 23.6Q9.8 25.306 8.1 25.306H6.9Q5.6 25.306 5.2 24Z" fill={color} />
    </Svg>
  );
}
