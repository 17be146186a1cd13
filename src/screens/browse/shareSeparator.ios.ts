/** On iOS the title and the link share one line. */
export const SHARE_SEPARATOR = ' - ';
