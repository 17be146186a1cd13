/** Phones read the stored language from their key-value store, which answers later: nothing to read at once. */
export function storedEnglishNow(): boolean | undefined {
  return undefined;
}
