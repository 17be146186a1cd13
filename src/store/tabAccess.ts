/**
 * Which copy of the app holds the database. A phone runs one copy of the app, which
 * always holds it.
 */
import type { StoreAccess, StoreAccessSource } from './LocalStore';

export interface TabAccess extends StoreAccessSource {
  /** Resolves once it is first known whether this copy may open the database now. */
  readonly held: Promise<boolean>;
  /**
   * Resolves once this copy holds the database, at once or after another copy let it go
   * (then the access changes from 'other-tab' to 'here'); never while another holds it.
   */
  readonly taken: Promise<void>;
}

export function holdDatabase(): TabAccess {
  const access: StoreAccess = 'here';
  return { get: () => access, subscribe: () => () => undefined, held: Promise.resolve(true), taken: Promise.resolve() };
}
