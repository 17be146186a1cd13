/**
 * A post's screen and a supplier's profile are opened with the post's whole record. A page
 * reloaded (or a link opened) on their address has only the id. A post is then looked up
 * among the posts opened before (the tab's copy at once, then the database) and the saved
 * posts; one that is nowhere here is said to be so, with its page on the web site and the
 * way to the feed, never the feed as if it were the post. A supplier is drawn from the
 * service by the id, which needs a connection: offline the screen says so and offers the
 * saved posts.
 */
import { StackActions } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useLayoutEffect, useRef, useState, type ComponentType, type LazyExoticComponent } from 'react';
import { StyleSheet, View } from 'react-native';

import { postPageLink } from '../api/mediaAddresses';
import { photoNames } from '../api/photoNames';
import type { Post, Supplier } from '../api/records';
import { serviceBaseUrl } from '../platform/config';
import { openLink } from '../platform/openLink';
import { firstScreenShown } from '../platform/startOrder';
import type { BilingualText } from '../state/bilingual';
import { useApiClient, useLocalStore, useSharedState, useSlot, useStoreAccess } from '../state/hooks';
import { openedPostsOf } from '../store/openedPosts';
import { MessageView } from '../components/MessageView';
import { palette } from '../components/theme';
import type { RootStackParamList } from '../routing/routes';
import { KnownSupplier } from '../screens/browse/knownSupplier';
import { askSupplierUntilReached } from '../screens/browse/useSupplierOnce';
import { storedRecord, supplierName } from './webAddresses';

export const texts = {
  postNotHere: {
    pt: 'Este anúncio não está guardado neste aparelho. Pode vê-lo no site da Morvel.',
    en: 'This post is not kept on this device. You can see it on the Morvel website.',
  },
  postMissing: { pt: 'Este anúncio não está disponível.', en: 'This post is not available.' },
  supplierMissing: { pt: 'Este fornecedor não está disponível.', en: 'This supplier is not available.' },
  supplierOffline: {
    pt: 'Sem ligação · o perfil deste fornecedor só pode ser visto com ligação.',
    en: 'Offline · this supplier’s profile can only be seen online.',
  },
  onSite: { pt: 'Ver no site', en: 'See it on the website' },
  home: { pt: 'Ver todos anúncios', en: 'See all posts' },
  saved: { pt: 'Ver anúncios salvos', en: 'See saved posts' },
} satisfies Record<string, BilingualText>;

type RecordRoute = 'Product' | 'Profile';
type Props<R extends RecordRoute> = NativeStackScreenProps<RootStackParamList, R>;
type Navigation = Props<RecordRoute>['navigation'];

/** The id of an address as the app reads it: a text with something in it, or nothing. */
function addressIdOf(params: unknown): string | undefined {
  const id = (params as { id?: unknown } | undefined)?.id;
  return typeof id === 'string' && id.trim() !== '' ? id : undefined;
}

const serviceRoot = serviceBaseUrl.ok ? `${serviceBaseUrl.url}/` : '';

const toFeed = (navigation: Navigation) => () => navigation.dispatch(StackActions.popTo('Main', { screen: 'Home' }));

export function withStoredRecord<R extends RecordRoute>(
  name: R,
  Screen: ComponentType<Props<R>> | LazyExoticComponent<ComponentType<Props<R>>>,
): ComponentType<Props<R>> {
  const Lookup = name === 'Product' ? PostLookup : SupplierById;
  function StoredRecordRoute(props: Props<R>) {
    const item = (props.route.params as { item?: Post } | undefined)?.item;
    if (item) return <Shown {...props} name={name} item={item} Screen={Screen} />;
    return <Lookup {...(props as unknown as Props<RecordRoute>)} Screen={Screen as never} />;
  }
  return StoredRecordRoute;
}

/** A screen drawn from its record; a post shown is kept among the posts opened. */
function Shown<R extends RecordRoute>({
  name,
  item,
  Screen,
  ...props
}: Props<R> & {
  readonly name: R;
  readonly item: Post;
  readonly Screen: ComponentType<Props<R>> | LazyExoticComponent<ComponentType<Props<R>>>;
}) {
  const store = useLocalStore();
  useEffect(() => {
    if (name === 'Product') void openedPostsOf(store).remember(item);
  }, [name, item, store]);
  return <Screen {...(props as Props<R>)} />;
}

type LookupProps = Props<RecordRoute> & {
  readonly Screen: ComponentType<Props<RecordRoute>> | LazyExoticComponent<ComponentType<Props<RecordRoute>>>;
};

function PostLookup({ navigation, route }: LookupProps) {
  const id = addressIdOf(route.params);
  const store = useLocalStore();
  const state = useSharedState();
  const [rootUrl] = useSlot('RootUrl');
  const opened = openedPostsOf(store);
  const looked = useRef(false);
  const [notHere, setNotHere] = useState(id === undefined);

  const show = (post: Post) => {
    const blank = state.get('ImagePath').blank;
    navigation.setParams({ item: post, fotos: photoNames(post) ?? (blank || undefined) } as never);
  };

  // A post this tab has shown is drawn before the first paint, as it was before the reload.
  useLayoutEffect(() => {
    const kept = id === undefined ? undefined : opened.findInTab(id);
    if (kept) {
      looked.current = true;
      show(kept);
    }
    // The tab's copy is read once, as the screen first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Looked up again when this tab takes the database over from another one: until then
  // its statements fail, and a post kept there would read as not here.
  const access = useStoreAccess();
  useEffect(() => {
    if (id === undefined || looked.current) return;
    // This screen is drawn from the database: it opens now if it waited.
    firstScreenShown();
    let saved: Post | undefined;
    let shown = true;
    void store
      .loadSaved((posts) => {
        state.set('Saved', posts);
        saved = storedRecord('Product', id, posts);
      })
      .then(() => opened.find(id))
      .then((kept) => {
        if (!shown) return;
        const found = kept ?? saved;
        if (found) {
          looked.current = true;
          show(found);
        } else setNotHere(true);
      });
    return () => {
      shown = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [id, store, state, opened, access]);

  if (!notHere) return <View style={styles.blank} testID="record-lookup" />;
  const page = id === undefined ? undefined : postPageLink(rootUrl || serviceRoot, id);
  const feed = { label: texts.home, onPress: toFeed(navigation), testID: 'record-missing-home' };
  return page ? (
    <MessageView
      text={texts.postNotHere}
      heading
      action={{ label: texts.onSite, onPress: () => void openLink(page), testID: 'record-missing-site' }}
      otherAction={feed}
      testID="record-missing"
    />
  ) : (
    <MessageView text={texts.postMissing} heading action={feed} testID="record-missing" />
  );
}

type SupplierAsked =
  | { readonly kind: 'asking' }
  | { readonly kind: 'offline' }
  | { readonly kind: 'missing' }
  | { readonly kind: 'found'; readonly supplier: Supplier | undefined };

/**
 * A supplier's profile by the id of its address, drawn from the service's record. A call
 * that finds no connection says so and offers the saved posts, and is made again when the
 * connection comes back; an id the service knows no supplier by says that the supplier is
 * not available.
 */
function SupplierById({ navigation, route, Screen }: LookupProps) {
  const id = addressIdOf(route.params);
  const api = useApiClient();
  const [asked, setAsked] = useState<SupplierAsked>(id === undefined ? { kind: 'missing' } : { kind: 'asking' });

  useEffect(() => {
    if (id === undefined) return;
    return askSupplierUntilReached(api, id, {
      reached: (reply) => {
        if (reply.ok) {
          const user = reply.value.utilizador;
          setAsked(user ? { kind: 'found', supplier: reply.value } : { kind: 'missing' });
          // The page's title names the supplier, as it does for a profile opened from a post.
          if (user) navigation.setOptions({ title: supplierName(user) });
        } else {
          // The service answered but not with a record: the profile asks again itself, with its retry.
          setAsked({ kind: 'found', supplier: undefined });
        }
      },
      unreachable: () => setAsked({ kind: 'offline' }),
      askingAgain: () => setAsked({ kind: 'asking' }),
    });
  }, [api, id, navigation]);

  switch (asked.kind) {
    case 'asking':
      return <View style={styles.blank} testID="record-lookup" />;
    case 'missing':
      return (
        <MessageView
          text={texts.supplierMissing}
          heading
          action={{ label: texts.home, onPress: toFeed(navigation), testID: 'record-missing-home' }}
          testID="record-missing"
        />
      );
    case 'offline':
      return (
        <MessageView
          text={texts.supplierOffline}
          heading
          action={{
            label: texts.saved,
            onPress: () => navigation.dispatch(StackActions.popTo('Main', { screen: 'Web' })),
            testID: 'record-offline-saved',
          }}
          testID="record-offline"
        />
      );
    case 'found':
      return (
        <KnownSupplier.Provider value={asked.supplier}>
          <Screen navigation={navigation} route={route} />
        </KnownSupplier.Provider>
      );
  }
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: palette.surface },
});
