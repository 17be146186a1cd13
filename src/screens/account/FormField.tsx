/**
 * A row of the account forms: 50 high with rounded corners, its fill telling the field's
 * state, and placed with the form's keyboard handling so that it is kept in view above the
 * keyboard while its input has the focus.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { palette } from '../../components/theme';
import type { FormKeyboard } from './KeyboardAvoidingForm';

interface Props {
  readonly width: number;
  readonly background: string;
  readonly keyboard: FormKeyboard;
  /** The name under which the form's keyboard handling knows the row; its test id unless given. */
  readonly row?: string;
  readonly testID: string;
  readonly children: ReactNode;
}

export function FormField({ width, background, keyboard, testID, row = testID, children }: Props) {
  return (
    <View
      style={[fieldStyles.field, { width, backgroundColor: background }]}
      onLayout={keyboard.place(row)}
      testID={testID}
    >
      {children}
    </View>
  );
}

/** A text input's focus, which the form keeps in view above the keyboard. */
export function focusProps(keyboard: FormKeyboard, row: string) {
  return { onFocus: () => keyboard.focus(row), onBlur: () => keyboard.blur(row) };
}

export const fieldStyles = StyleSheet.create({
  field: {
    height: 50,
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    marginTop: 12,
  },
  input: { flex: 1, height: '100%', marginLeft: 10, fontSize: 15, color: palette.text },
});
