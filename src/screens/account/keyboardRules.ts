/**
 * Where the account forms stand when the keyboard comes up: how far the keyboard-avoiding
 * view's parent lies below the window's top, and how far a form scrolls to keep the
 * focused field in view.
 */

/** What is drawn above a keyboard-avoiding view's parent, from the window's top down. */
export interface AboveTheScreen {
  /** The status band the root view draws over the window's top inset. */
  readonly topInset: number;
  /** A bar the navigator draws above the screen; the app's stack draws none. */
  readonly navigatorBar?: number;
}

/**
 * The keyboard-avoiding view measures itself within its parent (the screen, below the
 * status band) but the keyboard's top comes in window coordinates: the difference is what
 * lies above the screen. The screen's own bands above the form are in the view's own
 * position already and are not counted again.
 */
export function keyboardVerticalOffset({ topInset, navigatorBar = 0 }: AboveTheScreen): number {
  return Math.max(0, topInset) + Math.max(0, navigatorBar);
}

/** A row of a form, in the scrolled content's coordinates. */
export interface Span {
  readonly top: number;
  readonly bottom: number;
}

export interface RevealInput {
  readonly field: Span;
  /** The form's button; kept in view with the field whenever both fit. */
  readonly button?: Span;
  readonly scrollY: number;
  /** The height of the form's visible part, above the keyboard. */
  readonly viewport: number;
  readonly margin?: number;
}

export const REVEAL_MARGIN = 10;

/**
 * The scroll offset that brings the focused field, and the button below it when both fit,
 * into the visible part of the form; undefined when they are in view already. A field
 * taller than the view keeps its top in view.
 */
export function revealOffset({
  field,
  button,
  scrollY,
  viewport,
  margin = REVEAL_MARGIN,
}: RevealInput): number | undefined {
  if (viewport <= 0) return undefined;
  const withButton =
    button !== undefined && button.bottom > field.bottom && button.bottom - field.top + 2 * margin <= viewport;
  const top = field.top - margin;
  const bottom = (withButton ? button.bottom : field.bottom) + margin;
  if (top < scrollY) return Math.max(0, top);
  if (bottom > scrollY + viewport) return Math.max(0, Math.min(top, bottom - viewport));
  return undefined;
}
