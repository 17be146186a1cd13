/**
 * The tab's copy of the posts opened, in session storage: it stays across a reload and
 * Back/Forward, goes with the tab, and is never seen by another tab. A browser that refuses
 * the storage (full, or turned off) leaves the copy out; the database still has the posts.
 */
import { debugLog } from '../platform/log';

const KEY = 'morvel-opened-posts';

function storage(): Storage | undefined {
  try {
    return globalThis.sessionStorage ?? undefined;
  } catch {
    // Reading the property itself throws where site data is blocked.
    return undefined;
  }
}

export function readTabCopy(): string | undefined {
  try {
    return storage()?.getItem(KEY) ?? undefined;
  } catch (error) {
    debugLog('error reading the tab copy', error);
    return undefined;
  }
}

export function writeTabCopy(text: string): boolean {
  const kept = storage();
  if (!kept) return false;
  try {
    kept.setItem(KEY, text);
    return true;
  } catch (error) {
    debugLog('error writing the tab copy', error);
    return false;
  }
}
