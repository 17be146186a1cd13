/*
 * Draws a still server cabinet with two moving layers over it, a blinking light and a cross badge,
 * all timed by one looping progress value. The cabinet needs no style of its own because nothing
 * in it moves; the light that blinks is kept out of it for that reason.
 */
import { Circle, Path, Rect } from '../../../components/drawings/plainSvg';

import { Layer, Stage, along, useProgress, type AnimationProps } from './layers';
import { palette } from '../../../components/theme';

/** The service failed: a server whose warning light blinks, with a red cross that shivers. */
export function ServerErrorAnimation({ height, testID = 'server-error-animation' }: AnimationProps) {
  // One round holds two blinks, dimmest at 400 and 1200 ms. The badge shivers only for the first
  // 640 ms, then stays at 0deg because the value is held past its last point. Both finish as they
  // started, so the loop has no visible seam.
  const p = useProgress(1600, true);
  // A layer turns about the middle of its box, so the badge's box must stay centred on its circle:
  // [30, 30, 14, 14] has its middle at 37, 37. Off centre, the badge would swing instead of
  // shivering in place.
  return (
    <Stage width={48} height={48} shown={height} testID={testID}>
      {(unit) => (
        <>
          <Layer unit={unit} box={[8, 8, 32, 34]}>
            <Rect x={10} y={10} width={28} height={11} rx={2.5} fill={palette.serverGrey} />
            <Rect x={10} y={24} width={28} height={11} rx={2.5} fill={palette.serverGrey} />
            <Path
              d="M14 15.5H24M14 29.5H24"
              stroke={palette.onColour}
              strokeOpacity={0.45}
              strokeWidth={1.6}
              strokeLinecap="round"
            />
            <Circle cx={32} cy={15.5} r={1.5} fill={palette.brand} />
            <Rect x={21} y={35} width={6} height={3} fill={palette.serverGrey} />
            <Rect x={15} y={38} width={18} height={2} rx={1} fill={palette.serverGrey} />
          </Layer>
          <Layer
            unit={unit}
            box={[29, 26, 6, 7]}
            style={{ opacity: along(p, [0, 0.25, 0.5, 0.75, 1], [1, 0.15, 1, 0.15, 1]) }}
          >
            <Circle cx={32} cy={29.5} r={1.7} fill={palette.error} />
          </Layer>
          <Layer
            unit={unit}
            box={[30, 30, 14, 14]}
            style={{
              transform: [{ rotate: along(p, [0, 0.1, 0.2, 0.3, 0.4], ['0deg', '-12deg', '10deg', '-6deg', '0deg']) }],
            }}
          >
            <Circle cx={37} cy={37} r={6.3} fill={palette.error} stroke={palette.onColour} strokeWidth={1.2} />
            <Path
              d="M34.6 34.6L39.4 39.4M39.4 34.6L34.6 39.4"
              stroke={palette.onColour}
              strokeWidth={1.6}
              strokeLinecap="round"
            />
          </Layer>
        </>
      )}
    </Stage>
  );
}
