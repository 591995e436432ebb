// What a card view shows of one card, decided from the card's row and the player's holdings alone.

export type CardViewMode = 'check' | 'no-check' | 'reset';

/** The title band of a card the player lacks. */
export const LACKING_TITLE_COLOR = '#0dadfe';

export interface CardFacts {
  rare: number;
  golden: boolean;
  minVillage: number;
  /** The set's colour. */
  setColor: string;
  /** Copies the player holds. */
  count: number;
  /** The player's current map. */
  village: number;
}

export interface CardLook {
  goldenFrame: boolean;
  pictureShown: boolean;
  loadPicture: boolean;
  showName: boolean;
  /** Star nodes shown from the first. */
  stars: number;
  /** The count badge's text, or null when the badge is hidden. */
  badge: string | null;
  titleColor: string;
  /** The village in the lock text, or null when the lock is hidden. */
  lockVillage: number | null;
  questionMark: boolean;
  background: boolean;
}

/** The count badge alone: "+n" over the first copy when checking, the plain count otherwise. */
export function badgeText(mode: CardViewMode, count: number): string | null {
  if (mode === 'reset') return null;
  if (mode === 'no-check') return String(count);
  return count > 1 ? `+${count - 1}` : null;
}

export function cardLook(card: CardFacts, mode: CardViewMode): CardLook {
  const owned = card.count > 0;
  const reached = card.village >= card.minVillage;
  const check = mode === 'check';
  const reset = mode === 'reset';
  const look: CardLook = {
    goldenFrame: !reset && card.golden,
    pictureShown: true,
    loadPicture: mode === 'no-check' || (check && owned),
    showName: !reset,
    stars: reset ? 0 : Math.max(0, card.rare),
    badge: badgeText(mode, card.count),
    titleColor: owned ? card.setColor : LACKING_TITLE_COLOR,
    lockVillage: check && !reached ? card.minVillage : null,
    questionMark: reached && !owned,
    background: check && owned && reached,
  };
  // A card of a village not reached yet shows only its frame, name, stars and lock in every mode.
  if (!reached) {
    look.pictureShown = false;
    look.loadPicture = false;
    look.background = false;
    look.badge = null;
  }
  return look;
}
