import { dropUnsafeKeys, isPlainObject } from 'engine';
import { G } from '../core/config/G';
import { Game } from '../model/Game';
import { PlayerPrefs } from '../core/util/PlayerPrefs';
import { TimeUtil } from '../core/util/TimeUtil';
import { ActivityMeta, type ActivityLocalRecord } from '../model/meta/ActivityMeta';
import { applyConstanceRows, type ConstanceRow } from '../model/meta/constanceRows';
import { MetaManager } from '../model/meta/MetaManager';
import { MetaType } from '../model/meta/MetaType';
import { currentMapId, numericCell } from '../model/meta/rowCells';
import { LogEventWrap } from '../platform/LogEventWrap';
import { PaymentWrap } from '../shop/PaymentWrap';
import { ActivityOver, logined, setLocalActivityIcon } from './badge/activityBadges';
import { removeActivityBadge } from './badge/slotPageBadges';

const LOCAL_KEY = 'activity_local_data';
const PURCHASED_KEY = 'purchasedActivityId';
/** One roll in five goes on to pick an offer. */
const SPECIAL_OFFER_SKIP_BELOW = 0.8;
/** Tried in this order, so "mapId>=3" is never read with "=". */
const OPERATORS = ['>=', '<=', '!=', '=', '>', '<'] as const;

const { Types, SubTypes } = ActivityMeta;

let local: Record<string, ActivityLocalRecord> | null = null;
/** Set while due runs start: a window opened by a start that looks activities up starts none itself. */
let starting = false;

/** Stored text from this device: only plain records under their ids are kept. */
function readLocal(): Record<string, ActivityLocalRecord> {
  const records: Record<string, ActivityLocalRecord> = {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(PlayerPrefs.GetString(LOCAL_KEY) || '{}', dropUnsafeKeys);
  } catch {
    return records;
  }
  if (!isPlainObject(parsed)) return records;
  for (const [id, record] of Object.entries(parsed)) {
    if (isPlainObject(record))
      records[id] = { isActive: record.isActive === true, startTime: numericCell(record.startTime) };
  }
  return records;
}

function purchasedIds(): number[] {
  const list = PlayerPrefs.GetObject<unknown>(PURCHASED_KEY, []);
  return Array.isArray(list) ? list.map((id) => numericCell(id)).filter(Number.isFinite) : [];
}

function rows(): ActivityMeta[] {
  const table = MetaManager.GetMetas<ActivityMeta>(MetaType.Activity);
  return table ? [...table.values()] : [];
}

/** The first running game activity of one of the kinds, in the table's order. */
function firstActiveGame(kinds: readonly number[]): ActivityMeta | undefined {
  return ActivityManager.GetAllActiveActivityList().find(
    (row) => row.Type() === Types.Game && kinds.includes(row.SubType()),
  );
}

function isKind(row: ActivityMeta, type: number, subType?: number): boolean {
  return row.Type() === type && (subType === undefined || row.SubType() === subType);
}

function hasShopIds(row: ActivityMeta): boolean {
  const cell: unknown = row.Data().shop_ids;
  return cell !== undefined && cell !== null && cell !== '';
}

function compare(player: number, op: string, value: number): boolean {
  switch (op) {
    case '>=':
      return player >= value;
    case '<=':
      return player <= value;
    case '!=':
      return player !== value;
    case '=':
      return player === value;
    case '>':
      return player > value;
    case '<':
      return player < value;
    default:
      return true;
  }
}

/** Weighted by "ratio"; with no positive weight at all, none is picked. */
function pickByRatio(candidates: ActivityMeta[]): ActivityMeta | undefined {
  const weights = candidates.map((row) => Math.max(0, numericCell(row.Param().ratio) || 0));
  const sum = weights.reduce((a, b) => a + b, 0);
  if (!(sum > 0)) return undefined;
  const x = G.getRandomFloat(0, sum);
  let running = 0;
  for (let i = 0; i < candidates.length; i++) {
    running += weights[i]!;
    if (running > x) return candidates[i];
  }
  return candidates[candidates.length - 1];
}

/**
 * Which activities exist for this player now: rows by their times, enable rules and, for
 * user-timed rows, the player's local run. Every lookup builds its list afresh.
 */
export const ActivityManager = {
  /** The activities' own constants by key, from the "activityConstance" rows; kept across loads. */
  Constance: Object.create(null) as Record<string, unknown>,

  /** Stores each row's value under its key; bracketed texts are parsed as JSON. */
  GetConstance(rows: readonly ConstanceRow[] | null | undefined): void {
    applyConstanceRows(rows, ActivityManager.Constance, 'ActivityManager.GetConstance');
  },

  /** Drops the cached local runs; the next read loads them from storage. */
  Clear(): void {
    local = null;
  },

  GetMeta(id: number | string): ActivityMeta | undefined {
    return MetaManager.GetMeta<ActivityMeta>(MetaType.Activity, id);
  },

  GetLocalData(): Record<string, ActivityLocalRecord> {
    if (!local) local = readLocal();
    return local;
  },

  FlushLocalData(): void {
    PlayerPrefs.SetString(LOCAL_KEY, JSON.stringify(ActivityManager.GetLocalData()));
  },

  /** Starts the runs of user-timed rows that are due: active, enabled, never run here, not special offers. */
  checkLocalActivity(): void {
    if (starting) return;
    starting = true;
    try {
      const records = ActivityManager.GetLocalData();
      for (const row of rows()) {
        if (!row.IsActive() || !row.IsUserTime() || Object.hasOwn(records, String(row.Id()))) continue;
        if (isKind(row, Types.Pay, SubTypes.Pay.SpecialOffer) || row.IsInManyTimesCd()) continue;
        if (ActivityManager.CheckEnable(row)) ActivityManager.activeLocalActivity(row.Id());
      }
    } finally {
      starting = false;
    }
  },

  /** Starts (or restarts) the player's run of a row, places its badge and opens the row's window with it. */
  activeLocalActivity(id: number | string): void {
    const records = ActivityManager.GetLocalData();
    records[String(id)] = { isActive: true, startTime: TimeUtil.getCurrentTime() };
    ActivityManager.FlushLocalData();
    const row = ActivityManager.GetMeta(id);
    if (!row) return;
    setLocalActivityIcon(row);
    const panel = row.Panel();
    if (panel) globalThis.uiRoot?.openChildWindow(panel, { meta: row });
  },

  /** Ends the player's run of a row (its start stays, for the cooldown) and takes its badge away. */
  disableLocalActivity(id: number | string): void {
    const records = ActivityManager.GetLocalData();
    const key = String(id);
    records[key] = { ...records[key], isActive: false };
    ActivityManager.FlushLocalData();
    removeActivityBadge(id);
  },

  /** Places the badges of every shown activity that has none on the slot page. */
  logined(): void {
    logined();
  },

  setLocalActivityIcon(row: ActivityMeta): void {
    setLocalActivityIcon(row);
  },

  /** A badge's countdown is over: the run ends, the badge goes, and the slot panel hides if it shows the row. */
  ActivityOver(id: number | string): void {
    ActivityOver(id);
  },

  GetAllShowActivityList(): ActivityMeta[] {
    const records = ActivityManager.GetLocalData();
    ActivityManager.checkLocalActivity();
    const now = TimeUtil.getCurrentTime();
    for (const [id, record] of Object.entries(records)) {
      if (!record.isActive) continue;
      const row = ActivityManager.GetMeta(id);
      // A run without a readable start is over too.
      if (!row || !(now <= numericCell(record.startTime) + row.UserTime())) record.isActive = false;
    }
    return rows().filter((row) => {
      if (!row.IsShowing() || !ActivityManager.CheckEnable(row)) return false;
      return !row.IsUserTime() || records[String(row.Id())]?.isActive === true;
    });
  },

  GetAllActiveActivityList(): ActivityMeta[] {
    return ActivityManager.GetAllShowActivityList().filter((row) => row.IsActive());
  },

  /** A Pay row needs purchases; then every term with an operator must hold. */
  CheckEnable(row: ActivityMeta): boolean {
    if (row.Type() === Types.Pay && !PaymentWrap.PayEnabled()) return false;
    for (const term of row.EnableTrigger()) {
      const op = OPERATORS.find((o) => term.includes(o));
      if (!op) continue;
      const parts = term.split(op);
      if (!ActivityManager.CheckTrigger(parts[0]!, op, parts[1] ?? '')) return false;
    }
    return true;
  },

  CheckTrigger(key: string, op: string, value: string): boolean {
    switch (key) {
      case 'mapId':
        return compare(currentMapId(), op, parseInt(value, 10));
      case 'userGroup': {
        const [a, b] = value.split('/').map((n) => parseInt(n, 10));
        return compare((Game.SUser?.Id() ?? 0) % (b ?? NaN), op, a ?? NaN);
      }
      case 'buyItem': {
        const bought = purchasedIds().includes(parseInt(value, 10));
        return op === '!=' ? !bought : bought;
      }
      case 'purchaseMoney':
        return compare(Game.SUserRecord?.GetPurchaseMoney() ?? 0, op, parseFloat(value));
      case 'purchaseMoneyAvg':
        return compare(Game.SUserRecord?.GetPurchaseMoneyAvg() ?? NaN, op, parseFloat(value));
      default:
        return compare(0, op, parseFloat(value));
    }
  },

  GetActiveShopActivity(): ActivityMeta | undefined {
    return ActivityManager.GetAllActiveActivityList().find(
      (row) => isKind(row, Types.Pay) && hasShopIds(row),
    );
  },

  GetActiveShopActivityByType(subType: number): ActivityMeta | undefined {
    return ActivityManager.GetAllActiveActivityList().find((row) => isKind(row, Types.Pay, subType));
  },

  /** Every running game activity, in the table's order. */
  GetActiveGameActivities(): ActivityMeta[] {
    return ActivityManager.GetAllActiveActivityList().filter((row) => isKind(row, Types.Game));
  },

  GetActiveGameActivityByType(subType: number): ActivityMeta | undefined {
    return ActivityManager.GetAllActiveActivityList().find((row) => isKind(row, Types.Game, subType));
  },

  /** The running slot-symbol collection, ranked or not; the first of the table's order. */
  GetActiveSlotCollectActivity(): ActivityMeta | undefined {
    return firstActiveGame([SubTypes.Game.SlotCollect, SubTypes.Game.SlotCollectRank]);
  },

  /**
   * The row the slot page's tournament button stands for: the running tournament, which a symbol
   * collect row earlier in the table must not hide; else the running symbol collect row.
   */
  GetActiveTournamentActivity(): ActivityMeta | undefined {
    return firstActiveGame([SubTypes.Game.SlotCollectRank]) ?? ActivityManager.GetActiveSlotCollectActivity();
  },

  /** The running ladder of the slot page: attack master, raid master or slot collect, the first of the table's order. */
  GetActiveSlotActivity(): ActivityMeta | undefined {
    return firstActiveGame([SubTypes.Game.AttackMaster, SubTypes.Game.RaidMaster, SubTypes.Game.SlotCollect]);
  },

  GetActiveOtherActivityByType(subType: number): ActivityMeta | undefined {
    return ActivityManager.GetAllActiveActivityList().find((row) => isKind(row, Types.Other, subType));
  },

  /** The special-offer roll: true only when it has just started an offer and opened its window. */
  checkSpecialOffer(): boolean {
    const records = ActivityManager.GetLocalData();
    for (const [id, record] of Object.entries(records)) {
      const row = ActivityManager.GetMeta(id);
      if (record.isActive && row && isKind(row, Types.Pay, SubTypes.Pay.SpecialOffer)) return false;
    }
    if (ActivityManager.GetActiveShopActivity()) return false;
    if (G.getRandomFloat(0, 1) < SPECIAL_OFFER_SKIP_BELOW) return false;
    const candidates = rows().filter(
      (row) =>
        row.IsActive() &&
        isKind(row, Types.Pay, SubTypes.Pay.SpecialOffer) &&
        ActivityManager.CheckEnable(row) &&
        !row.IsInManyTimesCd(),
    );
    const picked = pickByRatio(candidates);
    if (!picked) return false;
    ActivityManager.activeLocalActivity(picked.Id());
    LogEventWrap.logEvent('activity_activelocal_specialoffer', { id: picked.Id() });
    return true;
  },
};

ActivityMeta.BindManager(ActivityManager);
