import {
  LayoutAxisDirection,
  LayoutConstraint,
  LayoutHorizontalDirection,
  LayoutResizeMode,
  LayoutType,
  LayoutVerticalDirection,
} from './layoutEnums';

/** One child as the arrangement sees it. Sizes are in the container's space (scaled when asked). */
export interface LayoutItem {
  w: number;
  h: number;
  /** The anchor, mirrored on an axis where the child is flipped. */
  ax: number;
  ay: number;
  /** In: the current position; out: the arranged one. */
  x: number;
  y: number;
}

/** The container's box; CONTAINER resizing writes width and height. */
export interface LayoutBox {
  width: number;
  height: number;
  anchorX: number;
  anchorY: number;
}

export interface LayoutSettings {
  type: LayoutType;
  resizeMode: LayoutResizeMode;
  paddingLeft: number;
  paddingRight: number;
  paddingTop: number;
  paddingBottom: number;
  spacingX: number;
  spacingY: number;
  horizontalDirection: LayoutHorizontalDirection;
  verticalDirection: LayoutVerticalDirection;
  startAxis: LayoutAxisDirection;
  constraint: LayoutConstraint;
  constraintNum: number;
  autoAlignment: boolean;
}

// Rounding in sizes must not push a child that fits exactly onto the next line.
const WRAP_EPSILON = 1e-6;

// Per grid line (a row, or a column when the grid starts vertically): first item, length, thickness.
const lineStart: number[] = [];
const lineLength: number[] = [];
const lineThickness: number[] = [];

/** The origin along an axis of a child laid from cursor in direction sign (+1 up or right). */
function place(cursor: number, sign: number, size: number, anchor: number): number {
  return sign > 0 ? cursor + anchor * size : cursor - (1 - anchor) * size;
}

/** Arranges the first count items in box; a CONTAINER resize updates box first. */
export function arrange(
  s: LayoutSettings,
  box: LayoutBox,
  items: readonly LayoutItem[],
  count: number,
): void {
  if (s.type === LayoutType.HORIZONTAL) arrangeLine(s, box, items, count, true);
  else if (s.type === LayoutType.VERTICAL) arrangeLine(s, box, items, count, false);
  else if (s.type === LayoutType.GRID) arrangeGrid(s, box, items, count);
}

/** The cursor's start and direction along x and y: by the directions, inside the paddings. */
function startX(s: LayoutSettings, box: LayoutBox): number {
  const left = -box.anchorX * box.width;
  return s.horizontalDirection === LayoutHorizontalDirection.RIGHT_TO_LEFT
    ? left + box.width - s.paddingRight
    : left + s.paddingLeft;
}

function signX(s: LayoutSettings): number {
  return s.horizontalDirection === LayoutHorizontalDirection.RIGHT_TO_LEFT ? -1 : 1;
}

function startY(s: LayoutSettings, box: LayoutBox): number {
  const bottom = -box.anchorY * box.height;
  return s.verticalDirection === LayoutVerticalDirection.TOP_TO_BOTTOM
    ? bottom + box.height - s.paddingTop
    : bottom + s.paddingBottom;
}

function signY(s: LayoutSettings): number {
  return s.verticalDirection === LayoutVerticalDirection.TOP_TO_BOTTOM ? -1 : 1;
}

function arrangeLine(
  s: LayoutSettings,
  box: LayoutBox,
  items: readonly LayoutItem[],
  n: number,
  horizontal: boolean,
): void {
  const spacing = horizontal ? s.spacingX : s.spacingY;
  if (s.resizeMode === LayoutResizeMode.CONTAINER) {
    let total = n > 1 ? spacing * (n - 1) : 0;
    for (let i = 0; i < n; i++) total += horizontal ? items[i]!.w : items[i]!.h;
    if (horizontal) box.width = s.paddingLeft + s.paddingRight + total;
    else box.height = s.paddingTop + s.paddingBottom + total;
  }
  let cursor = horizontal ? startX(s, box) : startY(s, box);
  const sign = horizontal ? signX(s) : signY(s);
  // The middle of the padded box across the line.
  const cross = horizontal
    ? -box.anchorY * box.height + s.paddingBottom + (box.height - s.paddingBottom - s.paddingTop) / 2
    : -box.anchorX * box.width + s.paddingLeft + (box.width - s.paddingLeft - s.paddingRight) / 2;
  for (let i = 0; i < n; i++) {
    const it = items[i]!;
    if (horizontal) {
      it.x = place(cursor, sign, it.w, it.ax);
      cursor += sign * (it.w + spacing);
      if (s.autoAlignment) it.y = cross + (it.ay - 0.5) * it.h;
    } else {
      it.y = place(cursor, sign, it.h, it.ay);
      cursor += sign * (it.h + spacing);
      if (s.autoAlignment) it.x = cross + (it.ax - 0.5) * it.w;
    }
  }
}

/** How many items a grid line holds by the constraint; 0 means wrap at the container's edge. */
function perLine(s: LayoutSettings, n: number, rows: boolean): number {
  if (s.constraint === LayoutConstraint.NONE) return 0;
  const num = Math.max(1, Math.floor(s.constraintNum));
  // A fixed count along the line's own axis is the line's length; across it, the number of lines.
  const along = rows ? LayoutConstraint.FIXED_COL : LayoutConstraint.FIXED_ROW;
  return s.constraint === along ? num : Math.max(1, Math.ceil(n / num));
}

function arrangeGrid(s: LayoutSettings, box: LayoutBox, items: readonly LayoutItem[], n: number): void {
  // Rows when the grid starts horizontally, else columns.
  const rows = s.startAxis === LayoutAxisDirection.HORIZONTAL;
  const spMain = rows ? s.spacingX : s.spacingY;
  const spCross = rows ? s.spacingY : s.spacingX;
  const avail = rows
    ? box.width - s.paddingLeft - s.paddingRight
    : box.height - s.paddingTop - s.paddingBottom;
  const limit = perLine(s, n, rows);
  let lines = 0;
  let inLine = 0;
  for (let i = 0; i < n; i++) {
    const it = items[i]!;
    const main = rows ? it.w : it.h;
    const thick = rows ? it.h : it.w;
    const full =
      inLine > 0 &&
      (limit > 0 ? inLine >= limit : lineLength[lines - 1]! + spMain + main > avail + WRAP_EPSILON);
    if (inLine === 0 || full) {
      lineStart[lines] = i;
      lineLength[lines] = main;
      lineThickness[lines] = thick;
      lines++;
      inLine = 1;
    } else {
      lineLength[lines - 1]! += spMain + main;
      lineThickness[lines - 1] = Math.max(lineThickness[lines - 1]!, thick);
      inLine++;
    }
  }
  if (s.resizeMode === LayoutResizeMode.CONTAINER) {
    let across = lines > 1 ? spCross * (lines - 1) : 0;
    let longest = 0;
    for (let l = 0; l < lines; l++) {
      across += lineThickness[l]!;
      longest = Math.max(longest, lineLength[l]!);
    }
    const constrained = s.constraint !== LayoutConstraint.NONE;
    if (rows) {
      box.height = s.paddingTop + s.paddingBottom + across;
      if (constrained) box.width = s.paddingLeft + s.paddingRight + longest;
    } else {
      box.width = s.paddingLeft + s.paddingRight + across;
      if (constrained) box.height = s.paddingTop + s.paddingBottom + longest;
    }
  }
  const mainStart = rows ? startX(s, box) : startY(s, box);
  const mainSign = rows ? signX(s) : signY(s);
  const crossSign = rows ? signY(s) : signX(s);
  let crossCursor = rows ? startY(s, box) : startX(s, box);
  for (let l = 0; l < lines; l++) {
    const end = l + 1 < lines ? lineStart[l + 1]! : n;
    let cursor = mainStart;
    for (let i = lineStart[l]!; i < end; i++) {
      const it = items[i]!;
      // Each child sits against the line's leading edge.
      if (rows) {
        it.x = place(cursor, mainSign, it.w, it.ax);
        it.y = place(crossCursor, crossSign, it.h, it.ay);
        cursor += mainSign * (it.w + spMain);
      } else {
        it.y = place(cursor, mainSign, it.h, it.ay);
        it.x = place(crossCursor, crossSign, it.w, it.ax);
        cursor += mainSign * (it.h + spMain);
      }
    }
    crossCursor += crossSign * (lineThickness[l]! + spCross);
  }
}
