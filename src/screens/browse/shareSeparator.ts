/** Android and the web put the post's link on a line of its own. */
export const SHARE_SEPARATOR: string = '\n';
