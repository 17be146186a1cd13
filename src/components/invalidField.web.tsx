/**
 * On the web the field is marked `aria-invalid` and described by its reason: a text that is
 * not drawn (the page shows the reason by the field's fill alone) but is read all the same,
 * since a description named by its id is read even when hidden.
 */
import { StyleSheet, Text, type AccessibilityProps } from 'react-native';

import type { InvalidField } from './invalidField';

export function invalidField(reason: string | undefined, id: string): InvalidField {
  if (reason === undefined) return { fieldProps: {}, note: null };
  return {
    fieldProps: { 'aria-invalid': true, 'aria-describedby': id } as AccessibilityProps,
    note: (
      <Text nativeID={id} style={styles.offScreen}>
        {reason}
      </Text>
    ),
  };
}

const styles = StyleSheet.create({
  offScreen: { display: 'none' },
});
