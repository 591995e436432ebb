/** How lines sit across a text box. */
export enum HorizontalTextAlignment {
  LEFT = 0,
  CENTER = 1,
  RIGHT = 2,
}

/** How the block of lines sits down a text box. */
export enum VerticalTextAlignment {
  TOP = 0,
  CENTER = 1,
  BOTTOM = 2,
}

/** What a label does when its text and its box disagree. */
export enum Overflow {
  /** The box follows the text. */
  NONE = 0,
  /** The box stays; what falls outside it is cut. */
  CLAMP = 1,
  /** The box stays; the font shrinks until the text fits. */
  SHRINK = 2,
  /** The width stays; the text wraps and the height follows it. */
  RESIZE_HEIGHT = 3,
}

/** How the back end caches a label's drawn text. */
export enum CacheMode {
  NONE = 0,
  BITMAP = 1,
  CHAR = 2,
}
