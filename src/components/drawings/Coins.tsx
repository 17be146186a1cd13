/*
 * Draws a stack of four flat coins beside one larger ringed coin, all in a single colour.
 */
import { Svg, Path, Rect } from './plainSvg';

export type CoinsProps = { size?: number; color?: string };

export function Coins({ size, color }: CoinsProps) {
  // The large coin is three circles in one even-odd path: between radius 2.2 and 1.6 it is filled,
  // down to 1.05 it is open, and inside that it is filled again.
  return (
    <Svg width={size} height={size} viewBox="0 0 8.57 8.561">
      {/* the staggered offsets make the stack read as loose coins rather than a bar chart */}
      <Rect x={0.3} y={1.361} width={3.8} height={1.5} rx={0.75} fill={color} />
      <Rect x={0} y={3.261} width={3.8} height={1.5} rx={0.75} fill={color} />
      <Rect x={0.3} y={5.161} width={3.8} height={1.5} rx={0.75} fill={color} />
      <Rect x={0} y={7.061} width={3.8} height={1.5} rx={0.75} fill={color} />
      <Path
        fillRule="evenodd"
        fill={color}
        d="M4.17 6.261a2.2 2.2 0 1 0 4.4 0a2.2 2.2 0 1 0 -4.4 0ZM4.77 6.261a1.6 1.6 0 1 0 3.2 0a1.6 1.6 0 1 0 -3.2 0ZM5.32 6.261a1.05 1.05 0 1 0 2.1 0a1.05 1.05 0 1 0 -2.1 0Z"
      />
    </Svg>
  );
}
