// The pay activities' figures, apart from their windows: the discount, the old price, the strike
// line, the countdown texts, the picture path and the ladder deal a tap buys.
import { Game } from '../model/Game';
import { TimeUtil } from '../core/util/TimeUtil';
import { i18n } from '../i18n/i18n';
import { Content } from '../model/Content';
import type { ShowParams } from '../core/window/windowTypes';
import type { ActivityMeta } from '../model/meta/ActivityMeta';
import { DynamicPackMeta } from '../model/meta/DynamicPackMeta';
import { MetaManager } from '../model/meta/MetaManager';
import { MetaType } from '../model/meta/MetaType';
import { currentMapId, numericCell } from '../model/meta/rowCells';
import { ShopMeta } from '../model/meta/ShopMeta';
import { openOffer } from '../model/upsellWindows';
import { safeRowName } from './badge/badgePrefab';
import { HeistData } from './HeistData';

/** The keys of a sale pack's parameters that style no node. */
export const NOT_NODES: ReadonlySet<string> = new Set(['badgeTime', 'oldPriceShopId']);

/** Where a sale pack's old price and discount come from. */
export interface SaleFigures {
  /** The old price's text, empty when there is none. */
  oldPrice: string;
  off: number;
}

/**
 * A dynamic pack's old price and discount follow the player's map band and spending band; any
 * other row takes the old price from the activity's parameters and the discount from the row.
 */
export function saleFigures(shop: ShopMeta, param: Readonly<Record<string, unknown>>): SaleFigures {
  let oldId: unknown = param.oldPriceShopId;
  let off: unknown = shop.Off();
  if (shop.Type() === ShopMeta.Types.DynamicPack) {
    const packId = shop.Content()?.Id() ?? numericCell(shop.RawCount());
    const money = Game.SUserRecord?.GetPurchaseMoney() ?? 0;
    const band = DynamicPackMeta.FindMeta(packId, currentMapId(), money);
    oldId = band?.OldPriceShopId();
    off = band?.Off();
  }
  const id = numericCell(oldId);
  const old = id > 0 ? MetaManager.GetMeta<ShopMeta>(MetaType.Shop, id) : undefined;
  return { oldPrice: old ? old.PriceString() : '', off: numericCell(off) || 0 };
}

/** The row's contents summed per kind (a dynamic pack's for the player's bands), empty ones dropped. */
/** A pay window's activity row and the shop row it sells, or null when either is missing. */
export function soldRow(params: ShowParams): { meta: ActivityMeta; shop: ShopMeta } | null {
  const meta = params.meta as ActivityMeta | undefined;
  const shop = meta ? MetaManager.GetMeta<ShopMeta>(MetaType.Shop, meta.ShopId()) : undefined;
  return meta && shop ? { meta, shop } : null;
}

export function saleContents(shop: ShopMeta): Content[] {
  const own = shop.Content();
  return own ? Content.Merge([own]) : [];
}

/**
 * The parameters one opening styles with: a copy, so a missing old price hides this opening's
 * strike line and leaves the row's own parameters, and so the next opening, as they were.
 */
export function openingStyles(
  param: Readonly<Record<string, unknown>>,
  hasOldPrice: boolean,
): Record<string, unknown> {
  const styles: Record<string, unknown> = { ...param };
  if (!hasOldPrice) {
    const line = param.oldPriceLine;
    styles.oldPriceLine = { ...(line && typeof line === 'object' ? line : {}), width: 0 };
  }
  return styles;
}

/** "Time Left" and the time left, with whole days ("2 days 03:04:05") or folded into hours ("51:04:05"). */
export function timeLeftLabel(left: number, withDays: boolean): string {
  return `${i18n.t('ActivityTimeleft')} ${TimeUtil.FormatRemainTimeSimple(Math.max(0, left), withDays)}`;
}

/** The packaged or web picture of a row's `image`: web pictures over https only, names checked. */
export function activityImagePath(image: string, tag: string): string | null {
  if (image.startsWith('http')) return image.startsWith('https://') ? image : null;
  const safe = safeRowName(image, `${tag} picture`);
  return safe ? 'res/Activity/images/' + safe : null;
}

/** The purchase-success window {from: "pack"}, found by its name; resolves once it has closed. */
export function openPaySuccess(): Promise<void> {
  return openOffer('PaySuccessWindow', { from: 'pack' }).closed;
}

/** What a tap on a ladder column does. */
export type HeistDeal =
  | { kind: 'locked' }
  | { kind: 'none' }
  | { kind: 'free'; packId: number }
  | { kind: 'coin'; shopId: number; price: number }
  | { kind: 'money'; shopId: number; productId: string };

/**
 * The deal of column i as a tap would buy it, from the loaded ladder and the player's count. The
 * current step's own kind decides how it is bought: a column whose steps differ in kind still
 * buys each one (its coin mark keeps following the first step).
 */
export function heistDeal(i: number): HeistDeal {
  if (!HeistData.is_buy(i)) {
    return HeistData.get_buy_state(i) === 'no-able-to-buy' ? { kind: 'locked' } : { kind: 'none' };
  }
  const shopId = numericCell(HeistData.get_buy_item_shop_id(i));
  if (!(shopId > 0)) {
    const packId = numericCell(HeistData.get_buy_item_pack_id(i));
    return packId > 0 ? { kind: 'free', packId } : { kind: 'none' };
  }
  const shop = MetaManager.GetMeta<ShopMeta>(MetaType.Shop, shopId);
  if (!shop) return { kind: 'none' };
  if (shop.Type() === ShopMeta.Types.CoinPack) {
    const price = numericCell(shop.Price());
    return Number.isFinite(price) ? { kind: 'coin', shopId, price } : { kind: 'none' };
  }
  return { kind: 'money', shopId, productId: shop.Name() };
}
