import { createContext } from 'react';

import type { Supplier } from '../../api/records';

/**
 * A supplier record already asked for by whoever opened the profile (its address, reloaded):
 * the profile starts from it instead of asking the same again.
 */
export const KnownSupplier = createContext<Supplier | undefined>(undefined);
