import { SlotTypes } from '../../core/config/constants';
import { ReelSymbol } from './reelStrip';

/** A uniform draw in [0, 1). */
export type UniformDraw = () => number;

const SPECIALS: readonly number[] = Object.freeze([
  ReelSymbol.Spins,
  ReelSymbol.Raid,
  ReelSymbol.Shield,
  ReelSymbol.Attack,
]);
const SPECIALS_WITH_SYMBOL: readonly number[] = Object.freeze([...SPECIALS, ReelSymbol.Symbol]);
const COINS: readonly number[] = Object.freeze([ReelSymbol.Coin, ReelSymbol.Coin2]);
const BAGS: readonly number[] = Object.freeze([ReelSymbol.Bag, ReelSymbol.Bag2]);

const THREE_SAME: Readonly<Partial<Record<string, number>>> = Object.freeze({
  [SlotTypes.Shield]: ReelSymbol.Shield,
  [SlotTypes.Attack]: ReelSymbol.Attack,
  [SlotTypes.Raid]: ReelSymbol.Raid,
  [SlotTypes.Spins]: ReelSymbol.Spins,
  [SlotTypes.Symbol]: ReelSymbol.Symbol,
});

/** The specials a pattern may use. */
export function reelSpecials(useSymbol: boolean): readonly number[] {
  return useSymbol ? SPECIALS_WITH_SYMBOL : SPECIALS;
}

function pick(list: readonly number[], draw: UniformDraw): number {
  return list[Math.min(list.length - 1, Math.floor(draw() * list.length))]!;
}

/** Two of a kind and one of the other set, or column p of `low` among two specials. */
function pairOrLow(
  low: readonly number[],
  specials: readonly number[],
  p: number,
  draw: UniformDraw,
): number[] {
  if (draw() > 0.5) {
    const special = pick(specials, draw);
    return [special, special, pick(low, draw)];
  }
  return [0, 1, 2].map((col) => (col === p ? pick(low, draw) : pick(specials, draw)));
}

function oneSpecial(
  low: readonly number[],
  specials: readonly number[],
  p: number,
  draw: UniformDraw,
): number[] {
  return [0, 1, 2].map((col) => (col === p ? pick(specials, draw) : pick(low, draw)));
}

function threeDistinct(specials: readonly number[], draw: UniformDraw): number[] {
  const left = specials.slice();
  const out: number[] = [];
  for (let i = 0; i < 3; i++)
    out.push(left.splice(Math.min(left.length - 1, Math.floor(draw() * left.length)), 1)[0]!);
  return out;
}

/**
 * The three strip indices the columns stop on for an outcome type. The picture only has to match
 * the server's outcome; a type without a pattern rests on three distinct specials so the reels
 * still come to rest. A symbol outcome while the symbol is off the strips does the same, since
 * index 8 would not be on them.
 */
export function getIndexsByType(type: string, useSymbol: boolean, draw: UniformDraw): number[] {
  const specials = reelSpecials(useSymbol);
  const p = Math.min(2, Math.floor(draw() * 3));
  const same = THREE_SAME[type];
  if (same !== undefined && (same !== ReelSymbol.Symbol || useSymbol)) return [same, same, same];
  switch (type) {
    case SlotTypes.Coin1:
      return pairOrLow(COINS, specials, p, draw);
    case SlotTypes.Coin2:
      return oneSpecial(COINS, specials, p, draw);
    case SlotTypes.Coin3:
      return [pick(COINS, draw), pick(COINS, draw), pick(COINS, draw)];
    case SlotTypes.Coin4:
      return pairOrLow(BAGS, specials, p, draw);
    case SlotTypes.Coin5:
      return oneSpecial(BAGS, specials, p, draw);
    case SlotTypes.Coin6:
      return [pick(BAGS, draw), pick(BAGS, draw), pick(BAGS, draw)];
    default:
      return threeDistinct(specials, draw);
  }
}
