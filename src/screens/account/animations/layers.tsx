/**
 * What the account screens' animations are made of: vector drawings in layers, each
 * layer a box of the drawing that moves, turns, scales or fades as a whole, driven by
 * one progress value from 0 to 1. Only opacity and transforms move, so the phones run
 * them on the native side and the web in the page, with nothing to load.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, View, type StyleProp, type ViewStyle } from 'react-native';

import { Svg } from '../../../components/drawings/plainSvg';
import { USE_NATIVE_DRIVER } from '../../../components/nativeDriver';
import { useReducedMotion } from '../../../components/reducedMotion';

export interface AnimationProps {
  /** Height on screen; the width follows from the drawing's proportions. */
  readonly height: number;
  readonly testID?: string;
}

/** Runs from 0 to 1 once, or over and over, from the first show on. */
export function useProgress(duration: number, loop: boolean): Animated.Value {
  const [progress] = useState(() => new Animated.Value(0));
  const reduced = useReducedMotion();
  useEffect(() => {
    // With less motion asked for, the drawing shows its last frame and stays still.
    if (reduced) {
      progress.setValue(1);
      return;
    }
    const timing = Animated.timing(progress, {
      toValue: 1,
      duration,
      easing: Easing.linear,
      useNativeDriver: USE_NATIVE_DRIVER,
      isInteraction: false,
    });
    const animation = loop ? Animated.loop(timing) : timing;
    animation.start();
    return () => animation.stop();
  }, [progress, duration, loop, reduced]);
  return progress;
}

/** A value that follows the progress through the given points, held at its ends. */
export function along(
  progress: Animated.Value,
  input: readonly number[],
  output: readonly number[] | readonly string[],
) {
  return progress.interpolate({
    inputRange: [...input],
    outputRange: [...output] as number[] | string[],
    extrapolate: 'clamp',
  });
}

/** The whole drawing: `width` × `height` units of its own, scaled to the height asked for. */
export function Stage({
  width,
  height,
  shown,
  testID,
  children,
}: {
  width: number;
  height: number;
  shown: number;
  testID?: string;
  children: (unit: number) => ReactNode;
}) {
  const unit = shown / height;
  return (
    <View style={{ width: width * unit, height: shown }} testID={testID} pointerEvents="none">
      {children(unit)}
    </View>
  );
}

interface LayerProps {
  readonly unit: number;
  /** The layer's box in drawing units: x, y, width, height. It turns and scales about its centre. */
  readonly box: readonly [number, number, number, number];
  readonly style?: Animated.WithAnimatedValue<StyleProp<ViewStyle>>;
  readonly children: ReactNode;
}

export function Layer({ unit, box: [x, y, w, h], style, children }: LayerProps) {
  return (
    <Animated.View
      pointerEvents="none"
      style={[{ position: 'absolute', left: x * unit, top: y * unit, width: w * unit, height: h * unit }, style]}
    >
      <Svg width={w * unit} height={h * unit} viewBox={`${x} ${y} ${w} ${h}`}>
        {children}
      </Svg>
    </Animated.View>
  );
}
