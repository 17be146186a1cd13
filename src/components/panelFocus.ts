import type { RefObject } from 'react';
import type { View, ViewProps } from 'react-native';

/**
 * A panel laid over a screen as a dialog. On phones it stays as it is drawn; the web, where a
 * keyboard's focus and Escape and the page's accessibility tree come in, is `panelFocus.web.ts`.
 */
export function usePanelFocus(
  _open: boolean,
  _panel: RefObject<View | null>,
  _onEscape: () => void,
  _shown: boolean = true,
): void {}

/**
 * The ref for a dialog's own view, around which the page is inert while it is shown: on
 * phones a modal is modal already; the web's, see `panelFocus.web.ts`.
 */
export function useInertOutside(_active: boolean): (view: View | null) => void {
  return ignoreView;
}
const ignoreView = (_view: View | null) => undefined;

/** Gives the keyboard's focus back to a control: the web's, see `panelFocus.web.ts`. */
export function focusControl(_control: View | null): void {}

/** The panel's own props as a dialog: the web's, see `panelFocus.web.ts`. */
export function dialogProps(_open: boolean, _name: string): ViewProps {
  return {};
}

/** Props for what lies behind the panel while it is open: the web's, see `panelFocus.web.ts`. */
export function behindPanel(_open: boolean): ViewProps {
  return {};
}
