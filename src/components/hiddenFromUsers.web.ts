import type { ViewProps } from 'react-native';

/**
 * On the web a hidden view is made inert: neither Tab nor a screen reader reaches the
 * links and buttons inside it (react-native-web drops the phones' hiding props).
 */
export function hiddenFromUsers(hidden: boolean): ViewProps {
  return hidden ? ({ inert: true, 'aria-hidden': true } as ViewProps) : {};
}
