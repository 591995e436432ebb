/*
 * Keeps the player's current village as one array of numbers and answers questions about levels,
 * damage, completion and stars. The methods take an item type from 1 to 5 and go through
 * VillageData(), whose array they read or change in place. Top levels and the stars of earlier
 * maps come from VillageShopMeta, looked up by map id.
 */
import { VillageMeta } from './meta/VillageMeta';
import { VillageShopMeta } from './meta/VillageShopMeta';
import { PlayerStateObject, type StateData } from './PlayerStateObject';
import { num, withInit } from './stateInit';

/**
 * Item type t has its level at index t - 1 and its mark at t - 1 + TYPES: for item 2, indexes 1
 * and 6.
 */
const TYPES = 5;

/** The current village: levels of the five items, then their damaged marks. */
export class UserVillage extends PlayerStateObject {
  /** Kept for the record's shape; nothing reads it. */
  Types: unknown;

  constructor(init?: number | StateData) {
    super(withInit({ mapId: 1, village: new Array(TYPES * 2).fill(0) }, init));
  }

  MapId(): number {
    return num(this.data.mapId, 1);
  }

  VillageData(): number[] {
    // The new array is stored before it is returned, so writes made through it are kept.
    if (!Array.isArray(this.data.village)) this.data.village = new Array(TYPES * 2).fill(0);
    return this.data.village as number[];
  }

  GetLevel(type: number): number {
    return num(this.VillageData()[type - 1]);
  }

  /** Taken locally before the server's answer arrives. */
  MakeLevelUp(type: number): void {
    this.VillageData()[type - 1] = this.GetLevel(type) + 1;
  }

  IsMaxLevel(type: number): boolean {
    return this.GetLevel(type) >= VillageShopMeta.GetMaxLevel(this.MapId(), type);
  }

  IsDestroyed(type: number): boolean {
    return num(this.VillageData()[type - 1 + TYPES]) > 0;
  }

  MakeFix(type: number): void {
    this.VillageData()[type - 1 + TYPES] = 0;
  }

  CanAttack(type: number): boolean {
    // Damage counts as one level lost, so a damaged item of level 1 cannot be attacked.
    return this.GetLevel(type) - (this.IsDestroyed(type) ? 1 : 0) > 0;
  }

  /** A second hit on a damaged item costs it a level. */
  destroyBuild(type: number): void {
    const village = this.VillageData();
    // The old mark has to be tested before the next line sets it, or the first hit would already
    // cost a level.
    if (this.IsDestroyed(type)) village[type - 1] = this.GetLevel(type) - 1;
    village[type - 1 + TYPES] = 1;
  }

  IsFinished(): boolean {
    for (let type = 1; type <= TYPES; type++) {
      if (!this.IsMaxLevel(type) || this.IsDestroyed(type)) return false;
    }
    return true;
  }

  HasNextVillage(): boolean {
    return VillageMeta.HasNextVillage(this.MapId());
  }

  Score(): number {
    let score = 0;
    for (let type = 1; type <= TYPES; type++) {
      score += this.GetLevel(type) - (this.IsDestroyed(type) ? 1 : 0);
    }
    return score;
  }

  Star(): number {
    let star = 0;
    // Maps before the current one count with their full stars; on map 1 the loop adds nothing.
    for (let mapId = 1; mapId < this.MapId(); mapId++) star += VillageShopMeta.GetMaxStar(mapId);
    return star + this.Score();
  }
}
