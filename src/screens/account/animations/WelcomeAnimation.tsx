/*
 * Draws twinkling stars behind a planet, its dashed orbit and its moon, all timed by one looping
 * progress value. Planet, orbit and moon share an outer view that bobs, while the stars stay
 * outside it and keep their places. The moon's turning is nested in that view, so it circles the
 * planet and bobs with it.
 */
import { Animated, StyleSheet } from 'react-native';
import { Circle, Ellipse, Path } from '../../../components/drawings/plainSvg';

import { Layer, Stage, along, useProgress, type AnimationProps } from './layers';
import { palette } from '../../../components/theme';

/** Where each star sits and when in the loop it shines brightest. */
const STARS = [
  { x: 8, y: 8, at: 0.15 },
  { x: 57, y: 7, at: 0.4 },
  { x: 6, y: 38, at: 0.65 },
  { x: 58, y: 40, at: 0.9 },
  { x: 51, y: 23, at: 0.55 },
] as const;

/**
 * Builds a four-pointed star whose tips lie s units from the centre. Every curve takes the centre
 * as its control point, which pulls the sides inwards. For 8, 8 and 2.8 the tips are at 8, 5.2,
 * then 10.8, 8, then 8, 10.8 and 5.2, 8. The caller's box reaches 3 units each way, so a larger s
 * would be cut off.
 */
function starPath(cx: number, cy: number, s: number): string {
  return `M${cx} ${cy - s}Q${cx} ${cy} ${cx + s} ${cy}Q${cx} ${cy} ${cx} ${cy + s}Q${cx} ${cy} ${cx - s} ${cy}Q${cx} ${cy} ${cx} ${cy - s}Z`;
}

/** The Morvel universe on the welcome card: a planet with its moon going round, and twinkling stars. */
export function WelcomeAnimation({ height, testID = 'welcome-animation' }: AnimationProps) {
  // Star times are fractions of these 4000 ms: the one at 0.4 brightens from 1000 ms, peaks at
  // 1600 ms and is dim again at 2200 ms.
  const p = useProgress(4000, true);
  // Negative is upwards, so the planet rises first. The 48 must match the Stage height below; at
  // height 150 the swing is 1.5 * 150 / 48, about 4.7 each way.
  const bob = along(
    p,
    [0, 0.25, 0.5, 0.75, 1],
    [0, -1.5, 0, 1.5, 0].map((y) => y * (height / 48)),
  );
  // The moon's layer has its middle at 32, 24, the planet's centre. The moon sits at y 7, 17 units
  // above it, so turning the whole layer carries it along the dashed circle of radius 17.
  return (
    <Stage width={64} height={48} shown={height} testID={testID}>
      {(unit) => (
        <>
          {STARS.map((star) => (
            <Layer
              key={`${star.x}-${star.y}`}
              unit={unit}
              box={[star.x - 3, star.y - 3, 6, 6]}
              style={{
                opacity: along(p, [star.at - 0.15, star.at, star.at + 0.15], [0.25, 1, 0.25]),
                transform: [{ scale: along(p, [star.at - 0.15, star.at, star.at + 0.15], [0.6, 1, 0.6]) }],
              }}
            >
              <Path d={starPath(star.x, star.y, 2.8)} fill={palette.onColour} />
            </Layer>
          ))}
          <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateY: bob }] }]}>
            <Layer unit={unit} box={[13, 5, 38, 38]}>
              <Circle
                cx={32}
                cy={24}
                r={17}
                fill="none"
                stroke={palette.onColour}
                strokeOpacity={0.55}
                strokeWidth={0.8}
                strokeDasharray="2 2"
              />
            </Layer>
            <Layer unit={unit} box={[16, 12, 32, 24]}>
              <Circle cx={32} cy={24} r={10} fill={palette.onColour} />
              <Circle cx={28.5} cy={21} r={2.2} fill={palette.brand} fillOpacity={0.45} />
              <Circle cx={35} cy={27.5} r={1.6} fill={palette.brand} fillOpacity={0.45} />
              <Path
                d="M17.5 27.5C20 32 44 27 46.5 20"
                fill="none"
                stroke={palette.officialGradientEnd}
                strokeWidth={1.6}
                strokeLinecap="round"
              />
              <Ellipse
                cx={32}
                cy={24}
                rx={15}
                ry={3.6}
                fill="none"
                stroke={palette.onColour}
                strokeOpacity={0.7}
                strokeWidth={1.2}
                transform="rotate(-17 32 24)"
              />
            </Layer>
            <Layer
              unit={unit}
              box={[13, 5, 38, 38]}
              style={{ transform: [{ rotate: along(p, [0, 1], ['0deg', '360deg']) }] }}
            >
              <Circle cx={32} cy={7} r={2.6} fill={palette.officialGradientStart} />
            </Layer>
          </Animated.View>
        </>
      )}
    </Stage>
  );
}
