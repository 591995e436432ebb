// What the spin and bet buttons read of the main window; each part is absent until it exists.
import { Game } from '../../model/Game';

export interface SpinController {
  canSpin(): boolean;
  spin(): boolean;
  idle(isLastSpinInTutorial?: boolean): void;
  /** The counter shows the energy held; ends only an outcome that waits for it. */
  riseEnded?(): void;
}

export interface BetControl {
  readonly betNum: number;
  setBet(): void;
  showBetUI(): Promise<void>;
  hideBetUI(): Promise<void>;
}

interface MainWindowPeers {
  slotNode?: Partial<SpinController> | null;
  betComponent?: Partial<BetControl> | null;
  isChangeAnim?(): boolean;
  pageViewController?: { curBtnIndex?: number } | null;
}

function main(): MainWindowPeers | null {
  return (globalThis.gameMainWindow ?? null) as MainWindowPeers | null;
}

/** The spin controller, when the main window holds one that can spin. */
export function spinController(): SpinController | null {
  const slot = main()?.slotNode;
  return typeof slot?.spin === 'function' && typeof slot.canSpin === 'function'
    ? (slot as SpinController)
    : null;
}

export function betControl(): Partial<BetControl> | null {
  return main()?.betComponent ?? null;
}

export function pageChanging(): boolean {
  return main()?.isChangeAnim?.() === true;
}

/** The tab the bar has selected. */
export function currentTab(): number {
  return main()?.pageViewController?.curBtnIndex ?? -1;
}

/** The village map the player is on; 1 before the village data arrives. */
export function villageMapId(): number {
  const village = Game.SUserVillage as { MapId?: unknown } | null;
  return typeof village?.MapId === 'function' ? Number(village.MapId()) || 1 : 1;
}
