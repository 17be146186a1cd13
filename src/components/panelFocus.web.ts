import { useCallback, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import type { View, ViewProps } from 'react-native';

import { hiddenFromUsers } from './hiddenFromUsers';

const FOCUSABLE = 'button, [href], input, select, textarea, [tabindex]:not([tabindex="-1"])';
/** Set on what a dialog made inert, so that its close gives back only what it took. */
const INERT_MARK = 'data-outside-dialog';

const nodeOf = (ref: RefObject<View | null>) => ref.current as unknown as HTMLElement | null;

/** The controls of the dialog the keyboard can stop at now, in the page's order. */
function stops(dialog: HTMLElement): HTMLElement[] {
  return Array.from(dialog.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) =>
      !element.closest('[inert]') && !(element as HTMLButtonElement).disabled && element.getClientRects().length > 0,
  );
}

/**
 * Makes every part of the page beside the dialog and around it inert (the tab bar, the skip
 * link, the screen behind, a portal's neighbours): the dialog's siblings, and those of each of
 * its ancestors up to the page's body. Gives back a function that undoes exactly that.
 */
function inertAround(dialog: HTMLElement): () => void {
  const taken: HTMLElement[] = [];
  for (let at: HTMLElement = dialog; at !== document.body && at.parentElement; at = at.parentElement) {
    for (const sibling of Array.from(at.parentElement.children)) {
      if (sibling === at || !(sibling instanceof HTMLElement) || sibling.inert) continue;
      sibling.inert = true;
      sibling.setAttribute(INERT_MARK, '');
      taken.push(sibling);
    }
  }
  return () => {
    for (const element of taken) {
      if (!element.hasAttribute(INERT_MARK)) continue;
      element.removeAttribute(INERT_MARK);
      element.inert = false;
    }
  };
}

/**
 * While a dialog is shown, nothing outside it can be reached, by Tab, a click or a screen
 * reader. A modal of react-native-web keeps the focus inside itself but leaves the page
 * behind it readable and clickable; this takes that away too. Gives the ref for the
 * dialog's own view, which a modal draws only while it is shown.
 */
export function useInertOutside(active: boolean): (view: View | null) => void {
  const [node, setNode] = useState<HTMLElement | null>(null);
  useLayoutEffect(() => (active && node ? inertAround(node) : undefined), [active, node]);
  return useCallback((view: View | null) => setNode(view as unknown as HTMLElement | null), []);
}

/**
 * While the panel is open the keyboard works inside it: the focus moves to its first control
 * when it opens, Tab goes round its controls, Escape closes it, and at its close the focus
 * goes back to the control that opened it, so a keyboard user goes on where they were.
 * Everything outside it is inert while it is open and its screen is shown (`shown`): a panel
 * left open on a screen the browser's Back has left must not hold the screen now shown.
 */
export function usePanelFocus(
  open: boolean,
  panel: RefObject<View | null>,
  onEscape: () => void,
  shown: boolean = true,
): void {
  const opener = useRef<HTMLElement | null>(null);
  const shownOpen = useRef(open);
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  }, [onEscape]);
  useLayoutEffect(() => {
    const node = nodeOf(panel);
    return open && shown && node ? inertAround(node) : undefined;
  }, [open, shown, panel]);

  // Before the browser draws: the control that opened the panel still has the focus, though
  // the content behind the panel was just made inert.
  useLayoutEffect(() => {
    if (shownOpen.current === open) return;
    shownOpen.current = open;
    const node = nodeOf(panel);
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
    if (!open || !shown) return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.stopPropagation();
        escape.current();
        return;
      }
      const node = nodeOf(panel);
      if (event.key !== 'Tab' || !node) return;
      // Past the last control the focus comes round to the first, not to the browser's bar.
      const inside = stops(node);
      const first = inside[0];
      const last = inside[inside.length - 1];
      if (!first || !last) return;
      const active = document.activeElement;
      const leaving = !node.contains(active) || active === (event.shiftKey ? first : last);
      if (!leaving) return;
      event.preventDefault();
      (event.shiftKey ? last : first).focus();
    };
    // Caught on its way down: text fields stop the keys that reach them from going further.
    document.addEventListener('keydown', onKey, true);
    return () => document.removeEventListener('keydown', onKey, true);
  }, [open, shown, panel]);
}

/** Gives the keyboard's focus back to a control (a picker whose dropdown just closed). */
export function focusControl(control: View | null): void {
  (control as unknown as HTMLElement | null)?.focus({ preventScroll: true });
}

/** The open panel is a named modal dialog; closed, `hiddenFromUsers` takes it out of reach. */
export function dialogProps(open: boolean, name: string): ViewProps {
  return { role: 'dialog', 'aria-modal': open, 'aria-label': name };
}

/** What lies behind the open panel: the panel covers it, so neither Tab nor a screen reader reaches it. */
export function behindPanel(open: boolean): ViewProps {
  return hiddenFromUsers(open);
}
