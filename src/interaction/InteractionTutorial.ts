import { Button, type Node } from 'engine';
import { AppMain } from '../app/AppMain';
import { TutorilaEvent } from '../core/config/constants';
import { runGuarded } from '../core/util/runGuarded';
import type { CCE_Component } from '../core/window/CCE_Component';

/** Seconds the guide waits after the targets show, as the attack overlay does. */
export const ATTACK_GUIDE_DELAY = 1;
/** Seconds an attack's hit or a dig takes to play in the stand-in scenes. */
export const TUTORIAL_PLAY_SECONDS = 0.5;
const DIGS = 3;
const GUARD = '[InteractionNode] tutorial';

interface TutorialGuide {
  readonly isTutorialFinished: boolean;
  boxIndex?: number;
  tutorialStepAttackOnce?(): void;
  tutorialStepRaidOnce?(index: number): void;
}

export interface TutorialSceneNodes {
  /** The attack targets; the first active child is the one to tap. */
  attackTargets: Node | null;
  attackOk: Node | null;
  raidBoxes: readonly Node[];
  raidOk: Node | null;
  /** Ends the scene: the controller clears and its callback runs. */
  close(): void;
}

function guide(): TutorialGuide | null {
  const manager = AppMain.instance?.tutorialManager as TutorialGuide | null | undefined;
  return manager && manager.isTutorialFinished === false ? manager : null;
}

function emit(type: string): void {
  globalThis.eventCenter?.emit(type);
}

/**
 * The tutorial's part of the stand-in attack and raid scenes: one target to tap and its result's
 * OK, or three boxes dug in the order the tutorial accepts and the raid's OK, with the events the
 * tutorial follows. Outside the tutorial none of it shows.
 */
export class InteractionTutorial {
  private digs = 0;

  constructor(
    private readonly owner: CCE_Component,
    private readonly nodes: TutorialSceneNodes,
  ) {
    const { attackTargets, attackOk, raidBoxes, raidOk } = nodes;
    attackTargets?.children.forEach((target) => this.onClick(target, () => this.hit(target)));
    raidBoxes.forEach((box, i) => this.onClick(box, () => this.dig(box, i)));
    for (const ok of [attackOk, raidOk]) if (ok) this.onClick(ok, () => this.finish());
    this.hideAll();
  }

  /** Shows the scene's tutorial part and hands it to the guide; false outside the tutorial. */
  begin(isRaid: boolean): boolean {
    const manager = guide();
    this.hideAll();
    if (!manager) return false;
    if (isRaid) {
      this.digs = 0;
      for (const box of this.nodes.raidBoxes) box.active = true;
      // One frame after the scene is up, as the raid scene hands its first box over.
      this.owner.scheduleOnce(() => runGuarded(GUARD, () => manager.tutorialStepRaidOnce?.(0)), 0);
    } else {
      const targets = this.nodes.attackTargets;
      if (targets) targets.active = true;
      for (const target of targets?.children ?? []) target.active = true;
      this.owner.scheduleOnce(
        () => runGuarded(GUARD, () => manager.tutorialStepAttackOnce?.()),
        ATTACK_GUIDE_DELAY,
      );
    }
    return true;
  }

  hideAll(): void {
    const { attackTargets, attackOk, raidBoxes, raidOk } = this.nodes;
    for (const node of [attackTargets, attackOk, raidOk, ...raidBoxes]) if (node) node.active = false;
  }

  private hit(target: Node): void {
    if (!guide()) return;
    target.active = false;
    emit(TutorilaEvent.SpinAttackStarted);
    this.owner.scheduleOnce(() => {
      if (this.nodes.attackOk) this.nodes.attackOk.active = true;
      emit(TutorilaEvent.SpinAttackFinished);
    }, TUTORIAL_PLAY_SECONDS);
  }

  private dig(box: Node, index: number): void {
    const manager = guide();
    if (!manager || manager.boxIndex !== index) return;
    box.active = false;
    emit(TutorilaEvent.SpinRaidStarted);
    this.owner.scheduleOnce(() => {
      this.digs++;
      emit(TutorilaEvent.SpinRaidOnceFinished);
      if (this.digs < DIGS) return;
      if (this.nodes.raidOk) this.nodes.raidOk.active = true;
      emit(TutorilaEvent.SpinRaidFinished);
    }, TUTORIAL_PLAY_SECONDS);
  }

  /** The result's OK: the scene closes, then the spin counts as played. */
  private finish(): void {
    const running = guide() !== null;
    this.nodes.close();
    if (running) emit(TutorilaEvent.SpinFinished);
  }

  private onClick(node: Node, handler: () => void): void {
    node.on(Button.EventType.CLICK, () => runGuarded(GUARD, handler));
  }
}
