// What each kind of shop row gives when it is bought.
import type { Row } from '../../ServerTables';
import type { MethodContext } from '../methodTypes';
import { ContentType, parseRewardText, type RewardItem } from '../rewards';
import { positiveInt } from '../fields';
import { numberCell } from '../tableCells';
import { contentsProblem, grantContents, scaled } from './contents';
import { addVipDays, grantVipDailyReward, raiseStatusEvent, statusOf } from './status';

/** The "type" codes of the shop rows. */
export const ShopType = Object.freeze({
  Spin: 1,
  ShopCoin: 2,
  Chest: 3,
  Servant: 4,
  Pack: 5,
  DynamicPack: 55,
  Item: 6,
  Items: 60,
  Treat: 7,
  CoinPack: 8,
  ActivityItem: 9,
  DailyBonus: 10,
  VIP: 11,
  SuperShield: 12,
  LevelBonus: 13,
  Food: 14,
  Xp: 15,
});

/** Rows bought with coins ("payFor"); every other row is bought with money ("paySuccess"). */
export const COIN_PRICED: ReadonlySet<number> = new Set([ShopType.Chest, ShopType.CoinPack]);

export interface PurchaseInfo {
  /** How many times over the contents are given (the multiplier wheel); 1 otherwise. */
  times: number;
  orderId: string;
}

export interface PurchaseGrant {
  rewards: RewardItem[];
  /** Fields the answer carries beside the rewards (e.g. "vipDailyReward", "index"). */
  result?: Record<string, unknown>;
}

/** What one kind of shop row does when bought. `check` runs first, before anything changes. */
export interface ProductGrant {
  check(ctx: MethodContext, row: Row): string | null;
  grant(ctx: MethodContext, row: Row, purchase: PurchaseInfo): PurchaseGrant;
}

const grants = new Map<number, ProductGrant>();

/**
 * Lets a domain say what its shop rows give (pets for the Servant rows, the gold wheel for the
 * DailyBonus rows). A kind nobody grants is refused before the order is used up.
 */
export function registerProductGrant(shopType: number, grant: ProductGrant): void {
  grants.set(shopType, grant);
}

export function productGrant(shopType: number): ProductGrant | undefined {
  return grants.get(shopType);
}

/** A "count" cell holding one content ("6=1=5"): only its first item counts. */
function cellContent(row: Row): RewardItem[] {
  return parseRewardText(typeof row.count === 'string' ? row.count.split(';')[0] : '').slice(0, 1);
}

function countOf(row: Row): number | null {
  return positiveInt(numberCell(row.count));
}

/** A row that gives plain contents, built from the row by `contents` (null when malformed). */
function contentsProduct(contents: (row: Row) => RewardItem[] | null): ProductGrant {
  return {
    check: (ctx, row) => {
      const items = contents(row);
      return items && items.length > 0 ? contentsProblem(ctx, items) : 'the row gives nothing';
    },
    grant: (ctx, row, { times }) => ({ rewards: grantContents(ctx, scaled(contents(row)!, times)) }),
  };
}

function single(type: number, cid: (row: Row) => number | null, count: (row: Row) => number | null) {
  return contentsProduct((row) => {
    const id = cid(row);
    const n = count(row);
    return id === null || n === null ? null : [{ type, cid: id, count: n }];
  });
}

const spins = single(ContentType.Ap, () => 0, countOf);
registerProductGrant(ShopType.Spin, spins);
registerProductGrant(ShopType.Treat, spins);
registerProductGrant(
  ShopType.ShopCoin,
  single(ContentType.ShopCoin, countOf, () => 1),
);
registerProductGrant(
  ShopType.Pack,
  single(ContentType.Pack, countOf, () => 1),
);
registerProductGrant(
  ShopType.DynamicPack,
  single(ContentType.DynamicPack, countOf, () => 1),
);
for (const type of [
  ShopType.Item,
  ShopType.Items,
  ShopType.ActivityItem,
  ShopType.SuperShield,
  ShopType.Food,
  ShopType.Xp,
])
  registerProductGrant(type, contentsProduct(cellContent));

registerProductGrant(ShopType.VIP, {
  check: (_ctx, row) => (countOf(row) === null ? 'no VIP days in the row' : null),
  grant: (ctx, row, { orderId }) => {
    addVipDays(ctx, countOf(row)!, orderId);
    const vipDailyReward = grantVipDailyReward(ctx);
    return { rewards: [], ...(vipDailyReward ? { result: { vipDailyReward } } : {}) };
  },
});

registerProductGrant(ShopType.LevelBonus, {
  check: () => null,
  grant: (ctx) => {
    statusOf(ctx.player, ctx.now).levelBonusOpen = true;
    raiseStatusEvent(ctx);
    return { rewards: [] };
  },
});
