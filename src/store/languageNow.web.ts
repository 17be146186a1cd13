/**
 * The stored language, read at once: on the web the key-value store is the page's local
 * storage, under the key itself. The same rule as `readTranslation`: English only for
 * the exact text "true"; storage that cannot be read answers nothing.
 */
import { KEYS } from './keys';

export function storedEnglishNow(): boolean | undefined {
  try {
    return globalThis.localStorage.getItem(KEYS.translate) === 'true';
  } catch {
    return undefined;
  }
}
