import { StyleSheet, View } from 'react-native';

import type { BilingualText } from '../state/bilingual';
import { Shield } from './drawings';
import { palette, lightShadow } from './theme';

export type CertifiedBadgeProps = {
  size?: number;
  /** `top` rounds the top-right corner, `bottom` the bottom-left one; the other two stay square. */
  radius?: { top: number; bottom: number };
  iconSize?: number;
  /** The mark's name for a screen reader (`texts.certified` in the current language). */
  label?: string;
};

export const texts = {
  certified: { pt: 'Anúncio certificado', en: 'Certified post' },
} satisfies Record<string, BilingualText>;

/** Marks a certified post in the top-right corner of its card. */
export function CertifiedBadge({ size = 40, radius = { top: 15, bottom: 30 }, iconSize, label }: CertifiedBadgeProps) {
  return (
    <View
      testID="certified-badge"
      style={[
        styles.badge,
        { width: size, height: size, borderTopRightRadius: radius.top, borderBottomLeftRadius: radius.bottom },
      ]}
    >
      <Shield iconSize={iconSize} label={label} />
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    backgroundColor: palette.brandMark,
    alignItems: 'center',
    justifyContent: 'center',
    ...lightShadow,
  },
});
