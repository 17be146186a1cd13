/** Android and the web make room for the keyboard by shrinking the view. */
export const KEYBOARD_AVOIDING_BEHAVIOR = 'height' as const;
