import { G, Path, Svg } from './plainSvg';

/** `size` is accepted so callers can pass the same props as to the other icons; the picture keeps its own size. */
export type NoSavedProps = { color?: string; size?: number };

export function NoSaved({ color }: NoSavedProps) {
  return (
    <Svg width={63.233} height={63.352} viewBox="0 0 63.233 63.352">
      <G fill="none" stroke={color} strokeWidth={4} strokeLinecap="round" strokeLinejoin="round">
        <Path d="M18 12Q18 8 22 8H41.233Q45.233 8 45.233 12V55.352L31.617 44.6L18 55.352Z" />
        <Path d="M9 9.06L54.233 54.292" />
      </G>
    </Svg>
  );
}
