/**
 * The user screen: a login form for a supplier account while nobody is signed in, and
 * in its place, once a user is signed in, the account view with the user's logo, name
 * and kind and the ways to edit the profile on the web, see notifications and log out.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState, type ReactNode } from 'react';
import { ActivityIndicator, Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { accountPageAddress } from '../../api/addresses';
import { useTexts, type BilingualText } from '../../state/bilingual';
import { openLink } from '../../platform/openLink';
import { useApiClient, useLocalStore, useSharedState, useSlot, useStoreAccess } from '../../state/hooks';
import { imageCache } from '../../cache/ImageCache';
import { UserLogo } from '../../cache/UserLogo';
import { CompanyIcon, Singularicon } from '../../components/drawings';
import { BackButton } from '../../components/BackButton';
import { connection, useOffline } from '../../components/connection';
import { NeedsConnection } from '../../components/NeedsConnection';
import { Icon, type GlyphName } from '../../components/Icon';
import { palette } from '../../components/theme';
import { useLayoutSize } from '../../components/windowSize';
import type { RootStackParamList } from '../../routing/routes';
import { removeToken, writeToken } from '../../store/keys';
import { systemAlert } from '../../platform/systemAlert';
import { checkEmail, logIn, logOut, type EmailCheck } from './accountFlow';
import { FAILURE_RED, LoginFailure, LoginSuccess } from './animations';
import { FORM_BUTTON, KeyboardAvoidingForm, useFormKeyboard } from './KeyboardAvoidingForm';
import { fieldStyles, focusProps, FormField } from './FormField';
import { SecretField } from './SecretField';
import { headingLevel } from '../../components/headingLevel';

export const texts = {
  title: { pt: 'Bem-vindo', en: 'Wellcome' },
  subtitle: { pt: 'Faça o login e torne tudo mais simples', en: 'Log in and make everything easy' },
  emailPrompt: { pt: 'Digite o seu email', en: 'Type your email' },
  passwordPrompt: { pt: 'palavra-passe', en: 'password' },
  login: { pt: 'Entrar', en: 'Login' },
  wrongPassword: { pt: 'Palavra-passe incorrecta', en: 'Wrong password' },
  wrongEmail: { pt: 'Email incorecto', en: 'Wrong email' },
  signUpLead: { pt: 'Clique aqui para', en: 'Press here to' },
  signUp: { pt: 'criar conta', en: 'create account' },
  company: { pt: 'Empresa', en: 'Company' },
  person: { pt: 'Particular', en: 'Singular' },
  editProfile: { pt: 'Editar perfil', en: 'Edit profile' },
  notifications: { pt: 'Notificações', en: 'Notifications' },
  logOut: { pt: 'Sair', en: 'Log Out' },
  otherTab: {
    pt: 'Não pode entrar aqui: o Morvel está aberto noutro separador.',
    en: 'You cannot log in here: Morvel is open in another tab.',
  },
  loginNeedsConnection: { pt: 'entrar precisa de ligação à internet', en: 'logging in needs a connection' },
  pageNeedsConnection: {
    pt: 'a página da conta precisa de ligação à internet',
    en: 'the account’s page needs a connection',
  },
} satisfies Record<string, BilingualText>;

export const EMAIL_CHECK_COLOURS: Record<EmailCheck, string> = {
  known: palette.fieldValid,
  notFound: palette.fieldInvalid,
  neutral: palette.fieldNeutral,
};

const LOGOUT_RED = palette.error;

type Navigation = NativeStackNavigationProp<RootStackParamList>;

export function UserScreen() {
  const [ready] = useSlot('Ready');
  const form = useLoginFormValues();
  return ready ? <AccountView onLoggingOut={form.reset} /> : <LoginForm form={form} />;
}

type LoginResult =
  { readonly kind: 'idle' } | { readonly kind: 'succeeded' } | { readonly kind: 'failed'; readonly word: string };

/** The form's values live as long as the screen, across a switch to the account view and back. */
function useLoginFormValues() {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [emailCheck, setEmailCheck] = useState<EmailCheck>('neutral');
  const [result, setResult] = useState<LoginResult>({ kind: 'idle' });
  return {
    email,
    password,
    emailCheck,
    setEmailCheck,
    result,
    setResult,
    changeEmail: (text: string) => {
      setEmail(text);
      setEmailCheck('neutral');
      setResult({ kind: 'idle' });
    },
    changePassword: (text: string) => {
      setPassword(text);
      setResult({ kind: 'idle' });
    },
    /** At log out, so that the form comes back clean. */
    reset: () => {
      setEmailCheck('neutral');
      setResult({ kind: 'idle' });
    },
  };
}

function LoginForm({ form }: { readonly form: ReturnType<typeof useLoginFormValues> }) {
  const t = useTexts();
  const navigation = useNavigation<Navigation>();
  const api = useApiClient();
  const store = useLocalStore();
  const state = useSharedState();
  const window = useLayoutSize();
  const { email, password, emailCheck, setEmailCheck, result, setResult, changeEmail, changePassword } = form;
  const [checking, setChecking] = useState(false);
  const [running, setRunning] = useState(false);
  const keyboard = useFormKeyboard();
  const otherTab = useStoreAccess() !== 'here';
  const offline = useOffline();

  // An answer that comes after the e-mail was changed still colours the field.
  const checkTypedEmail = async () => {
    // A tab that cannot log in has no use for the answer.
    if (store.access.get() !== 'here' || connection.offline()) return;
    setChecking(true);
    const check = await checkEmail(api, email);
    if (check !== undefined) setEmailCheck(check);
    setChecking(false);
  };

  // Stays pressable while a login runs: a second press starts a second login.
  const pressLogin = async () => {
    Keyboard.dismiss();
    // Read at the press: another tab may have let the database go since this form was drawn.
    if (store.access.get() !== 'here') return systemAlert(t(texts.otherTab));
    // Without a connection nothing is sent: the line under the button says why.
    if (connection.offline()) return;
    setRunning(true);
    const outcome = await logIn({ api, store, cache: imageCache, writeToken, state }, email, password, () =>
      setRunning(false),
    );
    setRunning(false);
    if (outcome.kind === 'failed') setResult({ kind: 'failed', word: outcome.word });
    else if (outcome.kind === 'succeeded') setResult({ kind: 'succeeded' });
    else if (outcome.kind === 'otherTab') systemAlert(t(texts.otherTab));
  };

  const empty = email === '' || password === '';
  const buttonColour = empty ? palette.buttonDisabled : result.kind === 'failed' ? palette.buttonFailed : palette.brand;

  return (
    <View style={styles.screen} testID="login-form">
      <View style={styles.band}>
        <BackButton style={styles.back} color={palette.onColour} />
      </View>
      <KeyboardAvoidingForm keyboard={keyboard} contentContainerStyle={styles.form} testID="login-scroll">
        <Text style={styles.title} {...headingLevel(1)}>
          {t(texts.title)}
        </Text>
        <Text style={styles.subtitle}>{t(texts.subtitle)}</Text>

        <FormField
          width={window.width * 0.85}
          background={EMAIL_CHECK_COLOURS[emailCheck]}
          keyboard={keyboard}
          row="email"
          testID="login-email-field"
        >
          <Icon name="email" size={20} color={palette.textLight} />
          <TextInput
            style={fieldStyles.input}
            value={email}
            onChangeText={changeEmail}
            {...focusProps(keyboard, 'email')}
            placeholder={t(texts.emailPrompt)}
            accessibilityLabel={t(texts.emailPrompt)}
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            textContentType="emailAddress"
            autoComplete="email"
            testID="login-email"
          />
          {checking ? <ActivityIndicator size="small" color={palette.textLight} testID="email-check-spinner" /> : null}
        </FormField>

        <SecretField
          width={window.width * 0.85}
          background={EMAIL_CHECK_COLOURS.neutral}
          value={password}
          onChange={changePassword}
          placeholder={t(texts.passwordPrompt)}
          purpose="password"
          keyboard={keyboard}
          row="password"
          testIDs={{ field: 'login-password-field', input: 'login-password', eye: 'login-eye' }}
          onFocus={() => void checkTypedEmail()}
          // Enter does what a press of the login button does, also not while a field is empty.
          onSubmit={() => {
            if (!empty) void pressLogin();
          }}
          selectTextOnFocus
        />

        <Pressable
          style={[styles.button, { width: window.width * 0.85, backgroundColor: buttonColour }]}
          disabled={empty}
          onPress={() => void pressLogin()}
          onLayout={keyboard.place(FORM_BUTTON)}
          accessibilityRole="button"
          accessibilityState={{ disabled: empty, busy: running }}
          testID="login-button"
        >
          {running ? (
            <ActivityIndicator size="small" color={palette.onColour} testID="login-spinner" />
          ) : result.kind === 'succeeded' ? (
            <LoginSuccess height={44} />
          ) : result.kind === 'failed' ? (
            // Said at once by a screen reader: the press's outcome is drawn in the button itself.
            <View
              style={styles.failure}
              accessibilityRole="alert"
              accessibilityLiveRegion="assertive"
              testID="login-failure"
            >
              <LoginFailure height={35} />
              <Text style={styles.failureText}>
                {t(result.word === 'wrongPassword' ? texts.wrongPassword : texts.wrongEmail)}
              </Text>
            </View>
          ) : (
            <Text style={styles.buttonLabel}>{t(texts.login)}</Text>
          )}
        </Pressable>
        {otherTab ? (
          <Text
            style={[styles.otherTab, { width: window.width * 0.85 }]}
            accessibilityRole="alert"
            testID="login-other-tab"
          >
            {t(texts.otherTab)}
          </Text>
        ) : null}
        {offline ? <NeedsConnection what={texts.loginNeedsConnection} testID="login-offline" /> : null}

        <Pressable
          onPress={() => navigation.navigate('SignUp')}
          style={styles.signUpLine}
          accessibilityRole="link"
          testID="signup-line"
        >
          <Text style={styles.signUpLead}>
            {t(texts.signUpLead)} <Text style={styles.signUp}>{t(texts.signUp)}</Text>
          </Text>
        </Pressable>
      </KeyboardAvoidingForm>
    </View>
  );
}

function AccountView({ onLoggingOut }: { readonly onLoggingOut: () => void }) {
  const t = useTexts();
  const navigation = useNavigation<Navigation>();
  const store = useLocalStore();
  const api = useApiClient();
  const state = useSharedState();
  const [user] = useSlot('User');
  const [token] = useSlot('GlobalPassword');
  const [loggingOut, setLoggingOut] = useState(false);
  const offline = useOffline();

  const company = typeof user?.nomeempresa === 'string' && user.nomeempresa !== '';

  const pressLogOut = async () => {
    setLoggingOut(true);
    onLoggingOut();
    await logOut({ store, removeToken }, state);
    setLoggingOut(false);
  };

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.account} testID="account-view">
      <BackButton style={styles.back} color={palette.brand} />
      <View style={styles.person}>
        <UserLogo style={styles.logo} />
        <View style={styles.personText}>
          <Text style={styles.name} {...headingLevel(1)} testID="account-name">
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
  band: { height: 150, backgroundColor: palette.brand, justifyContent: 'flex-start' },
  back: { marginTop: 40, marginLeft: 15, alignSelf: 'flex-start' },
  form: { alignItems: 'center', paddingTop: 30, paddingBottom: 40 },
  title: { color: palette.brand, fontWeight: 'bold', fontSize: 26 },
  subtitle: { color: palette.textLight, fontSize: 14, marginTop: 5, marginBottom: 25 },
  button: { height: 50, borderRadius: 8, marginTop: 30, alignItems: 'center', justifyContent: 'center' },
  buttonLabel: { color: palette.onColour, fontWeight: 'bold', fontSize: 16 },
  failure: { flexDirection: 'row', alignItems: 'center' },
  failureText: { color: FAILURE_RED, fontWeight: 'bold', fontSize: 14, marginLeft: 6 },
  otherTab: { color: palette.noticeText, fontSize: 13, lineHeight: 18, marginTop: 10, textAlign: 'center' },
  signUpLine: { marginTop: 25, padding: 5 },
  signUpLead: { color: palette.textLight, fontSize: 14 },
  signUp: { color: palette.brand, fontWeight: 'bold' },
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
