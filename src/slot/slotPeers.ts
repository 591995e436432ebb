import { AppMain } from '../app/AppMain';

/** Whether the new-player tutorial is over, asked at the moment of use. */
export function slotTutorialFinished(): boolean {
  const tutorial = AppMain.instance?.tutorialManager;
  // Without a tutorial manager (a bare slot) there is no tutorial to wait for.
  return tutorial ? tutorial.isTutorialFinished === true : true;
}

/** The spin button's energy counter, as far as the spin controller moves it. */
export interface SpinEnergyCounter {
  setApWithNum(ap: number): void;
}

/** The energy counter of the main window's spin button, once it offers one. */
export function spinEnergyCounter(): SpinEnergyCounter | null {
  const button = globalThis.gameMainWindow?.searchBtnComponent as
    Partial<SpinEnergyCounter> | null | undefined;
  return typeof button?.setApWithNum === 'function' ? (button as SpinEnergyCounter) : null;
}

/** What the slot reads of the main window; each part is absent until its subsystem provides it. */
export interface SlotMainWindow {
  slotNode?: { canSpin?(): boolean } | null;
  betComponent?: { betNum?: number; beginSession?(): void } | null;
  pageSlot?: { beginSession?(): void } | null;
  searchBtnComponent?: { isAutoSpining?: boolean } | null;
  interactionNode?: { originAttackTarget?: unknown } | null;
}

export function slotMainWindow(): SlotMainWindow | null {
  return (globalThis.gameMainWindow ?? null) as SlotMainWindow | null;
}
