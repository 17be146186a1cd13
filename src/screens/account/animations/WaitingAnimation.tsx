/*
 * Draws a ring of dots that turns once per loop around a letter bobbing up and down. The ring is
 * computed once when the module loads and rotates as one layer, so the dots themselves never
 * change.
 */
import { Circle, Path, Rect } from '../../../components/drawings/plainSvg';

import { Layer, Stage, along, useProgress, type AnimationProps } from './layers';
import { palette } from '../../../components/theme';

/**
 * Starts at the top and goes clockwise, each dot larger and denser than the one before. Dot 0 is
 * at 24, 5 with radius 1.2 and opacity 0.2; dot 9 has radius 3 and opacity 0.92. Turning
 * clockwise, the largest leads and the rest trail behind it.
 */
const DOTS = Array.from({ length: 10 }, (_, k) => {
  const angle = (k / 10) * 2 * Math.PI;
  return { x: 24 + 19 * Math.sin(angle), y: 24 - 19 * Math.cos(angle), r: 1.2 + k * 0.2, opacity: 0.2 + k * 0.08 };
});

/** While the registration travels: a letter on its way inside a turning ring of dots. */
export function WaitingAnimation({ height, testID = 'waiting-animation' }: AnimationProps) {
  // 360deg looks the same as 0deg and the letter returns to 0, so each 1800 ms round joins the
  // next smoothly.
  const p = useProgress(1800, true);
  return (
    <Stage width={48} height={48} shown={height} testID={testID}>
      {(unit) => (
        <>
          <Layer
            unit={unit}
            box={[0, 0, 48, 48]}
            style={{ transform: [{ rotate: along(p, [0, 1], ['0deg', '360deg']) }] }}
          >
            {DOTS.map((dot) => (
              <Circle
                key={dot.x * 100 + dot.y}
                cx={dot.x}
                cy={dot.y}
                r={dot.r}
                fill={palette.brand}
                fillOpacity={dot.opacity}
              />
            ))}
          </Layer>
          <Layer
            unit={unit}
            box={[14, 16, 20, 16]}
            style={{ transform: [{ translateY: along(p, [0, 0.5, 1], [0, -2 * unit, 0]) }] }}
          >
            <Rect x={15} y={18} width={18} height={12} rx={2} fill={palette.brand} />
            <Path
              d="M15.8 18.8L24 25L32.2 18.8"
              fill="none"
              stroke={palette.onColour}
              strokeWidth={1.4}
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </Layer>
        </>
      )}
    </Stage>
  );
}
