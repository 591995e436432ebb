// Reward and product contents of the rows: their text form, the check before a grant, and the
// shop's own content types (shop-coin tiers, packs, dynamic packs).
import { updateApClock } from '../../apClock';
import type { Row } from '../../ServerTables';
import type { MethodContext } from '../methodTypes';
import {
  addCoin,
  grantProblem,
  ContentType,
  grant,
  parseRewardText,
  registerGranter,
  type RewardItem,
} from '../rewards';
import { mapIdOf } from '../play/villageState';
import { shopCoinValue } from '../tableCells';
import { recordsOf } from './records';

/** Packs hold plain contents; a pack inside a pack is allowed this deep and no deeper. */
const MAX_PACK_DEPTH = 2;

/** The map band of the dynamic packs: 0 up to map 5, 1 up to 10, ... 9 above 45. */
export function mapBand(mapId: number): number {
  return Math.min(9, Math.max(0, Math.ceil(mapId / 5) - 1));
}

const PAY_BOUNDS = [0, 10, 25, 50, 100];

/** The spend band of the dynamic packs: 0 for nothing paid, then up to 10, 25, 50, 100, above. */
export function payBand(money: number): number {
  const band = PAY_BOUNDS.findIndex((bound) => money <= bound);
  return band === -1 ? PAY_BOUNDS.length : band;
}

/** The variant of a pack for the player's map and spending; a later row of the same bands wins. */
function dynamicPackRow(ctx: MethodContext, rawPackId: number): Row | undefined {
  const map = mapBand(mapIdOf(ctx.player, ctx.now));
  const pay = payBand(recordsOf(ctx.player, ctx.now).purchaseMoney);
  const rows = ctx.tables
    .rows('dynamicPack')
    .filter((row) => row.rawPackId === rawPackId && row.mapId === map && row.payId === pay);
  return rows.sort((a, b) => Number(a.id) - Number(b.id)).at(-1);
}

/** The coins of a shop-coin tier on the player's map, or null when the map has no such tier. */
function shopCoins(ctx: MethodContext, tier: number, count: number): number | null {
  return shopCoinValue(ctx.tables, mapIdOf(ctx.player, ctx.now), tier, count);
}

function packContents(ctx: MethodContext, item: RewardItem): RewardItem[] | null {
  const row =
    item.type === ContentType.Pack
      ? ctx.tables.find('packItem', 'id', item.cid)
      : dynamicPackRow(ctx, item.cid);
  if (!row) return null;
  return scaled(parseRewardText(row.items), item.count);
}

export function scaled(items: readonly RewardItem[], times: number): RewardItem[] {
  return items.map((item) => ({ ...item, count: item.count * times }));
}

/**
 * Why these contents cannot be granted as they stand (a malformed count, an unknown item, pack
 * or tier, a type no domain grants), or null. Runs before anything changes.
 */
export function contentsProblem(ctx: MethodContext, items: readonly RewardItem[], depth = 0): string | null {
  for (const item of items) {
    const label = `${item.type}=${item.cid}=${item.count}`;
    if (
      !Number.isSafeInteger(item.cid) ||
      item.cid < 0 ||
      !Number.isSafeInteger(item.count) ||
      item.count <= 0
    )
      return `malformed content ${label}`;
    if (item.type === ContentType.Pack || item.type === ContentType.DynamicPack) {
      const inner = packContents(ctx, item);
      if (!inner || inner.length === 0) return `no pack for ${label}`;
      if (depth >= MAX_PACK_DEPTH) return `packs nested too deep at ${label}`;
      const problem = contentsProblem(ctx, inner, depth + 1);
      if (problem) return problem;
    } else if (item.type === ContentType.ShopCoin) {
      if (shopCoins(ctx, item.cid, item.count) === null) return `no coin tier for ${label}`;
    } else {
      const problem = grantProblem(ctx, item);
      if (problem) return problem;
    }
  }
  return null;
}

/** Grants contents that passed `contentsProblem`; answers what was granted, packs opened. */
export function grantContents(ctx: MethodContext, items: readonly RewardItem[]): RewardItem[] {
  // Spins granted on a stale clock would make the seconds spent below the cap count twice.
  updateApClock(ctx.player.data, ctx.rules, ctx.now);
  return grant(ctx, items);
}

let openingDepth = 0;

/** Opens a pack into its contents; a grant that skipped `contentsProblem` still cannot loop for ever. */
function openPack(ctx: MethodContext, item: RewardItem): RewardItem[] {
  if (openingDepth > MAX_PACK_DEPTH) return [];
  openingDepth++;
  try {
    return grant(ctx, packContents(ctx, item) ?? []);
  } finally {
    openingDepth--;
  }
}

registerGranter(ContentType.Pack, openPack);
registerGranter(ContentType.DynamicPack, openPack);
// A tier is worth the coins of the player's map, as the client shows it (not its count of 1).
registerGranter(ContentType.ShopCoin, (ctx, item) => {
  const coins = shopCoins(ctx, item.cid, item.count) ?? 0;
  addCoin(ctx, coins);
  return [{ type: ContentType.Coin, cid: 0, count: coins }];
});
