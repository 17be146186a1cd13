/** Phones do not move a list when content is added below what is shown. */
export const NO_SCROLL_ANCHORING = {};
