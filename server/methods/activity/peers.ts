// What the activity and servant rules read of the domains kept elsewhere: the map the player's
// village stands on, the item bag, the purchase records, VIP and friendships.
import type { Player } from '../../PlayerStore';
import { idField } from '../fields';
import type { MethodContext } from '../methodTypes';
import { friendById } from '../social/friends';

export { spendItem } from '../account/items';
export { recordsOf } from '../account/records';
export { isVipNow as isVip } from '../account/status';
export { mapIdOf } from '../play/villageState';

/** The friend a request names (a number or decimal text), or null for anyone else. */
export function friendOf(ctx: MethodContext, value: unknown): Player | null {
  const id = idField(value);
  return id === null ? null : friendById(ctx.player, ctx.store, id, ctx.now);
}
