/**
 * The records the attack and raid exchange with the game server and the windows around them.
 * Field names are wire names; an absent flag counts as false.
 */

/** A player's public record as the news and the spin's target carry it. */
export interface TargetUserRecord {
  userId?: number | string;
  name?: string;
  avatar?: string;
  isVip?: boolean;
  coin?: number;
  expire?: number;
  isFriend?: boolean;
  [field: string]: unknown;
}

/** A village as ten numbers: the levels of items 1..5, then their damaged flags. */
export interface VillageRecord {
  mapId: number;
  village: number[];
}

/** The answer field `attackResult` of "doAttack". */
export interface AttackResult {
  success?: boolean;
  /** Coins won before the bet, also when the attack is stopped. */
  coin?: number;
  /** With `success` the attacker's tiger; without it the target's dog (over both shields). */
  servantActive?: boolean;
  timeShieldActive?: boolean;
  /** Wins over `timeShieldActive`. */
  timeShieldGoldActive?: boolean;
}

/** The answer field `raidResult` of one "doRaid" pick. */
export interface RaidResult {
  coin?: number;
  /** On the first result the target's rabbit; on the third the raider's pig. */
  servantActive?: boolean;
  /** On the first result the target's gold time shield ends the raid. */
  timeShieldGoldActive?: boolean;
}

export type VillageNewsType =
  | 'attack'
  | 'shield'
  | 'raid'
  | 'invited'
  | 'servant1'
  | 'servant2'
  | 'servant3'
  | 'servant4'
  | 'superShield'
  | 'superShieldGold';

/** One element of "getVillageNews"'s `list`. */
export interface VillageNewsEntry {
  userId: number;
  user?: TargetUserRecord;
  isFriend?: boolean;
  isRevenged?: boolean;
  type: VillageNewsType | string;
  number?: number;
  /** Server seconds. */
  time?: number;
  village?: VillageRecord;
}

/** One row of the attack scene's revenge or friends list. */
export interface AttackTargetEntry extends Partial<Omit<VillageNewsEntry, 'userId' | 'user'>> {
  /** A number for the spin's target and news entries; the friends list's key (text) for friends. */
  userId: number | string | undefined;
  user: TargetUserRecord;
  village?: VillageRecord;
  /** The spin's own target, first in the revenge list. */
  isRandom?: boolean;
  isFriend?: boolean;
}
