import { _decorator, Label, Node, ProgressBar, Sprite, tween, Vec3 } from 'engine';
import { CCE_Component } from '../../core/window/CCE_Component';
import type { ActivityMeta } from '../../model/meta/ActivityMeta';
import { ContentModel } from '../../model/ContentModel';
import { ActivityManager } from '../ActivityManager';

const { ccclass, property } = _decorator;
const HELP_SCALE_TIME = 0.2;
const HIDDEN_SCALE = 0.001;

/** The help labels and the activity constants whose points they show. */
export const HELP_CONSTANTS = [
  'slotCollectAttack',
  'slotCollectBlock',
  'slotCollectRaid',
  'slotCollectPRaid',
  'slotCollectSymbol',
] as const;

/** The tournament help panel: the points each kind of result is worth, with a help pop-up. */
@ccclass('SlotCollectExtra')
export class SlotCollectExtra extends CCE_Component {
  @property(Sprite) spSymbol: Sprite | null = null;
  @property(Label) labelProgress: Label | null = null;
  @property(ProgressBar) spProgress: ProgressBar | null = null;
  @property(ContentModel) reward: ContentModel | null = null;
  @property(Node) spHelp: Node | null = null;
  @property(Label) labelHelpNum1: Label | null = null;
  @property(Label) labelHelpNum2: Label | null = null;
  @property(Label) labelHelpNum3: Label | null = null;
  @property(Label) labelHelpNum4: Label | null = null;
  @property(Label) labelHelpNum5: Label | null = null;

  activityId: number | string | null = null;

  /** The host window is not used; a constant the configuration lacks shows as 0. */
  Show(_centerWindow: unknown, activityMeta: ActivityMeta | null | undefined): void {
    this.activityId = activityMeta?.Id() ?? null;
    const labels = [
      this.labelHelpNum1,
      this.labelHelpNum2,
      this.labelHelpNum3,
      this.labelHelpNum4,
      this.labelHelpNum5,
    ];
    HELP_CONSTANTS.forEach((key, i) => {
      const label = labels[i];
      const value = Number(ActivityManager.Constance[key]);
      if (label) label.string = String(Number.isFinite(value) ? value : 0);
    });
  }

  /** The help pop-up grows in or shrinks away; a press while it shrinks starts the shrink again. */
  openHelp(): void {
    const help = this.spHelp;
    if (!help) return;
    // Growing or shrinking, a shown pop-up shrinks from where it is.
    if (help.active) {
      this.shrink(help);
      return;
    }
    help.active = true;
    help.setScale(HIDDEN_SCALE, HIDDEN_SCALE, 1);
    help.stopAllActions?.();
    tween(help)
      .to(HELP_SCALE_TIME, { scale: new Vec3(1, 1, 1) })
      .start();
  }

  private shrink(help: Node): void {
    help.stopAllActions?.();
    tween(help)
      .to(HELP_SCALE_TIME, { scale: new Vec3(HIDDEN_SCALE, HIDDEN_SCALE, 1) })
      .call(() => {
        help.active = false;
      })
      .start();
  }
}
