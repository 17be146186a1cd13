/**
 * On phones the lists reload by the pull-down gesture (the list's refresh control), so
 * there is nothing more to show; the web, which has no such gesture, draws a button.
 */
export interface RefreshButtonProps {
  readonly refreshing: boolean;
  readonly onRefresh: () => void;
}

export function RefreshButton(_props: RefreshButtonProps): null {
  return null;
}
