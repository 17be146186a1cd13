/** The screen of an address the app has no screen for: it says so, and leads to the feed. */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StackActions } from '@react-navigation/native';

import type { BilingualText } from '../state/bilingual';
import { MessageView } from '../components/MessageView';
import type { RootStackParamList } from '../routing/routes';

export const texts = {
  notHere: { pt: 'Esta página não existe na Morvel.', en: 'This page does not exist on Morvel.' },
  home: { pt: 'Ver todos anúncios', en: 'See all posts' },
} satisfies Record<string, BilingualText>;

export function UnknownAddress({ navigation }: NativeStackScreenProps<RootStackParamList, 'NotFound'>) {
  return (
    <MessageView
      text={texts.notHere}
      heading
      action={{
        label: texts.home,
        onPress: () => navigation.dispatch(StackActions.popTo('Main', { screen: 'Home' })),
        testID: 'unknown-address-home',
      }}
      testID="unknown-address"
    />
  );
}
