/*
 * Shows the gift box of the jigsaw, previews its contents in a bubble and collects the gift once
 * the picture is complete. Completion is read afresh through liveJigsaw(), so update_page has to
 * run after the record changes. It sets the light and starts the bounce, which checks the record
 * again after each cycle. A successful collection redraws this page, then the board and the piece
 * list.
 */
import { _decorator, Node, tween, Tween, Vec3 } from 'engine';
import { CCE_Component } from '../../core/window/CCE_Component';
import { ContentModel } from '../../model/ContentModel';
import { SRJigsaw } from '../../net/requests/srActivity';
import { liveJigsaw } from './jigsawHost';
import { giftItems, isComplete } from './jigsawRules';
import { sendOnce } from './sendOnce';

const { ccclass, property } = _decorator;

const HOP = 5;
const UP_S = 0.3;
const DOWN_S = 0.5;
const REST_S = 1;
const BUBBLE_S = 0.1;
/** Ease-out of rate 2. */
const easeOut2 = (k: number): number => Math.sqrt(k);

/** The gift page: the box glows and bounces on a complete picture, and collects its gift. */
@ccclass('JigsawWindowGift')
export class JigsawWindowGift extends CCE_Component {
  @property(Node) box: Node | null = null;
  @property(Node) light: Node | null = null;
  @property(Node) detail: Node | null = null;
  @property(ContentModel) content1: ContentModel | null = null;
  @property(ContentModel) content2: ContentModel | null = null;

  /** A collection waits for its answer; another tap meanwhile sends nothing. */
  private collecting = false;
  /**
   * True while a cycle runs. It keeps repeated update_page calls from stacking a second relative
   * tween on the same box.
   */
  private bouncing = false;

  /**
   * Both nodes are hidden first, because update_page leaves them untouched when no jigsaw is live.
   */
  load_page(): void {
    if (this.detail) this.detail.active = false;
    if (this.light) this.light.active = false;
    this.update_page();
  }

  update_page(): void {
    const live = liveJigsaw();
    if (!live) return;
    if (this.light) this.light.active = isComplete(live[0]);
    this.anima_box();
  }

  /** One 2.6 s cycle a round while the picture is complete; the first round that finds it not ends. */
  anima_box(): void {
    const live = liveJigsaw();
    const box = this.box;
    if (!live || !box?.isValid || !isComplete(live[0])) {
      this.bouncing = false;
      return;
    }
    if (this.bouncing) return;
    this.bouncing = true;
    const up = new Vec3(0, HOP, 0);
    const down = new Vec3(0, -HOP, 0);
    // The moves are relative and add up to 5 - 5 + 5 - 5 = 0, so repeated cycles do not shift the
    // box.
    tween(box)
      .by(UP_S, { position: up }, { easing: easeOut2 })
      .by(DOWN_S, { position: down }, { easing: 'bounceOut' })
      .by(UP_S, { position: up }, { easing: easeOut2 })
      .by(DOWN_S, { position: down }, { easing: 'bounceOut' })
      .delay(REST_S)
      .call(() => {
        // Must be cleared before the call below, which would otherwise return at its guard and end
        // the bounce after one round.
        this.bouncing = false;
        this.anima_box();
      })
      .start();
  }

  show_detail(): void {
    const bubble = this.detail;
    if (!bubble) return;
    bubble.setScale(0, 0, 1);
    bubble.active = true;
    // A shrink still running would deactivate the bubble when it ends, so it is stopped before the
    // bubble grows.
    Tween.stopAllByTarget(bubble);
    tween(bubble).to(BUBBLE_S, { scale: Vec3.ONE }, { easing: 'backOut' }).start();
    const [first, second] = giftItems(liveJigsaw()?.[1].reward);
    if (first) this.content1?.show(first);
    if (this.content2?.node) this.content2.node.active = !!second;
    if (second) this.content2?.show(second);
  }

  /**
   * The bubble stays active until the shrink is over, since an inactive node would vanish at once.
   */
  hide_detail(): void {
    const bubble = this.detail;
    if (!bubble) return;
    Tween.stopAllByTarget(bubble);
    tween(bubble)
      .to(BUBBLE_S, { scale: new Vec3(0, 0, 1) })
      .call(() => (bubble.active = false))
      .start();
  }

  event_detail(): void {
    if (this.detail?.active) this.hide_detail();
    else this.show_detail();
  }

  event_reward(): void {
    const live = liveJigsaw();
    if (!live || !isComplete(live[0]) || this.collecting) return;
    this.collecting = true;
    this.hide_detail();
    sendOnce(
      SRJigsaw.activityJigsawCollectReward(),
      () => {
        // Stopping the tween also drops its closing call, so the flag has to be cleared by hand or
        // no later picture could start the bounce.
        if (this.box?.isValid) Tween.stopAllByTarget(this.box);
        this.bouncing = false;
        // The window may have closed while the answer was on its way, so the host and its pages
        // are optional.
        const host = liveJigsaw()?.[2];
        this.update_page();
        host?.main?.update_page();
        host?.piece?.update_page();
      },
      () => (this.collecting = false),
    );
  }
}
