import { director, js } from 'engine';
import { G } from '../core/config/G';
import { DialogWindow } from '../core/window/DialogWindow';
import { LoadingWindow } from '../core/window/LoadingWindow';
import { i18n } from '../i18n/i18n';
import { LogEventWrap } from './LogEventWrap';
import { ADCenter, videoWatched } from './nativeServices';
import { platformBackend } from './platformTests';
import { keepVideoReceipt } from './videoReceipts';

/** Seconds before the one retry of a video that was not ready. */
const RETRY_SECONDS = 0.5;
const retryOwner = {};

/**
 * Rewarded videos. A reward is due only after a completed view whose receipt the ad network
 * handed back; no build, developer builds included, calls back without one.
 */
export class ADWrap {
  static AdEnabled(): boolean {
    return !G.GameConfig.closeAdvertisement && platformBackend() === 'native';
  }

  static IsVideoPrepared(): boolean {
    return ADWrap.AdEnabled() && ADCenter.isVideoPrepared();
  }

  /**
   * Plays a video for the placement; `done(true)` after a completed view, `failed` when it failed
   * or no video came after one retry.
   */
  static ShowVideo(placement: string, done: (completed: boolean) => void, failed?: () => void): void {
    if (!ADWrap.AdEnabled()) return;
    if (ADWrap.IsVideoPrepared()) {
      ADWrap.play(placement, done, failed);
      return;
    }
    LoadingWindow.Show(true);
    director.getScheduler().schedule(
      () => {
        LoadingWindow.Hide();
        if (ADWrap.IsVideoPrepared()) ADWrap.play(placement, done, failed);
        else {
          DialogWindow.Show(i18n.t('AdNotReady'));
          failed?.();
        }
      },
      retryOwner,
      0,
      0,
      RETRY_SECONDS,
    );
  }

  private static play(placement: string, done: (completed: boolean) => void, failed?: () => void): void {
    LogEventWrap.logEvent('ad_video_show', { placement });
    ADCenter.showVideo((answer) => {
      const receipt = answer.videoReceipt;
      if (!videoWatched(answer) || typeof receipt !== 'string' || receipt === '') {
        failed?.();
        return;
      }
      keepVideoReceipt(placement, receipt);
      LogEventWrap.logEvent('ad_video_complete', { placement });
      done(true);
    }, placement);
  }
}

if (!js.getClassByName('ADWrap')) js.setClassName('ADWrap', ADWrap);
