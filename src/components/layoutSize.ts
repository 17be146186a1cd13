/** A size the screens are laid out in, in the window's points. */
export interface WindowSize {
  readonly width: number;
  readonly height: number;
}
