import type { MethodContext } from '../methodTypes';
import { drawWeighted } from '../tableCells';

/** The outcomes of a spin, as "slotResult" names them. */
export const SLOT_TYPES = [
  ...['coin1', 'coin2', 'coin3', 'coin4', 'coin5', 'coin6'],
  ...['shield', 'attack', 'raid', 'spins', 'symbol', 'none'],
] as const;

export type SlotType = (typeof SLOT_TYPES)[number];

function isSlotType(value: unknown): value is SlotType {
  return typeof value === 'string' && (SLOT_TYPES as readonly string[]).includes(value);
}

/**
 * The next spin's outcome: the developer's queue first ("Coin1" ... "None"), then a draw from
 * the "slotOutcomes" rows by weight. Outcomes the caller rules out (no running symbol
 * activity) are not drawn; a table with nothing to draw gives "none".
 */
export function nextOutcome(ctx: MethodContext, allowed: (type: SlotType) => boolean): SlotType {
  const queued = ctx.player.nextSlots.shift();
  if (queued !== undefined) {
    const type = queued.toLowerCase();
    if (isSlotType(type)) return type;
  }
  const row = drawWeighted(
    ctx.tables.rows('slotOutcomes'),
    ctx.random,
    (r) => isSlotType(r.type) && allowed(r.type),
  );
  return row && isSlotType(row.type) ? row.type : 'none';
}

/**
 * The four chests of a raid: three share the stash in tens, one is empty, in a shuffled order.
 * The picks open them in this order, so a raid that leaves the empty one is a perfect raid.
 */
export function dealChests(ctx: MethodContext, stash: number): number[] {
  const weights = [ctx.random.int(1, 4), ctx.random.int(1, 4), ctx.random.int(1, 4)];
  const total = weights[0]! + weights[1]! + weights[2]!;
  const first = Math.floor((stash * weights[0]!) / total / 10) * 10;
  const second = Math.floor((stash * weights[1]!) / total / 10) * 10;
  const chests = [first, second, Math.max(0, stash - first - second), 0];
  for (let i = chests.length - 1; i > 0; i--) {
    const j = ctx.random.int(0, i);
    [chests[i], chests[j]] = [chests[j]!, chests[i]!];
  }
  return chests;
}
