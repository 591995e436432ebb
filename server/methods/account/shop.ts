// Buying shop rows: with money against a store receipt ("paySuccess"), or with coins ("payFor").
import type { PlayerStore } from '../../PlayerStore';
import type { Row } from '../../ServerTables';
import { verifyStoreReceipt } from '../../storeReceipt';
import { ErrorCode } from '../../../src/net/ErrorCode';
import { countLadderPurchase, payActivityRefusal } from '../activity/heist';
import { ok, refuse, type MethodContext, type MethodHandler } from '../methodTypes';
import { ContentType, parseRewardText, spendCoin, type RewardItem } from '../rewards';
import { optionalText, positiveInt } from '../fields';
import { mapIdOf } from '../play/villageState';
import { constantText, numberCell, shopCoinValue } from '../tableCells';
import { contentsProblem, grantContents } from './contents';
import { COIN_PRICED, productGrant, ShopType } from './products';
import { recordAction } from './progress';
import { recordPurchase } from './records';
import { raiseStatusEvent, statusOf } from './status';
import { wheelTimes } from './wheelRun';

export const NEW_PLAYER_PACK_SHOP_ID = 505;
/** Seconds a store's clock may run ahead of this server's before its record cannot be checked yet. */
export const RECEIPT_CLOCK_SKEW = 300;
const DEFAULT_FIRST_PURCHASE_REWARD = '6=1=1;11=7=1;2=0=20';

/**
 * The answer each granted order was given, by order id. Kept beside the players, not in a
 * player's state, so starting over cannot grant an order again.
 */
function ledgerOf(store: PlayerStore) {
  return store.records<Record<string, unknown>>('grantedOrders');
}

/**
 * Grants a store purchase. The stand-in store's signed receipt travels in `Token` (both store
 * platforms send it); its claim must name this player, the product of the shop row and, when
 * the client sends one, the same `OrderId`. Each order is granted once: the same order again is
 * answered with the first grant's result and `alreadyGranted`, granting nothing.
 */
const paySuccess: MethodHandler = (fields, ctx) => {
  const productId = optionalText(fields.productId);
  const orderId = optionalText(fields.OrderId);
  const multiple = fields.multiple;
  if (productId === null || orderId === null || (multiple !== undefined && typeof multiple !== 'boolean'))
    return refuse(ErrorCode.UNKNOWN, 'paySuccess: productId and OrderId must be texts, multiple a flag');
  const claim = verifyStoreReceipt(ctx.storeKey, fields.Token);
  if (
    !claim ||
    claim.userId !== ctx.player.userId ||
    (productId !== undefined && productId !== claim.productId) ||
    (orderId !== undefined && orderId !== claim.orderId)
  ) {
    // Signed by no store, or for another player, product or order: no later check can pass it.
    return refuse(ErrorCode.PAYMENT_VERIFY_ERROR, 'paySuccess: the receipt does not hold', { final: true });
  }
  const ledger = ledgerOf(ctx.store);
  const granted = ledger.get(claim.orderId);
  if (granted) return ok({ ...granted, alreadyGranted: true });
  // The store dates its record when it settles the payment: a record dated ahead of this server
  // cannot be checked against the store yet, so the verdict is not final and the charge stays open.
  if (claim.time > ctx.now + RECEIPT_CLOCK_SKEW)
    return refuse(ErrorCode.PAYMENT_VERIFY_ERROR, 'paySuccess: the store has not settled the order yet');

  const shopId = positiveInt(fields.shopId);
  const row = shopId === null ? undefined : ctx.tables.find('shop', 'id', shopId);
  if (!row || row.name !== claim.productId || COIN_PRICED.has(Number(row.type)))
    return refuse(ErrorCode.PAYMENT_NO_META, 'paySuccess: no shop row sold for money under that product');
  const product = productGrant(Number(row.type));
  const status = statusOf(ctx.player, ctx.now);
  const unsold = soldNowRefusal(ctx, row);
  if (unsold) return refuse(ErrorCode.PAYMENT_ADD_ERROR, `paySuccess: ${unsold}`);
  const firstReward = status.firstPurchase
    ? []
    : parseRewardText(constantText(ctx.tables, 'firstPurchaseReward', DEFAULT_FIRST_PURCHASE_REWARD));
  const problem = product
    ? (product.check(ctx, row) ?? contentsProblem(ctx, firstReward))
    : 'nothing grants this kind';
  if (problem) return refuse(ErrorCode.PAYMENT_ADD_ERROR, `paySuccess: ${problem}`);

  const times = wheelTimes(ctx, row, multiple === true);
  // Granted before the money is recorded: dynamic packs follow the spending the client showed.
  const purchase = product!.grant(ctx, row, { times, orderId: claim.orderId });
  const rewards: RewardItem[] = [...purchase.rewards, ...grantContents(ctx, firstReward)];
  status.firstPurchase = true;
  if (row.id === NEW_PLAYER_PACK_SHOP_ID)
    status.newPlayerPackEnd = Math.min(status.newPlayerPackEnd, ctx.now);
  recordPurchase(ctx, numberCell(row.price) ?? 0, times > 1);
  raiseStatusEvent(ctx);
  // The ladder's deal is counted by the purchase itself: no later request can be lost.
  countLadderPurchase(ctx, Number(row.id));

  const result = { shopId: row.id, productId: claim.productId, times, rewards, ...purchase.result };
  ledger.set(claim.orderId, result);
  return ok(result);
};

/** The new-player pack is the offer window's own row, whichever activity also names it. */
function soldNowRefusal(ctx: MethodContext, row: Row): string | null {
  if (row.id === NEW_PLAYER_PACK_SHOP_ID) return null;
  return payActivityRefusal(ctx, Number(row.id), Number(row.type));
}

/** The coin price of a chest or coin-pack row on the player's map, or null when it has none. */
function coinPrice(ctx: MethodContext, row: Row): number | null {
  if (row.type === ShopType.Chest) {
    const prices = ctx.tables.find('shopCardPrice', 'id', mapIdOf(ctx.player, ctx.now));
    return positiveInt(numberCell(prices?.[`price${row.price}`]));
  }
  const [price] = parseRewardText(row.price);
  if (!price) return null;
  if (price.type === ContentType.Coin) return positiveInt(price.count);
  if (price.type !== ContentType.ShopCoin) return null;
  return positiveInt(shopCoinValue(ctx.tables, mapIdOf(ctx.player, ctx.now), price.cid, price.count));
}

function coinContents(row: Row): RewardItem[] {
  const id =
    row.type === ShopType.Chest ? positiveInt(numberCell(row.name)) : positiveInt(numberCell(row.count));
  if (id === null) return [];
  return [
    { type: row.type === ShopType.Chest ? ContentType.CardChest : ContentType.Pack, cid: id, count: 1 },
  ];
}

/** Buys a chest or coin-pack row with coins at the price of the player's map. */
const payFor: MethodHandler = (fields, ctx) => {
  const shopId = positiveInt(fields.shopId);
  const row = shopId === null ? undefined : ctx.tables.find('shop', 'id', shopId);
  if (!row || !COIN_PRICED.has(Number(row.type)))
    return refuse(ErrorCode.PAYMENT_NO_META, 'payFor: no shop row sold for coins');
  const price = coinPrice(ctx, row);
  const contents = coinContents(row);
  if (price === null || contents.length === 0)
    return refuse(ErrorCode.PAYMENT_NO_META, 'payFor: the row has no price or contents on this map');
  const unsold = soldNowRefusal(ctx, row);
  if (unsold) return refuse(ErrorCode.PAYMENT_NO_META, `payFor: ${unsold}`);
  const problem = contentsProblem(ctx, contents);
  if (problem) return refuse(ErrorCode.ADD_CONTENT_ERROR, `payFor: ${problem}`);
  if (!spendCoin(ctx, price)) return refuse(ErrorCode.COIN_NOT_ENOUGH, 'payFor: not enough coins');

  recordAction(ctx, ctx.player, 'coinPaid', price);
  const rewards = grantContents(ctx, contents);
  countLadderPurchase(ctx, Number(row.id));
  return ok({ shopId: row.id, price, rewards });
};

export const SHOP_METHODS = { paySuccess, payFor };
