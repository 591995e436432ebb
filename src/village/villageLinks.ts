import { director, type Camera, type Node } from 'engine';
import { developerBuild } from '../app/developerMode';
export { villageTutorialFinished as tutorialFinished } from './villagePeers';
import type { UserVillage } from '../model/UserVillage';

/** What the build buttons, the page and the build window use of the own village's view. */
export interface OwnVillageView {
  readonly isValid?: boolean;
  readonly node?: Node;
  /** Item roots "build1".."build5", index type − 1. */
  builds?: (Node | null)[];
  villageInfo?: UserVillage | null;
  camera?: Camera | null;
  /** True per item type from the start of a build or repair until its answer has been handled. */
  building?: Record<number, boolean> | Map<number, boolean>;
  BuildLevelUpOrFix(type: number): void;
  BuildLevelUpOrFixOver(type: number): void;
  Refresh?(): void;
  refreshBuild?(type: number, item: Node, level: number, damaged: boolean, attackView?: boolean): void;
  GetHandle?(type: number, level: number, damaged: boolean): Node | null;
}

/** The map on show and the completion flag, which outlive the view they came from. */
export interface ShownVillage {
  curshownMapId?: number;
  isCompleted?: boolean;
}

/** The view the village container holds now, or null while none is loaded. */
export function ownVillageView(): OwnVillageView | null {
  const view = globalThis.container3dManager?.containerVillage?.villageNode as
    OwnVillageView | null | undefined;
  if (!view || view.isValid === false || typeof view.BuildLevelUpOrFix !== 'function') return null;
  return view;
}

/** The own village last shown, as the global records it; null before the first. */
export function shownVillage(): ShownVillage | null {
  return globalThis.myVillage ?? null;
}

/** Clears an item's building mark without running the end of its build. */
export function clearBuilding(view: OwnVillageView, type: number): void {
  const marks = view.building;
  if (marks instanceof Map) marks.set(type, false);
  else if (marks) marks[type] = false;
}

export function isBuildingItem(view: OwnVillageView | null, type: number): boolean {
  const marks = view?.building;
  if (!marks) return false;
  return (marks instanceof Map ? marks.get(type) : marks[type]) === true;
}

/** Developer controls show only in developer mode of a developer build. */
export function developerShown(): boolean {
  return globalThis.appGame?.isDev === true && developerBuild();
}

/** The main window's busy test; no main window counts as not busy. */
export function mainBusy(): boolean {
  return globalThis.gameMainWindow?.isBusy?.() === true;
}

/** Runs `fn` after `seconds` on the game clock; the returned function cancels it. */
export function gameLater(fn: () => void, seconds: number): () => void {
  const target = {};
  const scheduler = director.getScheduler();
  scheduler.scheduleOnce(fn, target, seconds);
  return () => scheduler.unscheduleAllForTarget(target);
}
