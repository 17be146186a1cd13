/**
 * A new supplier's registration: the kind of supplier, the form, the terms, the
 * `addaccount` request and a welcome with two first steps on the web site. It does not
 * sign the user in: every way out of the welcome leads to the login form. What the screen
 * holds and how it changes is `signUpForm`; this file lays the fields out and sends.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useReducer, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type TextInputProps } from 'react-native';

import { accountPageAddress, createPostPageAddress } from '../../api/addresses';
import { useTexts } from '../../state/bilingual';
import { openLink } from '../../platform/openLink';
import { useApiClient, useLocalStore, useStoreAccess } from '../../state/hooks';
import { systemAlert } from '../../platform/systemAlert';
import { CompanyIcon } from '../../components/drawings';
import { BackButton } from '../../components/BackButton';
import { connection, useOffline } from '../../components/connection';
import { NeedsConnection, texts as connectionTexts } from '../../components/NeedsConnection';
import { Icon } from '../../components/Icon';
import { invalidField } from '../../components/invalidField';
import { palette } from '../../components/theme';
import { useLayoutSize } from '../../components/windowSize';
import type { RootStackParamList } from '../../routing/routes';
import { FORM_BUTTON, KeyboardAvoidingForm, useFormKeyboard } from './KeyboardAvoidingForm';
import { passwordDigest } from './passwordDigest';
import { SecretField } from './SecretField';
import { SendingOverlay } from './SendingOverlay';
import { isShortWindow } from './shortWindow';
import { INITIAL_SIGN_UP, signUpForm } from './signUpForm';
import { ProvincePicker } from './ProvincePicker';
import type { FormParts } from './signUpRows';
import { accountFields, mayRegister, type MatchState, type SupplierKind } from './signUpRules';
import { texts } from './signUpTexts';
import { TermsModal } from './TermsModal';
import { TextField } from './TextField';
import { WelcomeModal } from './WelcomeModal';
import { headingLevel } from '../../components/headingLevel';

/**
 * Both password fields take their background from here. The Record type makes a MatchState without
 * a colour a compile error.
 */
export const MATCH_COLOURS: Record<MatchState, string> = {
  match: palette.fieldValid,
  noMatch: palette.fieldInvalid,
  neutral: palette.fieldNeutral,
};

/**
 * Ties popTo to the route names of RootStackParamList, so a route renamed there fails to compile
 * here.
 */
type Navigation = NativeStackNavigationProp<RootStackParamList>;

/** E-mail and contact are typed as they are, without capitals or corrections. */
const AS_TYPED = { autoCapitalize: 'none', autoCorrect: false } as const satisfies TextInputProps;

/**
 * One reducer drives the screen. The step button dispatches 'next' until step is 'agreed'; the
 * terms show while step is 'terms', and their buttons dispatch 'agree' or 'disagree'. Once agreed,
 * the same button calls register, whose answer goes back to the reducer, and state.sending and
 * state.welcome decide whether an overlay covers the form. Only the bookkeeping of the lists call
 * is kept outside the reducer.
 */
export function SignUpScreen() {
  const t = useTexts();
  const navigation = useNavigation<Navigation>();
  const api = useApiClient();
  const store = useLocalStore();
  // Read while drawing, for the notice under the button; register asks the store again for itself.
  const otherTab = useStoreAccess() !== 'here';
  const window = useLayoutSize();
  // state is the snapshot of one render. A dispatch does not alter it, so register and
  // openAndLeave work with the values of the render whose button was pressed.
  const [state, dispatch] = useReducer(signUpForm, INITIAL_SIGN_UP);
  const keyboard = useFormKeyboard();

  // A failed request leaves the list empty, and the next step then stops at the province;
  // one that failed for want of a connection is asked again when it comes back.
  const [listsAsked, setListsAsked] = useState(0);
  // Kept apart from the list itself, since an empty list can mean either that no good reply came
  // or that the reply held no provinces. Only the first leads to another call.
  const [listsIn, setListsIn] = useState(false);
  useEffect(() => {
    // Belongs to one run of the effect. The cleanup clears it when the screen goes or the lists
    // are asked again, so a late reply from an earlier run cannot overwrite a newer one.
    let shown = true;
    void api.lists().then((reply) => {
      // A failed reply leaves listsIn false, which is what allows the retry when the connection
      // returns.
      if (!shown || !reply.ok) return;
      setListsIn(true);
      // A reply without provincias becomes an empty list, so that the picker can still map over
      // it.
      dispatch({ type: 'provinces', items: reply.value.provincias ?? [] });
    });
    return () => {
      shown = false;
    };
  }, [api, listsAsked]);
  // Counting up is enough to ask again, because listsAsked is a dependency of the effect: 0
  // becomes 1, the old run is cleaned up and a new one starts. Once the lists are in, a returning
  // connection changes nothing.
  const offline = useOffline(() => {
    if (!listsIn) setListsAsked((n) => n + 1);
  });

  // Both early returns come before the first dispatch, so a press without access to the store or
  // without a connection leaves the form's state as it was.
  const register = async () => {
    // The new account could not log in here: say so before sending anything. Read at the
    // press, since another tab may have let the database go since the form was drawn.
    if (store.access.get() !== 'here') return systemAlert(t(texts.otherTab));
    // Nothing is sent without a connection: the line under the title says why.
    if (connection.offline()) return;
    // Dispatched before the rules are checked, so the reducer hears of the press even when they
    // then stop it.
    dispatch({ type: 'register' });
    // Judged on the state of the press, not on what the dispatch above makes of it. When it fails,
    // no request leaves and no 'answered' follows.
    if (!mayRegister(state)) return;
    const reply = await api.addAccount(accountFields(state, passwordDigest(state.password)));
    // A reply that is not ok is dispatched too, with resultado undefined, so the reducer is told
    // that the request ended in both cases.
    dispatch({ type: 'answered', resultado: reply.ok ? reply.value.resultado : undefined });
  };

  // Registering does not sign in: the login form waits on the user screen.
  const toUserScreen = () => navigation.popTo('User');
  // Takes the address builder of either page, so both first steps share the connection check and
  // the way out. Offline it returns before toUserScreen, and the welcome stays open for another
  // try.
  const openAndLeave = (page: (base: string, email: string, token: string) => string) => {
    if (connection.offline()) return systemAlert(`${t(connectionTexts.offline)} · ${t(texts.pageNeedsConnection)}`);
    // The e-mail and the password are read from the form again here, after the registration, so
    // the reducer must keep them while the welcome shows. The opening is not awaited: the login
    // form comes up without waiting for its result.
    void openLink(page(api.baseUrl, state.email, passwordDigest(state.password)));
    toUserScreen();
  };

  // What the rows need, handed down as one value. The width is 85% of the window, for example 340
  // in a window 400 wide, and the mismatch line and the step button use it too.
  const form: FormParts = { state, dispatch, width: window.width * 0.85, keyboard };
  const { kind, match, step } = state;
  const chooseKind = (chosen: SupplierKind) => dispatch({ type: 'kind', kind: chosen });
  // Both password fields report the same mismatch, but each passes an id of its own:
  // 'signup-password' gives 'signup-password-problem'. Without a mismatch the text is undefined.
  const passwordProblem = (id: string) =>
    invalidField(match === 'noMatch' ? t(texts.mismatch) : undefined, `${id}-problem`);
  // Shared by the two password fields, which therefore change colour together. Without as const,
  // purpose would widen to string and no longer fit SecretField's prop.
  const secret = { width: form.width, background: MATCH_COLOURS[match], purpose: 'newPassword', keyboard } as const;

  // In a short window the band with the kinds scrolls away with the form, so that the form has the window.
  const short = isShortWindow(window);
  // Built once and placed at one of two spots below: above the scrolling form, or as its first
  // child. The selected kind lives in the reducer, so it survives the move from one to the other.
  // Choosing 'empresa' also brings in the company row.
  const band = (
    <View style={[styles.band, short && styles.bandInForm]}>
      <BackButton color={palette.onColour} style={styles.back} />
      <View style={styles.tabs} accessibilityRole="tablist">
        <KindTab
          selected={kind === 'particular'}
          onPress={() => chooseKind('particular')}
          label={t(texts.person)}
          testID="kind-particular"
        >
          <Icon name="user-circle" size={20} color={palette.onColour} />
        </KindTab>
        <KindTab
          selected={kind === 'empresa'}
          onPress={() => chooseKind('empresa')}
          label={t(texts.company)}
          testID="kind-empresa"
        >
          <CompanyIcon size={20} color={palette.onColour} />
        </KindTab>
      </View>
    </View>
  );

  // The modals are siblings of the form, which stays mounted beneath them. Their visibility comes
  // from the reducer's state alone, so closing one means dispatching an action or leaving the
  // screen. The step button reports its layout under FORM_BUTTON, as the keyboard handling has no
  // row name for it.
  return (
    <View style={styles.screen} testID="signup-screen">
      {short ? null : band}
      <KeyboardAvoidingForm
        keyboard={keyboard}
        contentContainerStyle={[styles.form, short && styles.formWithBand]}
        testID="signup-form"
      >
        {short ? band : null}
        <Text style={styles.title} {...headingLevel(1)}>
          {t(texts.title)}
        </Text>
        <Text style={styles.subtitle}>{t(texts.subtitle)}</Text>
        {offline ? <NeedsConnection what={texts.needsConnection} testID="signup-offline" /> : null}

        <TextField form={form} item="nome" prompt={texts.namePrompt} clearable testID="signup-name" />
        <TextField form={form} item="apelido" prompt={texts.surnamePrompt} clearable testID="signup-surname" />
        {kind === 'empresa' ? (
          <TextField
            form={form}
            item="nomeempresa"
            prompt={texts.companyPrompt}
            lead={<CompanyIcon size={18} color={palette.textLight} />}
            testID="signup-company"
          />
        ) : null}
        <TextField
          form={form}
          item="email"
          prompt={texts.emailPrompt}
          lead={<Icon name="email" size={20} color={palette.textLight} />}
          typing={{ keyboardType: 'email-address', ...AS_TYPED }}
          testID="signup-email"
        />
        <TextField
          form={form}
          item="contacto"
          prompt={texts.contactPrompt}
          lead={<Icon name="ios-call" size={20} color={palette.textLight} />}
          typing={{ keyboardType: 'numeric', ...AS_TYPED }}
          testID="signup-contact"
        />
        <ProvincePicker form={form} />

        <SecretField
          {...secret}
          value={state.password}
          onChange={(text) => dispatch({ type: 'password', text })}
          placeholder={t(texts.passwordPrompt)}
          row="signup-password"
          testIDs={{ field: 'signup-password', input: 'signup-password-input', eye: 'signup-password-eye' }}
          problem={passwordProblem('signup-password')}
        />
        <SecretField
          {...secret}
          value={state.confirmation}
          onChange={(text) => dispatch({ type: 'confirmation', text })}
          placeholder={t(texts.confirmationPrompt)}
          row="signup-confirmation"
          testIDs={{
            field: 'signup-confirmation',
            input: 'signup-confirmation-input',
            eye: 'signup-confirmation-eye',
          }}
          problem={passwordProblem('signup-confirmation')}
        />
        {match === 'noMatch' ? (
          <View style={[styles.mismatch, { width: form.width }]} testID="signup-mismatch">
            <Icon name="info" size={14} color={palette.error} />
            <Text style={styles.mismatchText}>{t(texts.mismatch)}</Text>
          </View>
        ) : null}

        <Pressable
          style={[styles.stepButton, { width: form.width }]}
          onPress={step === 'agreed' ? () => void register() : () => dispatch({ type: 'next' })}
          onLayout={keyboard.place(FORM_BUTTON)}
          accessibilityRole="button"
          testID="signup-step"
        >
          {step === 'agreed' ? (
            <>
              <Icon name="user-circle" size={20} color={palette.onColour} />
              <Text style={[styles.stepLabel, styles.registerLabel]}>{t(texts.register)}</Text>
            </>
          ) : (
            <Text style={styles.stepLabel}>{t(texts.next)}</Text>
          )}
        </Pressable>
        {otherTab ? (
          <Text style={[styles.otherTab, { width: form.width }]} accessibilityRole="alert" testID="signup-other-tab">
            {t(texts.otherTab)}
          </Text>
        ) : null}
      </KeyboardAvoidingForm>

      <TermsModal
        visible={step === 'terms'}
        onAgree={() => dispatch({ type: 'agree' })}
        onDisagree={() => dispatch({ type: 'disagree' })}
      />
      <SendingOverlay visible={state.sending} state={state.overlay} onOk={() => dispatch({ type: 'ok' })} />
      <WelcomeModal
        visible={state.welcome}
        onCompleteProfile={() => openAndLeave(accountPageAddress)}
        onCreatePost={() => openAndLeave(createPostPageAddress)}
        onClose={toUserScreen}
      />
    </View>
  );
}

/**
 * Keeps no selection itself: the caller passes selected, which sets both the look and what
 * assistive technology is told. children is the glyph, drawn before the label.
 */
function KindTab({
  selected,
  onPress,
  label,
  testID,
  children,
}: {
  selected: boolean;
  onPress: () => void;
  label: string;
  testID: string;
  children: ReactNode;
}) {
  return (
    <Pressable
      style={[styles.tab, selected && styles.tabSelected]}
      onPress={onPress}
      accessibilityRole="tab"
      aria-selected={selected}
      testID={testID}
    >
      {children}
      <Text style={styles.tabLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * An unselected tab has the 5-high bottom border too, in the clear colour, so selecting it changes
 * colours and shifts nothing. In a short window formWithBand drops the form's top padding of 25,
 * so that the band starts at the top, and bandInForm puts 25 below the band instead. Its alignSelf
 * stretch is needed because the form centres its children, which would otherwise shrink the band
 * to its content.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.surface },
  band: { backgroundColor: palette.brand, paddingTop: 40 },
  back: { marginLeft: 15, marginBottom: 10, alignSelf: 'flex-start' },
  tabs: { flexDirection: 'row' },
  tab: {
    width: '50%',
    height: 50,
    backgroundColor: palette.brand,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 5,
    borderBottomColor: palette.clear,
  },
  tabSelected: { backgroundColor: palette.brandDark, borderBottomColor: palette.onColour },
  tabLabel: { color: palette.onColour, fontWeight: 'bold', marginLeft: 8 },
  form: { alignItems: 'center', paddingTop: 25, paddingBottom: 40 },
  bandInForm: { alignSelf: 'stretch', marginBottom: 25 },
  formWithBand: { paddingTop: 0 },
  title: { color: palette.brand, fontWeight: 'bold', fontSize: 26 },
  subtitle: {
    color: palette.textLight,
    fontSize: 16,
    marginTop: 5,
    marginBottom: 15,
    textAlign: 'center',
    paddingHorizontal: 20,
  },
  mismatch: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  mismatchText: { color: palette.error, fontSize: 12, marginLeft: 4 },
  stepButton: {
    height: 50,
    borderRadius: 8,
    backgroundColor: palette.brand,
    marginTop: 30,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepLabel: { color: palette.onColour, fontWeight: 'bold', fontSize: 16 },
  registerLabel: { marginLeft: 8 },
  otherTab: { color: palette.noticeText, fontSize: 13, lineHeight: 18, marginTop: 10, textAlign: 'center' },
});
