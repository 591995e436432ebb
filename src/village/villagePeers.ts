import type { Label, Node, Prefab } from 'engine';
import { AppMain } from '../app/AppMain';

/** What the village view reads of the main window; each part is absent until its owner provides it. */
export interface VillageMainWindow {
  readonly node: Node;
  animBuild?: Prefab | null;
  animBuildStar?: Prefab | null;
  pageVillage?: { node: Node; container?: Node | null } | null;
  betComponent?: { isVillageUpgrade?: boolean } | null;
  isChangeAnim?(): boolean;
}

/** What the village view reads of the top bar. */
export interface VillageTopBar {
  readonly node: Node;
  labelStar?: Label | null;
  showStar?(count?: number): void;
  OnMapFinished?(): void;
}

export function villageMainWindow(): VillageMainWindow | null {
  return globalThis.gameMainWindow as VillageMainWindow | null;
}

export function villageTopBar(): VillageTopBar | null {
  return globalThis.userInfoWindow as VillageTopBar | null;
}

/** Whether the new-player tutorial is over; with no tutorial manager there is none to wait for. */
export function villageTutorialFinished(): boolean {
  const tutorial = AppMain.instance?.tutorialManager;
  return tutorial ? tutorial.isTutorialFinished === true : true;
}

/** The village page's node "container", where repair buttons and build bursts go. */
export function villagePageContainer(): Node | null {
  const page = villageMainWindow()?.pageVillage;
  const container = page?.container ?? page?.node.getChildByName('container') ?? null;
  return container?.isValid ? container : null;
}
