/** The back chevron every stacked screen draws in its own top area. */
import { useNavigation } from '@react-navigation/native';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { Icon } from './Icon';

export function BackButton({ color, style }: { readonly color: string; readonly style?: StyleProp<ViewStyle> }) {
  const navigation = useNavigation();
  return (
    <Pressable
      onPress={() => navigation.canGoBack() && navigation.goBack()}
      hitSlop={10}
      style={style}
      accessibilityRole="button"
      accessibilityLabel="Voltar / Back"
      testID="back"
    >
      <Icon name="ios-chevron-back" size={30} color={color} />
    </Pressable>
  );
}
