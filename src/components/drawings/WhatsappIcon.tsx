/*
 * Draws a speech bubble filled with a green gradient and a handset in `onColour` over it; only the
 * size is up to the caller.
 */
import { Defs, LinearGradient, Path, Stop, Svg } from './plainSvg';

import { useSvgId } from './useSvgId';
import { palette } from '../theme';

export type WhatsappIconProps = { size?: number };

export function WhatsappIcon({ size }: WhatsappIconProps) {
  // The fill finds its gradient by id, so icons shown together need different ids or one could
  // pick up another's gradient.
  const id = useSvgId('whatsapp-green');
  // The gradient's ends are fractions of the bubble's own box, so it runs from top to bottom at
  // any size.
  return (
    <Svg width={size} height={size} viewBox="0 0 13.576 13.626">
      <Defs>
        <LinearGradient id={id} x1={0} y1={0} x2={0} y2={1}>
          <Stop offset={0} stopColor={palette.whatsappGradientStart} />
          <Stop offset={1} stopColor={palette.whatsappGradientEnd} />
        </LinearGradient>
      </Defs>
      <Path d="M0.15 13.45L1.278 9.875A6.55 6.55 0 1 1 4.926 12.829Z" fill={`url(#${id})`} />
      <Path
        fill={palette.onColour}
        d="M5.46 3.75L6.18 5.1C6.27 5.28 6.24 5.49 6.09 5.61L5.7 5.94C6 6.6 6.87 7.47 7.56 7.8L7.89 7.41C8.01 7.26 8.22 7.23 8.4 7.32L9.75 8.04C9.96 8.16 9.99 8.4 9.87 8.58L9.39 9.18C9.18 9.42 8.85 9.51 8.55 9.42C6.6 8.88 4.62 6.9 4.08 4.95C3.99 4.65 4.08 4.32 4.32 4.11L4.92 3.63C5.1 3.51 5.34 3.54 5.46 3.75Z"
      />
    </Svg>
  );
}
