/** How the design resolution is fitted into the frame (the window, in CSS pixels). */
export enum ResolutionPolicy {
  /** Stretches the design to the whole frame; x and y scale apart. */
  EXACT_FIT = 0,
  /** Fills the frame at one scale; the overflowing part of the design is cut off. */
  NO_BORDER = 1,
  /** Shows the whole design at one scale, with bars where the shapes differ. */
  SHOW_ALL = 2,
  /** Design height fills the frame; the visible width follows the frame's shape. */
  FIXED_HEIGHT = 3,
  /** Design width fills the frame; the visible height follows the frame's shape. */
  FIXED_WIDTH = 4,
}
