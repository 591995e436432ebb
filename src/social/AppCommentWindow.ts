import { _decorator } from 'engine';
import { G } from '../core/config/G';
import { PlayerPrefs } from '../core/util/PlayerPrefs';
import { TimeUtil } from '../core/util/TimeUtil';
import { BackKeyManager, type BackKeyHandle } from '../core/window/BackKeyManager';
import { UIWindow } from '../core/window/UIWindow';
import { LogEventWrap } from '../platform/LogEventWrap';
import { NativeWrap } from '../platform/NativeWrap';
import { SdkManager } from '../platform/SdkManager';

const { ccclass } = _decorator;

export const COMMENT_OK_KEY = 'AppCommentOk';
export const COMMENT_CLOSE_TIME_KEY = 'AppCommentCloseTime';
/** A dismissed prompt waits this long before it may ask again. */
export const COMMENT_SNOOZE_SECONDS = 3 * 86400;

/** Whether the rating prompt may ask now (seconds of the server-corrected clock). */
export function commentPromptDue(now: number): boolean {
  if (!SdkManager.IsNative()) return false;
  if (G.GameConfig.closeComment) return false;
  if (SdkManager.IsIos() && NativeWrap.isReview()) return false;
  if (PlayerPrefs.GetBool(COMMENT_OK_KEY)) return false;
  return now - PlayerPrefs.GetInt(COMMENT_CLOSE_TIME_KEY, 0) >= COMMENT_SNOOZE_SECONDS;
}

/** Asks the native app's player to rate the game; dismissed, it keeps quiet for three days. */
@ccclass('AppCommentWindow')
export class AppCommentWindow extends UIWindow {
  static override windowPath: string | undefined = 'Sys/NewAppCommentWindow';

  private backKey: BackKeyHandle | null = null;

  /** Opens the prompt when it is due; true when it opened. */
  static TryShow(): boolean {
    if (!commentPromptDue(TimeUtil.getCurrentTime())) return false;
    globalThis.uiRoot?.openChildWindow(AppCommentWindow);
    return true;
  }

  override onShow(): void {
    BackKeyManager.unregisterBackEvent(this.backKey);
    // The back key does nothing while the prompt asks.
    this.backKey = BackKeyManager.registerBackEvent(null);
  }

  override onClose(): void {
    BackKeyManager.unregisterBackEvent(this.backKey);
    this.backKey = null;
  }

  callGo(): void {
    this.closeAnim();
    PlayerPrefs.SetBool(COMMENT_OK_KEY, true);
    NativeWrap.openComment();
    LogEventWrap.logEvent('app_comment_go');
  }

  callClose(): void {
    this.closeAnim();
    LogEventWrap.logEvent('app_comment_close');
    PlayerPrefs.SetInt(COMMENT_CLOSE_TIME_KEY, Math.floor(TimeUtil.getCurrentTime()));
  }
}
