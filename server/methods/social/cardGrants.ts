// Granting cards and card chests, for every method whose rewards hold them.
import type { MethodContext } from '../methodTypes';
import { ContentType, registerGranter, type RewardItem } from '../rewards';
import { drawChest } from './cardDraw';
import { cardRow, cardStateOf, changeCards, raiseCardEvent } from './cardState';
import { mapIdOf } from '../play/villageState';

/** Far above any reward of the rows; a malformed count grants nothing rather than a flood. */
const MAX_GRANT_COUNT = 100;

function grantCount(item: RewardItem): number {
  return Number.isSafeInteger(item.count) && item.count > 0 && item.count <= MAX_GRANT_COUNT ? item.count : 0;
}

/** Adds the chest to this answer's "cardChest"; several chests of one answer open as one. */
function addChestEvent(ctx: MethodContext, type: number, cards: readonly number[]): void {
  const earlier = ctx.events.cardChest as { chest: { type: number; cards: number[] } } | undefined;
  ctx.events.cardChest = earlier
    ? { chest: { type: earlier.chest.type, cards: [...earlier.chest.cards, ...cards] } }
    : { chest: { type, cards: [...cards] } };
}

function grantCard(ctx: MethodContext, item: RewardItem): RewardItem[] {
  const count = grantCount(item);
  if (count === 0 || !cardRow(ctx.tables, item.cid)) {
    console.warn(`[gameServer] no card ${item.cid} to grant; nothing granted`);
    return [];
  }
  changeCards(cardStateOf(ctx.player, ctx.now), item.cid, count);
  raiseCardEvent(ctx);
  return [{ type: ContentType.Card, cid: item.cid, count }];
}

/** Opens the chests at once: the player gets the cards, the client the chest to show. */
function grantChest(ctx: MethodContext, item: RewardItem): RewardItem[] {
  const row = ctx.tables.find('cardChest', 'id', item.cid);
  const state = cardStateOf(ctx.player, ctx.now);
  const mapId = mapIdOf(ctx.player, ctx.now);
  const drawn: number[] = [];
  for (let i = 0; i < grantCount(item); i++) {
    const cards = drawChest(ctx.tables, row, mapId, ctx.random);
    if (cards) drawn.push(...cards);
  }
  if (drawn.length === 0) {
    console.warn(`[gameServer] chest ${item.cid} opens into no cards; nothing granted`);
    return [];
  }
  for (const id of drawn) changeCards(state, id, 1);
  addChestEvent(ctx, item.cid, drawn);
  raiseCardEvent(ctx);
  return drawn.map((cid) => ({ type: ContentType.Card, cid, count: 1 }));
}

// Checked before a grant, so a reward or purchase naming no card or chest of the rows is refused.
registerGranter(ContentType.Card, grantCard, (ctx, item) =>
  grantCount(item) > 0 && cardRow(ctx.tables, item.cid) ? null : `no card for ${item.cid}=${item.count}`,
);
registerGranter(ContentType.CardChest, grantChest, (ctx, item) =>
  grantCount(item) > 0 && ctx.tables.find('cardChest', 'id', item.cid) ? null : `no chest for ${item.cid}`,
);
