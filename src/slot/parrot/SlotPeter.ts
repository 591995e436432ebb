import { _decorator, ArmatureDisplay, Label, Node, Tween, tween, Vec3 } from 'engine';
import { openChildWindowByName } from '../../app/sessionPeers';
import { MyCustomEvent } from '../../core/config/constants';
import { Game } from '../../model/Game';
import { DataCache } from '../../core/util/DataCache';
import { PlayerPrefs } from '../../core/util/PlayerPrefs';
import { TimeUtil } from '../../core/util/TimeUtil';
import { CCE_Component } from '../../core/window/CCE_Component';
import type { UIWindow } from '../../core/window/UIWindow';
import { i18n } from '../../i18n/i18n';
import { BUBBLE_KEY } from '../../mainscreen/AdShieldTip';
import { showVideo, videoReady } from '../../mainscreen/adService';
import { SRUserData } from '../../net/requests/srUserData';
import { giftPlay } from './parrotGift';
import { flyAway, flyIn } from './parrotFlight';

const { ccclass, property } = _decorator;

export const PETER_TIME_KEY = 'peterAdTime';
export const PETER_COOLDOWN = 300;
const POLL_SECONDS = 3;
const BUBBLE_DELAY = 0.5;
const OFFER_SECONDS = 10;
const RETRY_AFTER_LEAVE = 30;

/** What the parrot asks of the spin controller when a gift holds shields. */
export interface ShieldSink {
  /** `old`: the shields held before the gift. */
  playGiftShields(count: number, old: number): void;
}

/**
 * Peter the parrot flies onto the slot page now and then and offers a video gift: a tap while his
 * bubble shows plays a video, the server hands out the gift, and he leaves 10 s after his bubble
 * showed, coming back after a cooldown. One video-offer bubble shows at a time (`BUBBLE_KEY`).
 */
@ccclass('SlotPeter')
export class SlotPeter extends CCE_Component {
  @property(Node) bird: Node | null = null;
  @property(Node) bubble: Node | null = null;
  @property(Label) labelMsg: Label | null = null;
  @property(ArmatureDisplay) dbBird: ArmatureDisplay | null = null;

  /** The bubble is up and a tap offers the video; cleared once a video was watched for it. */
  adPrepared = false;
  /** A tap started a video: its end earns the gift even after the parrot has left. */
  videoPlaying = false;
  i18nKey: string | null = null;
  /** A gift's reward window closed during this visit: the visit has ended its own way. */
  _isGetReward = false;
  /** The spin controller, for shield gifts. */
  shieldSink: ShieldSink | null = null;
  private visiting = false;
  private readonly pollTry = (): void => void this.tryVisit();
  private readonly nextTry = (): void => this.ShowAd();
  private readonly showBubble = (): void => this.offer();
  private readonly offerEnd = (): void => this.endOffer();
  private readonly retranslate = (): void => this.refreshText();
  private dropLanguageHook: (() => void) | null = null;

  protected override onLoad(): void {
    super.onLoad();
    this.dropLanguageHook?.();
    this.dropLanguageHook = i18n.onLanguageSwitch(this.retranslate);
  }

  init(): void {
    if (this.bird) this.bird.active = false;
    if (this.bubble) this.bubble.active = false;
    this.adPrepared = false;
    this.node.active = true;
  }

  StartActive(): void {
    this.ShowAd();
  }

  ShowAd(): void {
    if (!this.node?.isValid) return;
    this.unschedule(this.nextTry);
    const wait = PlayerPrefs.GetInt(PETER_TIME_KEY, 0) - TimeUtil.getCurrentTime();
    if (wait > 0) {
      this.scheduleOnce(this.nextTry, wait + 5);
      return;
    }
    this.unschedule(this.pollTry);
    if (!this.tryVisit()) this.schedule(this.pollTry, POLL_SECONDS);
  }

  /** Re-translates the bubble after a language switch. */
  refreshText(): void {
    if (this.i18nKey && this.labelMsg?.isValid) this.labelMsg.string = i18n.t(this.i18nKey);
  }

  private tryVisit(): boolean {
    if (DataCache.GetData(BUBBLE_KEY) === true || !videoReady()) return false;
    this.unschedule(this.pollTry);
    this.visit();
    return true;
  }

  private visit(): void {
    DataCache.SetData(BUBBLE_KEY, true);
    this.visiting = true;
    this._isGetReward = false;
    this.i18nKey = 'SlotPeterDesAd';
    this.refreshText();
    if (this.bird) this.bird.active = true;
    this.dbBird?.playAnimation('fly', 0);
    if (this.bird) flyIn(this.bird, () => this.land());
  }

  private land(): void {
    this.dbBird?.playAnimation('fly_idle', 1);
    this.dbBird?.playAnimation('idle', 0);
    this.scheduleOnce(this.showBubble, BUBBLE_DELAY);
  }

  private offer(): void {
    const bubble = this.bubble;
    if (bubble) {
      bubble.active = true;
      Tween.stopAllByTarget(bubble);
      bubble.setScale(0.001, 0.001, 1);
      tween(bubble)
        .to(0.15, { scale: new Vec3(1, 1, 1) })
        .start();
    }
    this.adPrepared = true;
    this.scheduleOnce(this.offerEnd, OFFER_SECONDS);
  }

  private endOffer(): void {
    if (this._isGetReward || !this.visiting) return;
    this.ShowAway();
    this.scheduleOnce(this.nextTry, RETRY_AFTER_LEAVE);
    this.storeCooldown();
  }

  ShowAway(): void {
    if (!this.node?.isValid) return;
    this.dbBird?.playAnimation('idle_fly', 1);
    this.dbBird?.playAnimation('fly', 0);
    if (this.bubble) {
      Tween.stopAllByTarget(this.bubble);
      this.bubble.active = false;
    }
    this.adPrepared = false;
    if (!this.visiting) return;
    this.visiting = false;
    DataCache.SetData(BUBBLE_KEY, false);
    const bird = this.bird;
    if (bird) this.scheduleOnce(() => flyAway(bird), 0.25);
  }

  onClick(): void {
    if (!this.adPrepared || globalThis.gameMainWindow?.isBusy?.() === true) return;
    this.videoPlaying = true;
    showVideo('peter', () => this.claim());
  }

  private claim(): void {
    if (!this.videoPlaying || !this.node?.isValid) return;
    // One video, one gift: the bubble offers no second one.
    this.videoPlaying = false;
    this.adPrepared = false;
    const request = SRUserData.finishVideoPeterGift();
    request.SetCallBack((result: unknown) => this.hand((result as { rewards?: unknown } | null)?.rewards));
    request.SetErrorCallBack(() => (this.adPrepared = this.visiting));
    request.Send();
  }

  private hand(rewards: unknown): void {
    const play = giftPlay(rewards);
    if (play.kind === 'shields') {
      this.shieldSink?.playGiftShields(play.shields, Game.SUser?.RawShield() ?? 0);
      if (play.coins) globalThis.eventCenter?.emit(MyCustomEvent.ReadyChangeCoin);
      if (play.spins) globalThis.eventCenter?.emit(MyCustomEvent.ReadyChangeSpin);
      return;
    }
    openChildWindowByName('GetRewardWindow', {
      contents: play.contents,
      showCallback: (win: UIWindow) => win.addOnCloseFunc(() => this.afterReward()),
    });
  }

  private afterReward(): void {
    if (!this.node?.isValid) return;
    this._isGetReward = true;
    this.ShowAway();
    this.unschedule(this.nextTry);
    this.scheduleOnce(this.nextTry, PETER_COOLDOWN);
    this.storeCooldown();
  }

  private storeCooldown(): void {
    PlayerPrefs.SetInt(PETER_TIME_KEY, TimeUtil.getCurrentTime() + PETER_COOLDOWN);
  }

  protected override update(dt: number): void {
    super.update(dt);
    this.dbBird?.syncTransform();
  }

  protected override onDestroy(): void {
    this.dropLanguageHook?.();
    this.dropLanguageHook = null;
    this.unschedule(this.pollTry);
    if (this.visiting) DataCache.SetData(BUBBLE_KEY, false);
  }
}
