/** When a widget aligns its node. */
export enum WidgetAlignMode {
  /** On the first frame after it is enabled; then the widget disables itself. */
  ONCE = 0,
  /** After it is enabled and whenever the view's size or design resolution changes. */
  ON_WINDOW_RESIZE = 1,
  /** Every frame. */
  ALWAYS = 2,
}

/** Which edges a widget holds; bits of `alignFlags`. */
export enum WidgetAlignFlags {
  TOP = 1 << 0,
  /** Vertical centre. */
  MID = 1 << 1,
  BOT = 1 << 2,
  LEFT = 1 << 3,
  /** Horizontal centre. */
  CENTER = 1 << 4,
  RIGHT = 1 << 5,
  HORIZONTAL = LEFT | CENTER | RIGHT,
  VERTICAL = TOP | MID | BOT,
}
