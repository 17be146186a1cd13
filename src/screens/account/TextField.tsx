/** A text row of the sign-up form: its glyph, its input, and a button that empties it where the row has one. */
import type { ReactNode } from 'react';
import { Pressable, TextInput, type TextInputProps } from 'react-native';

import { useTexts, type BilingualText } from '../../state/bilingual';
import { Icon } from '../../components/Icon';
import { palette } from '../../components/theme';
import { fieldStyles, focusProps, FormField } from './FormField';
import type { TextItem } from './signUpRules';
import { useMissingMark, type FormParts } from './signUpRows';
import { texts } from './signUpTexts';

interface TextFieldProps {
  readonly form: FormParts;
  /**
   * Names the row's text in the form's state, in the change action and in the missing mark.
   */
  readonly item: TextItem;
  readonly prompt: BilingualText;
  /** The glyph before the text. */
  readonly lead?: ReactNode;
  /**
   * Limited to these three because they are spread after value and onChangeText, which they must
   * not replace.
   */
  readonly typing?: Pick<TextInputProps, 'keyboardType' | 'autoCapitalize' | 'autoCorrect'>;
  /** With a button that empties the field, shown while it holds text. */
  readonly clearable?: boolean;
  /**
   * Also the name under which the keyboard handling knows the row, and the stem of the ids of the
   * input and the clear button, so it must be unique within the form.
   */
  readonly testID: string;
}

/**
 * Keeps no text of its own: the input shows what the form's state holds, and an edit is dispatched
 * and comes back with the next render.
 */
export function TextField({ form, item, prompt, lead, typing, clearable = false, testID }: TextFieldProps) {
  const t = useTexts();
  const { state, dispatch, width, keyboard } = form;
  const { background, problem } = useMissingMark(state, item);
  const value = state[item];
  // Typing and the clear button both go through here, so to the reducer emptying the field is the
  // same as deleting its text by hand.
  const change = (text: string) => dispatch({ type: 'text', item, text });
  return (
    <FormField width={width} background={background} keyboard={keyboard} testID={testID}>
      {lead}
      <TextInput
        style={fieldStyles.input}
        {...focusProps(keyboard, testID)}
        value={value}
        onChangeText={change}
        placeholder={t(prompt)}
        accessibilityLabel={t(prompt)}
        {...typing}
        {...problem.fieldProps}
        testID={`${testID}-input`}
      />
      {problem.note}
      {clearable && value !== '' ? (
        <Pressable
          onPress={() => change('')}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel={t(texts.clear)}
          testID={`${testID}-clear`}
        >
          <Icon name="ios-close" size={18} color={palette.textLight} />
        </Pressable>
      ) : null}
    </FormField>
  );
}
