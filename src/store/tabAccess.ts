/**
 * Which copy of the app holds the database. A phone runs one copy of the app, which
 * always holds it.
 */
import type { StoreAccess, StoreAccessSource } from './LocalStore';

export interface TabAccess extends StoreAccessSource {
  /** Resolves once it is known whether this copy may open the database. */
  readonly held: Promise<boolean>;
}

export function holdDatabase(): TabAccess {
  const access: StoreAccess = 'here';
  return { get: () => access, subscribe: () => () => undefined, held: Promise.resolve(true) };
}
