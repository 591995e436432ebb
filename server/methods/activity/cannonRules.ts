import type { Row, ServerTables } from '../../ServerTables';
import { wholeNumber } from '../fields';
import { drawWeighted } from '../tableCells';
import type { ActivityRow } from './activityRows';

const ITEM_KINDS = 6;
const DEFAULT_BALLS = 5;

function count(value: unknown, fallback: number): number {
  return wholeNumber(value, 0, Number.MAX_SAFE_INTEGER) ?? fallback;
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
export function drawBoxItem(tables: ServerTables, random: { next(): number }): number {
  const kindOf = (row: Row) => wholeNumber(row.itemId, 0, ITEM_KINDS - 1);
  const row = drawWeighted(tables.rows('cannonBoxItems'), random, (r) => kindOf(r) !== null);
  return row ? kindOf(row)! : Math.min(ITEM_KINDS - 1, Math.floor(random.next() * ITEM_KINDS));
}
