/**
 * Browsers keep the element in view (a list's footer) in place when content is added
 * above it, which carries a list at its end on to the new end, and so on to the last
 * page. Lists that load more at their end turn that off.
 */
export const NO_SCROLL_ANCHORING = { overflowAnchor: 'none' } as object;
