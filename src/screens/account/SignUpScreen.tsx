/**
 * A new supplier's registration: the kind of supplier, the form, the terms, the
 * `addaccount` request and a welcome with two first steps on the web site. It does not
 * sign the user in: every way out of the welcome leads to the login form.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useState, type ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type LayoutChangeEvent,
} from 'react-native';

import { accountPageAddress, createPostPageAddress } from '../../api/addresses';
import type { ProvinceItem } from '../../api/records';
import { useTexts } from '../../state/bilingual';
import { openLink } from '../../platform/openLink';
import { useApiClient, useLocalStore, useStoreAccess } from '../../state/hooks';
import { systemAlert } from '../../platform/systemAlert';
import { CompanyIcon } from '../../components/drawings';
import { BackButton } from '../../components/BackButton';
import { Icon, type GlyphName } from '../../components/Icon';
import { invalidField, type InvalidField } from '../../components/invalidField';
import { colors } from '../../components/theme';
import { useWindowSizeAtBuild } from '../../components/windowSize';
import type { RootStackParamList } from '../../routing/routes';
import { FORM_BUTTON, KeyboardAvoidingForm, useFormKeyboard, type FormKeyboard } from './KeyboardAvoidingForm';
import { passwordDigest } from './passwordDigest';
import { SendingOverlay, type OverlayState } from './SendingOverlay';
import {
  accountFields,
  firstMissing,
  matchState,
  tidy,
  type MatchState,
  type MissingItem,
  type SupplierKind,
} from './signUpRules';
import { texts } from './signUpTexts';
import { TermsModal } from './TermsModal';
import { WelcomeModal } from './WelcomeModal';

export { texts };

type Step = 'form' | 'terms' | 'agreed';
type Marked = Exclude<MissingItem, 'password'>;

const GREY = '#cccc';
const LIGHT_RED = 'rgba(208, 0, 0,.3)';
export const MATCH_COLOURS: Record<MatchState, string> = {
  match: 'rgba(102, 171, 140,.3)',
  noMatch: LIGHT_RED,
  neutral: GREY,
};

type Navigation = NativeStackNavigationProp<RootStackParamList>;

export function SignUpScreen() {
  const t = useTexts();
  const navigation = useNavigation<Navigation>();
  const api = useApiClient();
  const store = useLocalStore();
  const otherTab = useStoreAccess() !== 'here';
  const window = useWindowSizeAtBuild();

  const [kind, setKind] = useState<SupplierKind>('particular');
  const [nome, setNome] = useState('');
  const [apelido, setApelido] = useState('');
  const [nomeempresa, setNomeempresa] = useState('');
  const [email, setEmail] = useState('');
  const [contacto, setContacto] = useState('');
  const [provincia, setProvincia] = useState<string | undefined>(undefined);
  const [provinces, setProvinces] = useState<readonly ProvinceItem[]>([]);
  const [listOpen, setListOpen] = useState(false);
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [passwordShown, setPasswordShown] = useState(false);
  const [confirmationShown, setConfirmationShown] = useState(false);
  const [match, setMatch] = useState<MatchState>('neutral');
  const [missing, setMissing] = useState<ReadonlySet<Marked>>(new Set());
  const [step, setStep] = useState<Step>('form');
  const [sending, setSending] = useState(false);
  const [overlay, setOverlay] = useState<OverlayState>('waiting');
  const [welcome, setWelcome] = useState(false);
  const keyboard = useFormKeyboard();

  // A failed request leaves the list empty, and the next step then stops at the province.
  useEffect(() => {
    let shown = true;
    void api.lists().then((reply) => {
      if (shown && reply.ok) setProvinces(reply.value.provincias ?? []);
    });
    return () => {
      shown = false;
    };
  }, [api]);

  const mark = (item: Marked) => setMissing((marks) => new Set(marks).add(item));
  const unmark = (item: Marked) =>
    setMissing((marks) => {
      if (!marks.has(item)) return marks;
      const next = new Set(marks);
      next.delete(item);
      return next;
    });

  const form = { kind, nome, apelido, nomeempresa, email, contacto, provincia, password };

  const chooseKind = (chosen: SupplierKind) => {
    setKind(chosen);
    setNomeempresa('');
  };

  const changePassword = (text: string) => {
    setPassword(text);
    setConfirmation('');
    setMatch('neutral');
  };
  const changeConfirmation = (text: string) => {
    setConfirmation(text);
    setMatch(matchState(password, text));
  };

  const pressNext = () => {
    const item = firstMissing(form);
    if (item === 'password') setMatch('noMatch');
    else if (item) mark(item);
    else setStep('terms');
  };

  const register = async () => {
    // The new account could not log in here: say so before sending anything. Read at the
    // press, since another tab may have let the database go since the form was drawn.
    if (store.access.get() !== 'here') return systemAlert(t(texts.otherTab));
    if (kind === 'empresa' && nomeempresa === '') {
      mark('nomeempresa');
      return;
    }
    setOverlay('waiting');
    setSending(true);
    const reply = await api.addAccount(accountFields(form, passwordDigest(password)));
    if (reply.ok && reply.value.resultado === 'created') {
      setSending(false);
      setWelcome(true);
    } else {
      setOverlay(reply.ok && reply.value.resultado === 'accountexist' ? 'accountExists' : 'serverError');
    }
  };

  // Registering does not sign in: the login form waits on the user screen.
  const toUserScreen = () => navigation.popTo('User');
  const openAndLeave = (page: (base: string, email: string, token: string) => string) => {
    void openLink(page(api.baseUrl, email, passwordDigest(password)));
    toUserScreen();
  };

  const fieldWidth = window.width * 0.85;
  const background = (item: Marked) => (missing.has(item) ? LIGHT_RED : GREY);
  const problem = (item: Marked) =>
    invalidField(missing.has(item) ? t(texts.missing) : undefined, `signup-${item}-problem`);
  const passwordProblem = (id: string) =>
    invalidField(match === 'noMatch' ? t(texts.mismatch) : undefined, `${id}-problem`);
  const nameProblem = problem('nome');
  const surnameProblem = problem('apelido');
  const companyProblem = problem('nomeempresa');
  const provinceProblem = problem('provincia');

  return (
    <View style={styles.screen} testID="signup-screen">
      <View style={styles.band}>
        <BackButton color={colors.white} style={styles.back} />
        <View style={styles.tabs} accessibilityRole="tablist">
          <KindTab
            selected={kind === 'particular'}
            onPress={() => chooseKind('particular')}
            label={t(texts.person)}
            testID="kind-particular"
          >
            <Icon name="user-circle" size={20} color={colors.white} />
          </KindTab>
          <KindTab
            selected={kind === 'empresa'}
            onPress={() => chooseKind('empresa')}
            label={t(texts.company)}
            testID="kind-empresa"
          >
            <CompanyIcon size={20} color={colors.white} />
          </KindTab>
        </View>
      </View>

      <KeyboardAvoidingForm keyboard={keyboard} contentContainerStyle={styles.form} testID="signup-form">
        <Text style={styles.title} accessibilityRole="header">
          {t(texts.title)}
        </Text>
        <Text style={styles.subtitle}>{t(texts.subtitle)}</Text>

        <Field width={fieldWidth} background={background('nome')} keyboard={keyboard} testID="signup-name">
          <TextInput
            style={styles.input}
            {...focusProps(keyboard, 'signup-name')}
            value={nome}
            onChangeText={(text) => {
              setNome(tidy.name(text));
              unmark('nome');
            }}
            placeholder={t(texts.namePrompt)}
            accessibilityLabel={t(texts.namePrompt)}
            {...nameProblem.fieldProps}
            testID="signup-name-input"
          />
          {nameProblem.note}
          <ClearButton shown={nome !== ''} onPress={() => setNome('')} testID="signup-name-clear" />
        </Field>
        <Field width={fieldWidth} background={background('apelido')} keyboard={keyboard} testID="signup-surname">
          <TextInput
            style={styles.input}
            {...focusProps(keyboard, 'signup-surname')}
            value={apelido}
            onChangeText={(text) => {
              setApelido(tidy.name(text));
              unmark('apelido');
            }}
            placeholder={t(texts.surnamePrompt)}
            accessibilityLabel={t(texts.surnamePrompt)}
            {...surnameProblem.fieldProps}
            testID="signup-surname-input"
          />
          {surnameProblem.note}
          <ClearButton shown={apelido !== ''} onPress={() => setApelido('')} testID="signup-surname-clear" />
        </Field>
        {kind === 'empresa' ? (
          <Field width={fieldWidth} background={background('nomeempresa')} keyboard={keyboard} testID="signup-company">
            <CompanyIcon size={18} color={colors.grey} />
            <TextInput
              style={styles.input}
              {...focusProps(keyboard, 'signup-company')}
              value={nomeempresa}
              onChangeText={(text) => {
                setNomeempresa(text);
                unmark('nomeempresa');
              }}
              placeholder={t(texts.companyPrompt)}
              accessibilityLabel={t(texts.companyPrompt)}
              {...companyProblem.fieldProps}
              testID="signup-company-input"
            />
            {companyProblem.note}
          </Field>
        ) : null}
        <TextField
          width={fieldWidth}
          background={background('email')}
          glyph="email"
          value={email}
          onChange={(text) => {
            setEmail(tidy.trimmed(text));
            unmark('email');
          }}
          placeholder={t(texts.emailPrompt)}
          keyboardType="email-address"
          problem={problem('email')}
          keyboard={keyboard}
          testID="signup-email"
        />
        <TextField
          width={fieldWidth}
          background={background('contacto')}
          glyph="ios-call"
          value={contacto}
          onChange={(text) => {
            setContacto(tidy.trimmed(text));
            unmark('contacto');
          }}
          placeholder={t(texts.contactPrompt)}
          keyboardType="numeric"
          problem={problem('contacto')}
          keyboard={keyboard}
          testID="signup-contact"
        />

        <Pressable
          style={[styles.field, { width: fieldWidth, backgroundColor: background('provincia') }]}
          onPress={() => setListOpen((open) => !open)}
          accessibilityRole="button"
          {...provinceProblem.fieldProps}
          testID="signup-province"
        >
          {provinceProblem.note}
          <Icon name="ios-location-sharp" size={20} color={colors.grey} />
          <Text style={[styles.provinceText, provincia ? styles.chosen : styles.prompt]} numberOfLines={1}>
            {provincia ?? t(texts.provincePrompt)}
          </Text>
          <Icon name="ios-chevron-back" size={18} color={colors.grey} style={styles.chevronDown} />
        </Pressable>
        {listOpen ? (
          <ScrollView
            style={[styles.provinceList, { width: fieldWidth }]}
            nestedScrollEnabled
            testID="signup-province-list"
          >
            {provinces.map((item) => (
              <Pressable
                key={String(item.id_provincia)}
                onPress={() => {
                  setProvincia(item.provincia);
                  setListOpen(false);
                  unmark('provincia');
                }}
                style={styles.provinceLine}
                testID={`province-${item.provincia}`}
              >
                <Text style={styles.provinceName}>{item.provincia}</Text>
              </Pressable>
            ))}
          </ScrollView>
        ) : null}

        <SecretField
          width={fieldWidth}
          background={MATCH_COLOURS[match]}
          value={password}
          onChange={changePassword}
          placeholder={t(texts.passwordPrompt)}
          shown={passwordShown}
          onShow={setPasswordShown}
          problem={passwordProblem('signup-password')}
          keyboard={keyboard}
          testID="signup-password"
        />
        <SecretField
          width={fieldWidth}
          background={MATCH_COLOURS[match]}
          value={confirmation}
          onChange={changeConfirmation}
          placeholder={t(texts.confirmationPrompt)}
          shown={confirmationShown}
          onShow={setConfirmationShown}
          problem={passwordProblem('signup-confirmation')}
          keyboard={keyboard}
          testID="signup-confirmation"
        />
        {match === 'noMatch' ? (
          <View style={[styles.mismatch, { width: fieldWidth }]} testID="signup-mismatch">
            <Icon name="info" size={14} color="#d00000" />
            <Text style={styles.mismatchText}>{t(texts.mismatch)}</Text>
          </View>
        ) : null}

        <Pressable
          style={[styles.stepButton, { width: fieldWidth }]}
          onPress={step === 'agreed' ? () => void register() : pressNext}
          onLayout={keyboard.place(FORM_BUTTON)}
          accessibilityRole="button"
          testID="signup-step"
        >
          {step === 'agreed' ? (
            <>
              <Icon name="user-circle" size={20} color={colors.white} />
              <Text style={[styles.stepLabel, styles.registerLabel]}>{t(texts.register)}</Text>
            </>
          ) : (
            <Text style={styles.stepLabel}>{t(texts.next)}</Text>
          )}
        </Pressable>
        {otherTab ? (
          <Text style={[styles.otherTab, { width: fieldWidth }]} accessibilityRole="alert" testID="signup-other-tab">
            {t(texts.otherTab)}
          </Text>
        ) : null}
      </KeyboardAvoidingForm>

      <TermsModal visible={step === 'terms'} onAgree={() => setStep('agreed')} onDisagree={() => setStep('form')} />
      <SendingOverlay
        visible={sending}
        state={overlay}
        onOk={() => {
          setSending(false);
          setOverlay('waiting');
        }}
      />
      <WelcomeModal
        visible={welcome}
        onCompleteProfile={() => openAndLeave(accountPageAddress)}
        onCreatePost={() => openAndLeave(createPostPageAddress)}
        onClose={toUserScreen}
      />
    </View>
  );
}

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

/** A text field's focus, which the form keeps in view above the keyboard; its row is named by its test id. */
function focusProps(keyboard: FormKeyboard, row: string) {
  return { onFocus: () => keyboard.focus(row), onBlur: () => keyboard.blur(row) };
}

interface FieldProps {
  readonly width: number;
  readonly background: string;
  readonly keyboard: FormKeyboard;
  readonly testID: string;
  readonly children: ReactNode;
}

function Field({ width, background, keyboard, testID, children }: FieldProps) {
  const place: (event: LayoutChangeEvent) => void = keyboard.place(testID);
  return (
    <View style={[styles.field, { width, backgroundColor: background }]} onLayout={place} testID={testID}>
      {children}
    </View>
  );
}

function ClearButton({ shown, onPress, testID }: { shown: boolean; onPress: () => void; testID: string }) {
  const t = useTexts();
  if (!shown) return null;
  return (
    <Pressable
      onPress={onPress}
      hitSlop={8}
      accessibilityRole="button"
      accessibilityLabel={t(texts.clear)}
      testID={testID}
    >
      <Icon name="ios-close" size={18} color={colors.grey} />
    </Pressable>
  );
}

interface TextFieldProps {
  readonly width: number;
  readonly background: string;
  readonly glyph: GlyphName;
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly placeholder: string;
  readonly keyboardType: KeyboardTypeOptions;
  readonly problem: InvalidField;
  readonly keyboard: FormKeyboard;
  readonly testID: string;
}

function TextField({
  width,
  background,
  glyph,
  value,
  onChange,
  placeholder,
  keyboardType,
  problem,
  keyboard,
  testID,
}: TextFieldProps) {
  return (
    <Field width={width} background={background} keyboard={keyboard} testID={testID}>
      <Icon name={glyph} size={20} color={colors.grey} />
      <TextInput
        style={styles.input}
        {...focusProps(keyboard, testID)}
        value={value}
        onChangeText={onChange}
        placeholder={placeholder}
        accessibilityLabel={placeholder}
        keyboardType={keyboardType}
        autoCapitalize="none"
        autoCorrect={false}
        {...problem.fieldProps}
        testID={`${testID}-input`}
      />
      {problem.note}
    </Field>
  );
}

interface SecretFieldProps {
  readonly width: number;
  readonly background: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly placeholder: string;
  readonly shown: boolean;
  readonly onShow: (shown: boolean) => void;
  readonly problem: InvalidField;
  readonly keyboard: FormKeyboard;
  readonly testID: string;
}

function SecretField({
  width,
  background,
  value,
  onChange,
  placeholder,
  shown,
  onShow,
  problem,
  keyboard,
  testID,
}: SecretFieldProps) {
  const t = useTexts();
  return (
    <Field width={width} background={background} keyboard={keyboard} testID={testID}>
      <Icon name="lock-closed" size={20} color={colors.grey} />
      <TextInput
        style={styles.input}
        {...focusProps(keyboard, testID)}
        value={value}
        onChangeText={onChange}
        placeholder={placeholder}
        accessibilityLabel={placeholder}
        secureTextEntry={!shown}
        autoCapitalize="none"
        autoCorrect={false}
        textContentType="newPassword"
        {...problem.fieldProps}
        testID={`${testID}-input`}
      />
      {problem.note}
      <Pressable
        onPressIn={() => onShow(true)}
        onPressOut={() => onShow(false)}
        // The eye is drawn 20 wide: the finger's reach is 44.
        hitSlop={12}
        accessibilityRole="button"
        accessibilityLabel={t(texts.showPassword)}
        testID={`${testID}-eye`}
      >
        <Icon name={shown ? 'ios-eye-off-sharp' : 'ios-eye-sharp'} size={20} color={colors.grey} />
      </Pressable>
    </Field>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  band: { backgroundColor: colors.accent, paddingTop: 40 },
  back: { marginLeft: 15, marginBottom: 10, alignSelf: 'flex-start' },
  tabs: { flexDirection: 'row' },
  tab: {
    width: '50%',
    height: 50,
    backgroundColor: colors.accent,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 5,
    borderBottomColor: 'transparent',
  },
  tabSelected: { backgroundColor: '#49896a', borderBottomColor: colors.white },
  tabLabel: { color: colors.white, fontWeight: 'bold', marginLeft: 8 },
  form: { alignItems: 'center', paddingTop: 25, paddingBottom: 40 },
  title: { color: colors.accent, fontWeight: 'bold', fontSize: 26 },
  subtitle: {
    color: colors.grey,
    fontSize: 16,
    marginTop: 5,
    marginBottom: 15,
    textAlign: 'center',
    paddingHorizontal: 20,
  },
  field: {
    height: 50,
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    marginTop: 12,
  },
  input: { flex: 1, height: '100%', marginLeft: 10, fontSize: 15, color: colors.text },
  provinceText: { flex: 1, marginLeft: 10, fontSize: 15 },
  prompt: { color: colors.grey },
  chosen: { color: colors.text },
  chevronDown: { transform: [{ rotate: '-90deg' }] },
  provinceList: {
    height: 150,
    flexGrow: 0,
    backgroundColor: colors.white,
    borderRadius: 8,
    marginTop: 4,
    borderWidth: 1,
    borderColor: '#eee',
  },
  provinceLine: { paddingVertical: 10, paddingHorizontal: 15 },
  provinceName: { fontWeight: 'bold', color: colors.textDark },
  mismatch: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  mismatchText: { color: '#d00000', fontSize: 12, marginLeft: 4 },
  stepButton: {
    height: 50,
    borderRadius: 8,
    backgroundColor: colors.accent,
    marginTop: 30,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepLabel: { color: colors.white, fontWeight: 'bold', fontSize: 16 },
  registerLabel: { marginLeft: 8 },
  otherTab: { color: '#5c4500', fontSize: 13, lineHeight: 18, marginTop: 10, textAlign: 'center' },
});
