/** A size the screens are laid out in, in the window's points. */
export interface WindowSize {
  readonly width: number;
  readonly height: number;
}

/**
 * Below this height (a short window, or a browser zoomed to 200 % and more) the screens stop
 * sizing their controls by fractions of the height, which would leave them too small for
 * their text, and keep the sizes they have at this height or what fits their content.
 */
export const SHORT_WINDOW_HEIGHT = 500;
