/*
 * Plays a one-second sequence from a single progress value: the ring pops in, the cross grows
 * inside it, then both shake sideways together. The shake sits on a view around the two layers, so
 * it adds to their own scaling instead of replacing it.
 */
import { Animated, StyleSheet } from 'react-native';
import { Circle, Path } from '../../../components/drawings/plainSvg';

import { Layer, Stage, along, useProgress, type AnimationProps } from './layers';
import { palette } from '../../../components/theme';

/**
 * Colours both the ring and the cross, and leaves the folder through its index as well.
 */
export const FAILURE_RED = palette.loginFailure;

/** Played once in the login button when the e-mail or the password is wrong: a cross that shakes its head. */
export function LoginFailure({ height, testID = 'login-failure-animation' }: AnimationProps) {
  const p = useProgress(1000, false);
  // Worked out before Stage hands over its unit, so the 48 here must match the Stage height below.
  // At height 35 the widest swing is 4 * 35 / 48, about 2.9. The first and last points are 0,
  // which keeps the drawing centred before 450 ms and after 950 ms.
  const shake = along(
    p,
    [0.45, 0.55, 0.65, 0.75, 0.85, 0.95],
    [0, -4, 4, -3, 2, 0].map((x) => x * (height / 48)),
  );
  return (
    <Stage width={48} height={48} shown={height} testID={testID}>
      {(unit) => (
        <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateX: shake }] }]}>
          <Layer
            unit={unit}
            box={[4, 4, 40, 40]}
            style={{
              opacity: along(p, [0, 0.15], [0, 1]),
              transform: [{ scale: along(p, [0, 0.25, 0.35], [0.2, 1.1, 1]) }],
            }}
          >
            <Circle cx={24} cy={24} r={19} fill={palette.onColour} fillOpacity={0.35} />
            <Circle cx={24} cy={24} r={17} fill="none" stroke={FAILURE_RED} strokeWidth={3} />
          </Layer>
          <Layer
            unit={unit}
            box={[14, 14, 20, 20]}
            style={{ opacity: along(p, [0.2, 0.3], [0, 1]), transform: [{ scale: along(p, [0.2, 0.4], [0, 1]) }] }}
          >
            <Path
              d="M17.5 17.5L30.5 30.5M30.5 17.5L17.5 30.5"
              fill="none"
              stroke={FAILURE_RED}
              strokeWidth={3.6}
              strokeLinecap="round"
            />
          </Layer>
        </Animated.View>
      )}
    </Stage>
  );
}
