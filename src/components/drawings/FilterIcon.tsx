/*
 * Draws three horizontal slider lines, each with a hollow knob, in the brand colour at a fixed
 * size.
 */
import { Circle, G, Path, Svg } from './plainSvg';
import { palette } from '../theme';

export function FilterIcon() {
  // The top line stops at x 20 and resumes at 26, matching a knob centred on 23 with radius 3.
  return (
    <Svg width={33.01} height={27.01} viewBox="0 0 33.01 27.01">
      <G fill="none" stroke={palette.brand} strokeWidth={3.01} strokeLinecap="round">
        {/* each line stops at its knob so the knobs stay hollow */}
        <Path d="M1.505 4.505H20M26 4.505H31.505M1.505 13.505H6M12 13.505H31.505M1.505 22.505H14M20 22.505H31.505" />
        <Circle cx={23} cy={4.505} r={3} />
        <Circle cx={9} cy={13.505} r={3} />
        <Circle cx={17} cy={22.505} r={3} />
      </G>
    </Svg>
  );
}
