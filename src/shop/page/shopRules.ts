// The shop window's rules apart from its nodes: the scroll to a zone, grid fitting and which row
// each card of a section shows.

/** Seconds per zone of distance of a scroll asked without its own time. */
const SECONDS_PER_ZONE = 0.4;
/** A section's top edge comes to rest this far below the top of the visible list. */
const TOP_MARGIN = 20;
const DEFAULT_GAP = 12;
const ROW_GAP = 8;
const COLUMNS = 3;

/** How long a scroll to the zone takes: the caller's time when given and not 0, else 0.4 s a zone. */
export function zoneScrollSeconds(zone: number, scrollTime?: number): number {
  return scrollTime ? scrollTime : SECONDS_PER_ZONE * zone;
}

/**
 * The scroll offset (down from the content's top) that brings a section's top edge 20 units below the
 * top of the list, for a section placed at `y` (its centre, content anchored at its top).
 */
export function zoneOffsetY(y: number, height: number): number {
  return -y - (height / 2 + TOP_MARGIN);
}

export interface GridFit {
  spacingX: number;
  spacingY: number;
  width: number;
  height: number;
}

/**
 * Three columns: the layout's gap (12 when unset) stays while three cards and two gaps fit the
 * visible width, else the gaps shrink so that they fill it exactly.
 */
export function fitGrid(
  visibleWidth: number,
  layoutGap: number,
  count: number,
  card: { width: number; height: number },
): GridFit {
  let gap = layoutGap === 0 ? DEFAULT_GAP : layoutGap;
  if (!(visibleWidth > COLUMNS * card.width + 2 * gap)) gap = (visibleWidth - COLUMNS * card.width) / 2;
  const rows = Math.ceil(count / COLUMNS);
  return {
    spacingX: gap,
    spacingY: ROW_GAP,
    width: COLUMNS * card.width + 2 * gap,
    height: rows * card.height + ROW_GAP * (rows - 1),
  };
}

/** The width of the experience section's stretched card: three cards and the two gaps between. */
export function stretchedWidth(cardWidth: number, gap: number): number {
  return COLUMNS * cardWidth + 2 * gap;
}

/** A card's rows: the one it sells and the table's row at its position (the same unless replaced). */
export interface CardRows<Row> {
  shown: Row;
  table: Row;
}

/**
 * The rows of a section's cards: the table's rows in order, each replaced by the activity's row
 * for that position when the activity lists one that exists. Positions without a table row are left
 * out.
 */
export function sectionRows<Row>(
  tableRows: readonly (Row | undefined)[],
  activityIds: readonly number[] | undefined,
  rowById: (id: number) => Row | undefined,
): CardRows<Row>[] {
  const cards: CardRows<Row>[] = [];
  tableRows.forEach((table, p) => {
    if (!table) return;
    const listed = activityIds?.[p];
    const shown = listed === undefined ? undefined : rowById(listed);
    cards.push({ shown: shown ?? table, table });
  });
  return cards;
}

/** Half the height of the band across an icon's middle that its word takes, and a sparkle's half size. */
const WORD_HALF = 12;
const SPARKLE_HALF = 9;
/** How far from the icon's centre sparkles are scattered, across and up or down. */
const SPARKLE_ACROSS = 50;
const SPARKLE_REACH = 40;

/**
 * A sparkle's place on a card's icon from three draws in [0, 1): anywhere across, above or below
 * the word on the icon's middle, never over it.
 */
export function sparkleSpot(across: number, side: number, reach: number): [number, number] {
  const near = WORD_HALF + SPARKLE_HALF;
  const y = near + (SPARKLE_REACH - near) * reach;
  return [SPARKLE_ACROSS * (2 * across - 1), side < 0.5 ? y : -y];
}
