/**
 * Landmarks of the app as a web page: the tab bar as the page's navigation, reached from a
 * skip link before the screen's content, and each screen as its main part. Phones move
 * between tabs and screens with their own gestures and readers; the web side is
 * `landmarks.web.tsx`.
 */
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import type { ReactElement, ReactNode } from 'react';

/** The tab bar as drawn; undefined keeps the navigator's own. */
export const tabBar: ((props: BottomTabBarProps) => ReactNode) | undefined = undefined;

/** What stands before the tabs' screens; undefined keeps the navigator's own layout. */
export const tabsLayout: ((props: { readonly children: ReactNode }) => ReactElement) | undefined = undefined;

/** A screen's content as the main part of the page; `movesFocus` for a screen opened over another. */
export function MainPart({ children }: { readonly children: ReactNode; readonly movesFocus?: boolean }): ReactNode {
  return children;
}
