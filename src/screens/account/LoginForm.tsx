/**
 * The login form of the user screen, shown while nobody is signed in: the e-mail and the
 * password of a supplier account, the login button that tells how the login went, and the
 * way to the sign-up screen.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useTexts } from '../../state/bilingual';
import { useApiClient, useLocalStore, useSharedState, useStoreAccess } from '../../state/hooks';
import { imageCache } from '../../cache/ImageCache';
import { Announcement } from '../../components/Announcement';
import { BackButton } from '../../components/BackButton';
import { connection, useOffline } from '../../components/connection';
import { headingLevel } from '../../components/headingLevel';
import { focusOn } from '../../components/focusOn';
import { Icon } from '../../components/Icon';
import { NeedsConnection } from '../../components/NeedsConnection';
import { palette } from '../../components/theme';
import { useLayoutSize } from '../../components/windowSize';
import type { RootStackParamList } from '../../routing/routes';
import { writeToken } from '../../store/keys';
import { systemAlert } from '../../platform/systemAlert';
import { checkEmail, logIn, type EmailCheck } from './accountFlow';
import { LoginFailure, LoginSuccess } from './animations';
import { FORM_BUTTON, KeyboardAvoidingForm, useFormKeyboard } from './KeyboardAvoidingForm';
import { fieldStyles, focusProps, FormField } from './FormField';
import { SecretField } from './SecretField';
import { isShortWindow } from './shortWindow';
import { texts } from './userTexts';

export const EMAIL_CHECK_COLOURS: Record<EmailCheck, string> = {
  known: palette.fieldValid,
  notFound: palette.fieldInvalid,
  neutral: palette.fieldNeutral,
};

type Navigation = NativeStackNavigationProp<RootStackParamList>;

export type LoginResult =
  { readonly kind: 'idle' } | { readonly kind: 'succeeded' } | { readonly kind: 'failed'; readonly word: string };

/** What the form shows and how it changes; kept by the user screen, so that it outlives a visit to the account view. */
export interface LoginFormValues {
  readonly email: string;
  readonly password: string;
  readonly emailCheck: EmailCheck;
  readonly setEmailCheck: (check: EmailCheck) => void;
  readonly result: LoginResult;
  readonly setResult: (result: LoginResult) => void;
  /** A new e-mail is checked again and clears the last login's outcome. */
  readonly changeEmail: (text: string) => void;
  readonly changePassword: (text: string) => void;
  /** At log out, so that the form comes back clean. */
  readonly reset: () => void;
}

/** The form's values live as long as the screen, across a switch to the account view and back. */
export function useLoginFormValues(): LoginFormValues {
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
    changeEmail: (text) => {
      setEmail(text);
      setEmailCheck('neutral');
      setResult({ kind: 'idle' });
    },
    changePassword: (text) => {
      setPassword(text);
      setResult({ kind: 'idle' });
    },
    reset: () => {
      setEmailCheck('neutral');
      setResult({ kind: 'idle' });
    },
  };
}

interface Props {
  readonly form: LoginFormValues;
  /** The form has just taken the account view's place (a log out): it takes the focus. */
  readonly takesFocus?: boolean;
}

export function LoginForm({ form, takesFocus = false }: Props) {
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
  const title = useRef<Text>(null);

  // The entry that logged out is gone with the account view: the reader starts again on the form.
  useEffect(() => {
    if (takesFocus) focusOn(title.current);
  }, [takesFocus]);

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
  const failure =
    result.kind === 'failed' ? t(result.word === 'wrongPassword' ? texts.wrongPassword : texts.wrongEmail) : '';
  // The button is named by what it is doing, then by how it went: while a login runs it shows
  // only a spinner, and after it only an animation (with the failure's words).
  const buttonName = running
    ? t(texts.signingIn)
    : result.kind === 'succeeded'
      ? t(texts.signedIn)
      : result.kind === 'failed'
        ? failure
        : t(texts.login);
  // A refused login says so in the button as an alert; a login that went through shows only an
  // animation, so the words are said by the announcement (which says the alert too where no
  // reader follows it).
  const signedIn = !running && result.kind === 'succeeded' ? t(texts.signedIn) : undefined;
  const buttonColour = empty ? palette.buttonDisabled : result.kind === 'failed' ? palette.buttonFailed : palette.brand;

  // In a short window the band scrolls away with the form, so that the form has the window.
  const short = isShortWindow(window);
  const band = (
    <View style={[styles.band, short && styles.bandInForm]}>
      <BackButton style={styles.back} color={palette.onColour} />
    </View>
  );

  return (
    <View style={styles.screen} testID="login-form">
      {short ? null : band}
      <KeyboardAvoidingForm
        keyboard={keyboard}
        contentContainerStyle={[styles.form, short && styles.formWithBand]}
        testID="login-scroll"
      >
        {short ? band : null}
        <Text style={styles.title} {...headingLevel(1)} ref={title}>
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
          accessibilityLabel={buttonName}
          accessibilityState={{ disabled: empty, busy: running }}
          testID="login-button"
        >
          {running ? (
            <ActivityIndicator
              size="small"
              color={palette.onColour}
              accessibilityLabel={t(texts.signingIn)}
              testID="login-spinner"
            />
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
              <Text style={styles.failureText}>{failure}</Text>
            </View>
          ) : (
            <Text style={styles.buttonLabel}>{t(texts.login)}</Text>
          )}
        </Pressable>
        <Announcement text={signedIn} alert={failure} testID="login-outcome" />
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

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.surface },
  band: { height: 150, backgroundColor: palette.brand, justifyContent: 'flex-start' },
  back: { marginTop: 40, marginLeft: 15, alignSelf: 'flex-start' },
  form: { alignItems: 'center', paddingTop: 30, paddingBottom: 40 },
  bandInForm: { alignSelf: 'stretch', marginBottom: 30 },
  formWithBand: { paddingTop: 0 },
  title: { color: palette.brand, fontWeight: 'bold', fontSize: 26 },
  subtitle: { color: palette.textLight, fontSize: 14, marginTop: 5, marginBottom: 25 },
  button: { height: 50, borderRadius: 8, marginTop: 30, alignItems: 'center', justifyContent: 'center' },
  buttonLabel: { color: palette.onColour, fontWeight: 'bold', fontSize: 16 },
  failure: { flexDirection: 'row', alignItems: 'center' },
  failureText: { color: palette.loginFailureText, fontWeight: 'bold', fontSize: 14, marginLeft: 6 },
  otherTab: { color: palette.noticeText, fontSize: 13, lineHeight: 18, marginTop: 10, textAlign: 'center' },
  signUpLine: { marginTop: 25, padding: 5 },
  signUpLead: { color: palette.textLight, fontSize: 14 },
  signUp: { color: palette.brand, fontWeight: 'bold' },
});
