import type { Button, Camera, Node } from 'engine';
import { AppMain } from '../../app/AppMain';

/** The attack and raid controller as far as the tutorial guides it. */
export interface TutorialInteraction {
  /** The scene's full-window node, on which its camera's picture shows. */
  readonly node?: Node;
  /** Holds the attack markers; the first active child is the one to tap. */
  attackNodeContainer?: Node | null;
  /** The overlay: the attack result's OK, and the raid panel holding "bottom/bg/btns/Button - ok". */
  ui?: { attackBtnOk?: Node | null; raidNode?: Node | null } | null;
  /** The raid vault: its chests, and the 3D camera they are seen through (2D chests without one). */
  raidNode?: { node?: Node; boxes: readonly Node[]; camera?: Camera | null } | null;
  /** Closes an attack or raid scene left waiting for guided taps. */
  closeGuided?(): void;
}

/** What the tutorial reads of the main window; each part is absent until its owner provides it. */
export interface TutorialMainWindow {
  readonly node: Node;
  pageVillage?: { upgradeBtns?: Node | null } | null;
  pageViewController?: {
    btns?: ({ node: Node } | null)[];
    moveToPage?(index: number, needSetPageIndex?: boolean): void;
  } | null;
  searchBtnComponent?: { btnSpin?: Button | null; setApWithNum?(ap: number): void } | null;
  interactionNode?: TutorialInteraction | null;
}

export function tutorialMainWindow(): TutorialMainWindow | null {
  return (globalThis.gameMainWindow ?? null) as TutorialMainWindow | null;
}

/** The star label of the top bar's user bar. */
export function topBarStarLabel(): { string: string; node: Node } | null {
  const bar = globalThis.userInfoWindow?.userinfo as {
    labelStar?: { string: string; node: Node } | null;
  } | null;
  const label = bar?.labelStar ?? null;
  return label?.node?.isValid ? label : null;
}

/** Developer builds only: the skip button and its shortcut. */
export function tutorialDevMode(): boolean {
  return globalThis.appGame?.isDev === true;
}

/** The overlay's skip: finishes the tutorial unless it is already over. */
export function tutorialSkip(): void {
  const manager = AppMain.instance?.tutorialManager as
    { isTutorialFinished?: boolean; tutorialFinish?(): void } | null | undefined;
  if (manager && manager.isTutorialFinished === false) manager.tutorialFinish?.();
}
