/*
 * Turns the raw meta file into typed row objects and keeps them in one map per table. `init` drops
 * the old tables, applies the game constants, then walks the load steps: cells become plain rows,
 * a factory builds each row object, the finished table is sorted by id, and an optional hook
 * builds indexes or hands data to other services. Errors in a row or a hook are logged and
 * contained, so one bad entry does not stop the load. Lookups read module-level state, so they
 * find nothing before `init` or after `Clean`.
 */
import { UNSAFE_KEYS } from 'engine';
import { G } from '../../core/config/G';
import { Logs } from '../../core/util/Logs';
import { paymentService } from '../../core/config/paymentService';
import { ActivityMeta } from './ActivityMeta';
import { ActivityParamsMeta } from './ActivityParamsMeta';
import { AdGetCoinMeta } from './AdGetCoinMeta';
import { CardChestMeta } from './CardChestMeta';
import { CardMeta } from './CardMeta';
import { CardSetsMeta } from './CardSetsMeta';
import { applyConstanceRows, type ConstanceRow } from './constanceRows';
import { DailyBonusRewardMeta } from './DailyBonusRewardMeta';
import { DynamicPackMeta } from './DynamicPackMeta';
import { GiftGetMeta } from './GiftGetMeta';
import { ItemMeta } from './ItemMeta';
import { LevelBonusMeta } from './LevelBonusMeta';
import { LocalizationMeta } from './LocalizationMeta';
import { MetaRow, type MetaRowData } from './MetaRow';
import { MetaType } from './MetaType';
import { PackItemMeta } from './PackItemMeta';
import { safeCell } from './safeCell';
import { ServantRankMeta } from './ServantRankMeta';
import { ShopCardPriceMeta } from './ShopCardPriceMeta';
import { ShopCoinMeta } from './ShopCoinMeta';
import { ShopMeta } from './ShopMeta';
import { SignMeta } from './SignMeta';
import { SystemUserMeta } from './SystemUserMeta';
import { TaskMeta } from './TaskMeta';
import { VillageMeta } from './VillageMeta';
import { VillageShopMeta } from './VillageShopMeta';

/** One table of the meta file: column names and rows of cells in column order. */
export interface MetaTableData {
  keys: string[];
  /**
   * A row may be shorter or longer than `keys`; cells beyond the last column are ignored.
   */
  data: unknown[][];
}

export type MetaFile = Record<string, MetaTableData | undefined>;

type RowFactory = (row: MetaRowData) => MetaRow;
/**
 * Keyed by the id as text, so the ids 12 and '12' share one entry.
 */
type Table = Map<string, MetaRow>;
/**
 * Table key, row factory and an optional hook that runs once the table is stored.
 */
type Step = [MetaType, RowFactory, (() => void)?];

/** Index builders that the row classes may define; called right after their table loads. */
function cacheHook(owner: object, name: string): () => void {
  // The method is looked up when the hook runs, not when the list is built, and is called on its
  // owner so that `this` stays the class. A class without it is simply passed over.
  return () => (owner as Record<string, (() => void) | undefined>)[name]?.();
}

// Load order matters: the store catalogue follows "shop" and "shopCoin", the activity constants "activity".
const STEPS: readonly Step[] = [
  [MetaType.Village, (r) => VillageMeta.MakeEntity(r)],
  [MetaType.VillageShop, (r) => VillageShopMeta.MakeEntity(r), cacheHook(VillageShopMeta, 'CacheLevels')],
  [MetaType.Item, (r) => ItemMeta.MakeEntity(r)],
  [MetaType.Shop, (r) => ShopMeta.MakeEntity(r)],
  [
    MetaType.ShopCoin,
    (r) => ShopCoinMeta.MakeEntity(r),
    () => paymentService()?.SetByMeta(MetaManager.GetMetas<ShopMeta>(MetaType.Shop)),
  ],
  [MetaType.PackItem, (r) => PackItemMeta.MakeEntity(r)],
  [MetaType.DynamicPack, (r) => DynamicPackMeta.MakeEntity(r), () => DynamicPackMeta.CacheMeta()],
  [MetaType.AdGetCoin, (r) => AdGetCoinMeta.MakeEntity(r)],
  [MetaType.SystemUser, (r) => SystemUserMeta.MakeEntity(r), cacheHook(SystemUserMeta, 'CacheUser')],
  [MetaType.GiftGet, (r) => GiftGetMeta.MakeEntity(r)],
  [MetaType.DailyBonusReward, (r) => DailyBonusRewardMeta.MakeEntity(r)],
  [MetaType.CardSets, (r) => CardSetsMeta.MakeEntity(r)],
  [MetaType.Card, (r) => CardMeta.MakeEntity(r)],
  [MetaType.ShopCardPrice, (r) => ShopCardPriceMeta.MakeEntity(r)],
  [MetaType.CardChest, (r) => CardChestMeta.MakeEntity(r)],
  [
    MetaType.Activity,
    (r) => ActivityMeta.MakeEntity(r),
    () => ActivityMeta.Manager()?.GetConstance(activityConstance),
  ],
  [MetaType.ActivityParams, (r) => ActivityParamsMeta.MakeEntity(r)],
  [MetaType.Task, (r) => TaskMeta.MakeEntity(r)],
  [MetaType.Sign, (r) => SignMeta.MakeEntity(r)],
  [MetaType.ServantRank, (r) => ServantRankMeta.MakeEntity(r)],
  [MetaType.LevelBonus, (r) => LevelBonusMeta.MakeEntity(r)],
  [MetaType.locale, (r) => LocalizationMeta.MakeEntity(r)],
];

/**
 * Accepts a leading minus; texts such as 'Hello' or '1.5' do not match and count as other ids.
 */
const WHOLE_ID = /^-?\d+$/;

/**
 * Replaced, not emptied, on `Clean`: a map handed out earlier keeps its rows but no longer follows
 * later loads.
 */
let tables = new Map<string, Table>();
/**
 * Held here because hooks take no arguments; `init` sets it before the "activity" step reads it.
 */
let activityConstance: ConstanceRow[] | undefined;

/**
 * Only the file's own keys count, so a name inherited from the object prototype is never taken for
 * a table.
 */
function own(file: MetaFile, key: string): MetaTableData | undefined {
  return Object.hasOwn(file, key) ? file[key] : undefined;
}

/**
 * Rows of a table; a row that is not a list of cells is logged and left out. Rows are where the
 * file's data reaches the game, so no prototype key passes: not as a column, not inside a cell.
 */
export function rowsOf(type: string, table: MetaTableData | undefined): MetaRowData[] {
  if (!table || !Array.isArray(table.keys) || !Array.isArray(table.data)) return [];
  // An unsafe column becomes null instead of being removed, so the positions still match the
  // cells. With the columns id, `__proto__`, price and the cells 1, {}, 5, price still reads 5.
  const columns = table.keys.map((column) =>
    typeof column === 'string' && !UNSAFE_KEYS.has(column) ? column : null,
  );
  const rows: MetaRowData[] = [];
  for (const cells of table.data) {
    if (!Array.isArray(cells)) {
      Logs.Error('MetaManager.SetTypeData', type, 'row that is not a list skipped');
      continue;
    }
    const row: MetaRowData = {};
    // Columns without a cell stay absent from the row.
    const width = Math.min(columns.length, cells.length);
    for (let i = 0; i < width; i++) {
      const column = columns[i];
      if (column !== null) row[column] = safeCell(cells[i]);
    }
    rows.push(row);
  }
  return rows;
}

/**
 * The text key of a row, or null when the id cannot serve as one: 12 gives '12', while 1.5, NaN,
 * an empty text and a missing id give null.
 */
function idOf(row: MetaRow): string | null {
  const id: unknown = row.Id();
  if (typeof id === 'number') return Number.isInteger(id) ? String(id) : null;
  return typeof id === 'string' && id !== '' && !UNSAFE_KEYS.has(id) ? id : null;
}

/** Whole-number ids first, ascending; any other ids after them in load order. */
function sorted(table: Table): Table {
  const numeric: [string, MetaRow][] = [];
  const other: [string, MetaRow][] = [];
  for (const entry of table) (WHOLE_ID.test(entry[0]) ? numeric : other).push(entry);
  // The keys are texts, so they are compared as numbers; otherwise '12' would come before '4'.
  numeric.sort((a, b) => Number(a[0]) - Number(b[0]));
  return new Map([...numeric, ...other]);
}

/**
 * Anything can be thrown, so values that are not errors are turned into text.
 */
function message(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The configuration tables by key. */
export const MetaManager = {
  MetaType,

  // Reloads everything. The order is fixed: old tables go first, both sets of constants are read
  // next, and only then do the steps run, as their hooks may use what came earlier.
  init(file: MetaFile): void {
    MetaManager.Clean();
    // Input that is not a plain keyed object is treated as an empty file, so every step still runs
    // and logs its table as absent.
    const source: MetaFile = file && typeof file === 'object' && !Array.isArray(file) ? file : {};
    MetaManager.GetConstance(rowsOf(MetaType.Constance, own(source, MetaType.Constance)) as ConstanceRow[]);
    const activityTable = own(source, MetaType.ActivityConstance);
    // An absent table stays undefined, which is distinct from a table that is present with no
    // rows.
    activityConstance = activityTable
      ? (rowsOf(MetaType.ActivityConstance, activityTable) as ConstanceRow[])
      : undefined;
    for (const [type, factory, after] of STEPS) {
      const table = own(source, type);
      if (!table) Logs.Error('MetaManager.SetTypeData', type, 'table is absent');
      // Runs for an absent table too, so `GetMetas` gives an empty map for it rather than
      // undefined.
      MetaManager.SetTypeData(type, factory, rowsOf(type, table));
      try {
        after?.();
      } catch (error) {
        Logs.Error('MetaManager.init', type, message(error));
      }
    }
  },

  // Constants and data already handed to other services are left as they are.
  Clean(): void {
    tables = new Map();
    DynamicPackMeta.ClearCache();
  },

  /**
   * Replaces one table. A row without a usable id, or one its row class cannot build, is logged and
   * skipped; the rows after it still load.
   */
  SetTypeData(type: string, factory: RowFactory, rows: MetaRowData[]): void {
    const table: Table = new Map();
    tables.set(type, table);
    if (!Array.isArray(rows)) {
      Logs.Error('MetaManager.SetTypeData', type, 'rows missing');
      return;
    }
    rows.forEach((row, i) => {
      try {
        const entity = factory(row);
        const id = idOf(entity);
        if (id === null) throw new Error(`row ${i} has no usable id`);
        // A repeated id replaces the earlier row.
        table.set(id, entity);
      } catch (error) {
        Logs.Error('MetaManager.SetTypeData', type, message(error));
      }
    });
    // Swaps in the sorted copy before `init` runs the hook, so hooks see rows in ascending id
    // order.
    tables.set(type, sorted(table));
  },

  // The row type is the caller's claim; nothing checks it at run time.
  GetMeta<T extends MetaRow = MetaRow>(type: string, id: number | string): T | undefined {
    return tables.get(type)?.get(String(id)) as T | undefined;
  },

  // Gives the stored map itself, not a copy, so changing it changes the table for everyone.
  GetMetas<T extends MetaRow = MetaRow>(type: string): Map<string, T> | undefined {
    return tables.get(type) as Map<string, T> | undefined;
  },

  /** Writes {key, value} rows into `GameConstance`; a row that cannot be read is logged and skipped. */
  GetConstance(rows: ConstanceRow[] | null | undefined): void {
    applyConstanceRows(rows, G.GameConstance, 'MetaManager.GetConstance');
  },
};
