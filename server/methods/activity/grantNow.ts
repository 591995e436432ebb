import { updateApClock } from '../../apClock';
import type { MethodContext } from '../methodTypes';
import { ContentType, grant, type RewardItem } from '../rewards';

/**
 * Grants the items after bringing spin regeneration up to now, so spins granted past the cap do
 * not leave an old stamp that would later count the time spent at the cap as regeneration.
 */
export function grantNow(ctx: MethodContext, items: readonly RewardItem[]): RewardItem[] {
  if (items.some((item) => item.type === ContentType.Ap)) updateApClock(ctx.player.data, ctx.rules, ctx.now);
  return grant(ctx, items);
}
