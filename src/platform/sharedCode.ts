/**
 * Code the screens loaded later share among themselves. On a phone all of the app's
 * code is in one bundle, so there is nothing to wait for.
 */
export function sharedCodeLoaded(): Promise<void> {
  return Promise.resolve();
}
