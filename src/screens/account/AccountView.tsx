/**
 * The account view of the user screen, shown while a user is signed in: the user's logo,
 * name and kind, and the ways to edit the profile on the web, see notifications and log out.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { accountPageAddress } from '../../api/addresses';
import { useTexts } from '../../state/bilingual';
import { openLink } from '../../platform/openLink';
import { useApiClient, useLocalStore, useSharedState, useSlot } from '../../state/hooks';
import { UserLogo } from '../../cache/UserLogo';
import { CompanyIcon, Singularicon } from '../../components/drawings';
import { BackButton } from '../../components/BackButton';
import { connection, useOffline } from '../../components/connection';
import { headingLevel } from '../../components/headingLevel';
import { focusOn } from '../../components/focusOn';
import { Icon, type GlyphName } from '../../components/Icon';
import { NeedsConnection } from '../../components/NeedsConnection';
import { palette } from '../../components/theme';
import type { RootStackParamList } from '../../routing/routes';
import { removeToken } from '../../store/keys';
import { logOut } from './accountFlow';
import { texts } from './userTexts';

const LOGOUT_RED = palette.error;

type Navigation = NativeStackNavigationProp<RootStackParamList>;

interface Props {
  /** Called as the log out starts, so that the form comes back clean. */
  readonly onLoggingOut: () => void;
  /** The view has just taken the login form's place (a login): it takes the focus. */
  readonly takesFocus?: boolean;
}

export function AccountView({ onLoggingOut, takesFocus = false }: Props) {
  const t = useTexts();
  const navigation = useNavigation<Navigation>();
  const store = useLocalStore();
  const api = useApiClient();
  const state = useSharedState();
  const [user] = useSlot('User');
  const [token] = useSlot('GlobalPassword');
  const [loggingOut, setLoggingOut] = useState(false);
  const offline = useOffline();
  const view = useRef<View>(null);
  const name = useRef<Text>(null);

  // The login button that had the focus is gone with the form: the reader starts on the account.
  useEffect(() => {
    if (takesFocus) focusOn(name.current, view.current);
  }, [takesFocus]);

  const company = typeof user?.nomeempresa === 'string' && user.nomeempresa !== '';

  const pressLogOut = async () => {
    setLoggingOut(true);
    onLoggingOut();
    await logOut({ store, removeToken }, state);
    setLoggingOut(false);
  };

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.account} testID="account-view">
      <View ref={view}>
        <BackButton style={styles.back} color={palette.brand} />
        <View style={styles.person}>
          <UserLogo style={styles.logo} />
          <View style={styles.personText}>
            <Text style={styles.name} {...headingLevel(1)} ref={name} testID="account-name">
              {`${user?.nome ?? ''} ${user?.apelido ?? ''}`}
            </Text>
            <View style={styles.kind} testID="account-kind">
              {company ? (
                <CompanyIcon size={15} color={palette.textLight} />
              ) : (
                <Singularicon size={15} color={palette.textLight} />
              )}
              <Text style={styles.kindText}>{t(company ? texts.company : texts.person)}</Text>
            </View>
          </View>
        </View>

        {offline ? <NeedsConnection what={texts.pageNeedsConnection} testID="account-offline" /> : null}
        <View style={styles.entries}>
          <Entry
            glyph="edit"
            label={t(texts.editProfile)}
            testID="entry-edit"
            onPress={() => {
              // The page is the service's: without a connection the browser would only show its own error.
              if (!connection.offline()) void openLink(accountPageAddress(api.baseUrl, user?.email ?? '', token ?? ''));
            }}
          />
          <View style={styles.separator} />
          <Entry
            glyph="ios-notifications-outline"
            label={t(texts.notifications)}
            testID="entry-notifications"
            onPress={() => navigation.navigate('Notifications')}
          />
          <View style={styles.separator} />
          <Entry
            glyph="ios-log-out-outline"
            label={t(texts.logOut)}
            colour={LOGOUT_RED}
            testID="entry-logout"
            onPress={() => void pressLogOut()}
          >
            {loggingOut ? <ActivityIndicator size="small" color={palette.textLight} testID="logout-spinner" /> : null}
          </Entry>
        </View>
      </View>
    </ScrollView>
  );
}

interface EntryProps {
  readonly glyph: GlyphName;
  readonly label: string;
  readonly colour?: string;
  readonly onPress: () => void;
  readonly testID: string;
  readonly children?: ReactNode;
}

function Entry({ glyph, label, colour = palette.textBody, onPress, testID, children }: EntryProps) {
  return (
    <Pressable style={styles.entry} onPress={onPress} accessibilityRole="button" testID={testID}>
      <Icon name={glyph} size={22} color={colour} />
      <Text style={[styles.entryLabel, { color: colour }]}>{label}</Text>
      {children}
      <Icon name="ios-chevron-back" size={18} color={palette.textLight} style={styles.chevronRight} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.surface },
  back: { marginTop: 40, marginLeft: 15, alignSelf: 'flex-start' },
  account: { paddingBottom: 40 },
  person: { flexDirection: 'row', alignItems: 'center', marginTop: 20, marginHorizontal: 25 },
  logo: { width: 100, height: 100, borderRadius: 50, backgroundColor: palette.brand, overflow: 'hidden' },
  personText: { marginLeft: 15, flexShrink: 1 },
  name: { fontWeight: 'bold', fontSize: 18, color: palette.text },
  kind: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  kindText: { color: palette.textLight, marginLeft: 5 },
  entries: { marginTop: 150, marginHorizontal: 25 },
  entry: { flexDirection: 'row', alignItems: 'center', paddingVertical: 15 },
  entryLabel: { flex: 1, fontWeight: 'bold', fontSize: 16, marginLeft: 15 },
  chevronRight: { transform: [{ rotate: '180deg' }], marginLeft: 10 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: palette.divider },
});
