import type { Camera, Node, Vec3 } from 'engine';
import type { User } from '../model/User';
import type { UserVillage } from '../model/UserVillage';
import type { AttackTargetEntry } from './interactionRecords';

/**
 * What the attack and raid controller, its overlay, the bomb and the raid vault call of one
 * another. Each side is written in its own file; these shapes keep them apart.
 */

/** The overlay on the controller's node, as the controller drives it. */
export interface InteractionOverlay {
  /** No hint hand while set; the controller sets it around a target change. */
  stopShowHand: boolean;
  readonly noAttackTarget: Node | null;
  readonly attackBtnOk: Node | null;
  /** The raid panel; the tutorial finds the raid's OK at "bottom/bg/btns/Button - ok" under it. */
  readonly raidNode: Node | null;

  /** The header parts over the scene an item's attack marker must stand clear of. */
  headerParts?(): readonly Node[];
  showAttack(donotChangeContext?: boolean): void;
  doAttack(): void;
  attackResult(success: boolean, coin: number, servantActive: boolean): void;
  /** The tiger's path: `coin` already holds the bonus. */
  attackResult2(success: boolean, coin: number): void;
  /** The tiger's bonus panel; `showResult` leads to the plain result, `showSum` to the sum. */
  showAttackServant(bonus: number, showResult: () => void, showSum: () => void): void;

  showRaid(): void;
  doRaid(): void;
  doRaidOver(): void;
  /** The pick's coins fly to the stolen total, which stood at `allStole` before them. */
  raidCoinAnim(coin: number, allStole: number): Promise<void>;
  raidResult(coin: number): void;
  /** The pig's bonus panel; `oldCoin` is the stolen total before the bonus. */
  showRaidServant(bonus: number, oldCoin: number, done: () => void): void;
}

/** The bomb hand of one attack scene. */
export interface AttackBomb {
  readonly node: Node;
  reachoutHand(): void;
  startAttack(
    targetWorldPos: Vec3,
    intercepted: boolean,
    isServantActive: boolean,
    timeShieldGoldActive: boolean,
    timeShieldActive: boolean,
  ): void;
}

/** The interaction scene's 3D container, on the controller's `villageContainer`. */
export interface InteractionScene {
  readonly bomb: AttackBomb | null;
  readonly camera: Camera | null;
  init(newChild: Node): void;
  initBomb(): void;
  throwBomb(
    targetWorldPos: Vec3,
    intercepted: boolean,
    servantActive: boolean,
    timeShieldGoldActive: boolean,
    timeShieldActive: boolean,
  ): void;
  reset(): void;
}

/** The raid vault's component: chests by index 0..3; it reports taps as "OpenRaidBox" (1..4). */
export interface RaidVault {
  readonly node: Node;
  /** By index 0..3; an entry is missing (a hole, read as undefined) when the prefab lacks that chest. */
  readonly boxes: readonly Node[];
  readonly camera: Camera | null;
  init(): void;
  openBox(index: number): void;
  /** The rabbit catches the raider on the chest tapped last. */
  showPetProtect(afterRabbitAttack: () => void): void;
  /** The pig opens the chest `leftIndex`; `afterOpenBox` runs when it stands open. */
  showPetIncreaseRaidReward(leftIndex: number, afterOpenBox: () => void): void;
}

/** Where the target switching window and the overlay read and steer the attack. */
export interface AttackTargetHost {
  user: User | null;
  userVillage: UserVillage | null;
  attackUserId: number | string;
  revenge_data_array: AttackTargetEntry[] | null;
  friendList: AttackTargetEntry[];
  endAttackOrRaid: boolean;
  contextChanged: boolean;
  lastContext: { isFriend: boolean; avatar: string; name: string };
  changeAttackTarget(callback?: () => void, donotChangeContext?: boolean): void;
  cancelAttack(): void;
  callClose(): void;
}
