import type { Node } from 'engine';
import { AppMain } from '../../app/AppMain';
import { Game } from '../../model/Game';
import { ResourceLoader } from '../../core/res/ResourceLoader';
import { MetaManager } from '../../model/meta/MetaManager';
import { MetaType } from '../../model/meta/MetaType';
import type { ServantRankMeta } from '../../model/meta/ServantRankMeta';
import type { FriendMap } from './targetLists';

/** The slot as the attack and raid read and free it. */
export interface FlowSlot {
  oldCoin: number;
  Clear?(): void;
  activityRoot?: { showActivity?(): void } | null;
}

/** The tutorial manager as the attack and raid scenes guide the player through it. */
export interface InteractionGuide {
  readonly isTutorialFinished: boolean;
  curTutorialIndex?: number;
  boxIndex?: number;
  tutorialStepAttackOnce?(): void;
  tutorialStepRaidOnce?(index: number): void;
}

interface Screen {
  node?: Node;
}

export function emit(type: string, ...args: unknown[]): void {
  globalThis.eventCenter?.emit(type, ...args);
}

/** The running new-player tutorial, or null once it is over (or there is none). */
export function runningTutorial(): InteractionGuide | null {
  const manager = AppMain.instance?.tutorialManager as InteractionGuide | null | undefined;
  return manager && manager.isTutorialFinished === false ? manager : null;
}

export function flowSlot(): FlowSlot | null {
  const main = globalThis.gameMainWindow as { slotNode?: FlowSlot | null } | null;
  return main?.slotNode ?? null;
}

export function playerCoins(): number {
  return Game.SUser?.Coin() ?? 0;
}

export function friendMap(): FriendMap {
  return Game.SUser?.FriendsList() ?? {};
}

/** The main window's and the top bar's nodes, hidden while a scene shows. */
export function screenNodes(): Node[] {
  const main = globalThis.gameMainWindow as Screen | null;
  const top = globalThis.userInfoWindow as Screen | null;
  return [main?.node, top?.node].filter((n): n is Node => !!n?.isValid);
}

export function showScreens(): void {
  for (const node of screenNodes()) node.active = true;
}

export function hideScreens(): void {
  for (const node of screenNodes()) node.active = false;
}

/** The selected servant's effect `kind` in per cent, or `fallback` with no servant selected. */
export function selectedServantEffect(kind: number, fallback: number): number {
  const servants = Game.SUserServant;
  const id = servants?.GetSelected();
  if (id === undefined || !servants) return fallback;
  const rank = Number(servants.Servant(id)?.rank) || 0;
  const row = MetaManager.GetMeta<ServantRankMeta>(MetaType.ServantRank, rank);
  return row ? row.Effect(kind) : 0;
}

/**
 * Releases a target village prefab unless the own village shows the same map and shares it; true
 * when released. Without an own village nothing is released.
 */
export function releaseUnshared(path: string, isLocal: boolean, mapId: number): boolean {
  const own = globalThis.myVillage as { view?: unknown; curshownMapId?: number } | null;
  if (!own?.view || mapId === own.curshownMapId) return false;
  ResourceLoader.releaseVillage(path, isLocal);
  return true;
}
