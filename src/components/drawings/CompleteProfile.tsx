/*
 * Draws a person's head and shoulders with a round check badge at the upper right, the badge
 * coloured by the caller and the figure by the palette.
 */
import { Circle, Path, Svg } from './plainSvg';
import { palette } from '../theme';

export type CompleteProfileProps = { size?: number; fill?: string; stroke?: string };

/**
 * Equal to the view box's height, so the scale never exceeds 1. At `size` 30 the width decides,
 * and the scale is 30 / 79.563, about 0.38.
 */
const HEIGHT = 69.126;

/** `size` sets the width only; the height stays 69.126 and the picture scales to fit inside it. */
export function CompleteProfile({ size, fill, stroke }: CompleteProfileProps) {
  return (
    <Svg width={size} height={HEIGHT} viewBox="0 0 79.563 69.126">
      <Circle cx={33} cy={20} r={14} fill={palette.onColour} />
      <Path d="M3 69.126C3 51.5 16 39.5 33 39.5S63 51.5 63 69.126Z" fill={palette.onColour} />
      <Circle cx={64.563} cy={15} r={15} fill={fill} />
      <Circle cx={64.563} cy={15} r={13.5} fill="none" stroke={stroke} strokeWidth={3} />
      <Path
        d="M57.8 15.4L62.4 20L71.4 10.6"
        fill="none"
        stroke={stroke}
        strokeWidth={3}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
