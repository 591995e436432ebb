import { defineDomain, domainOf } from '../../domainState';
import type { Player } from '../../PlayerStore';
import type { ServerTables } from '../../ServerTables';

/** A village: the map it stands on, the levels of items 1 to 5, then their damaged marks. */
export interface VillageState {
  mapId: number;
  village: number[];
}

export const ITEM_TYPES = 5;

export function emptyVillage(mapId = 1): VillageState {
  return { mapId, village: new Array<number>(ITEM_TYPES * 2).fill(0) };
}

export const VILLAGE = defineDomain<VillageState>('playVillage', () => emptyVillage());

export function villageOf(player: Player, now: number): VillageState {
  return domainOf(player, VILLAGE, now);
}

/** The map the player's village stands on: prices, rewards and unlocks follow it. */
export function mapIdOf(player: Player, now: number): number {
  const mapId = villageOf(player, now).mapId;
  return Number.isSafeInteger(mapId) && mapId >= 1 ? mapId : 1;
}

/** Back to the first village with nothing built (the developer's map reset). */
export function resetVillage(player: Player, now: number): VillageState {
  const state = villageOf(player, now);
  Object.assign(state, emptyVillage());
  return state;
}

/** The record answers and "villageEvent" carry (the client's village fields). */
export function villageRecord(state: VillageState, userId?: number): Record<string, unknown> {
  return { ...(userId !== undefined ? { userId } : {}), mapId: state.mapId, village: [...state.village] };
}

export function isItemType(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= ITEM_TYPES;
}

export function itemLevel(state: VillageState, type: number): number {
  return state.village[type - 1] ?? 0;
}

export function isDamaged(state: VillageState, type: number): boolean {
  return (state.village[type - 1 + ITEM_TYPES] ?? 0) > 0;
}

/** An item can be hit while something of it stands: its level, less one when damaged, is above 0. */
export function canAttack(state: VillageState, type: number): boolean {
  return itemLevel(state, type) - (isDamaged(state, type) ? 1 : 0) > 0;
}

export function attackableTypes(state: VillageState): number[] {
  const types: number[] = [];
  for (let type = 1; type <= ITEM_TYPES; type++) if (canAttack(state, type)) types.push(type);
  return types;
}

/** A hit marks the item damaged; a second hit on a damaged item also costs it a level. */
export function destroyItem(state: VillageState, type: number): void {
  if (isDamaged(state, type)) state.village[type - 1] = Math.max(0, itemLevel(state, type) - 1);
  state.village[type - 1 + ITEM_TYPES] = 1;
}

/** The coins of level `level` of the item, or null when the table has no positive price for it. */
export function itemPrice(tables: ServerTables, mapId: number, type: number, level: number): number | null {
  if (level < 1 || level > 10) return null;
  const price = Number(tables.find('villageShop', 'id', mapId * 10 + type)?.[`price${level}`]);
  return Number.isFinite(price) && price > 0 ? price : null;
}

/**
 * The item's top level: the largest L from 5 to 10 whose prices 5 to L are all present, as the
 * client's table reader counts it; 0 when the item has no price for level 5.
 */
export function maxLevel(tables: ServerTables, mapId: number, type: number): number {
  let top = 0;
  for (let level = 5; level <= 10 && itemPrice(tables, mapId, type, level) !== null; level++) top = level;
  return top;
}

export function isFinished(tables: ServerTables, state: VillageState): boolean {
  for (let type = 1; type <= ITEM_TYPES; type++) {
    const top = maxLevel(tables, state.mapId, type);
    if (top === 0 || itemLevel(state, type) < top || isDamaged(state, type)) return false;
  }
  return true;
}

export function hasNextVillage(tables: ServerTables, mapId: number): boolean {
  return tables.rows('village').length > mapId;
}

/** The stars a village is worth: finished maps at their top levels, plus this map's score. */
export function villageStarsOf(tables: ServerTables, state: VillageState): number {
  let stars = 0;
  for (let mapId = 1; mapId < state.mapId; mapId++) {
    for (let type = 1; type <= ITEM_TYPES; type++) stars += maxLevel(tables, mapId, type);
  }
  for (let type = 1; type <= ITEM_TYPES; type++) {
    stars += itemLevel(state, type) - (isDamaged(state, type) ? 1 : 0);
  }
  return stars;
}

/** A village the player has, without making one for a player who never had it. */
export function existingVillage(player: Player): VillageState | undefined {
  return player.domains.get(VILLAGE.name) as VillageState | undefined;
}

/** The player's village stars, a part of the star totals the ranks sort by. */
export function villageStars(player: Player, tables: ServerTables, _now: number): number {
  return villageStarsOf(tables, existingVillage(player) ?? emptyVillage());
}
