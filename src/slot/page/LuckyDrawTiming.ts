import type { Component, Label, Node } from 'engine';
import { DataCache } from '../../core/util/DataCache';
import { TimeUtil } from '../../core/util/TimeUtil';
import { EnterCloseAnim } from '../../core/window/EnterCloseAnim';
import { adsEnabled, videoReady } from '../../mainscreen/adService';
import { slotTutorialFinished } from '../slotPeers';
import { countdownText } from './countdown';

/** Seconds between two appearances of the button, and how long it stays. */
export const LUCKY_DRAW_SECONDS = 300;
const VIDEO_POLL_SECONDS = 3;
export const NEXT_SHOW_KEY = 'updateLuckyDrawTime';

/** The slot page's fields the timing moves. */
export interface LuckyDrawView {
  btnLuckyDraw: { node: Node } | null;
  labelLuckyDrawTime: Label | null;
}

/**
 * When the lucky-draw button shows: after a wait, with ads on, the tutorial over and a video ready;
 * then for a 300 s countdown, after which it hides and the next show is 300 s ahead. The timers run
 * on the host component whether or not the page is on screen.
 */
export class LuckyDrawTiming {
  /** Seconds left of the visible button; null when none runs. */
  timer: number | null = null;
  private wait: (() => void) | null = null;
  private poll: (() => void) | null = null;

  /** `onButtonsChanged` runs after the button was shown or hidden (the parrot sits above the last one). */
  constructor(
    private readonly host: Component,
    private readonly view: LuckyDrawView,
    private readonly onButtonsChanged: () => void,
  ) {}

  /** `show` true: a draw ended or the countdown ran out, so the next show moves 300 s ahead. */
  update(show = false): void {
    const button = this.view.btnLuckyDraw?.node;
    if (!button) return;
    const now = TimeUtil.getCurrentTime();
    if (show) DataCache.SetData(NEXT_SHOW_KEY, now + LUCKY_DRAW_SECONDS);
    const wasVisible = button.active && !show;
    button.active = false;
    if (!adsEnabled()) return;
    this.cancelWait();
    if (!slotTutorialFinished()) {
      // The tutorial is marked finished after its last call here: look again until it is.
      this.later(VIDEO_POLL_SECONDS);
      return;
    }
    const stored: unknown = DataCache.GetData(NEXT_SHOW_KEY);
    // The first call of a run fixes the first show time, so the button does come 300 s later.
    const at = typeof stored === 'number' && Number.isFinite(stored) ? stored : now + LUCKY_DRAW_SECONDS;
    if (!(typeof stored === 'number')) DataCache.SetData(NEXT_SHOW_KEY, at);
    const wait = at - now;
    if (wait > 0) {
      this.later(wait);
      return;
    }
    this.cancelPoll();
    if (videoReady()) this.reveal(wasVisible);
    else {
      this.poll = () => {
        if (!videoReady()) return;
        this.cancelPoll();
        this.reveal(false);
        this.onButtonsChanged();
      };
      this.host.schedule(this.poll, VIDEO_POLL_SECONDS);
    }
    this.onButtonsChanged();
  }

  /** The visible button's countdown; its end hides the button until the next show. */
  tick(dt: number): void {
    if (!this.timer) return;
    this.timer -= dt;
    const label = this.view.labelLuckyDrawTime;
    if (label) label.string = countdownText(this.timer);
    if (this.timer <= 0) {
      this.timer = null;
      this.update(true);
    }
  }

  destroy(): void {
    this.cancelWait();
    this.cancelPoll();
  }

  private reveal(wasVisible: boolean): void {
    const button = this.view.btnLuckyDraw?.node;
    if (!this.host.isValid || !button?.isValid) return;
    button.active = true;
    if (wasVisible) return;
    EnterCloseAnim.playEnter(button);
    this.timer = LUCKY_DRAW_SECONDS;
  }

  private later(seconds: number): void {
    this.wait = () => {
      this.wait = null;
      this.update(false);
    };
    this.host.scheduleOnce(this.wait, seconds);
  }

  private cancelWait(): void {
    if (this.wait) this.host.unschedule(this.wait);
    this.wait = null;
  }

  private cancelPoll(): void {
    if (this.poll) this.host.unschedule(this.poll);
    this.poll = null;
  }
}
