import type { Node } from 'engine';
import type { SlotResult } from '../SlotResult';

/** The attack and raid controller as the result handler hands outcomes to it. */
export interface AttackController {
  originAttackTarget?: unknown;
  /** Resolves once the target village is ready; rejects when it cannot be loaded. */
  loadVillage(bet: number, userInfo: SlotResult['userInfo'], village: SlotResult['village']): Promise<void>;
  loadRaid(bet: number, userInfo: SlotResult['userInfo'], village: SlotResult['village']): Promise<void>;
  instantiateAttack(): void;
  containerInteraction?: { bomb?: { reachoutHand?(): void } | null } | null;
  /** Calls back once, after the attack scene has closed. */
  showAttack(callback: () => void): void;
  /** Calls back once, after the raid scene has closed. */
  showRaid(callback: () => void): void;
  Clear(): void;
}

/** The slot's activity panel, as far as the outcomes drive it. */
export interface SlotActivityPanel {
  collectRankScore?: number | null;
  updateActivity?(): Promise<unknown> | void;
  showActivity?(): void;
  hideAll?(): void;
  isAnim?(): boolean;
}

/** The spin button's energy flights; each ends in `idle` of the slot or a counter rise. */
export interface ResultSpinButton {
  isAutoSpining?: boolean;
  /** n energy icons fly to the button; the end of the counter's rise calls `idle` of the slot. */
  playEnergyAnimation?(n: number): unknown;
  /** The energy label counts up by n over 0.3 s. */
  playEnergyByShieldAnimation?(n: number): unknown;
}

/** What the result handler reads of the main window. */
export interface ResultMainWindow {
  node?: Node;
  isValid?: boolean;
  interactionNode?: AttackController | null;
  searchBtnComponent?: ResultSpinButton | null;
  betComponent?: { betNum?: number } | null;
  showSpinAddNumAnim?(num: number): Promise<void> | void;
  scheduleOnce?(callback: () => void, delay: number): void;
}

/** What the result handler reads of the top bar window. */
export interface ResultTopBar {
  node?: Node;
  userinfo?: {
    node: Node;
    shields: Node[];
    changeShield(from: number, to: number, step: number): void;
  } | null;
  hideUI?(anim?: boolean): void;
  showUI?(anim?: boolean): void;
}

export function resultMainWindow(): ResultMainWindow | null {
  return (globalThis.gameMainWindow ?? null) as ResultMainWindow | null;
}

export function resultTopBar(): ResultTopBar | null {
  return (globalThis.userInfoWindow ?? null) as ResultTopBar | null;
}

export function attackController(): AttackController | null {
  const controller = resultMainWindow()?.interactionNode;
  return controller && typeof controller.showAttack === 'function' ? controller : null;
}
