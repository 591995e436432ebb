/*
 * Works out, for each column of a ladder, what is on offer and whether it can be bought, from one
 * activity row and one purchase count. load_data must run first: the row is module state shared by
 * all callers, and without it the count is 0 and there are no columns. Purchases fill the columns
 * from left to right, so subtracting the lengths of the earlier columns gives the position inside
 * a column. State, label, price and rewards all follow from that position and are computed afresh
 * on each call.
 */
import { Game } from '../model/Game';
import { i18n } from '../i18n/i18n';
import type { Content } from '../model/Content';
import type { ActivityMeta } from '../model/meta/ActivityMeta';
import { MetaManager } from '../model/meta/MetaManager';
import { MetaType } from '../model/meta/MetaType';
import type { PackItemMeta } from '../model/meta/PackItemMeta';
import { numericCell } from '../model/meta/rowCells';
import { ShopMeta } from '../model/meta/ShopMeta';

/** One deal of the ladder: a shop row (coins or money), else a free pack. */
export interface LadderStep {
  /**
   * Decides the kind of step: when it reads as 0 or is absent, the step is free and packId names
   * its rewards.
   */
  shopId?: number;
  packId?: number;
}

export type HeistBuyState = 'no-able-to-buy' | 'able-to-buy' | 'buy-enough';
export type HeistItemType = 'coin' | 'money' | 'free';

/**
 * One ladder at a time: loading another row changes the answers for every caller.
 */
let activityMeta: ActivityMeta | null = null;

/**
 * Turns a table or server value into a count or id: 2.9 gives 2, while negative and non-finite
 * numbers give 0.
 */
function whole(value: unknown): number {
  const n = numericCell(value);
  return Number.isFinite(n) ? Math.max(0, Math.floor(n)) : 0;
}

/**
 * A malformed column becomes an empty one and a malformed step an empty step, so the indexes of
 * the others do not shift.
 */
function columns(): LadderStep[][] {
  const items = activityMeta?.Param().items;
  if (!Array.isArray(items)) return [];
  return items.map((column: unknown) =>
    Array.isArray(column)
      ? column.map((s: unknown) => (s && typeof s === 'object' ? (s as LadderStep) : {}))
      : [],
  );
}

function clamp(n: number, low: number, high: number): number {
  return Math.min(Math.max(n, low), high);
}

/** The purchases that fall into column i; negative while earlier columns are unfinished. */
function inColumn(i: number): number {
  return HeistData.get_buy_count() - HeistData.get_buy_item_pre_count(i);
}

/**
 * A locked column shows its first step and a finished one its last. With 3 steps, positions -2, 1
 * and 5 give indexes 0, 1 and 2.
 */
function currentStep(i: number): LadderStep | undefined {
  const column = columns()[i] ?? [];
  if (column.length === 0) return undefined;
  return column[clamp(inColumn(i), 0, column.length - 1)];
}

function shopRow(step: LadderStep | undefined): ShopMeta | undefined {
  const id = whole(step?.shopId);
  return id > 0 ? MetaManager.GetMeta<ShopMeta>(MetaType.Shop, id) : undefined;
}

/** The ladder pack's deals, taken column by column in order, from the row and the player's purchase count. */
export const HeistData = {
  load_data(meta: ActivityMeta | null | undefined): void {
    activityMeta = meta ?? null;
  },

  get_activity_meta(): ActivityMeta | null {
    return activityMeta;
  },

  get_activity_meta_id(): number | string | undefined {
    return activityMeta?.Id();
  },

  get_buy_count(): number {
    if (!activityMeta) return 0;
    return whole(Game.SUserActivity?.GetActivityData(activityMeta.Id()).buyCount);
  },

  /** The purchases after which the ladder counts as finished; not derived from the columns. */
  get_buy_Count_length(): number {
    return whole(activityMeta?.Param().countAll);
  },

  get_buy_item_length(): number {
    return columns().length;
  },

  get_buy_item_count(i: number): number {
    return columns()[i]?.length ?? 0;
  },

  get_buy_item_pre_count(i: number): number {
    // A negative i is raised to 0, since slice would otherwise count from the end. For lengths 1,
    // 3 and 2, column 2 gives 1 + 3 = 4.
    return columns()
      .slice(0, Math.max(0, i))
      .reduce((sum, column) => sum + column.length, 0);
  },

  get_buy_state(i: number): HeistBuyState {
    // With lengths 1, 3, 2 and 2 purchases, c is 2, 1 and -2: bought through, open, locked. An
    // empty column is never open.
    const c = inColumn(i);
    if (c < 0) return 'no-able-to-buy';
    return c < HeistData.get_buy_item_count(i) ? 'able-to-buy' : 'buy-enough';
  },

  is_buy(i: number): boolean {
    return HeistData.get_buy_state(i) === 'able-to-buy';
  },

  get_buy_item_shop_id(i: number): number | undefined {
    return currentStep(i)?.shopId;
  },

  get_buy_item_pack_id(i: number): number | undefined {
    return currentStep(i)?.packId;
  },

  get_buy_item_count_str(i: number): string {
    const len = HeistData.get_buy_item_count(i);
    return `${clamp(inColumn(i), 0, len)}/${len}`;
  },

  get_buy_item_price_str(i: number): string {
    const step = currentStep(i);
    if (whole(step?.shopId) === 0) return i18n.t('heist_main_window_free');
    // A shop id without a row gives an empty price, not the free text.
    return shopRow(step)?.PriceString() ?? '';
  },

  get_buy_item_reward_list(i: number): Content[] {
    const step = currentStep(i);
    if (whole(step?.shopId) === 0) {
      return [
        ...(MetaManager.GetMeta<PackItemMeta>(MetaType.PackItem, whole(step?.packId))?.Contents() ?? []),
      ];
    }
    return shopRow(step)?.Content()?.Contents() ?? [];
  },

  /** Decided by the column's first step, whatever its current one. */
  get_buy_item_type(i: number): HeistItemType {
    const first = columns()[i]?.[0];
    if (whole(first?.shopId) === 0) return 'free';
    // A first step whose shop row is not found counts as money.
    return shopRow(first)?.Type() === ShopMeta.Types.CoinPack ? 'coin' : 'money';
  },
};
