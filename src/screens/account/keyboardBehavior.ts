import type { KeyboardAvoidingViewProps } from 'react-native';

/** Android and the web make room for the keyboard by shrinking the view. */
export const KEYBOARD_AVOIDING_BEHAVIOR: KeyboardAvoidingViewProps['behavior'] = 'height';
