import { _decorator, Button, director, Label } from 'engine';
import { UIWindow } from '../../core/window/UIWindow';
import type { ShowParams } from '../../core/window/windowTypes';
import type { VideoCounter } from '../../model/upsellRules';
import type { AnswerEnvelope } from '../../net/NetRequest';
import type { ServerRequest } from '../../net/ServerRequest';
import { ADWrap } from '../ADWrap';
import { PLAYER_WAIT } from '../hostCall';
import { countGrantedVideo, refusedVideo } from '../videoCounts';

const { property } = _decorator;

/** A video that ends without a word (closed early on some hosts) frees the button after this. */
const SILENT_VIDEO = PLAYER_WAIT + 5;

/**
 * A free offer for a rewarded video: the amount, a watch button that plays the video and claims
 * the reward, a close button. One claim at a time: the button is off from the tap until the
 * video or the claim has ended. The half-day's count is kept from the server's answer even when
 * the window was closed before it came.
 */
export abstract class WatchVideoWindow extends UIWindow {
  @property(Label) add_label: Label | null = null;
  @property(Button) btn_watch: Button | null = null;

  protected abstract readonly source: string;
  protected abstract readonly counter: VideoCounter;
  protected abstract amountText(): string;
  protected abstract claimRequest(): ServerRequest;
  /** After the window closed on a granted reward. */
  protected abstract rewarded(): void;
  /** The reward came after the window had gone: the counters only show the new figure. */
  protected abstract rewardedClosed(): void;

  private watching = false;
  private readonly freeButton = (): void => this.setWatching(false);

  override onShow(_params: ShowParams): void {
    if (this.add_label) this.add_label.string = this.amountText();
  }

  event_close(): void {
    this.closeAnim();
  }

  event_watch(): void {
    if (this.watching || this.closing || this.isClosed) return;
    this.setWatching(true);
    director.getScheduler().scheduleOnce(this.freeButton, this, SILENT_VIDEO);
    ADWrap.ShowVideo(this.source, () => this.claim(), this.freeButton);
  }

  private claim(): void {
    director.getScheduler().unschedule(this.freeButton, this);
    const request = this.claimRequest();
    request.SetCallBack((result: unknown) => {
      countGrantedVideo(this.counter, result);
      if (this.closing || this.isClosed) {
        this.rewardedClosed();
        return;
      }
      this.closeAnim(() => this.rewarded());
    });
    request.SetErrorCallBack((answer: AnswerEnvelope) => {
      refusedVideo(this.counter, answer?.errorCode);
      this.setWatching(false);
    });
    request.Send();
  }

  private setWatching(on: boolean): void {
    this.watching = on;
    if (!on) director.getScheduler().unschedule(this.freeButton, this);
    if (this.btn_watch?.isValid) this.btn_watch.interactable = !on;
  }

  override onClose(): void {
    director.getScheduler().unschedule(this.freeButton, this);
    super.onClose?.();
  }
}
