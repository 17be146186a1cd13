/**
 * A post's screen and a supplier's profile are opened with the post's whole record. A page
 * reloaded (or a link opened) on their address has only the id: the record is looked up
 * among the saved posts, and when none is kept the feed is shown instead of an empty screen.
 */
import { StackActions } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, type ComponentType, type LazyExoticComponent } from 'react';
import { View } from 'react-native';

import { photoNames } from '../api/photoNames';
import type { Post } from '../api/records';
import { firstScreenShown } from '../platform/startOrder';
import { useLocalStore, useSharedState } from '../state/hooks';
import type { RootStackParamList } from './routes';
import { storedRecord } from './webAddresses';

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
            navigation.dispatch(StackActions.popToTop());
          }
        });
    }, [missing, id, store, state, navigation]);

    if (missing) return <View style={{ flex: 1, backgroundColor: '#fff' }} testID="record-lookup" />;
    return <Screen {...props} />;
  }
  return StoredRecordRoute;
}
