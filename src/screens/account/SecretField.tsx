/**
 * A password field of the account forms: hidden text behind the lock glyph, and at its end
 * the eye that shows the text in clear only while a finger is held down on it.
 */
import { useState } from 'react';
import { Pressable, TextInput } from 'react-native';

import { useTexts, type BilingualText } from '../../state/bilingual';
import { enterSubmits } from '../../components/enterSubmits';
import { Icon } from '../../components/Icon';
import type { InvalidField } from '../../components/invalidField';
import { palette } from '../../components/theme';
import { fieldStyles, FormField } from './FormField';
import type { FormKeyboard } from './KeyboardAvoidingForm';

export const texts = {
  showPassword: { pt: 'Mostrar palavra-passe', en: 'Show password' },
} satisfies Record<string, BilingualText>;

interface Props {
  readonly width: number;
  readonly background: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly placeholder: string;
  /** A password typed to log in, or a new one being chosen: what the phone offers to fill in. */
  readonly purpose: 'password' | 'newPassword';
  readonly keyboard: FormKeyboard;
  /** The name under which the form's keyboard handling knows the field's row. */
  readonly row: string;
  readonly testIDs: { readonly field: string; readonly input: string; readonly eye: string };
  /** Besides keeping the field in view. */
  readonly onFocus?: () => void;
  /** What Enter does, where a hardware keyboard sends the form from this field. */
  readonly onSubmit?: () => void;
  readonly selectTextOnFocus?: boolean;
  readonly problem?: InvalidField;
}

export function SecretField({
  width,
  background,
  value,
  onChange,
  placeholder,
  purpose,
  keyboard,
  row,
  testIDs,
  onFocus,
  onSubmit,
  selectTextOnFocus,
  problem,
}: Props) {
  const t = useTexts();
  const [shown, setShown] = useState(false);
  return (
    <FormField width={width} background={background} keyboard={keyboard} row={row} testID={testIDs.field}>
      <Icon name="lock-closed" size={20} color={palette.textLight} />
      <TextInput
        style={fieldStyles.input}
        value={value}
        onChangeText={onChange}
        onFocus={() => {
          keyboard.focus(row);
          onFocus?.();
        }}
        onBlur={() => keyboard.blur(row)}
        placeholder={placeholder}
        accessibilityLabel={placeholder}
        secureTextEntry={!shown}
        selectTextOnFocus={selectTextOnFocus}
        autoCapitalize="none"
        autoCorrect={false}
        textContentType={purpose}
        {...problem?.fieldProps}
        testID={testIDs.input}
        {...(onSubmit ? enterSubmits(onSubmit) : {})}
      />
      {problem?.note}
      <Pressable
        onPressIn={() => setShown(true)}
        onPressOut={() => setShown(false)}
        // The eye is drawn 20 wide: the finger's reach is 44.
        hitSlop={12}
        accessibilityRole="button"
        accessibilityLabel={t(texts.showPassword)}
        testID={testIDs.eye}
      >
        <Icon name={shown ? 'ios-eye-off-sharp' : 'ios-eye-sharp'} size={20} color={palette.textLight} />
      </Pressable>
    </FormField>
  );
}
