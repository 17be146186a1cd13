import { Alert } from 'react-native';

/** A system alert dialog with one text and the platform's own dismiss button. */
export function systemAlert(text: string): void {
  Alert.alert(text);
}
