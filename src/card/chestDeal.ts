// The chest opening's figures: which dealt cards are new, where the star counter starts, the layout.

/** The chest animation's folder by chest type; null for a type the game has no chest for. */
export function chestAnimationFolder(type: unknown): string | null {
  switch (type) {
    case 1:
      return 'dragonBones/basicChest';
    case 2:
      return 'dragonBones/deluxeChest';
    case 3:
      return 'dragonBones/legendChest';
    case 4:
    case 5:
      return 'dragonBones/freeChest';
    default:
      return null;
  }
}

export function copiesOf(cards: readonly number[]): Map<number, number> {
  const copies = new Map<number, number>();
  for (const id of cards) copies.set(id, (copies.get(id) ?? 0) + 1);
  return copies;
}

/**
 * Per dealt card, whether it is the first copy of a card the player held none of before the
 * chest: the counts already include the chest, so a count no more than the chest's copies is new.
 */
export function newFlags(cards: readonly number[], countOf: (id: number) => number): boolean[] {
  const copies = copiesOf(cards);
  return cards.map((id) => {
    const inChest = copies.get(id) ?? 0;
    if (inChest === 0 || countOf(id) > inChest) return false;
    copies.set(id, 0);
    return true;
  });
}

/** The counter's start: the star total less the stars of each new card, each card counted once. */
export function startStars(
  totalStars: number,
  cards: readonly number[],
  countOf: (id: number) => number,
  rareOf: (id: number) => number,
): number {
  const flags = newFlags(cards, countOf);
  let start = totalStars;
  cards.forEach((id, i) => {
    if (flags[i]) start -= rareOf(id);
  });
  return start;
}

export interface ChestLayout {
  scale: number;
  /** "none": the card stays where the template stands; "row": one row sized to its content. */
  kind: 'none' | 'row' | 'grid';
  /** Grid columns; 0 for the other kinds. */
  columns: number;
  /** The grid's size for a scaled card of the given size; null for the other kinds. */
  size: ((cardWidth: number, cardHeight: number) => { width: number; height: number }) | null;
}

export const CARD_SPACING = 10;

export function chestLayout(n: number): ChestLayout {
  if (n <= 1) return { scale: 1.1, kind: 'none', columns: 0, size: null };
  if (n === 2) return { scale: 0.86, kind: 'row', columns: 0, size: null };
  if (n <= 4) {
    return {
      scale: 0.75,
      kind: 'grid',
      columns: 2,
      size: (w, h) => ({ width: 2 * w + 11, height: 2 * h + 14 }),
    };
  }
  return {
    scale: 0.74,
    kind: 'grid',
    columns: 4,
    size: (w, h) => ({ width: 4 * w + 3 * 13, height: 4 * h + 3 * 14 }),
  };
}

/** Cards still to come, shown as each card is dealt: 8 cards show 7, 6, …, 0. */
export function remainingAfter(index: number, n: number): number {
  return Math.max(0, n - index - 1);
}
