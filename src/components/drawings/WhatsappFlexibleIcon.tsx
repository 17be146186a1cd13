/*
 * Draws an outlined speech bubble with a filled handset inside, both in the caller's single
 * colour, so it suits any background that colour stands out on.
 */
import { Path, Svg } from './plainSvg';

export type WhatsappFlexibleIconProps = { size?: number; color?: string };

export function WhatsappFlexibleIcon({ size, color }: WhatsappFlexibleIconProps) {
  // The bubble's arc takes the long way round a circle of radius 7, leaving it open only at the
  // lower left, where the tail closes the path.
  return (
    <Svg width={size} height={size} viewBox="0 0 16.316 16.413">
      <Path
        d="M0.9 15.6L2.368 11.45A7 7 0 1 1 6.267 14.607Z"
        fill="none"
        stroke={color}
        strokeWidth={1.4}
        strokeLinejoin="round"
      />
      <Path
        fill={color}
        d="M6.592 4.64L7.456 6.26C7.564 6.476 7.528 6.728 7.348 6.872L6.88 7.268C7.24 8.06 8.284 9.104 9.112 9.5L9.508 9.032C9.652 8.852 9.904 8.816 10.12 8.924L11.74 9.788C11.992 9.932 12.028 10.22 11.884 10.436L11.308 11.156C11.056 11.444 10.66 11.552 10.3 11.444C7.96 10.796 5.584 8.42 4.936 6.08C4.828 5.72 4.936 5.324 5.224 5.072L5.944 4.496C6.16 4.352 6.448 4.388 6.592 4.64Z"
      />
    </Svg>
  );
}
