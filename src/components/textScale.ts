/**
 * How far the texts of a box of fixed height may follow the system's text size
 * (`maxFontSizeMultiplier`): as far as their lines still fit the box, and never less than
 * their own size.
 */

/**
 * The height of a line of a text without a line height of its own, in ems, with room to
 * spare: about 1.19 with iOS's system font and 1.17 with Android's.
 */
export const LINE_EM = 1.25;

/** The texts of a box: each text's size and the most lines it may take. */
export interface BoxLine {
  readonly size: number;
  readonly lines: number;
}

/**
 * The largest font scale at which the lines fit `height`, besides the `fixed` points of
 * margins between them; 1 when they fit only at their own size or not at all.
 */
export function fontScaleCap(height: number, lines: readonly BoxLine[], fixed = 0): number {
  const natural = lines.reduce((sum, { size, lines: count }) => sum + size * count * LINE_EM, 0);
  if (natural <= 0) return 1;
  // Rounded down, so the lines never outgrow the box by a rounding.
  return Math.max(1, Math.floor(((height - fixed) / natural) * 100) / 100);
}
