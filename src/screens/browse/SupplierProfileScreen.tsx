/** A supplier: logo, name, sectors, kind, rating, location, contacts and every post, page by page. */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, type ReactNode } from 'react';
import { ActivityIndicator, FlatList, ScrollView, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { dateText } from '../../api/dateText';
import { listCoverAddress, mediaAddress } from '../../api/mediaAddresses';
import type { Post } from '../../api/records';
import { useTexts, type BilingualText } from '../../state/bilingual';
import { mailAddress } from '../../platform/openLink';
import { useSlot } from '../../state/hooks';
import { CompanyIcon, OfficialGradient, Singularicon } from '../../components/drawings';
import { MegaphoneIcon } from '../../components/drawings/MegaphoneIcon';
import { BackButton } from '../../components/BackButton';
import { useOffline } from '../../components/connection';
import { FailedLine } from '../../components/FailedLine';
import { NeedsConnection } from '../../components/NeedsConnection';
import { Icon, type GlyphName } from '../../components/Icon';
import { PostPhoto } from '../../components/PostPhoto';
import { PostTile } from '../../components/PostTile';
import { NO_SCROLL_ANCHORING } from '../../components/scrollAnchoring';
import { palette, lightShadow } from '../../components/theme';
import { useLayoutSize, useScreenArea } from '../../components/windowSize';
import { profileSupplierId, type RootStackParamList } from '../../routing/routes';
import { usePostOpener } from '../../routing/usePostOpener';
import { profileContact, profileLocation } from './contactRules';
import { ContactValueView, useContactOpener } from './SupplierPanels';
import { useSupplierProfile } from './useSupplierProfile';
import { headingLevel } from '../../components/headingLevel';

/**
 * Punctuation differs between entries: rating and email carry their own colon, whereas the
 * location labels get one when drawn, as do the contact types sent by the service. A colon added
 * here to province, for instance, would show twice.
 */
export const texts = {
  kind: { pt: 'Tipo de fornecedor', en: 'supplier type' },
  rating: { pt: 'Classificação:', en: 'Classificação:' },
  since: { pt: 'Forecedor desde', en: 'Supplier since' },
  location: { pt: 'Localização', en: 'Localization' },
  province: { pt: 'Província', en: 'Province' },
  district: { pt: 'Distrito', en: 'District' },
  neighbourhood: { pt: 'Bairro', en: 'neighborhood' },
  contacts: { pt: 'Contactos', en: 'Contacts' },
  email: { pt: 'Email: ', en: 'Email: ' },
  posts: { pt: 'Anúncios', en: 'Adverts' },
  loadFailed: {
    pt: 'Não foi possível carregar os anúncios deste fornecedor.',
    en: 'This supplier’s posts could not be loaded.',
  },
  retry: { pt: 'Tentar de novo', en: 'Try again' },
  loading: { pt: 'A carregar anúncios', en: 'Loading posts' },
  needsConnection: { pt: 'o perfil precisa de ligação à internet', en: 'the profile needs a connection' },
} satisfies Record<string, BilingualText>;

type Props = NativeStackScreenProps<RootStackParamList, 'Profile'>;

/**
 * Kept outside the component so the list gets the same function on each render. Keys must be
 * unique, so the posts handed to the list may not hold the same id twice.
 */
const keyOf = (post: Post) => String(post.id_anuncio);

/**
 * Puts two things from useSupplierProfile on one page: the supplier record, which fills the upper
 * sections, and the posts with their loading status, which drive the list at the bottom. They can
 * arrive in either order or fail apart, so each section is drawn from what is there and falls back
 * to an empty text, an empty list or a count of 0.
 */
export function SupplierProfileScreen({ route }: Props) {
  const t = useTexts();
  const window = useLayoutSize();
  // The band and the posts span a window wider than the phone's column; the supplier's
  // texts stand in the column, centred.
  const area = useScreenArea();
  // Nine tenths of the layout width. Together with alignSelf in the block style this leaves an
  // equal margin on both sides, 20 each for a width of 400.
  const block = { width: window.width * 0.9 };
  // Part of each cover's address, and so a dependency of renderPost below: when the slot changes,
  // the cards are drawn again with the new addresses.
  const [imagePath] = useSlot('ImagePath');
  const openPost = usePostOpener();
  const profile = useSupplierProfile(profileSupplierId(route.params));
  const openContact = useContactOpener();
  const supplier = profile.supplier;
  // What could not come without a connection is asked for again once it is back.
  const { retry } = profile;
  // Concerns the first page alone. A later page that fails has the status failedMore, and then the
  // posts already loaded stay in use.
  const firstPageFailed = profile.status === 'failedFirst';
  // Runs when the connection returns and asks again if the supplier is absent or the first page
  // failed. With the supplier there and posts showing, a reconnection sends nothing. Listing retry
  // by itself, not the whole profile object, keeps the callback the same while other parts of the
  // profile change.
  const onBack = useCallback(() => {
    if (!supplier || firstPageFailed) retry();
  }, [supplier, firstPageFailed, retry]);
  // Gives back whether to show the notice and takes what to do on the return, so both follow the
  // same view of the connection.
  const offline = useOffline(onBack);
  const user = supplier?.utilizador;
  // Decides three things together: the title and its size, the icon of the supplier kind, and
  // whether a rating is shown. A null or empty nomeempresa means a person, and so does a supplier
  // that has not loaded yet.
  const company = typeof user?.nomeempresa === 'string' && user.nomeempresa !== '';
  // The logo is as tall as the coloured band and starts halfway down it, so its centre lies on the
  // band's lower edge. For a height of 800 the band is 240 and the logo runs from 120 to 360; the
  // name, 144 below the band, starts at 384. Changing one of the factors 0.3, 0.15 and 0.18 means
  // checking the others, or the logo covers the name.
  const logoSize = window.height * 0.3;
  // Called before the supplier has loaded as well, with undefined, so the location rows are there
  // from the first render.
  const location = profileLocation(supplier?.endereco);

  // Keeps its identity until the image path or the opener changes. A new function on each render
  // would make the list draw its visible cards again whenever any other state of the screen moved.
  const renderPost = useCallback<ListRenderItem<Post>>(
    ({ item }) => (
      <PostTile post={item} coverUri={listCoverAddress(imagePath, item)} spacing="profile" onOpen={openPost} />
    ),
    [imagePath, openPost],
  );

  // The logo is placed absolutely within the scrolled content, so it moves along with the page.
  // The posts list scrolls sideways inside this vertical one, and the handlers of profile.trigger
  // are spread onto it so that the hook can tell when its end is near. The number in the posts
  // heading is the supplier's own total, not the count loaded: it may say 17 over a list of two.
  return (
    <ScrollView
      showsVerticalScrollIndicator={false}
      contentContainerStyle={styles.scroll}
      style={styles.screen}
      testID="supplier-profile"
    >
      <OfficialGradient size={{ width: area.width + 1, height: window.height * 0.3 }}>
        <BackButton color={palette.onColour} style={styles.back} />
      </OfficialGradient>
      {offline ? <NeedsConnection what={texts.needsConnection} testID="profile-offline" /> : null}
      <View
        style={[
          styles.logo,
          {
            width: logoSize,
            height: logoSize,
            borderRadius: logoSize / 2,
            top: window.height * 0.15,
            left: (area.width - logoSize) / 2,
          },
        ]}
      >
        {supplier?.PATH_SUPLOGO && user?.logo ? (
          <PostPhoto uri={mediaAddress(supplier.PATH_SUPLOGO, user.logo)} style={styles.logoImage} />
        ) : null}
      </View>

      <View style={[styles.block, block, { marginTop: window.height * 0.18 }]}>
        <Text style={company ? styles.companyName : styles.personName} {...headingLevel(1)} testID="supplier-title">
          {company ? user?.nomeempresa : user ? `${user.nome ?? ''} ${user.apelido ?? ''}` : ''}
        </Text>
        <View style={styles.sectors}>
          {(supplier?.sectores ?? []).map((sector, index) => (
            <Text key={`${index}`} style={styles.sector}>
              {`${index > 0 ? '| ' : ''}${t({ pt: sector.categoriapt ?? '', en: sector.categoriaen ?? '' })}`.toUpperCase()}
            </Text>
          ))}
        </View>
      </View>

      <View style={[styles.block, block, styles.details]}>
        <DetailRow label={t(texts.kind).toUpperCase()} half={window.width / 2}>
          {company ? (
            <CompanyIcon size={15} color={palette.textBody} />
          ) : (
            <Singularicon size={15} color={palette.textBody} />
          )}
          <Text style={styles.detailValue}>
            {t({ pt: user?.privilegiopt ?? '', en: user?.privilegioen ?? '' }).toUpperCase()}
          </Text>
        </DetailRow>
        <DetailRow label={company ? t(texts.rating).toUpperCase() : ''} half={window.width / 2}>
          {company ? (
            <Text style={styles.detailValue}>
              {t({ pt: user?.classificacaopt ?? '', en: user?.classificacaoen ?? '' })}
            </Text>
          ) : null}
        </DetailRow>
        <DetailRow label={t(texts.since).toUpperCase()} half={window.width / 2}>
          <Text style={styles.detailValue}>{dateText(user?.datacriacao?.slice(0, 10))}</Text>
        </DetailRow>
      </View>

      <View style={[styles.block, block, styles.locationSection]}>
        <SectionBar glyph="ios-location-sharp" glyphSize={20} title={t(texts.location).toUpperCase()} />
        {(
          [
            [texts.province, location.provincia],
            [texts.district, location.distrito],
            [texts.neighbourhood, location.bairro],
          ] as const
        ).map(([label, value]) => (
          <View key={label.pt} style={styles.infoRow}>
            <Text style={styles.infoLabel}>{`${t(label)}:`}</Text>
            <Text style={styles.infoValue}>{value}</Text>
          </View>
        ))}
      </View>

      <View style={[styles.block, block, styles.contactsSection]}>
        <SectionBar glyph="telephone" glyphSize={25} title={t(texts.contacts).toUpperCase()} />
        <View style={styles.infoRow}>
          <Text style={styles.infoLabel}>{t(texts.email)}</Text>
          <Text
            style={styles.infoValue}
            onPress={user?.email ? () => openContact(mailAddress(user.email ?? '')) : undefined}
          >
            {user?.email ?? ''}
          </Text>
        </View>
        {(supplier?.contactos ?? []).map((contact, index) => (
          <View key={String(contact.id_contacto ?? `#${index}`)} style={styles.infoRow} testID="profile-contact">
            <Text
              style={styles.infoLabel}
            >{`${t({ pt: contact.tipocontactopt ?? '', en: contact.tipocontactoen ?? '' })}:`}</Text>
            <View style={styles.infoValue}>
              <ContactValueView value={profileContact(contact)} textStyle={styles.contactValue} />
            </View>
          </View>
        ))}
      </View>

      <View style={styles.postsSection}>
        <View style={styles.bar}>
          <MegaphoneIcon size={15} color={palette.onColour} />
          <Text
            style={styles.barTitle}
            testID="posts-title"
          >{`${t(texts.posts).toUpperCase()} (${supplier?.total ?? 0})`}</Text>
        </View>
        <FlatList
          horizontal
          data={profile.posts}
          renderItem={renderPost}
          keyExtractor={keyOf}
          showsHorizontalScrollIndicator={false}
          {...profile.trigger.handlers}
          ListFooterComponent={
            // A further page that failed keeps the spinner (the next scroll asks again); a
            // first page that failed says so below instead.
            profile.status === 'loading' || profile.status === 'failedMore' ? (
              <ActivityIndicator
                color={palette.brandMark}
                style={styles.spinner}
                accessibilityLabel={t(texts.loading)}
                testID="profile-spinner"
              />
            ) : null
          }
          style={NO_SCROLL_ANCHORING}
          testID="supplier-posts"
        />
        {firstPageFailed ? (
          <FailedLine
            text={texts.loadFailed}
            retry={{ label: texts.retry, onPress: profile.retry }}
            testID="profile-failed"
          />
        ) : null}
      </View>
    </ScrollView>
  );
}

/**
 * One line of label and value in the details block. The rating row of a person comes here with an
 * empty label and a null child; it keeps its minimum height of 20, so the date below stays in
 * place.
 */
function DetailRow({
  label,
  half,
  children,
}: {
  readonly label: string;
  /**
   * Half of the window and not of the block, which is 90% wide: at 400 the label takes 200 of 360
   * and leaves 160. The values may shrink, so a long one stays within that.
   */
  readonly half: number;
  /**
   * Accepts several elements, set side by side: the supplier kind passes an icon followed by its
   * text.
   */
  readonly children: ReactNode;
}) {
  return (
    <View style={styles.detailRow}>
      <Text style={[styles.detailLabel, { width: half }]}>{label}</Text>
      <View style={styles.detailValues}>{children}</View>
    </View>
  );
}

/**
 * The coloured title bar of the location and contacts sections. The posts section builds its own
 * from the same styles, because its icon is a separate drawing and its title carries a testID.
 */
function SectionBar({
  glyph,
  glyphSize,
  title,
}: {
  readonly glyph: GlyphName;
  /**
   * Set by the caller for each glyph, 20 for the location and 25 for the telephone. The bar is 30
   * high with a padding of 5, which leaves 20 inside.
   */
  readonly glyphSize: number;
  /**
   * Expected in its final form, translated and upper-cased, as nothing is changed here.
   */
  readonly title: string;
}) {
  return (
    <View style={styles.bar}>
      <Icon name={glyph} size={glyphSize} color={palette.onColour} />
      <Text style={styles.barTitle}>{title}</Text>
    </View>
  );
}

/**
 * In the information rows 35% and 70% add up to more than the row; flexShrink on the value lets it
 * give way while the label keeps its width, so the values start at the same place. The logo's
 * overflow setting cuts the square picture to the circle made by its borderRadius. The two name
 * styles differ in size, 16 for a company and 18 for a person, and the tests hold them to that.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.surface },
  scroll: { paddingBottom: 50 },
  back: { position: 'absolute', top: 0, left: 0, padding: 10 },
  logo: {
    position: 'absolute',
    backgroundColor: palette.surface,
    borderWidth: 5,
    borderColor: palette.brand,
    overflow: 'hidden',
    ...lightShadow,
  },
  logoImage: { width: '100%', height: '100%' },
  block: { alignSelf: 'center' },
  companyName: { fontWeight: 'bold', fontSize: 16, color: palette.supplierName },
  personName: { fontWeight: 'bold', fontSize: 18, color: palette.supplierName },
  sectors: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 5 },
  sector: { fontSize: 12, color: palette.textLight, marginRight: 5 },
  details: { marginTop: 10 },
  detailRow: { flexDirection: 'row', alignItems: 'flex-start', minHeight: 20 },
  detailLabel: { fontWeight: 'bold', fontSize: 12, color: palette.textSecondary, marginTop: 5 },
  detailValues: { flexDirection: 'row', alignItems: 'center', marginTop: 5, flexShrink: 1 },
  detailValue: { fontSize: 12, color: palette.textBody, marginLeft: 4 },
  locationSection: { marginTop: 50 },
  contactsSection: { marginTop: 10 },
  bar: {
    height: 30,
    backgroundColor: palette.brand,
    borderRadius: 3,
    padding: 5,
    flexDirection: 'row',
    alignItems: 'center',
  },
  barTitle: { fontWeight: 'bold', fontSize: 12, color: palette.onColour, marginLeft: 6 },
  infoRow: { flexDirection: 'row', marginTop: 5, marginLeft: 10, alignItems: 'center' },
  infoLabel: { width: '35%', fontWeight: 'bold', fontSize: 12, color: palette.textSecondary },
  infoValue: { width: '70%', fontSize: 12, color: palette.textSecondary, flexShrink: 1 },
  contactValue: { fontSize: 12, color: palette.brand },
  postsSection: { margin: 20 },
  spinner: { margin: 20, alignSelf: 'center' },
});
