import type { Node } from 'engine';
import { AppMain } from '../../app/AppMain';
import type { TutorialManagerLike } from '../../app/tutorialGate';
import type { ChildWindowChain } from '../../core/window/ChildWindowChain';

interface NodeHolder {
  readonly node: Node;
}

/** What the entry sequence touches of the slot page. */
export interface SlotPagePeer {
  btnMenu?: NodeHolder | null;
  btnLuckyDraw?: NodeHolder | null;
  btnNewPlayerPack?: NodeHolder | null;
  vipNode?: Node | null;
  activityLeft?: Node | null;
  activityRight?: Node | null;
  dailyBonusNode?: Node | null;
  NewPlayerPackLeftTime?: number | null;
  updateSpinAd?(): void;
  updateLuckyDraw?(show?: boolean): void;
}

/** What the entry sequence touches of the village page. */
export interface VillagePagePeer {
  btnAdCoin?: NodeHolder | null;
  showBuildKing?(): void;
}

/** What the entry sequence touches of the spin controller. */
export interface SlotNodePeer {
  slotPeter?: { StartActive?(): void } | null;
  activityRoot?: { showActivity?(): void } | null;
}

/** The main window as the entry sequence drives it. */
export interface EntryHost {
  readonly node: Node;
  pageSlot: unknown;
  pageVillage: unknown;
  slotNode: unknown;
  pageViewController: { moveToPage(page: number, scroll?: boolean): void } | null;
  firstChain: ChildWindowChain | null;
  /** The first pet's unlock is on its way. */
  petUnlocking: boolean;
  checkSubTutorial(): boolean | undefined;
  /** Starts the daily bonus node's repeating "spin1" animation; a repeat replaces the timer. */
  startDailyBonusSpin(): void;
}

export const slotPage = (host: EntryHost): SlotPagePeer | null =>
  (host.pageSlot as SlotPagePeer | null) ?? null;
export const villagePage = (host: EntryHost): VillagePagePeer | null =>
  (host.pageVillage as VillagePagePeer | null) ?? null;
export const slotNode = (host: EntryHost): SlotNodePeer | null =>
  (host.slotNode as SlotNodePeer | null) ?? null;

export function tutorialManager(): TutorialManagerLike | null {
  return AppMain.instance?.tutorialManager ?? null;
}

/** No manager counts as finished, as everywhere else that asks. */
export function inTutorial(): boolean {
  return tutorialManager()?.isTutorialFinished === false;
}

export { setActive } from '../../core/util/nodeState';
