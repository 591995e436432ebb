import { G } from '../../core/config/G';
import { Logs } from '../../core/util/Logs';
import { ActivityMeta } from './ActivityMeta';
import { ActivityParamsMeta } from './ActivityParamsMeta';
import { AdGetCoinMeta } from './AdGetCoinMeta';
import { CardChestMeta } from './CardChestMeta';
import { CardMeta } from './CardMeta';
import { CardSetsMeta } from './CardSetsMeta';
import { DailyBonusRewardMeta } from './DailyBonusRewardMeta';
import { DynamicPackMeta } from './DynamicPackMeta';
import { GiftGetMeta } from './GiftGetMeta';
import { ItemMeta } from './ItemMeta';
import { LevelBonusMeta } from './LevelBonusMeta';
import { LocalizationMeta } from './LocalizationMeta';
import { MetaRow, type MetaRowData } from './MetaRow';
import { MetaType } from './MetaType';
import { PackItemMeta } from './PackItemMeta';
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
  data: unknown[][];
}

export type MetaFile = Record<string, MetaTableData | undefined>;

/** A "constance" row. */
export interface ConstanceRow {
  key: string;
  value: unknown;
}

type RowFactory = (row: MetaRowData) => MetaRow;
type Table = Map<string, MetaRow>;

const ROW_CLASSES: ReadonlyArray<[MetaType, RowFactory]> = [
  [MetaType.Village, (r) => VillageMeta.MakeEntity(r)],
  [MetaType.VillageShop, (r) => VillageShopMeta.MakeEntity(r)],
  [MetaType.Item, (r) => ItemMeta.MakeEntity(r)],
  [MetaType.Shop, (r) => ShopMeta.MakeEntity(r)],
  [MetaType.ShopCoin, (r) => ShopCoinMeta.MakeEntity(r)],
  [MetaType.ShopCardPrice, (r) => ShopCardPriceMeta.MakeEntity(r)],
  [MetaType.PackItem, (r) => PackItemMeta.MakeEntity(r)],
  [MetaType.DynamicPack, (r) => DynamicPackMeta.MakeEntity(r)],
  [MetaType.AdGetCoin, (r) => AdGetCoinMeta.MakeEntity(r)],
  [MetaType.GiftGet, (r) => GiftGetMeta.MakeEntity(r)],
  [MetaType.ServantRank, (r) => ServantRankMeta.MakeEntity(r)],
  [MetaType.LevelBonus, (r) => LevelBonusMeta.MakeEntity(r)],
  [MetaType.SystemUser, (r) => SystemUserMeta.MakeEntity(r)],
  [MetaType.Card, (r) => CardMeta.MakeEntity(r)],
  [MetaType.CardSets, (r) => CardSetsMeta.MakeEntity(r)],
  [MetaType.CardChest, (r) => CardChestMeta.MakeEntity(r)],
  [MetaType.Activity, (r) => ActivityMeta.MakeEntity(r)],
  [MetaType.ActivityParams, (r) => ActivityParamsMeta.MakeEntity(r)],
  [MetaType.Task, (r) => TaskMeta.MakeEntity(r)],
  [MetaType.Sign, (r) => SignMeta.MakeEntity(r)],
  [MetaType.DailyBonusReward, (r) => DailyBonusRewardMeta.MakeEntity(r)],
  [MetaType.locale, (r) => LocalizationMeta.MakeEntity(r)],
];

const BLOCKED_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

let tables = new Map<string, Table>();

function rowsOf(table: MetaTableData | undefined): MetaRowData[] {
  if (!table || !Array.isArray(table.keys) || !Array.isArray(table.data)) return [];
  const rows: MetaRowData[] = [];
  for (const cells of table.data) {
    if (!Array.isArray(cells)) continue;
    const row: MetaRowData = {};
    table.keys.forEach((column, i) => {
      if (i < cells.length && !BLOCKED_KEYS.has(column)) row[column] = cells[i];
    });
    rows.push(row);
  }
  return rows;
}

/** Whole-number ids first, ascending; any other ids after them in load order. */
function sorted(table: Table): Table {
  const entries = Array.from(table.entries());
  const whole = (id: string) => /^-?\d+$/.test(id);
  const numeric = entries.filter(([id]) => whole(id)).sort((a, b) => Number(a[0]) - Number(b[0]));
  return new Map([...numeric, ...entries.filter(([id]) => !whole(id))]);
}

function parseValue(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  const bracketed =
    (value.startsWith('[') && value.endsWith(']')) || (value.startsWith('{') && value.endsWith('}'));
  return bracketed ? JSON.parse(value) : value;
}

/** The configuration tables by key. */
export const MetaManager = {
  MetaType,

  init(file: MetaFile): void {
    MetaManager.Clean();
    const source = file && typeof file === 'object' ? file : {};
    MetaManager.GetConstance(rowsOf(source[MetaType.Constance]) as ConstanceRow[]);
    for (const [type, factory] of ROW_CLASSES) {
      if (!source[type]) Logs.Warning(`[MetaManager] table "${type}" is absent`);
      MetaManager.SetTypeData(type, factory, rowsOf(source[type]));
    }
  },

  Clean(): void {
    tables = new Map();
  },

  SetTypeData(type: string, factory: RowFactory, rows: MetaRowData[]): void {
    const table: Table = new Map();
    for (const row of rows) {
      if (row.id === undefined || row.id === null) continue;
      table.set(String(row.id), factory(row));
    }
    tables.set(type, sorted(table));
  },

  GetMeta<T extends MetaRow = MetaRow>(type: string, id: number | string): T | undefined {
    return tables.get(type)?.get(String(id)) as T | undefined;
  },

  GetMetas<T extends MetaRow = MetaRow>(type: string): Map<string, T> | undefined {
    return tables.get(type) as Map<string, T> | undefined;
  },

  /**
   * Writes {key, value} rows into `GameConstance`. A row that cannot be read (no key, a blocked key,
   * a bracketed value that is not JSON) is logged and skipped; the rows after it still apply.
   */
  GetConstance(rows: ConstanceRow[] | null | undefined): void {
    if (!Array.isArray(rows)) return;
    for (const row of rows) {
      const key = row?.key;
      if (typeof key !== 'string' || key === '' || BLOCKED_KEYS.has(key)) {
        Logs.Error('MetaManager.GetConstance', 'row without a usable key skipped');
        continue;
      }
      try {
        G.GameConstance[key] = parseValue(row.value);
      } catch (error) {
        Logs.Error('MetaManager.GetConstance', `row "${key}" skipped:`, (error as Error).message);
      }
    }
  },
};
