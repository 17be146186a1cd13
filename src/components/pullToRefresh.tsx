/**
 * The pull-down reload of the paged lists, in the brand's colour. An element rather than a
 * component: the scroll view takes its refresh control's props as the control's own, and
 * on Android wraps itself in it.
 */
import type { ReactElement } from 'react';
import { RefreshControl, type RefreshControlProps } from 'react-native';

import { palette } from './theme';

export function pullToRefresh(refreshing: boolean, onRefresh: () => void): ReactElement<RefreshControlProps> {
  return (
    <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[palette.brand]} tintColor={palette.brand} />
  );
}
