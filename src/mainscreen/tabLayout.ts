// Geometry of the main screen's tab bar: five tabs across the visible width W, the selected one
// W/3 wide, the others W/6.

export const TAB_COUNT = 5;
export const TAB_HEIGHT = 119;
export const CENTRE_TAB = 2;
/** Seconds of page scrolling per page of distance, for a move by code without its own time. */
export const SECONDS_PER_PAGE = 0.5;

export const tabWidth = (visibleWidth: number, selected: boolean): number =>
  selected ? visibleWidth / 3 : visibleWidth / 6;

/** The highlight's x when tab i is selected: the selected tab's centre. */
export const highlightX = (index: number, visibleWidth: number): number =>
  ((index - CENTRE_TAB) * visibleWidth) / 6;

/** Icon centres of tab i: selection to its right (left), itself (middle), to its left (right). */
export function iconPositions(visibleWidth: number): { left: number[]; middle: number[]; right: number[] } {
  const u = visibleWidth / 12;
  const middle: number[] = [];
  for (let i = 0; i < TAB_COUNT; i++) middle.push((2 * i - 4) * u);
  return { left: middle.map((x) => x - u), middle, right: middle.map((x) => x + u) };
}

/** Scroll time of a move by code: the given time, else half a second per page of distance. */
export function moveSeconds(from: number, to: number, timeInSecond?: number): number {
  return timeInSecond ? timeInSecond : Math.abs(from - to) * SECONDS_PER_PAGE;
}

/**
 * Where the highlight glides while the finger drags the strip: r is the scroll offset over the
 * largest offset (0 at the first page, -1 at the last). Null at the ends, where it stays.
 */
export function dragHighlightX(r: number, visibleWidth: number): number | null {
  if (!(r > -1 && r < 0)) return null;
  return ((Math.abs(r) - 0.5) * 4 * visibleWidth) / 6;
}
