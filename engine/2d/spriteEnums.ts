/** How a sprite draws its frame into its box. */
export enum SpriteType {
  SIMPLE = 0,
  /** Nine-sliced by the frame's insets: corners kept, edges and middle stretched. */
  SLICED = 1,
  TILED = 2,
  /** Only part of the frame, by fillType, fillStart and fillRange. */
  FILLED = 3,
}

export enum SpriteFillType {
  HORIZONTAL = 0,
  VERTICAL = 1,
  RADIAL = 2,
}

/** Whether setting a frame resizes the node: not at all, to the frame's rect, or to its untrimmed size. */
export enum SpriteSizeMode {
  CUSTOM = 0,
  TRIMMED = 1,
  RAW = 2,
}
