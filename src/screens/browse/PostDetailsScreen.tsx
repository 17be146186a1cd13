/**
 * One post in full: its photos, price, availability, dates and description, the
 * supplier's contacts and location, and the ways to save it, share it on WhatsApp and
 * visit the supplier's profile.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { dateText } from '../../api/dateText';
import { mediaAddress } from '../../api/mediaAddresses';
import { priceText } from '../../api/priceText';
import { useTexts, type BilingualText } from '../../state/bilingual';
import { isInternetReachable, onReachabilityChange } from '../../platform/networkStateLater';
import { useSlot } from '../../state/hooks';
import { ClockIcon, Coins, CompanyIcon, Shield, Singularicon } from '../../components/drawings';
import { WhatsappFlexibleIcon } from '../../components/drawings/WhatsappFlexibleIcon';
import { BackButton } from '../../components/BackButton';
import { Icon } from '../../components/Icon';
import { MessageView } from '../../components/MessageView';
import { JustifiedText } from '../../components/JustifiedText';
import { hiddenFromUsers } from '../../components/hiddenFromUsers';
import { USE_NATIVE_DRIVER } from '../../components/nativeDriver';
import { motionDuration, useReducedMotion } from '../../components/reducedMotion';
import { SaveToggle } from '../../components/SaveToggle';
import { fontScaleCap } from '../../components/textScale';
import { palette, lightShadow } from '../../components/theme';
import { useLayoutSize } from '../../components/windowSize';
import { PostPhoto } from '../../components/PostPhoto';
import type { RootStackParamList } from '../../routing/routes';
import { dotInterpolation, hasValidity, isNegotiable, isVerified, shareText, showsPerson } from './postDetails';
import { sharePost } from './sharePost';
import { SHARE_SEPARATOR } from './shareSeparator';
import { ContactsPanel, LocationPanel } from './SupplierPanels';
import { headingLevel } from '../../components/headingLevel';

/**
 * Renders a post handed over whole in the route's parameters, so its own code fetches nothing. An
 * array in `fotos` goes to `Gallery`, sized by `galleryHeight`, while any other value gives the
 * no-photos line. The `tab` state picks the coloured tab button, the panel that takes touches and
 * gives the content its height, and the targets of the opacity animation. A separate effect keeps
 * `reachable` up to date, and only the bottom profile button depends on it. Language, share root
 * and picture path come from shared slots, so a change in one redraws the part that uses it.
 */
export const texts = {
  description: { pt: 'Descrição', en: 'Description' },
  contacts: { pt: 'Contactos', en: 'Contacts' },
  location: { pt: 'Localização', en: 'Location' },
  availability: { pt: 'Disponibilidade', en: 'Availability' },
  postDate: { pt: 'Data do anúncio', en: 'Post date' },
  share: { pt: 'PARTILHAR', en: 'SHARE' },
  visitProfile: { pt: 'Visitar perfil', en: 'Visit profile' },
  negotiable: { pt: 'NEGOCIÁVEL', en: 'NEGOCIÁVEL' },
  validUntil: { pt: 'Válido até:', en: 'Válido até:' },
  noPhotos: { pt: 'Este anúncio não tem fotos.', en: 'Este anúncio não tem fotos.' },
  photos: { pt: 'Fotos do anúncio', en: 'Photos of the post' },
  verified: { pt: 'Fornecedor verificado', en: 'Verified supplier' },
} satisfies Record<string, BilingualText>;

/** The tabs are named in Portuguese in both languages; only their labels change. */
const TABS = [
  { name: 'Descrição', label: texts.description },
  { name: 'Contactos', label: texts.contacts },
  { name: 'Localização', label: texts.location },
] as const;
/**
 * The union of the three literal names, derived through `as const`, so a misspelt name in a
 * comparison fails to compile. An entry added to `TABS` gets its button, fade value and panel by
 * itself, but the panel stays empty until the panel markup has a branch for its name.
 */
type TabName = (typeof TABS)[number]['name'];

// The tab buttons (40 high) and the visit-profile button (45) keep their size whatever the
// text size: their labels grow as far as one line fits, and a long one is drawn smaller.
const TAB_LABEL_CAP = fontScaleCap(40, [{ size: 12, lines: 1 }]);
/**
 * One line of size 18 within 45 sets how far the label may grow; beyond that,
 * `adjustsFontSizeToFit` shrinks a label too wide for the button, which the cap alone cannot do.
 */
const VISIT_LABEL_CAP = fontScaleCap(45, [{ size: 18, lines: 1 }]);

/**
 * Ties the parameters to the `Product` entry of the route list, the route the saved list opens
 * with the same `item` and `fotos` pair.
 */
type Props = NativeStackScreenProps<RootStackParamList, 'Product'>;

/**
 * Two effects run beside the render: one follows the connection for as long as the screen is
 * mounted, the other moves the panel opacities after a tab change. The layout follows `tab` in the
 * same render, so the new panel takes its place at once and only its opacity lags behind.
 */
export function PostDetailsScreen({ route }: Props) {
  // `fotos` is an array of photo names or, for a post without photos, the placeholder's name as
  // plain text. That is why the markup tests it with `Array.isArray` and not by its length: a text
  // has a length too.
  const { item: post, fotos } = route.params;
  const t = useTexts();
  const navigation = useNavigation();
  // Holds true for English; here it picks between the paired fields of the post, while `t` handles
  // the fixed texts.
  const [english] = useSlot('Translation');
  const [rootUrl] = useSlot('RootUrl');
  // Sizes are computed from this on each render, so they follow a rotation or a resized window. At
  // a width of 400 the tab block is 360 and each tab 112, which leaves 24 to split into two gaps
  // of 12; the visit button is 240.
  const window = useLayoutSize();
  // Must start as a name found in `TABS`; otherwise no button would be coloured and every panel
  // would stay transparent.
  const [tab, setTab] = useState<TabName>('Descrição');
  // Starts false so that the profile button cannot be pressed before the first answer arrives.
  const [reachable, setReachable] = useState(false);
  // One opacity per tab, in the order of `TABS`, which lets the index link a tab to its value. The
  // initialiser runs once, so the same objects survive re-renders; fresh ones would lose the
  // running animation and, being a dependency, restart the effect each time. All begin at 0, so
  // the first panel fades in too when the screen opens.
  const [fades] = useState(() => TABS.map(() => new Animated.Value(0)));
  const reduced = useReducedMotion();

  // The empty dependency list gives one subscription per mounted screen. The listener is attached
  // before the probe is started, so a change reported while the probe is still running is not
  // missed.
  useEffect(() => {
    // The probe's promise cannot be cancelled, so this flag makes a late answer do nothing once
    // the screen is gone.
    let shown = true;
    // Probed afresh when the screen opens, and again whenever a call fails for want of a
    // connection; until the answer, and when it cannot be told, the profile button stays inert.
    const stop = onReachabilityChange((reachable) => shown && setReachable(reachable));
    // The parameter hides the state of the same name inside the callback: what is stored is the
    // fresh answer, not the value from the render.
    void isInternetReachable().then((reachable) => shown && setReachable(reachable));
    // The two steps cover different sources: the flag silences a pending probe, and `stop` ends
    // the subscription, which would otherwise outlive the screen.
    return () => {
      shown = false;
      stop();
    };
  }, []);

  // Runs on opening and after each tab change. Going from the description to the contacts sends
  // the targets 0, 1, 0 to the three values, so the old panel fades out while the new one fades
  // in. A change of the reduced-motion setting runs it again with the same targets, which leaves
  // settled panels as they are.
  useEffect(() => {
    // Starting a timing on a value stops the one already running on it, so a quick second press
    // carries on from the current opacity instead of jumping. The non-null assertion holds because
    // `fades` was built from the same `TABS`.
    Animated.parallel(
      TABS.map((entry, index) =>
        Animated.timing(fades[index]!, {
          toValue: entry.name === tab ? 1 : 0,
          duration: motionDuration(350, reduced),
          useNativeDriver: USE_NATIVE_DRIVER,
        }),
      ),
    ).start();
  }, [tab, fades, reduced]);

  // `push` adds a new profile screen even when one is already in the stack, so going back returns
  // to this post. Both the supplier's name and the bottom button use it, but only the button waits
  // for `reachable`.
  const openProfile = () => navigation.dispatch(StackActions.push('Profile', { item: post }));
  // There is no fallback to the other language: a field missing in the chosen one is drawn as an
  // empty text, here and for `state`.
  const modality = english ? post.modalidadeen : post.modalidadept;
  const state = english ? post.estadoen : post.estadopt;

  // The bottom bar comes after the scroll view because it is positioned over it and must be drawn
  // on top. All three panels stay mounted, which lets the old one fade out; `pointerEvents` and
  // `hiddenFromUsers` keep the transparent ones from catching touches or being read aloud.
  return (
    <View style={styles.screen}>
      <View style={styles.topBar}>
        <BackButton color={palette.onColour} />
        <Pressable style={styles.supplier} onPress={openProfile} accessibilityRole="button" testID="supplier-name">
          {showsPerson(post) ? (
            <Singularicon size={15} color={palette.onColour} />
          ) : (
            <CompanyIcon size={20} color={palette.onColour} />
          )}
          <Text style={styles.supplierName} numberOfLines={1}>
            {showsPerson(post) ? `${post.nome ?? ''} ${post.apelido ?? ''}` : (post.nomeempresa ?? '')}
          </Text>
          {isVerified(post) ? (
            <>
              <Icon name="primitive-dot" size={10} color={palette.onColour} style={styles.dot} />
              <Shield iconSize={18} label={t(texts.verified)} />
            </>
          ) : null}
        </Pressable>
      </View>

      <ScrollView showsVerticalScrollIndicator={false} testID="post-details">
        {Array.isArray(fotos) ? (
          <Gallery names={fotos} width={window.width} height={galleryHeight(window.height)} label={t(texts.photos)} />
        ) : (
          <MessageView text={texts.noPhotos} layout="line" testID="no-photos" />
        )}

        <View style={styles.details} testID="details-block">
          <Text style={styles.title} {...headingLevel(1)}>
            {post.titulo ?? ''}
          </Text>
          <View style={[styles.line, styles.priceLine]}>
            <Coins color={palette.brand} size={15} />
            <Text
              style={styles.price}
              testID="price-line"
            >{`${priceText(post.preco)} ${post.moeda ?? ''} / ${modality ?? ''}`}</Text>
            {isNegotiable(post) ? (
              <View style={styles.negotiable}>
                <Text style={styles.negotiableText}>{t(texts.negotiable)}</Text>
              </View>
            ) : null}
          </View>
          {/* The share button stands at the block's bottom right beside these lines, so that
              at a large text size they wrap before reaching it instead of running under it. */}
          <View style={styles.lower}>
            <View style={styles.facts}>
              <View style={[styles.line, styles.gap]}>
                <ClockIcon size={13} color={palette.textBody} />
                <Text style={styles.label}>{`${t(texts.availability)}:`}</Text>
                <Text style={styles.value}>{state ?? ''}</Text>
              </View>
              <View style={[styles.line, styles.gap]}>
                <Icon name="calendar-alt" size={15} color={palette.textBody} />
                <Text style={styles.label}>{`${t(texts.postDate)}:`}</Text>
                <Text style={styles.value} testID="post-date">
                  {dateText(post.datapublicacao?.slice(0, 10))}
                </Text>
              </View>
              {hasValidity(post) ? (
                <View style={[styles.line, styles.gap]}>
                  <Icon name="calendar-alt" size={15} color={palette.textBody} />
                  <Text style={styles.label}>{t(texts.validUntil)}</Text>
                  <Text style={styles.value} testID="validity">
                    {dateText(post.validade)}
                  </Text>
                </View>
              ) : null}
            </View>
            <Pressable
              style={styles.share}
              onPress={() => void sharePost(shareText(post, rootUrl, SHARE_SEPARATOR))}
              accessibilityRole="button"
              // 25 high as drawn (more with a large text size); the finger's reach is 45.
              hitSlop={{ top: 10, bottom: 10, left: 4, right: 4 }}
              testID="share-button"
            >
              <WhatsappFlexibleIcon size={15} color={palette.onColour} />
              <Text style={styles.shareText}>{t(texts.share)}</Text>
            </Pressable>
          </View>
        </View>

        <View style={[styles.tabs, { width: window.width * 0.9 }]}>
          <View style={styles.tabRow} accessibilityRole="tablist" testID="details-tabs">
            {TABS.map((entry) => (
              <Pressable
                key={entry.name}
                onPress={() => setTab(entry.name)}
                style={[
                  styles.tab,
                  { width: window.width * 0.28 },
                  entry.name === tab ? styles.tabChosen : styles.tabOther,
                ]}
                accessibilityRole="tab"
                aria-selected={entry.name === tab}
                hitSlop={{ top: 2, bottom: 2 }}
              >
                <Text
                  style={[styles.tabLabel, { color: entry.name === tab ? palette.onColour : palette.tabLabelOff }]}
                  numberOfLines={1}
                  adjustsFontSizeToFit
                  maxFontSizeMultiplier={TAB_LABEL_CAP}
                >
                  {t(entry.label)}
                </Text>
              </Pressable>
            ))}
          </View>
          <View style={styles.content}>
            {TABS.map((entry, index) => (
              <Animated.View
                key={entry.name}
                style={[entry.name === tab ? styles.contentShown : styles.contentBehind, { opacity: fades[index] }]}
                pointerEvents={entry.name === tab ? 'auto' : 'none'}
                role="tabpanel"
                aria-label={t(entry.label)}
                {...hiddenFromUsers(entry.name !== tab)}
                testID={`tab-content-${index}`}
              >
                {entry.name === 'Descrição' ? <JustifiedText body={post.descricao ?? ''} /> : null}
                {entry.name === 'Contactos' ? <ContactsPanel data={post} /> : null}
                {entry.name === 'Localização' ? <LocationPanel data={post} /> : null}
              </Animated.View>
            ))}
          </View>
        </View>
      </ScrollView>

      <View
        style={[styles.bottomBar, { paddingHorizontal: Math.min(20, window.width * 0.06) }]}
        testID="details-bottom-bar"
      >
        <SaveToggle post={post} isFromProduct />
        <Pressable
          style={[
            styles.visit,
            { width: window.width * 0.6, backgroundColor: reachable ? palette.brand : palette.inactive },
          ]}
          onPress={reachable ? openProfile : undefined}
          accessibilityRole="button"
          accessibilityState={{ disabled: !reachable }}
          testID="visit-profile"
        >
          <Singularicon size={20} color={palette.onColour} />
          <Text style={styles.visitText} numberOfLines={1} adjustsFontSizeToFit maxFontSizeMultiplier={VISIT_LABEL_CAP}>
            {t(texts.visitProfile)}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Reached from a window height of 510 upwards, which is this height plus the 210 kept free beside
 * it.
 */
const GALLERY_HEIGHT = 300;
/** What stays in sight beside the gallery: the top bar (50), the bottom bar (55 with its margin) and a title of three lines. */
const ROOM_BESIDE_GALLERY = 210;

/**
 * The gallery's height: 300, or less in a window too short to show the post's title above
 * the bottom bar under it (a browser zoomed to 200 %).
 */
export function galleryHeight(windowHeight: number): number {
  // The inner maximum sets a floor of 120, the outer minimum the ceiling. A window of 800 leaves
  // 590 and gives 300; one of 400 gives 190; one of 300 leaves 90 and is raised to 120, so the
  // photos stay visible even where the title no longer fits.
  return Math.round(Math.min(GALLERY_HEIGHT, Math.max(120, windowHeight - ROOM_BESIDE_GALLERY)));
}

/** The photos, one page each, with a row of dots that follows the scroll position. */
function Gallery({
  names,
  width,
  height,
  label,
}: {
  /**
   * Bare names, turned into addresses only as a page is drawn. The same name may occur twice,
   * because the keys of pages and dots include the index.
   */
  readonly names: readonly string[];
  /**
   * The width of a page, of the row of dots and of the step in `dotInterpolation`. The three must
   * agree, or the dots would drift away from the photo in view.
   */
  readonly width: number;
  /**
   * Also places the dots: their row starts 40 above the lower edge and is 20 high with its
   * margins, so 20 remain beneath it.
   */
  readonly height: number;
  readonly label: string;
}) {
  const [imagePath] = useSlot('ImagePath');
  // The list's event writes the offset straight into this value, so the dots move without a render
  // per scroll step. It must be the same object for the whole life of the gallery, since both the
  // event and the dots' styles are bound to it.
  const [scrollX] = useState(() => new Animated.Value(0));
  return (
    <View style={{ height }}>
      <Animated.FlatList
        data={names}
        horizontal
        pagingEnabled
        decelerationRate="fast"
        showsHorizontalScrollIndicator={false}
        keyExtractor={(_, index) => String(index)}
        renderItem={({ item }) => <PostPhoto uri={mediaAddress(imagePath.path, item)} style={{ width, height }} />}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], {
          useNativeDriver: USE_NATIVE_DRIVER,
        })}
        scrollEventThrottle={16}
        // Reachable with the keyboard, whose arrow keys then turn the photos.
        tabIndex={0}
        role="group"
        accessibilityLabel={label}
        testID="gallery"
      />
      <View style={[styles.dots, { width, top: height - 40 }]} pointerEvents="none">
        {names.map((name, index) => {
          // Worked out on each render, so a new window width also moves the offsets at which a dot
          // changes. With a width of 400, the photo at index 2 rests at an offset of 800.
          const look = dotInterpolation(index, width);
          return (
            <Animated.View
              key={`${index}:${name}`}
              style={[
                styles.dotView,
                { opacity: scrollX.interpolate(look.opacity), transform: [{ scale: scrollX.interpolate(look.scale) }] },
              ]}
              testID="gallery-dot"
            />
          );
        })}
      </View>
    </View>
  );
}

/**
 * Some of these numbers depend on each other. The visit button, 45 high and 10 from the bottom,
 * covers the last 55 of the screen, and the 80 under `content` lets the end of a panel scroll
 * clear of it. `contentBehind` takes the unchosen panels out of the flow, so a long description
 * adds no empty space under a short contacts panel, while its zero left and right keep their width
 * unchanged.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.surface },
  topBar: {
    height: 50,
    backgroundColor: palette.brand,
    paddingHorizontal: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  supplier: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, marginLeft: 10 },
  supplierName: { color: palette.onColour, fontWeight: 'bold', marginLeft: 5, flexShrink: 1 },
  dot: { marginHorizontal: 4 },
  dots: { position: 'absolute', flexDirection: 'row', justifyContent: 'center' },
  dotView: { width: 10, height: 10, borderRadius: 5, backgroundColor: palette.onColour, margin: 5 },
  details: { padding: 10, paddingLeft: 20 },
  title: { fontWeight: 'bold', fontSize: 20, color: palette.textBody },
  line: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  priceLine: { marginTop: 10 },
  gap: { marginTop: 5 },
  price: { fontWeight: 'bold', color: palette.brand, marginLeft: 5 },
  negotiable: {
    borderWidth: 0.8,
    borderColor: palette.brand,
    borderRadius: 6,
    paddingHorizontal: 4,
    paddingVertical: 1,
    marginLeft: 8,
  },
  negotiableText: { fontWeight: 'bold', fontSize: 8, color: palette.brand },
  label: { fontWeight: 'bold', fontSize: 12, color: palette.textBody, marginLeft: 5 },
  value: { fontSize: 12, color: palette.textBody, marginLeft: 4 },
  lower: { flexDirection: 'row', alignItems: 'flex-end' },
  facts: { flex: 1, minWidth: 0 },
  // 10 from the block's bottom (its padding) and 20 from its right (its padding and 10 more).
  share: {
    minHeight: 25,
    marginLeft: 10,
    marginRight: 10,
    backgroundColor: palette.whatsapp,
    borderRadius: 5,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
  },
  shareText: { fontWeight: 'bold', color: palette.onColour, fontSize: 11, marginLeft: 5 },
  tabs: { alignSelf: 'center', marginTop: 20 },
  tabRow: { flexDirection: 'row', justifyContent: 'space-between' },
  tab: { height: 40, borderRadius: 5, alignItems: 'center', justifyContent: 'center', ...lightShadow },
  tabChosen: { backgroundColor: palette.brand },
  tabOther: { backgroundColor: palette.tabOff },
  tabLabel: { fontWeight: 'bold', fontSize: 12 },
  content: { minHeight: 100, margin: 10, marginBottom: 70 + 10 },
  contentShown: {},
  contentBehind: { position: 'absolute', top: 0, left: 0, right: 0 },
  bottomBar: {
    position: 'absolute',
    bottom: 10,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  visit: { height: 45, borderRadius: 5, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  visitText: { fontWeight: 'bold', color: palette.onColour, fontSize: 18, marginLeft: 20, flexShrink: 1 },
});
