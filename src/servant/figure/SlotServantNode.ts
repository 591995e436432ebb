/*
 * Shows the selected servant's figure on the slot page and runs two time-driven parts beside it: a
 * countdown to sleep and a bubble that offers a free feed for a video. Show builds the figure and
 * subscribes to pet events, which rebuild it later. ShowAd is both the reset and the next step of
 * the bubble's cycle, and it reschedules itself through retry. A flag in DataCache, shared under
 * BUBBLE_KEY, keeps this bubble from showing while another one does.
 */
import { Label, Node, Prefab, Tween, Vec3, _decorator, instantiate, sp, tween } from 'engine';
import { SoundManager } from '../../core/audio/SoundManager';
import { MyCustomEvent } from '../../core/config/constants';
import { Game } from '../../model/Game';
import { DataCache } from '../../core/util/DataCache';
import { TimeUtil } from '../../core/util/TimeUtil';
import { CCE_Component } from '../../core/window/CCE_Component';
import { i18n } from '../../i18n/i18n';
import { BUBBLE_KEY } from '../../mainscreen/AdShieldTip';
import { showVideo, videoReady } from '../../mainscreen/adService';
import { SRServant } from '../../net/requests/srServant';
import { awakeSecondsLeft } from '../awakeTime';
import { ServantWindow } from '../ServantWindow';
import { ServantNode } from './ServantNode';

const { ccclass, property } = _decorator;

/**
 * Also the mark of a resting bubble: ShowAd takes any other x scale to mean that the bubble is up
 * and releases the shared flag.
 */
const HIDDEN = new Vec3(0.001, 0.001, 1);
/** Seconds between bubble tries while the pet is awake or the player has no spins, and after a showing. */
export const BUBBLE_REARM = 120;
/**
 * Seconds between tries while another bubble shows or no video is ready.
 */
export const BUBBLE_RETRY = 3;
const BUBBLE_GROW = 0.3;
const BUBBLE_STAY = 10;
const FEED_EFFECT_TIME = 1.2;
export const BUBBLE_TEXT_KEY = 'slotServantAdTip';
export const VIDEO_PLACEMENT = 'SlotServantWatch';

const selectedId = () => {
  const id = Game.SUserServant?.GetSelected();
  return id === undefined ? undefined : Math.trunc(id);
};
const awakeLeft = (id: number) => awakeSecondsLeft(Game.SUserServant?.Servant(id), TimeUtil.getCurrentTime());

/**
 * A flat view of the selected servant for the slot page: awake or asleep, falling asleep when its
 * time runs out, a bubble offering a free feed for a video, and the servant window on a tap.
 */
@ccclass('SlotServantNode')
export class SlotServantNode extends CCE_Component {
  @property({ type: Node }) servantRoot: Node | null = null;
  /**
   * Indexed by servant id minus 1, so servant 1 uses the first entry.
   */
  @property({ type: [Prefab] }) servantPrefabs: Prefab[] = [];
  @property({ type: sp.Skeleton }) animServantExp: sp.Skeleton | null = null;
  @property({ type: Node }) bubble: Node | null = null;
  @property({ type: Label }) labelMsg: Label | null = null;

  currentNode: ServantNode | null = null;
  /**
   * Awake seconds still to count down; null once they have run out, so falling asleep plays a
   * single time.
   */
  remainTime: number | null = null;
  lastUpdateTime: number | null = null;
  i18nKey = '';
  adPrepared = false;
  private listening = false;
  /**
   * Kept as one function for the component's life, because unschedule finds a callback by its
   * identity.
   */
  private readonly retry = () => this.ShowAd();
  private readonly hideFeed = () => {
    if (this.animServantExp?.isValid) this.animServantExp.node.active = false;
  };

  Show(): void {
    const id = selectedId();
    if ((globalThis as { CLOSE_Servant?: boolean }).CLOSE_Servant === true || id === undefined) {
      this.node.active = false;
      return;
    }
    this.updatePet(id);
    // Only resets the bubble; the offer cycle starts with a plain ShowAd().
    this.ShowAd(true);
    if (this.listening) return;
    this.listening = true;
    globalThis.eventCenter?.on(MyCustomEvent.ChangePet, this.onPetEvent, this);
    globalThis.eventCenter?.on(MyCustomEvent.UpdatePetStatus, this.onPetEvent, this);
  }

  /**
   * Removes the figure and resets the bubble but keeps the event subscriptions, so a later pet
   * event builds a figure again.
   */
  Clear(): void {
    if (this.currentNode?.isValid) this.currentNode.node.destroy();
    this.currentNode = null;
    this.ShowAd(true);
  }

  protected override onDestroy(): void {
    if (this.listening) globalThis.eventCenter?.targetOff(this);
    this.listening = false;
    if (this.bubble?.isValid) Tween.stopAllByTarget(this.bubble);
  }

  /**
   * Replaces the figure under the root. Without a root or a prefab for the id it returns early and
   * leaves the old figure standing. The children are copied before the loop because destroying
   * them may change the list.
   */
  updatePet(selectId: number): void {
    const root = this.servantRoot;
    const prefab = this.servantPrefabs[selectId - 1];
    if (!root?.isValid || !prefab) return;
    for (const child of root.children.slice()) child.destroy();
    const figure = instantiate(prefab);
    figure.setPosition(0, 0);
    figure.active = true;
    root.addChild(figure);
    this.currentNode = figure.getComponent(ServantNode);
    const left = awakeLeft(selectId);
    if (left > 0) {
      this.currentNode?.playIdle();
      this.remainTime = left;
    } else {
      this.currentNode?.playSleep();
    }
  }

  /**
   * Counts by server time, so a long gap between calls is charged in full: with 20 s left and 30 s
   * since the last call, the pet falls asleep at once. The time is stored even when nothing counts
   * down, so a later countdown isn't charged for the wait before it. dt serves only the first
   * call.
   */
  override slowUpdate(dt: number): void {
    const now = TimeUtil.getCurrentTime();
    const step = this.lastUpdateTime !== null ? now - this.lastUpdateTime : dt;
    this.lastUpdateTime = now;
    if (this.remainTime === null) return;
    this.remainTime -= step;
    if (this.remainTime > 0) return;
    this.remainTime = null;
    this.currentNode?.playFallSleep();
  }

  ServantEat(): void {
    const feed = this.animServantExp;
    if (!feed?.isValid) return;
    feed.node.active = true;
    feed.setAnimation(0, 'feed', false);
    this.scheduleOnce(this.hideFeed, FEED_EFFECT_TIME);
  }

  OpenServant(): void {
    if (globalThis.gameMainWindow?.isBusy?.() === true) return;
    ServantWindow.Show();
  }

  /** The bubble's cycle: hide it, then (unless onlyCancel) show it when a free feed makes sense. */
  ShowAd(onlyCancel = false): void {
    const bubble = this.bubble;
    if (!this.isValid || !bubble?.isValid) return;
    // Must come before the scale is reset, since the scale is what tells that this bubble was up
    // and holds the flag.
    if (bubble.scale.x !== HIDDEN.x) DataCache.SetData(BUBBLE_KEY, false);
    Tween.stopAllByTarget(bubble);
    bubble.setScale(HIDDEN);
    this.adPrepared = false;
    this.unschedule(this.retry);
    if (onlyCancel) return;
    const id = selectedId();
    if (id === undefined) return;
    if (awakeLeft(id) > 0 || (Game.SUser?.Ap() ?? 0) <= 0) {
      this.scheduleOnce(this.retry, BUBBLE_REARM);
      return;
    }
    if (DataCache.GetData(BUBBLE_KEY) === true || !videoReady()) {
      this.scheduleOnce(this.retry, BUBBLE_RETRY);
      return;
    }
    DataCache.SetData(BUBBLE_KEY, true);
    this.i18nKey = BUBBLE_TEXT_KEY;
    if (this.labelMsg) this.labelMsg.string = i18n.t(BUBBLE_TEXT_KEY);
    // The whole showing takes 0.3 + 10 + 0.3 = 10.6 s, and the next try follows 120 s after that.
    // Taps count from the end of the growing until the bubble has shrunk again.
    tween(bubble)
      .to(BUBBLE_GROW, { scale: Vec3.ONE })
      .call(() => (this.adPrepared = true))
      .delay(BUBBLE_STAY)
      .to(BUBBLE_GROW, { scale: HIDDEN })
      .call(() => {
        this.adPrepared = false;
        DataCache.SetData(BUBBLE_KEY, false);
        this.scheduleOnce(this.retry, BUBBLE_REARM);
      })
      .start();
  }

  onClickBubble(): void {
    if (!this.adPrepared) return;
    showVideo(VIDEO_PLACEMENT, () => {
      // Read after the video, as the selection may have changed or the panel been destroyed while
      // it played.
      const id = selectedId();
      if (id === undefined || !this.isValid) return;
      const request = SRServant.servantFeedFree(id, VIDEO_PLACEMENT);
      request.SetCallBack(() => {
        if (!this.isValid) return;
        this.currentNode?.playEatWake();
        this.ServantEat();
        SoundManager.playSound('servant_food_feed');
      });
      request.Send();
      this.ShowAd(true);
      // The reset above stopped the tween, and with it the step that would have scheduled the next
      // try, so it is scheduled here. It has to follow the reset, which unschedules retry.
      this.scheduleOnce(this.retry, BUBBLE_REARM);
    });
  }

  /**
   * Takes a positive whole number as the servant's id, also as text: "4" gives 4. Anything else,
   * such as no argument, falls back to the selected servant.
   */
  private onPetEvent(id: unknown): void {
    const asked = Number(id);
    const servant = Number.isInteger(asked) && asked > 0 ? asked : selectedId();
    if (servant !== undefined) this.updatePet(servant);
  }
}
