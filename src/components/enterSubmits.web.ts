import type { TextInputProps } from 'react-native';

/**
 * On the web Enter in the field sends the form, as its button does, and the focus stays in
 * the field, so a keyboard user can change the text and send again.
 */
export function enterSubmits(submit: () => void): TextInputProps {
  // react-native-web reads `blurOnSubmit`; the newer `submitBehavior` name is not known to it.
  return { onSubmitEditing: submit, blurOnSubmit: false } as TextInputProps;
}
