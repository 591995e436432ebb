/*
 * Shows an activity's banner with its own background picture and sends the player to that activity
 * when the button is pressed, leaving the rest of the styling and the window chain to
 * BannerWindow.
 */
import { _decorator, RichText, Sprite } from 'engine';
import { releaseSpriteFrame } from '../core/res/resLoading';
import type { ActivityMeta } from '../model/meta/ActivityMeta';
import { showPicture } from './center/centerPictures';
import { activityImagePath } from './packRules';
import { RunIconGoto } from './RunIconGoto';
import { BannerWindow } from './BannerWindow';

const { ccclass, property } = _decorator;

/** The entry banner of a minigame or blackjack activity; its button goes to the activity. */
@ccclass('ActivityGameShowWindow')
export class ActivityGameShowWindow extends BannerWindow {
  static override windowPath: string | undefined = 'Activity/ActivityGameShowWindow';

  @property(Sprite) spBg: Sprite | null = null;
  @property(RichText) labelMessageShadow: RichText | null = null;

  protected readonly withDays = true;

  protected override styledNodes(): ReturnType<BannerWindow['styledNodes']> {
    // The shadow text is a second label, so it needs its own entry beside the ones the base class
    // styles.
    return [...super.styledNodes(), ['message_shadow', this.labelMessageShadow]];
  }

  protected override afterStyling(meta: ActivityMeta): void {
    showPicture(
      this.spBg,
      activityImagePath(meta.Image(), 'ActivityGameShowWindow'),
      'ActivityGameShowWindow',
    );
  }

  override onClose(): void {
    // Gives back the frame that afterStyling had put on the background.
    releaseSpriteFrame(this.spBg);
  }

  callBuy(): void {
    // Without a row there is nowhere to go, so the press leaves the window and its chain as they
    // are.
    if (!this.meta) return;
    this.endChain();
    RunIconGoto(this.meta, this);
  }
}
