/** An icon of the app by its glyph name, drawn from the glyph's outline on a square of `size`. */
import type { StyleProp, ViewStyle } from 'react-native';
import { Path } from 'react-native-svg';

import { Canvas } from './drawings/Canvas';

import { GLYPH_BOX, GLYPH_PATHS } from './glyphPaths';
import { glyphTable, type GlyphName } from './glyphTable';

export { glyphTable, type GlyphName } from './glyphTable';

export type IconProps = {
  name: GlyphName;
  size?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
};

export function Icon({ name, size = 12, color = '#000', style }: IconProps) {
  const { glyph } = glyphTable[name];
  return (
    <Canvas width={size} height={size} viewBox={`0 0 ${GLYPH_BOX} ${GLYPH_BOX}`} style={style} testID={`icon-${name}`}>
      <Path d={GLYPH_PATHS[glyph] ?? ''} fill={color} />
    </Canvas>
  );
}
