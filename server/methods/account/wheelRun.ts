// The multiplier wheel: the offer that follows a purchase of coins, spins, treats, food or
// experience while a lucky activity runs, selling the same row again with a drawn multiplier.
import { defineDomain, domainOf } from '../../domainState';
import type { Row } from '../../ServerTables';
import { ActivityType, firstActive, PaySubType } from '../activity/activityRows';
import type { MethodContext } from '../methodTypes';
import { constantNumber } from '../tableCells';
import { ShopType } from './products';

/** The multiplier wheel's slots; the server draws one, as the wheel shows it. */
export const WHEEL_MULTIPLIERS: readonly number[] = [4, 3, 2, 8, 3, 4, 2, 5, 4, 3, 2, 8, 3, 5, 2, 10];
/** What the wheel sells again. */
const WHEEL_TYPES: ReadonlySet<number> = new Set([
  ShopType.Spin,
  ShopType.ShopCoin,
  ShopType.Treat,
  ShopType.Food,
  ShopType.Xp,
]);
const DEFAULT_MAX_USE = 5;

/** The wheel the player's last ordinary purchase opened; shop id 0 when none is open. */
interface WheelRun {
  shopId: number;
  /** The lucky activity it was opened under; it ends with it. */
  activityId: number;
  /** Wheel purchases made on it. */
  uses: number;
}

const WHEEL_RUN = defineDomain('wheelRun', (): WheelRun => ({ shopId: 0, activityId: 0, uses: 0 }));

/**
 * The multiplier of a granted purchase of the row, 1 unless the wheel allows one. An ordinary
 * purchase of a row the wheel sells, while a lucky activity runs, opens the wheel on that row;
 * a wheel purchase (`multiple`) draws a slot only for the open wheel's row, under the same lucky
 * activity, within `multiPurchaseMaxUse` purchases. The client's flag by itself draws nothing.
 * Call once the purchase is sure to be granted: it changes the player's wheel.
 */
export function wheelTimes(ctx: MethodContext, row: Row, multiple: boolean): number {
  const lucky = firstActive(ctx.tables, ctx.now, ActivityType.Pay, PaySubType.Lucky10);
  const shopId = Number(row.id);
  const run = domainOf(ctx.player, WHEEL_RUN, ctx.now);
  if (!lucky || !WHEEL_TYPES.has(Number(row.type))) return 1;
  if (!multiple) {
    Object.assign(run, { shopId, activityId: lucky.id, uses: 0 });
    return 1;
  }
  const maxUse = constantNumber(ctx.tables, 'multiPurchaseMaxUse', DEFAULT_MAX_USE);
  if (run.shopId !== shopId || run.activityId !== lucky.id || run.uses >= maxUse) return 1;
  run.uses += 1;
  return WHEEL_MULTIPLIERS[ctx.random.int(0, WHEEL_MULTIPLIERS.length - 1)]!;
}
