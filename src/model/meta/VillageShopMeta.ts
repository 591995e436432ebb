import { MetaManager } from './MetaManager';
import { MetaRow } from './MetaRow';
import { MetaType } from './MetaType';
import { finiteCell, numberCell } from './rowCells';
import { repairPriceOf } from './villagePrices';

const FIRST_COUNTED_LEVEL = 5;
const LAST_LEVEL = 10;
const ITEM_TYPES = [1, 2, 3, 4, 5];

let maxLevels = new Map<number, Map<number, number>>();

/** A row of the table "villageShop": the level prices of one item, id = map id × 10 + type. */
export class VillageShopMeta extends MetaRow {
  MapId(): number {
    return numberCell(this.data.mapId);
  }

  Type(): number {
    return numberCell(this.data.type);
  }

  /** Coins to raise the item to the level; undefined when the row has no price for it. */
  Price(level: number): number | undefined {
    return finiteCell(this.data[`price${level}`]);
  }

  static FindMetaPrice(mapId: number, itemType: number, level: number): number | undefined {
    return MetaManager.GetMeta<VillageShopMeta>(MetaType.VillageShop, mapId * 10 + itemType)?.Price(level);
  }

  /** Coins to raise the item from the level to the next; undefined past its top. */
  static UpgradePrice(mapId: number, itemType: number, level: number): number | undefined {
    return VillageShopMeta.FindMetaPrice(mapId, itemType, level + 1);
  }

  /** Coins to repair the damaged item at the level: half its price, by the rule the server charges. */
  static RepairPrice(mapId: number, itemType: number, level: number): number | undefined {
    const price = VillageShopMeta.FindMetaPrice(mapId, itemType, level);
    return price === undefined ? undefined : repairPriceOf(price);
  }

  /**
   * Rebuilds the top-level index: an item's top level is the largest level from 5 on whose prices
   * from level 5 up are all set and not 0.
   */
  static CacheLevels(): void {
    maxLevels = new Map();
    for (const row of MetaManager.GetMetas<VillageShopMeta>(MetaType.VillageShop)?.values() ?? []) {
      for (let level = FIRST_COUNTED_LEVEL; level <= LAST_LEVEL; level++) {
        if (!row.Price(level)) break;
        let types = maxLevels.get(row.MapId());
        if (!types) maxLevels.set(row.MapId(), (types = new Map()));
        if (level > (types.get(row.Type()) ?? 0)) types.set(row.Type(), level);
      }
    }
  }

  /** The item's top level; 0 when the index has none. */
  static GetMaxLevel(mapId: number, itemType: number): number {
    return maxLevels.get(mapId)?.get(itemType) ?? 0;
  }

  /** The stars a finished village is worth. */
  static GetMaxStar(mapId: number): number {
    return ITEM_TYPES.reduce((sum, type) => sum + VillageShopMeta.GetMaxLevel(mapId, type), 0);
  }
}
