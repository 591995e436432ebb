import type { ServerTables } from '../../ServerTables';
import type { ActivityRow } from './activityRows';

const ITEM_KINDS = 6;
const DEFAULT_BALLS = 5;

function count(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? value : fallback;
}

/** The slingshot's ball rules from the activity's parameters: balls to start with and per refresh. */
export function cannonRules(row: ActivityRow): { startBalls: number; refreshBalls: number } {
  return {
    startBalls: count(row.param.startBalls, DEFAULT_BALLS),
    refreshBalls: count(row.param.refreshBalls, DEFAULT_BALLS),
  };
}

/**
 * The item kind a hit box yields, drawn by weight from the "cannonBoxItems" table (columns "itemId"
 * and "weight"); without usable rows every kind is as likely.
 */
export function drawBoxItem(tables: ServerTables, next: () => number): number {
  const weights = tables
    .rows('cannonBoxItems')
    .map((row) => ({ itemId: row.itemId, weight: row.weight }))
    .filter(
      (w): w is { itemId: number; weight: number } =>
        typeof w.itemId === 'number' &&
        Number.isInteger(w.itemId) &&
        w.itemId >= 0 &&
        w.itemId < ITEM_KINDS &&
        typeof w.weight === 'number' &&
        w.weight > 0,
    );
  if (weights.length === 0) return Math.min(ITEM_KINDS - 1, Math.floor(next() * ITEM_KINDS));
  const total = weights.reduce((sum, w) => sum + w.weight, 0);
  let pick = next() * total;
  for (const w of weights) {
    pick -= w.weight;
    if (pick < 0) return w.itemId;
  }
  return weights[weights.length - 1]!.itemId;
}
