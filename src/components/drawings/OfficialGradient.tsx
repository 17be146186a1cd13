import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Defs, LinearGradient, Rect, Stop, Svg } from './plainSvg';
import { useSvgId } from './useSvgId';
import { palette } from '../theme';

export type OfficialGradientProps = {
  size: { width: number; height: number };
  children?: ReactNode;
};

/** The brand gradient; headers lay their own controls over it as children. */
export function OfficialGradient({ size, children }: OfficialGradientProps) {
  const id = useSvgId('official-gradient');
  const { width, height } = size;
  return (
    <View style={{ width, height }}>
      <Svg width={width} height={height} viewBox={`0 0 ${width} ${height}`}>
        <Defs>
          {/* the end points lie outside the box, so neither end colour shows pure in a corner */}
          <LinearGradient id={id} gradientUnits="objectBoundingBox" x1={-0.475} y1={-0.454} x2={1.274} y2={1.583}>
            <Stop offset={0} stopColor={palette.officialGradientStart} />
            <Stop offset={0.493} stopColor={palette.brand} />
            <Stop offset={1} stopColor={palette.officialGradientEnd} />
          </LinearGradient>
        </Defs>
        <Rect x={0} y={0} width={width} height={height} fill={`url(#${id})`} />
      </Svg>
      {children != null && (
        <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
          {children}
        </View>
      )}
    </View>
  );
}
