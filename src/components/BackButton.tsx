/** The back chevron every stacked screen draws in its own top area. */
import { useNavigation } from '@react-navigation/native';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { useTexts, type BilingualText } from '../state/bilingual';
import { Icon } from './Icon';

export const texts = {
  back: { pt: 'Voltar', en: 'Back' },
} satisfies Record<string, BilingualText>;

export function BackButton({ color, style }: { readonly color: string; readonly style?: StyleProp<ViewStyle> }) {
  // Taken from React Navigation's context, so the button must be drawn inside the navigation tree.
  // Whether there is a screen to return to is asked at the press, not at drawing; with none, the
  // press does nothing.
  const navigation = useNavigation();
  const t = useTexts();
  return (
    <Pressable
      onPress={() => navigation.canGoBack() && navigation.goBack()}
      hitSlop={10}
      style={style}
      accessibilityRole="button"
      accessibilityLabel={t(texts.back)}
      testID="back"
    >
      <Icon name="ios-chevron-back" size={30} color={color} />
    </Pressable>
  );
}
