import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import type { View, ViewProps } from 'react-native';

import { hiddenFromUsers } from './hiddenFromUsers';

const FOCUSABLE = 'button, [href], input, select, textarea, [tabindex]:not([tabindex="-1"])';

/**
 * While the panel is open the keyboard works inside it: the focus moves to its first control
 * when it opens, Escape closes it, and at its close the focus goes back to the control that
 * opened it, so a keyboard user goes on where they were.
 */
export function usePanelFocus(open: boolean, panel: RefObject<View | null>, onEscape: () => void): void {
  const opener = useRef<HTMLElement | null>(null);
  const shownOpen = useRef(open);
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  }, [onEscape]);

  // Before the browser draws: the control that opened the panel still has the focus, though
  // the content behind the panel was just made inert.
  useLayoutEffect(() => {
    if (shownOpen.current === open) return;
    shownOpen.current = open;
    const node = panel.current as unknown as HTMLElement | null;
    if (open) {
      opener.current =
        document.activeElement instanceof HTMLElement && document.activeElement !== document.body
          ? document.activeElement
          : null;
      // The panel slides in from the side: focusing must not scroll the clipped screen.
      (node?.querySelector<HTMLElement>(FOCUSABLE) ?? node)?.focus({ preventScroll: true });
      return;
    }
    const active = document.activeElement;
    // A close that came while the user had gone elsewhere (a tap on a tab) leaves the focus there.
    if (active === null || active === document.body || node?.contains(active))
      opener.current?.focus({ preventScroll: true });
    opener.current = null;
  }, [open, panel]);

  useEffect(() => {
    if (!open) return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.stopPropagation();
      escape.current();
    };
    // Caught on its way down: text fields stop the keys that reach them from going further.
    document.addEventListener('keydown', onKey, true);
    return () => document.removeEventListener('keydown', onKey, true);
  }, [open]);
}

/** The open panel is a named modal dialog; closed, `hiddenFromUsers` takes it out of reach. */
export function dialogProps(open: boolean, name: string): ViewProps {
  return { role: 'dialog', 'aria-modal': open, 'aria-label': name };
}

/** What lies behind the open panel: the panel covers it, so neither Tab nor a screen reader reaches it. */
export function behindPanel(open: boolean): ViewProps {
  return hiddenFromUsers(open);
}
