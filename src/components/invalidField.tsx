/**
 * A form field left wrong or empty says why to a screen reader as well as by its fill.
 * On phones the reason is the field's hint, read after its name.
 */
import type { ReactNode } from 'react';
import type { AccessibilityProps } from 'react-native';

export interface InvalidField {
  /** For the input (or the button that stands for one). */
  readonly fieldProps: AccessibilityProps;
  /** Drawn beside the input; nothing on phones. */
  readonly note: ReactNode;
}

export function invalidField(reason: string | undefined, _id: string): InvalidField {
  return { fieldProps: reason === undefined ? {} : { accessibilityHint: reason }, note: null };
}
