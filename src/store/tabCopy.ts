/**
 * A copy of the posts opened that lives as long as the browser tab, for a page reloaded
 * on a post's address: it is read at once, before the database has opened. Phones never
 * reload a screen from an address, so they keep nothing here.
 */

/** The text kept for this tab, or undefined when there is none or it cannot be read. */
export function readTabCopy(): string | undefined {
  return undefined;
}

/** Keeps the text for this tab; gives false when it could not be kept. */
export function writeTabCopy(_text: string): boolean {
  return false;
}
