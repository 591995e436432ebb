import type { Node } from 'engine';
import type { ContainerVillage } from '../ContainerVillage';

// What the map and the completion window reach of the main screen, the top bar and the slot. All
// are optional: each step does what it can with the screens that are there.

/** The slot lock's holds these windows take, each released by the one that took it. */
export const VillageSlotHolds = Object.freeze({
  finishWindow: 'villageFinish',
  mapPreview: 'mapPreview',
});

export interface SlotLockView {
  hold?(holder: string): void;
  makeIdle?(holder?: string): void;
}

export interface VillagePageView {
  node?: Node | null;
  container?: Node | null;
  previewMapId?: number | null;
  backToSlotPage?: boolean;
  btnBackToMap?: { node?: Node | null } | null;
  initPage?(): void;
  showBuildKing?(): void;
}

export interface MainScreenView {
  node?: Node | null;
  pageSlot?: { initPage?(): void } | null;
  pageVillage?: VillagePageView | null;
  pageViewController?: { moveToPage?(index: number, scroll?: boolean, time?: number): void } | null;
  slotNode?: SlotLockView | null;
  betComponent?: { isVillageUpgrade?: boolean } | null;
  shopWindow?: { initCoinPage?(inPlace?: boolean): void } | null;
  mapWindow?: unknown;
  checkSubTutorial?(): void;
}

export function mainScreen(): MainScreenView | null {
  return (globalThis.gameMainWindow as MainScreenView | null | undefined) ?? null;
}

export function villagePage(): VillagePageView | null {
  return mainScreen()?.pageVillage ?? null;
}

/** The village page's "container"/"UI": its buttons and panels over the village. */
export function villagePageUI(): Node | null {
  const ui = villagePage()?.container?.getChildByName('UI') ?? null;
  return ui?.isValid ? ui : null;
}

export function villageContainer(): ContainerVillage | null {
  const manager = globalThis.container3dManager as { containerVillage?: ContainerVillage | null } | null;
  return manager?.containerVillage ?? null;
}

export function holdSlot(holder: string): void {
  mainScreen()?.slotNode?.hold?.(holder);
}

export function releaseSlot(holder: string): void {
  mainScreen()?.slotNode?.makeIdle?.(holder);
}
