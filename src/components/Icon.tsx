/** An icon of the app by its glyph name, drawn from the glyph's outline on a square of `size`. */
import type { StyleProp, ViewStyle } from 'react-native';
import { Path, Svg } from './drawings/plainSvg';

import { GLYPH_BOX, useGlyphOutline } from './glyphOutlines';
import { glyphTable, type GlyphName } from './glyphTable';
import { palette } from './theme';

export { glyphTable, type GlyphName } from './glyphTable';

export type IconProps = {
  name: GlyphName;
  size?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
};

export function Icon({ name, size = 12, color = palette.iconDefault, style }: IconProps) {
  const { glyph } = glyphTable[name];
  const outline = useGlyphOutline(glyph);
  return (
    <Svg width={size} height={size} viewBox={`0 0 ${GLYPH_BOX} ${GLYPH_BOX}`} style={style} testID={`icon-${name}`}>
      <Path d={outline} fill={color} />
    </Svg>
  );
}
