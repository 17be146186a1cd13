/**
 * A post's screen and a supplier's profile are opened with the post's whole record. A page
 * reloaded (or a link opened) on their address has only the id: the record is looked up
 * among the saved posts. When none is kept, or the address names no record the app could
 * read, the screen says that the post (or the supplier) is not available and offers the
 * way to the feed, rather than showing the feed as if it were the post.
 */
import { StackActions } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState, type ComponentType, type LazyExoticComponent } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { photoNames } from '../api/photoNames';
import type { Post } from '../api/records';
import { firstScreenShown } from '../platform/startOrder';
import { useTexts, type BilingualText } from '../state/bilingual';
import { useLocalStore, useSharedState } from '../state/hooks';
import { Icon } from '../components/Icon';
import { palette } from '../components/theme';
import type { RootStackParamList } from '../routing/routes';
import { storedRecord } from './webAddresses';
import { headingLevel } from '../components/headingLevel';

export const texts = {
  postMissing: { pt: 'Este anúncio não está disponível.', en: 'This post is not available.' },
  supplierMissing: { pt: 'Este fornecedor não está disponível.', en: 'This supplier is not available.' },
  home: { pt: 'Ver todos anúncios', en: 'See all posts' },
} satisfies Record<string, BilingualText>;

type RecordRoute = 'Product' | 'Profile';
type Props<R extends RecordRoute> = NativeStackScreenProps<RootStackParamList, R>;

export function withStoredRecord<R extends RecordRoute>(
  name: R,
  Screen: ComponentType<Props<R>> | LazyExoticComponent<ComponentType<Props<R>>>,
): ComponentType<Props<R>> {
  function StoredRecordRoute(props: Props<R>) {
    const params = props.route.params as { item?: Post; id?: string } | undefined;
    const missing = !params?.item;
    const id = params?.id;
    const store = useLocalStore();
    const state = useSharedState();
    const { navigation } = props;
    const looked = useRef(false);
    const [notFound, setNotFound] = useState(false);

    useEffect(() => {
      if (!missing || looked.current) return;
      looked.current = true;
      // This screen is drawn from the saved rows: the database opens now if it waited.
      firstScreenShown();
      let found: Post | undefined;
      void store
        .loadSaved((posts) => {
          state.set('Saved', posts);
          found = id === undefined ? undefined : storedRecord(name, id, posts);
        })
        .finally(() => {
          if (found && name === 'Product') {
            const blank = state.get('ImagePath').blank;
            navigation.setParams({ item: found, fotos: photoNames(found) ?? (blank || undefined) } as never);
          } else if (found) {
            navigation.setParams({ item: found } as never);
          } else {
            setNotFound(true);
          }
        });
    }, [missing, id, store, state, navigation]);

    if (missing && notFound) {
      return (
        <NotAvailable
          text={name === 'Product' ? texts.postMissing : texts.supplierMissing}
          onHome={() => navigation.dispatch(StackActions.popTo('Main', { screen: 'Home' }))}
        />
      );
    }
    if (missing) return <View style={styles.blank} testID="record-lookup" />;
    return <Screen {...props} />;
  }
  return StoredRecordRoute;
}

function NotAvailable({ text, onHome }: { readonly text: BilingualText; readonly onHome: () => void }) {
  const t = useTexts();
  return (
    <View style={styles.box} testID="record-missing">
      <Icon name="ios-alert-circle-outline" size={30} color={palette.alertIcon} />
      <Text style={styles.text} {...headingLevel(1)}>
        {t(text)}
      </Text>
      <Pressable style={styles.button} onPress={onHome} accessibilityRole="button" testID="record-missing-home">
        <Text style={styles.label}>{t(texts.home)}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: palette.surface },
  box: {
    flex: 1,
    backgroundColor: palette.surface,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
  },
  text: { marginTop: 8, fontWeight: 'bold', fontSize: 16, color: palette.textBody, textAlign: 'center' },
  button: {
    marginTop: 16,
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 20,
    borderRadius: 5,
    backgroundColor: palette.brandText,
  },
  label: { color: palette.onColour, fontWeight: 'bold', fontSize: 14 },
});
