import { G } from '../../core/config/G';
import { format } from '../../core/config/langExtensions';
import { BigNumber } from '../../core/util/BigNumber';
import { wholePercent } from '../../core/util/percentText';
import { TimeUtil } from '../../core/util/TimeUtil';
import { i18n } from '../../i18n/i18n';
import type { Content } from '../../model/Content';

/** The shop row of the new-player pack. */
export const NEW_PLAYER_PACK_SHOP_ID = 505;
/** The VIP week, month and year rows. */
export const VIP_SHOP_IDS = Object.freeze({ week: 1101, month: 1102, year: 1103 });
/** Single-item rows are the item type's hundred plus the item id. */
const ITEM_SHOP_BASE = 600;

/** "+" and every digit of the count, without grouping or a compact unit. */
export function plusCount(count: number): string {
  return `+${Math.trunc(count)}`;
}

/** A bonus fraction as a whole percentage: 0.55 gives 55, 5 gives 500. */
export function offPercent(off: number): number {
  return wholePercent(off);
}

export function singleItemShopId(itemId: number): number {
  return ITEM_SHOP_BASE + itemId;
}

/** What the player record tells about the spin refill. */
export interface RefillClock {
  /** Refill seconds gathered at `last`. */
  gathered: number;
  /** Server seconds of that count. */
  last: number;
}

/** Seconds until the next refill step, counted as the spins offer counts it. */
export function apRemainTime(clock: RefillClock, now: number): number {
  return G.GameConstance.apRecover - (clock.gathered + now - 1 - clock.last);
}

/** Spins one refill step brings. */
export function refillSpins(vip: boolean): number {
  return vip ? G.GameConstance.vipApRecoverSpins : G.GameConstance.apRecoverSpins;
}

/** The two wait lines of the spins offer for the seconds left. */
export function apWaitLines(remain: number, vip: boolean): [string, string] {
  const spins = refillSpins(vip);
  const left = TimeUtil.FormatRemainTimeSimple(remain);
  return [format(i18n.t('NotEnoughApWait'), spins, left), format(i18n.t('NotEnoughApWait2'), spins, left)];
}

/** The pack's countdown line; days are shown as hours. */
export function packTimeLine(left: number): string {
  return `${i18n.t('ActivityTimeleft')} ${TimeUtil.FormatRemainTimeSimple(left, false)}`;
}

/** A first-purchase count: "x" and the number below 1000, the compact form from there. */
export function rewardCountText(count: number): string {
  return count < 1000 ? i18n.t('multiplyx') + String(count) : BigNumber.format(count);
}

/** The slot-activity bonus of VIP: "+25%". */
export function vipRewardRate(fraction: number): string {
  return `+${offPercent(fraction)}%`;
}

export interface VipLayoutFacts {
  native: boolean;
  android: boolean;
  /** The free trial was used. */
  trial: unknown;
  vipToken: unknown;
}

/** The trial offer only in the Android app, for a player with neither a used trial nor a token. */
export function vipLayout(facts: VipLayoutFacts): 'normal' | 'trial' {
  const hasToken = facts.vipToken !== undefined && facts.vipToken !== null && facts.vipToken !== '';
  if (!facts.native || !facts.android || facts.trial === true || hasToken) return 'normal';
  return 'trial';
}

/** The terms block's height above the window's bottom edge in each layout. */
export const VIP_TERMS_BOTTOM = Object.freeze({ normal: 200, trial: 257.5 });

export function subscriptionTermsUrl(ios: boolean): string {
  return `${G.GameConfig.site_host}${ios ? '/scription_ios.html' : '/scription_android.html'}`;
}

export function privacyUrl(): string {
  return `${G.GameConfig.site_host}/privacy.html`;
}

/** The first `slots` contents, one per slot; slots past the list stay as they are. */
export function slotContents(contents: readonly Content[], slots: number): Content[] {
  return contents.slice(0, slots);
}

/**
 * Where the filled slots of a row stand, left to right: spaced as the row's own slots (the first
 * at `first`, the last of `slots` at `last`) and centred on the row's middle.
 */
export function rowPlaces(first: number, last: number, slots: number, filled: number): number[] {
  const gap = slots > 1 ? (last - first) / (slots - 1) : 0;
  const middle = (first + last) / 2;
  return Array.from({ length: filled }, (_v, i) => middle + (i - (filled - 1) / 2) * gap);
}
