/*
 * Plays a one-second sequence from a single progress value: a pale disc and a ring grow, the tick
 * pops in from 300 ms, and sparkles fly outwards from 500 ms. The sparkles have faded out again at
 * progress 1, so the last frame, also the one shown under reduced motion, is the plain ring and
 * tick.
 */
import { Animated, StyleSheet } from 'react-native';
import { Circle, Path } from '../../../components/drawings/plainSvg';

import { Layer, Stage, along, useProgress, type AnimationProps } from './layers';
import { palette } from '../../../components/theme';

/**
 * Degrees clockwise from the top, evenly spaced by 60. Each angle is also the React key of its
 * sparkle, so the values must stay distinct.
 */
const SPARKLES = [0, 60, 120, 180, 240, 300];

/** Played once in the login button when the service has let the user in: a ring, a tick, a burst. */
export function LoginSuccess({ height, testID = 'login-success-animation' }: AnimationProps) {
  const p = useProgress(1000, false);
  // A sparkle's rotation comes before its translateY, so the shift runs along the turned axis and
  // points away from the centre; swapped, all six would drift the same way before turning. The dot
  // lies 20.5 units from the centre, so shifts of 2 and -3 units carry it from 18.5, the ring's
  // outer edge, to 23.5.
  return (
    <Stage width={48} height={48} shown={height} testID={testID}>
      {(unit) => (
        <>
          <Layer
            unit={unit}
            box={[4, 4, 40, 40]}
            style={{ opacity: along(p, [0, 0.3], [0, 1]), transform: [{ scale: along(p, [0, 0.3], [0, 1]) }] }}
          >
            <Circle cx={24} cy={24} r={20} fill={palette.onColour} fillOpacity={0.22} />
          </Layer>
          <Layer
            unit={unit}
            box={[4, 4, 40, 40]}
            style={{
              opacity: along(p, [0, 0.15], [0, 1]),
              transform: [{ scale: along(p, [0, 0.25, 0.4], [0.2, 1.12, 1]) }],
            }}
          >
            <Circle cx={24} cy={24} r={17} fill="none" stroke={palette.onColour} strokeWidth={3} />
          </Layer>
          <Layer
            unit={unit}
            box={[12, 14, 24, 20]}
            style={{
              opacity: along(p, [0.3, 0.4], [0, 1]),
              transform: [{ scale: along(p, [0.3, 0.5, 0.6], [0.2, 1.15, 1]) }],
            }}
          >
            <Path
              d="M16 24.5L21.5 30L32 18.5"
              fill="none"
              stroke={palette.onColour}
              strokeWidth={3.6}
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </Layer>
          {SPARKLES.map((angle) => (
            <Animated.View
              key={angle}
              style={[
                StyleSheet.absoluteFill,
                {
                  opacity: along(p, [0.5, 0.65, 1], [0, 1, 0]),
                  transform: [{ rotate: `${angle}deg` }, { translateY: along(p, [0.5, 1], [2 * unit, -3 * unit]) }],
                },
              ]}
            >
              <Layer unit={unit} box={[0, 0, 48, 48]}>
                <Circle cx={24} cy={3.5} r={1.6} fill={palette.onColour} />
              </Layer>
            </Animated.View>
          ))}
        </>
      )}
    </Stage>
  );
}
