import type { SharedState } from './sharedState';

/**
 * Signs a stored user in again, or learns the logo path when there is none. Runs at
 * start and after every change of `Login`.
 */
export function restoreSignIn(_state: SharedState): void {
  // The account screens bring the restore of a stored user; until then a start has nobody to sign in.
}
