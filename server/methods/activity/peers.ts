// What the activity and servant rules read of the domains kept elsewhere: the map the player's
// village stands on, the item bag, VIP and friendships.
import type { Player } from '../../PlayerStore';
import { isVipNow, spendItem as takeItems } from '../account';
import type { MethodContext } from '../methodTypes';
import { villageOf } from '../play';
import { friendById } from '../social/friends';
import { idField } from './fields';

export function mapIdOf(player: Player, now: number): number {
  return villageOf(player, now).mapId;
}

export function isVip(player: Player, now: number): boolean {
  return isVipNow(player, now);
}

/** Takes items from the bag (raising "itemsEvent"); false leaves the bag as it was. */
export function spendItem(ctx: MethodContext, itemId: number, count: number): boolean {
  return takeItems(ctx, itemId, count);
}

/** The friend a request names (a number or decimal text), or null for anyone else. */
export function friendOf(ctx: MethodContext, value: unknown): Player | null {
  const id = idField(value);
  return id === null ? null : friendById(ctx.player, ctx.store, id, ctx.now);
}
