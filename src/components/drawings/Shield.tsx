/*
 * Draws an outlined shield with a check mark inside, in the palette's `onColour`, named by `label`
 * when one is given.
 */
import { Svg, G, Path } from './plainSvg';
import { palette } from '../theme';

export type ShieldProps = { iconSize?: number; label?: string };

export function Shield({ iconSize = 20, label }: ShieldProps) {
  // The side is passed on as text, so 20 becomes '20'; the drawings test compares it in that form.
  const side = String(iconSize);
  return (
    <Svg width={side} height={side} viewBox="0 0 28.284 33.643" label={label}>
      <G fill="none" stroke={palette.onColour} strokeWidth={3} strokeLinecap="round" strokeLinejoin="round">
        <Path d="M14.142 1.5L26.784 6V15.6C26.784 23.4 21.6 29.1 14.142 32.143C6.684 29.1 1.5 23.4 1.5 15.6V6Z" />
        <Path d="M8.6 17.1L12.5 21L19.8 13.4" />
      </G>
    </Svg>
  );
}
