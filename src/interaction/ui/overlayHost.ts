import { director, type Node } from 'engine';
import { runGuarded } from '../../core/util/runGuarded';
import type { User } from '../../model/User';
import type { UserVillage } from '../../model/UserVillage';
import { runningTutorial } from '../flow/flowPeers';

/**
 * What the overlay reads and writes of the controller on its node. Written structurally: the
 * controller is its own file and may grow, the overlay needs only these.
 */
export interface OverlayHost {
  user: User | null;
  userVillage?: UserVillage | null;
  attackUserId?: number | string;
  bet: number;
  /** True while the scene's village or raid is loaded; cleared when the scene closes. */
  loaded?: boolean;
  /** Set once the bomb is launched: the target can no longer be switched. */
  attacked?: boolean;
  /** The bet badge template; its label already shows the bet. */
  spBet: Node | null;
  raidAnimRibbon?: Node | null;
  /** The raid's running total of stolen coins. */
  all_stole?: number;
  endAttackOrRaid?: boolean;
  contextChanged?: boolean;
  lastContext?: { isFriend: boolean; avatar: string; name: string };
  callClose(): void;
  cancelAttack?(): void;
}

/** Unfinished only while a tutorial manager says so; without one the game runs as after it. */
export function inTutorial(): boolean {
  return runningTutorial() !== null;
}

export function startTutorialAttackStep(): void {
  runGuarded('[InteractionUI] tutorial attack step', () => runningTutorial()?.tutorialStepAttackOnce?.());
}

export function emitEvent(type: string): void {
  runGuarded(`[InteractionUI] ${type} listener`, () => globalThis.eventCenter?.emit(type));
}

/**
 * A one-shot timer that outlives the node's deactivation: the scene's close hides the node while
 * the cloud curtain still has steps to run.
 */
export function detachedTimer(key: object, seconds: number, fire: () => void): void {
  director.getScheduler().scheduleOnce(() => runGuarded('[InteractionUI] timer', fire), key, seconds);
}

export function cancelDetachedTimers(key: object): void {
  director.getScheduler().unscheduleAllForTarget(key);
}
