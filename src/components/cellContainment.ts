/** Phones lay out each list cell on its own already. */
export const CELL_CONTAINMENT = {};
