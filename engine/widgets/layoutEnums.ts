/** How a layout places its children. */
export enum LayoutType {
  /** Children stay where they are. */
  NONE = 0,
  /** One row. */
  HORIZONTAL = 1,
  /** One column. */
  VERTICAL = 2,
  /** Rows (or columns, by the start axis) that wrap. */
  GRID = 3,
}

/** Which box follows the other: the container's its children's, or the children's the container's. */
export enum LayoutResizeMode {
  NONE = 0,
  /** The container grows or shrinks to hold its children. */
  CONTAINER = 1,
  /** Children share the container's length (a row or column), or take the cell size (a grid). */
  CHILDREN = 2,
}

export enum LayoutHorizontalDirection {
  LEFT_TO_RIGHT = 0,
  RIGHT_TO_LEFT = 1,
}

export enum LayoutVerticalDirection {
  BOTTOM_TO_TOP = 0,
  TOP_TO_BOTTOM = 1,
}

/** The axis a grid fills first. */
export enum LayoutAxisDirection {
  HORIZONTAL = 0,
  VERTICAL = 1,
}

/** A grid's fixed count: none (wrap at the container's edge), rows, or columns. */
export enum LayoutConstraint {
  NONE = 0,
  FIXED_ROW = 1,
  FIXED_COL = 2,
}
