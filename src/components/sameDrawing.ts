/**
 * Whether two things handed to a view would draw the same: the same value, or arrays of
 * things that draw the same, or elements of the same type and key whose props draw the
 * same, one by one. A list builds its rows' elements anew on every drawing (new arrays of
 * styles, new elements of the same tiles with the same posts); compared this way, a row
 * that would come out the same is seen to be the same.
 */
import { isValidElement, type ReactElement } from 'react';

/** Deeper than any row a list builds: past it only the very same value counts as the same. */
const MAX_DEPTH = 8;

export function sameDrawing(a: unknown, b: unknown, depth = 0): boolean {
  if (Object.is(a, b)) return true;
  if (depth >= MAX_DEPTH) return false;
  if (Array.isArray(a))
    return Array.isArray(b) && a.length === b.length && a.every((entry, i) => sameDrawing(entry, b[i], depth + 1));
  if (isValidElement(a)) return isValidElement(b) && sameElement(a, b, depth);
  return false;
}

function sameElement(a: ReactElement, b: ReactElement, depth: number): boolean {
  if (a.type !== b.type || a.key !== b.key) return false;
  const pa = a.props as Record<string, unknown>;
  const pb = b.props as Record<string, unknown>;
  const keys = Object.keys(pa);
  if (keys.length !== Object.keys(pb).length) return false;
  return keys.every((key) => Object.prototype.hasOwnProperty.call(pb, key) && sameDrawing(pa[key], pb[key], depth + 1));
}
