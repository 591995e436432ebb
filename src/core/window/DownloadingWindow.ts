import { _decorator, Label, Node, UIOpacity } from 'engine';
import { Action } from '../engine/Action';
import { Logs } from '../util/Logs';
import { BackKeyManager, type BackKeyHandle } from './BackKeyManager';
import { UIWindow } from './UIWindow';
import type { ShowParams } from './windowTypes';

const { ccclass, property } = _decorator;

const FADE_SECONDS = 0.3;
/** Seconds of game time the window waits for its caller before it gives up. */
export const DOWNLOAD_TIME_LIMIT = 120;

/** How a wait that will not complete ends: the caller's failure test, its time limit and its handler. */
export interface DownloadFailure {
  /** True once the awaited work has failed: the window closes at its next update. */
  failFunc?: (() => boolean) | null;
  /** Called once when the window closes without the work done, with the reason. */
  onFail?: ((reason: string) => void) | null;
  /** Seconds to wait at most; DOWNLOAD_TIME_LIMIT when absent. */
  timeLimit?: number;
}

type Check = (() => boolean) | null;
type Progress = (() => string) | null;

/**
 * A modal progress window: shows its caller's progress text until the caller's work is done, then
 * closes itself. The back key does nothing meanwhile. A wait that fails, throws or runs past its
 * time limit also closes the window and tells the caller.
 */
@ccclass('DownloadingWindow')
export class DownloadingWindow extends UIWindow {
  static override windowPath: string | undefined = 'Common/DownloadingWindow';

  @property(Node) sp: Node | null = null;
  @property(Label) labelProgress: Label | null = null;

  completeFunc: Check = null;
  progressFunc: Progress = null;
  private failure: DownloadFailure = {};
  private waited = 0;
  private backKey: BackKeyHandle | null = null;

  static Show(completeFunc: Check, progressFunc?: Progress, failure?: DownloadFailure): void {
    globalThis.uiRoot?.openChildWindow(DownloadingWindow, { completeFunc, progressFunc, failure });
  }

  protected override onEnable(): void {
    const sp = this.sp;
    if (!sp) return;
    sp.stopAllActions();
    sp.active = false;
  }

  override onShow(params: ShowParams): void {
    this.completeFunc = typeof params.completeFunc === 'function' ? (params.completeFunc as Check) : null;
    this.progressFunc = typeof params.progressFunc === 'function' ? (params.progressFunc as Progress) : null;
    this.failure = (params.failure as DownloadFailure | undefined) ?? {};
    this.waited = 0;
    BackKeyManager.unregisterBackEvent(this.backKey);
    this.backKey = BackKeyManager.registerBackEvent(null);
    this.scheduleOnce(() => this.showModel(), 0);
  }

  override onClose(): void {
    BackKeyManager.unregisterBackEvent(this.backKey);
    this.backKey = null;
  }

  /** Fades the body in, once. */
  showModel(): void {
    const sp = this.sp;
    if (!sp || !sp.isValid || sp.active) return;
    sp.active = true;
    (sp.getComponent(UIOpacity) ?? sp.addComponent(UIOpacity)).opacity = 1;
    sp.runAction(Action.fadeTo(FADE_SECONDS, 255));
  }

  override slowUpdate(dt: number): void {
    if (this.isClosed) return;
    const progress = this.progressFunc;
    let text = '';
    let done = false;
    let failed: string | null = null;
    try {
      text = progress ? String(progress() ?? '') : '';
      done = this.completeFunc?.() === true;
      if (!done && this.failure.failFunc?.() === true) failed = 'the work failed';
    } catch (error) {
      Logs.Error('[DownloadingWindow] a progress hook threw', error);
      failed = 'a progress hook threw';
    }
    this.setText(done ? (progress ? '100%' : '') : text);
    this.waited += dt;
    const limit = this.failure.timeLimit ?? DOWNLOAD_TIME_LIMIT;
    if (!done && !failed && this.waited >= limit) failed = `no completion within ${limit} s`;
    if (done) this.close();
    else if (failed) this.fail(failed);
  }

  private fail(reason: string): void {
    Logs.Warning('[DownloadingWindow] closed without completion:', reason);
    const onFail = this.failure.onFail;
    this.close();
    try {
      onFail?.(reason);
    } catch (error) {
      Logs.Error('[DownloadingWindow] the failure handler threw', error);
    }
  }

  private setText(text: string): void {
    if (this.labelProgress && this.labelProgress.string !== text) this.labelProgress.string = text;
  }
}
