import type { RefObject } from 'react';
import type { View, ViewProps } from 'react-native';

/**
 * A panel laid over a screen as a dialog. On phones it stays as it is drawn; the web, where a
 * keyboard's focus and Escape and the page's accessibility tree come in, is `panelFocus.web.ts`.
 */
export function usePanelFocus(_open: boolean, _panel: RefObject<View | null>, _onEscape: () => void): void {}

/** The panel's own props as a dialog: the web's, see `panelFocus.web.ts`. */
export function dialogProps(_open: boolean, _name: string): ViewProps {
  return {};
}

/** Props for what lies behind the panel while it is open: the web's, see `panelFocus.web.ts`. */
export function behindPanel(_open: boolean): ViewProps {
  return {};
}
