/** iOS makes room for the keyboard by padding the view from below. */
export const KEYBOARD_AVOIDING_BEHAVIOR = 'padding' as const;
