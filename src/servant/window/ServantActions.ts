/*
 * Carries out the servant window's buttons: upgrade, select, feed, potion and purchase. The server
 * actions check what they need, send a request through send, and on the answer update the window,
 * play the pet's steps and show an effect and a sound. The purchase goes through the shop's
 * payment instead. Effects and button animations hide again through timers held here, so destroy
 * has to be called to drop those still waiting.
 */
import { Animation, Label, director, sp, tween, type Node } from 'engine';
import { SoundManager } from '../../core/audio/SoundManager';
import { MyCustomEvent } from '../../core/config/constants';
import { Game } from '../../model/Game';
import { showVideo } from '../../mainscreen/adService';
import { SR } from '../../net/requests/SR';
import type { ServerRequest } from '../../net/ServerRequest';
import { LogEventWrap } from '../../platform/LogEventWrap';
import type { ServantWindow } from '../ServantWindow';
import { playPetSteps } from '../showroom/showroomPet';
import { expRoom, petSequence, servantExpItemId, servantFoodItemId } from './servantRules';
import { payForProduct, servantShopRow } from './servantShop';

/** Milliseconds the button animations and the effect stay before they hide. */
export const FEED_ANIM_MS = 680;
export const EXP_ANIM_MS = 850;
export const EFFECT_MS = 1200;
/**
 * Goes both to the video call and into the feed request that follows it.
 */
export const VIDEO_PLACEMENT = 'ServantWatch';

/**
 * The window's requests and what their answers show. Each action sends one request for the
 * servant on show; its answer step re-reads the servant state and refreshes from it.
 */
export class ServantActions {
  /** True while no food feed waits for its answer. */
  _lastFeedFinished = true;
  /**
   * The callbacks still waiting in the scheduler, kept so that destroy can unschedule each one.
   */
  private readonly timers = new Set<() => void>();

  constructor(private readonly win: ServantWindow) {}

  destroy(): void {
    for (const timer of this.timers) director.getScheduler().unschedule(timer, this);
    this.timers.clear();
  }

  /**
   * An upgrade doesn't change the awake time, so the pet's sequence gets the same awake state for
   * before and after.
   */
  upgrade(): void {
    this.send(SR.SRServant.servantLevelUp(this.win.currentId), () => {
      const win = this.win;
      win.setRank();
      win.setEffect();
      const awake = win.awakeLeft() > 0;
      const selected = win.currentId === win.selectId;
      playPetSteps(win.curPet, petSequence('upgrade', { selected, awakeBefore: awake, awakeAfter: awake }));
      this.showEffect('level_up');
      SoundManager.playSound('servant_upgrade');
      win.udpateBadge();
    });
  }

  select(): void {
    // Held from the tap on, so the answer marks the servant that was asked for even if the window
    // shows another by then.
    const id = this.win.currentId;
    this.send(SR.SRServant.servantSelect(id), () => {
      const win = this.win;
      win.selectId = id;
      const awake = win.awakeLeft(id) > 0;
      playPetSteps(
        win.curPet,
        petSequence('select', { selected: true, awakeBefore: awake, awakeAfter: awake }),
      );
      if (awake) SoundManager.playSound('servant_wake');
      win.setSelect();
      // Sent after selectId is set. SlotServantNode listens for this event and rebuilds its figure
      // for the id.
      globalThis.eventCenter?.emit(MyCustomEvent.ChangePet, win.selectId);
    });
  }

  /** One food feed at a time: taps while one waits for its answer are ignored. */
  feed(): void {
    const win = this.win;
    if (!this._lastFeedFinished) return;
    if ((Game.SUserItems?.getNum(servantFoodItemId) ?? 0) < 1) {
      win.goToShop();
      return;
    }
    if (!win.servant()) return;
    // Taken before the request, because by the time the answer step runs the state has been
    // refreshed and the old awake state is lost.
    const awakeBefore = win.awakeLeft() > 0;
    this.flash(win.animFeed, FEED_ANIM_MS);
    this._lastFeedFinished = false;
    const request = SR.SRServant.servantFeed(win.currentId);
    request.SetSilence(true);
    const settle = (): void => {
      this._lastFeedFinished = true;
    };
    // A refused or lost feed frees the button again.
    request.SetErrorCallBack(settle);
    request.SetNetErrorCallBack(settle);
    // settle goes first, so the button is free again even if showing the result fails.
    this.send(request, () => {
      settle();
      this.fed(awakeBefore);
    });
  }

  /** A free feed, sent only after a video watched to its end. */
  feedWatch(): void {
    if (!this.win.servant()) return;
    showVideo(VIDEO_PLACEMENT, () => {
      const win = this.win;
      // The window may have been closed during the video; then no feed is sent. The awake state is
      // read only now, since the pet may have fallen asleep in the meantime.
      if (win.isClosed) return;
      const awakeBefore = win.awakeLeft() > 0;
      this.flash(win.animFeedFree, FEED_ANIM_MS);
      this.send(SR.SRServant.servantFeedFree(win.currentId, VIDEO_PLACEMENT), () => this.fed(awakeBefore));
    });
  }

  potion(): void {
    const win = this.win;
    if ((Game.SUserItems?.getNum(servantExpItemId) ?? 0) < 1) {
      win.goToShop();
      return;
    }
    const servant = win.servant();
    // With no room left for experience, the potion isn't sent and so not spent.
    if (!servant || expRoom(servant, win.rankRows(), win.currentId) <= 0) return;
    this.flash(win.animExp, EXP_ANIM_MS);
    // Needed by growBar, which starts from this fill and takes whatever the bar holds after
    // setRank as its goal.
    const fillBefore = win.progressExp?.progress ?? 0;
    this.send(SR.SRServant.servantAddExp(win.currentId), () => {
      win.setRank();
      this.growBar(fillBefore);
      const awake = win.awakeLeft() > 0;
      const selected = win.currentId === win.selectId;
      playPetSteps(win.curPet, petSequence('potion', { selected, awakeBefore: awake, awakeAfter: awake }));
      this.showEffect('wake');
      SoundManager.playSound('servant_exp_feed');
      win.udpateBadge();
    });
  }

  /**
   * Logs phase 0 for the started purchase, then 1 when it is paid or -1 when it isn't. A payment
   * that ends after the window has closed is still logged, but the window is left alone.
   */
  buy(): void {
    const row = servantShopRow(this.win.currentId);
    if (!row) return;
    const name = row.Name();
    const log = (phase: number): void =>
      LogEventWrap.logEvent('ShopDetail', { itemType: 'servant', name, phase });
    payForProduct(name, (ok) => {
      if (!ok) {
        log(-1);
        return;
      }
      if (!this.win.isClosed) {
        this.win.takeState();
        SoundManager.playSound('item_purchased');
        this.win.setCurrent();
      }
      log(1);
    });
    log(0);
  }

  /** Shows an effect clip over the model and hides it after a while. */
  showEffect(name: string): void {
    const fx = this.win.animFx;
    if (!fx?.isValid) return;
    fx.active = true;
    const skeleton = fx.getComponent(sp.Skeleton);
    if (skeleton?.skeletonData) skeleton.setAnimation(0, name, false);
    const label = fx.getComponent(Label);
    if (label) label.string = name;
    this.later(EFFECT_MS, () => {
      if (fx.isValid) fx.active = false;
    });
  }

  /**
   * The common end of both feeds. The pet counts as awake afterwards, so only awakeBefore varies
   * the sequence between waking up first and eating straight away. The slot page is told only when
   * the fed servant is the selected one, as it shows no other.
   */
  private fed(awakeBefore: boolean): void {
    const win = this.win;
    win.setTime();
    const selected = win.currentId === win.selectId;
    playPetSteps(win.curPet, petSequence('feed', { selected, awakeBefore, awakeAfter: true }));
    if (selected) globalThis.eventCenter?.emit(MyCustomEvent.UpdatePetStatus, win.selectId);
    this.showEffect('feed');
    SoundManager.playSound('servant_food_feed');
  }

  /** Sends the request; its answer step runs only while the window is open, on fresh state. */
  private send(request: ServerRequest, answered: () => void): void {
    request.SetCallBack(() => {
      if (this.win.isClosed) return;
      // Refreshed before the answer step, which reads rank, time and awake state from the window.
      this.win.takeState();
      answered();
    });
    request.Send();
  }

  private flash(node: Node | null, ms: number): void {
    if (!node?.isValid) return;
    node.active = true;
    node.getComponent(Animation)?.play();
    this.later(ms, () => {
      if (node.isValid) node.active = false;
    });
  }

  private growBar(from: number): void {
    const bar = this.win.progressExp;
    if (!bar?.isValid) return;
    // The goal is read before the bar is set back: with an old fill of 0.25 and a new one of 0.75,
    // the bar drops to 0.25 and grows to 0.75 in half a second.
    const to = bar.progress;
    bar.progress = from;
    tween(bar).to(0.5, { progress: to }).start();
  }

  /**
   * Runs a callback once after ms milliseconds, for example 680 as a delay of 0.68 s. The timer
   * leaves the set before it runs, so the set holds only pending ones. It is scheduled with this
   * object as target, and destroy must pass the same target to remove it.
   */
  private later(ms: number, run: () => void): void {
    const timer = (): void => {
      this.timers.delete(timer);
      run();
    };
    this.timers.add(timer);
    director.getScheduler().schedule(timer, this, 0, 0, ms / 1000);
  }
}
