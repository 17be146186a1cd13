/*
 * Draws a looping scene of two like cards and a warning badge, as three layers driven by one
 * progress value. Layers paint in order, so the front card covers much of its twin and the badge
 * lies over both.
 */
import { Circle, Path, Rect } from '../../../components/drawings/plainSvg';

import { Layer, Stage, along, useProgress, type AnimationProps } from './layers';
import { palette } from '../../../components/theme';

/**
 * Takes its top left corner in stage units, since a layer's viewBox starts at its box's own x and
 * y. The box needs room around the card for the outer half of the 1.5 stroke.
 */
function Card({ x, y }: { x: number; y: number }) {
  return (
    <>
      <Rect
        x={x}
        y={y}
        width={26}
        height={32}
        rx={4}
        fill={palette.brandPale}
        stroke={palette.brand}
        strokeWidth={1.5}
      />
      <Circle cx={x + 13} cy={y + 10} r={4.5} fill={palette.brand} />
      <Path
        d={`M${x + 5.5} ${y + 24}Q${x + 5.5} ${y + 16.5} ${x + 13} ${y + 16.5}Q${x + 20.5} ${y + 16.5} ${x + 20.5} ${y + 24}Z`}
        fill={palette.brand}
      />
      <Rect x={x + 6} y={y + 26.5} width={14} height={1.6} rx={0.8} fill={palette.brand} fillOpacity={0.5} />
    </>
  );
}

/** The account is there already: its twin card slides out from behind, under a pulsing warning. */
export function AccountExistsAnimation({ height, testID = 'account-exists-animation' }: AnimationProps) {
  // Slide and pulse both end where they began, so the restart shows no jump. At height 200 the
  // twin moves 6 * 200 / 48 = 25 to the right by 720 ms, waits until 1440 ms and is back by 2160
  // ms.
  const p = useProgress(2400, true);
  return (
    <Stage width={56} height={48} shown={height} testID={testID}>
      {(unit) => (
        <>
          <Layer
            unit={unit}
            box={[16, 6, 29, 35]}
            style={{
              opacity: 0.6,
              transform: [{ translateX: along(p, [0, 0.3, 0.6, 0.9], [0, 6 * unit, 6 * unit, 0]) }],
            }}
          >
            <Card x={17} y={7} />
          </Layer>
          <Layer unit={unit} box={[10, 9, 29, 35]}>
            <Card x={11} y={10} />
          </Layer>
          <Layer
            unit={unit}
            box={[32, 27, 14, 14]}
            style={{ transform: [{ scale: along(p, [0, 0.45, 0.55, 0.65, 1], [1, 1, 1.2, 1, 1]) }] }}
          >
            <Circle cx={39} cy={34} r={6.3} fill={palette.warning} stroke={palette.onColour} strokeWidth={1.2} />
            <Rect x={38.1} y={30} width={1.8} height={5.2} rx={0.9} fill={palette.onColour} />
            <Circle cx={39} cy={37.5} r={1} fill={palette.onColour} />
          </Layer>
        </>
      )}
    </Stage>
  );
}
