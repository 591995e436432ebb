// The items the player holds ("getUserItems", "itemsEvent"): pet food, potions, tickets, pieces.
import { defineDomain, domainOf } from '../../domainState';
import type { Player } from '../../PlayerStore';
import { ok, type MethodContext, type MethodHandler } from '../methodTypes';
import { ContentType, registerGranter } from '../rewards';

const ITEMS = defineDomain('items', () => ({ items: new Map<number, number>() }));

export function itemCount(player: Player, itemId: number, now: number): number {
  return domainOf(player, ITEMS, now).items.get(itemId) ?? 0;
}

function itemsPayload(player: Player, now: number): Record<string, unknown> {
  const items: Record<string, number> = {};
  for (const [id, count] of domainOf(player, ITEMS, now).items) if (count > 0) items[String(id)] = count;
  return { userId: player.userId, items };
}

function raiseItemsEvent(ctx: MethodContext): void {
  ctx.events.itemsEvent = itemsPayload(ctx.player, ctx.now);
}

/** Adds items of an id the caller has checked against the "item" rows. */
export function addItem(ctx: MethodContext, itemId: number, count: number): void {
  if (!Number.isSafeInteger(count) || count <= 0) return;
  const items = domainOf(ctx.player, ITEMS, ctx.now).items;
  items.set(itemId, Math.min(Number.MAX_SAFE_INTEGER, (items.get(itemId) ?? 0) + count));
  raiseItemsEvent(ctx);
}

/** Takes `count` items if the player holds them; false leaves the items as they were. */
export function spendItem(ctx: MethodContext, itemId: number, count: number): boolean {
  if (!Number.isSafeInteger(count) || count <= 0) return false;
  const items = domainOf(ctx.player, ITEMS, ctx.now).items;
  const held = items.get(itemId) ?? 0;
  if (held < count) return false;
  if (held === count) items.delete(itemId);
  else items.set(itemId, held - count);
  raiseItemsEvent(ctx);
  return true;
}

export const getUserItems: MethodHandler = (_fields, ctx) =>
  ok({ userdata: itemsPayload(ctx.player, ctx.now) });

registerGranter(
  ContentType.Item,
  (ctx, item) => {
    addItem(ctx, item.cid, item.count);
    return [item];
  },
  (ctx, item) => (ctx.tables.find('item', 'id', item.cid) ? null : `no item for ${item.type}=${item.cid}`),
);
