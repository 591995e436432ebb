import { apEventPayload, updateApClock } from '../../apClock';
import type { MethodContext } from '../methodTypes';
import { addCoin, ContentType, grant, grantProblem, type RewardItem } from '../rewards';
import { shopCoinValue } from '../tableCells';
import { shieldMax } from './playRules';

/**
 * The items as they are granted on the map: shop-coin tiers become their coins, items of no count
 * are left out. Null when one of them cannot be granted (a tier the map's row lacks, a content its
 * domain refuses), so a caller can refuse or draw again before anything changes.
 */
export function grantable(
  ctx: MethodContext,
  items: readonly RewardItem[],
  mapId: number,
): RewardItem[] | null {
  const out: RewardItem[] = [];
  for (const item of items) {
    if (!(item.count > 0)) continue;
    if (item.type === ContentType.ShopCoin) {
      const coins = shopCoinValue(ctx.tables, mapId, item.cid, item.count);
      if (coins === null) return null;
      out.push({ type: ContentType.Coin, cid: 0, count: coins });
    } else if (Number.isInteger(item.count) && grantProblem(ctx, item) === null) {
      out.push({ ...item });
    } else {
      return null;
    }
  }
  return out;
}

/**
 * Adds shields to the stock up to the maximum; each shield beyond it becomes one spin, as the
 * slot's shield outcome shows it.
 */
export function grantShields(ctx: MethodContext, count: number): { shields: number; spins: number } {
  const data = ctx.player.data;
  const added = Math.max(0, Math.min(count, shieldMax(ctx.tables) - data.shield));
  data.shield += added;
  ctx.events.shieldEvent = { shield: data.shield, adshield: data.adshield };
  const spins = count - added;
  if (spins > 0) grantSpins(ctx, spins);
  return { shields: added, spins };
}

/** Grants items checked by `grantable`; coins, spins and shields here, the rest by their domains. */
export function grantItems(ctx: MethodContext, items: readonly RewardItem[]): void {
  for (const item of items) {
    if (item.type === ContentType.Coin) addCoin(ctx, item.count);
    else if (item.type === ContentType.Ap) grantSpins(ctx, item.count);
    else if (item.type === ContentType.Shield) grantShields(ctx, item.count);
    else grant(ctx, [item]);
  }
}

/** Spins added by the play rules, with regeneration brought up to date first. */
export function grantSpins(ctx: MethodContext, count: number): void {
  const data = ctx.player.data;
  updateApClock(data, ctx.rules, ctx.now);
  data.ap = Math.max(0, data.ap + count);
  ctx.events.apEvent = apEventPayload(data);
}
