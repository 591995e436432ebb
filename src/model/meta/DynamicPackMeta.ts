import type { Content } from '../Content';
import { contentList, contentPieces } from './contentCells';
import { MetaManager } from './MetaManager';
import { MetaRow, type MetaRowData } from './MetaRow';
import { MetaType } from './MetaType';
import type { PackItemMeta } from './PackItemMeta';

const MAP_BAND_TOPS = [5, 10, 15, 20, 25, 30, 35, 40, 45];
const PAY_BAND_TOPS = [0, 10, 25, 50, 100];

let index = new Map<string, DynamicPackMeta>();

function bandOf(value: number, tops: readonly number[]): number {
  // A value that is not a number must not land in the top band.
  if (!Number.isFinite(value)) return 0;
  const band = tops.findIndex((top) => value <= top);
  return band < 0 ? tops.length : band;
}

const keyOf = (rawPackId: unknown, mapBand: unknown, payBand: unknown) =>
  `${String(rawPackId)}|${String(mapBand)}|${String(payBand)}`;

/** A row of the table "dynamicPack": one variant of a pack by map band and spend band. */
export class DynamicPackMeta extends MetaRow {
  private contents: readonly Content[] | null = null;

  override UpdateData(row: MetaRowData): void {
    super.UpdateData(row);
    this.contents = null;
  }

  RawPackId(): number {
    return this.data.rawPackId as number;
  }
  MapId(): number {
    return this.data.mapId as number;
  }
  PayId(): number {
    return this.data.payId as number;
  }
  Off(): number {
    return this.data.off as number;
  }
  OldPriceShopId(): number | undefined {
    return this.data.oldPriceShopId as number | undefined;
  }

  Name(): string {
    return MetaManager.GetMeta<PackItemMeta>(MetaType.PackItem, this.RawPackId())?.Name() ?? '';
  }

  Items(): string[] {
    return contentPieces(this.data.items);
  }

  /** Parsed once; callers must not change the list. */
  Contents(): readonly Content[] {
    return (this.contents ??= contentList(this.data.items));
  }

  static GetMapId(mapId: number): number {
    return bandOf(mapId, MAP_BAND_TOPS);
  }

  static GetPayId(money: number): number {
    return bandOf(money, PAY_BAND_TOPS);
  }

  /** Files every row under (raw pack, map band, pay band); a later row replaces an earlier. */
  static CacheMeta(): void {
    index = new Map();
    const rows = MetaManager.GetMetas<DynamicPackMeta>(MetaType.DynamicPack);
    for (const row of rows?.values() ?? []) {
      index.set(keyOf(row.RawPackId(), row.MapId(), row.PayId()), row);
    }
  }

  static FindMeta(rawPackId: number, mapId: number, money: number): DynamicPackMeta | undefined {
    return index.get(keyOf(rawPackId, DynamicPackMeta.GetMapId(mapId), DynamicPackMeta.GetPayId(money)));
  }

  /** Drops the index; the table manager's `Clean` calls it. */
  static ClearCache(): void {
    index = new Map();
  }
}
