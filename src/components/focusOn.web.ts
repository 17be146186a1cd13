import type { Text, View } from 'react-native';

const HEADINGS = 'h1, h2, h3, [role="heading"]';

/**
 * The focus goes to the first heading of the view that came, or else to `target`; a heading
 * takes it without joining the Tab order. Nothing scrolls: the view that came starts at its top.
 */
export function focusOn(target: Text | View | null, within?: View | null): void {
  const area = within as unknown as HTMLElement | null | undefined;
  const node = area?.querySelector<HTMLElement>(HEADINGS) ?? (target as unknown as HTMLElement | null);
  if (!node) return;
  if (!node.hasAttribute('tabindex')) node.setAttribute('tabindex', '-1');
  node.focus({ preventScroll: true });
}
