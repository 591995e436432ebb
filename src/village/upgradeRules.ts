import { MetaManager } from '../model/meta/MetaManager';
import { MetaType } from '../model/meta/MetaType';
import type { VillageMeta } from '../model/meta/VillageMeta';
import { VillageShopMeta } from '../model/meta/VillageShopMeta';
import { VillageNode } from './VillageNode';

/** What one build button shows and charges for an item, from the table and the player's coins. */
export interface BuildStep {
  level: number;
  damaged: boolean;
  maxLevel: number;
  /** Sound and at the top level: nothing is left to build. */
  finished: boolean;
  /** Coins the tap charges: the repair price when damaged, else the next level's; none at the top. */
  price: number | undefined;
  /** Grey exactly when the coins are below the price charged (a finished item is never grey). */
  grey: boolean;
}

/** One item's step on the map, by the same price rule the server charges. */
export function buildStepOf(
  mapId: number,
  type: number,
  item: { level: number; damaged: boolean },
  coins: number,
): BuildStep {
  const { level, damaged } = item;
  const maxLevel = VillageShopMeta.GetMaxLevel(mapId, type);
  const finished = !damaged && level >= maxLevel;
  const price = damaged
    ? VillageShopMeta.RepairPrice(mapId, type, level)
    : finished
      ? undefined
      : VillageShopMeta.UpgradePrice(mapId, type, level);
  const grey = !finished && (price === undefined || coins < price);
  return { level, damaged, maxLevel, finished, price, grey };
}

/** The item icon's path in its art set's bundle; level 0 shows level 1's icon. */
export function villageIconPath(mapId: number, type: number, level: number): string | null {
  const row = MetaManager.GetMeta<VillageMeta>(MetaType.Village, mapId);
  if (!row) return null;
  const room = VillageNode.GetVillageName(row.ResId());
  return room + '/icon/' + VillageNode.GetVillageIconName(type, Math.max(1, level));
}

/** The star count analytics report: exact to 100, then in steps of five. */
export function starBucket(stars: number): number {
  return stars > 100 ? Math.floor((stars - 100) / 5) * 5 + 100 : stars;
}
