/** Distance between two symbols of a strip, in px. */
export const REEL_PITCH = 120;
/** x of the three columns, in column order. */
export const REEL_COLUMN_X: readonly number[] = Object.freeze([-250, 0, 250]);

/** The symbols of a strip, top to bottom; the activity symbol (8) is there only while switched on. */
export enum ReelSymbol {
  Spins = 0,
  Coin = 1,
  Raid = 2,
  Bag = 3,
  Shield = 4,
  Coin2 = 5,
  Attack = 6,
  Bag2 = 7,
  Symbol = 8,
}

/** What each strip item reads as on the placeholder tiles. */
export const REEL_SYMBOL_NAMES: readonly string[] = Object.freeze([
  'spins',
  'coin',
  'raid',
  'bag',
  'shield',
  'coin',
  'attack',
  'bag',
  'symbol',
]);

/** Strip length in items. */
export function stripItemCount(useSymbol: boolean): number {
  return useSymbol ? 9 : 8;
}

/** Strip length in px. */
export function stripHeight(useSymbol: boolean): number {
  return REEL_PITCH * stripItemCount(useSymbol);
}

/**
 * The reels' own layer: only their column cameras film it, so the screen's interface camera never
 * draws the strips and the column cameras never see the interface.
 */
export const REEL_LAYER = 1 << 17;
