import { instantiate, js, tween, UIOpacity, type Component, type Node, type Prefab } from 'engine';
import { SoundManager } from '../../core/audio/SoundManager';
import { Logs } from '../../core/util/Logs';
import { showVideo } from '../../mainscreen/adService';
import type { AnswerEnvelope } from '../../net/NetRequest';
import { SRUserData } from '../../net/requests/srUserData';
import { spinVideos } from '../../model/upsellRules';
import { countGrantedVideo, refusedVideo } from '../../platform/videoCounts';

/** The hold the gift's flight keeps on the slot lock. */
export const AD_SPIN_HOLDER = 'adSpin';
const PLAY_DELAY = 0.5;
const ICON_X = 20;
const ICON_Y = -250;
const ICON_STAGGER = 0.3;
const RESULT_STAY = 2;
const RESULT_FADE = 0.5;
const COPY_LIFE = 0.1;
/** A flight that never reports its landing frees the slot this long after it should have. */
const LANDING_GRACE = 3;

/** The flying spin icon of the spin controller. */
export interface SpinIcon {
  node: Node;
  play(x: number, y: number, delay: number, landed: () => void): void;
}

/** The spin controller as the gift uses it; every part may be missing. */
export interface GiftSlot {
  hold?(holder: string): void;
  makeIdle?(holder?: string): void;
  spinAnim?: SpinIcon | null;
  showSpinAddNumAnim?(num: number): unknown;
}

/** What the gift needs of the slot page. */
export interface GiftPage {
  host: Component;
  /** Result animations of a random gift, one per amount (entry amount − 1). */
  animAdSpin: readonly (Prefab | Node | null)[];
  busy(): boolean;
  slot(): GiftSlot | null;
  /** The "+n" pop-up, when the spin controller has none. */
  showAddNum(num: number): void;
  updateSpinAd(): void;
}

/**
 * The rewarded-video spin gift: a watched video asks the server for spins (the server decides how
 * many and whether the half day's limit allows them), then the icons fly to the spin counter.
 */
export class AdSpinGift {
  /** Raised by `clear`: whatever an earlier claim left pending finds itself stale and stops. */
  private generation = 0;
  private readonly timers = new Set<() => void>();
  /** Flying copies and result animations still on screen. */
  private readonly shown = new Set<Node>();
  private heldSlot: GiftSlot | null = null;

  constructor(private readonly page: GiftPage) {}

  watch(random: boolean): void {
    if (this.page.busy()) return;
    showVideo('watchSpinAd', () => this.claim(random));
  }

  claim(random: boolean): void {
    const generation = this.generation;
    const request = SRUserData.finishVideoAp(random);
    request.SetSilence(false);
    request.SetCallBack((result: unknown) => {
      countGrantedVideo(spinVideos, result);
      if (generation !== this.generation) return;
      this.page.updateSpinAd();
      const n = Math.max(0, Math.floor(Number((result as { count?: unknown } | null)?.count) || 0));
      this.later(() => this.fly(n, random), PLAY_DELAY);
    });
    request.SetErrorCallBack((answer: AnswerEnvelope) => {
      refusedVideo(spinVideos, answer?.errorCode);
      if (generation !== this.generation) return;
      this.page.updateSpinAd();
    });
    request.Send();
  }

  /** A new session: pending timers, flying copies and the slot's hold of the last one go. */
  clear(): void {
    this.generation++;
    for (const timer of this.timers) this.page.host.unschedule(timer);
    this.timers.clear();
    for (const node of this.shown) if (node.isValid) node.destroy();
    this.shown.clear();
    this.heldSlot?.makeIdle?.(AD_SPIN_HOLDER);
    this.heldSlot = null;
  }

  /**
   * Holds the slot while the icons fly; frees it and shows "+n" when the last one lands. A random
   * gift flies one copy per spin, but no more than there are result animations.
   */
  fly(n: number, random: boolean): void {
    if (!this.page.host.isValid) return;
    const generation = this.generation;
    const slot = this.page.slot();
    slot?.hold?.(AD_SPIN_HOLDER);
    this.heldSlot = slot;
    let done = false;
    let grace: (() => void) | null = null;
    const finish = (): void => {
      if (done || generation !== this.generation) return;
      done = true;
      if (grace) this.cancel(grace);
      slot?.makeIdle?.(AD_SPIN_HOLDER);
      if (this.heldSlot === slot) this.heldSlot = null;
      if (typeof slot?.showSpinAddNumAnim === 'function') slot.showSpinAddNumAnim(n);
      else this.page.showAddNum(n);
    };
    const icon = slot?.spinAnim;
    if (!icon?.node?.isValid || n <= 0) {
      finish();
      return;
    }
    const icons = random ? Math.min(n, Math.max(1, this.page.animAdSpin.length)) : 1;
    const last = PLAY_DELAY + (icons - 1) * ICON_STAGGER;
    grace = this.later(finish, last + LANDING_GRACE);
    if (!random) {
      icon.play(ICON_X, ICON_Y, PLAY_DELAY, finish);
      return;
    }
    this.showResult(n);
    let landed = 0;
    for (let i = 0; i < icons; i++)
      this.flyCopy(icon, PLAY_DELAY + i * ICON_STAGGER, () => ++landed === icons && finish());
  }

  private flyCopy(icon: SpinIcon, delay: number, landed: () => void): void {
    const node = instantiate(icon.node);
    icon.node.parent?.addChild(node);
    node.setPosition(icon.node.position);
    const copy = node.getComponent(js.getClassName(icon)) as unknown as SpinIcon | null;
    if (!copy) {
      node.destroy();
      landed();
      return;
    }
    this.shown.add(node);
    copy.play(ICON_X, ICON_Y, delay, () => {
      this.later(() => this.drop(node), COPY_LIFE);
      landed();
    });
  }

  /** Runs `fn` after `seconds` on the page's clock, until `clear`; the result cancels it. */
  private later(fn: () => void, seconds: number): () => void {
    const run = (): void => {
      this.timers.delete(run);
      fn();
    };
    this.timers.add(run);
    this.page.host.scheduleOnce(run, seconds);
    return run;
  }

  private cancel(timer: () => void): void {
    this.timers.delete(timer);
    this.page.host.unschedule(timer);
  }

  private drop(node: Node): void {
    this.shown.delete(node);
    if (node.isValid) node.destroy();
  }

  /** The amount's result animation in the page's centre, fading out after a while. */
  private showResult(n: number): void {
    const prefab = this.page.animAdSpin[n - 1];
    if (!prefab) {
      Logs.Warning(`[PageSlot] no ad-spin result animation for ${n}`);
      return;
    }
    const node = instantiate(prefab as Node);
    this.page.host.node.addChild(node);
    node.active = true;
    node.setPosition(0, 0, 0);
    SoundManager.playSound('dice');
    this.shown.add(node);
    const opacity = node.getComponent(UIOpacity) ?? node.addComponent(UIOpacity);
    tween(opacity)
      .delay(RESULT_STAY)
      .to(RESULT_FADE, { opacity: 0 })
      .call(() => this.drop(node))
      .start();
  }
}
