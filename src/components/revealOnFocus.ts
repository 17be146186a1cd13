import type { ViewProps } from 'react-native';

/**
 * Props for a list's tile or card that bring it wholly into view when the focus moves into
 * it. Phones' readers scroll their own focus into view; the web does
 * (`revealOnFocus.web.ts`).
 */
export const revealOnFocus: ViewProps = {};
