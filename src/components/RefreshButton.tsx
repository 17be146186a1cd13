/**
 * On phones the lists reload by the pull-down gesture (the list's refresh control), so
 * there is nothing more to show; the web, which has no such gesture, draws a button.
 */
import type { ReactElement } from 'react';

/** The height the button takes in its row (none where the list is pulled down instead). */
export const REFRESH_BUTTON_HEIGHT: number = 0;

export interface RefreshButtonProps {
  readonly refreshing: boolean;
  readonly onRefresh: () => void;
}

export function RefreshButton(_props: RefreshButtonProps): ReactElement | null {
  return null;
}
