import { director, js } from 'engine';
import { G } from '../core/config/G';
import { DialogWindow } from '../core/window/DialogWindow';
import { LoadingWindow } from '../core/window/LoadingWindow';
import { i18n } from '../i18n/i18n';
import { LogEventWrap } from './LogEventWrap';
import { ADCenter, videoWatched } from './nativeServices';
import { platformBackend } from './platformTests';
import { keepVideoReceipt } from './videoReceipts';
import { showWebVideo, webVideoAdsPresent, webVideoReady } from './webVideoAds';

/** Seconds before the one retry of a video that was not ready. */
const RETRY_SECONDS = 0.5;
const retryOwner = {};

/**
 * Rewarded videos. A reward is due only after a completed view whose receipt the ad network
 * handed back; no build, developer builds included, calls back without one.
 */
export class ADWrap {
  /** In the native app, and in a browser whose page carries the rewarded-video library. */
  static AdEnabled(): boolean {
    if (G.GameConfig.closeAdvertisement) return false;
    const backend = platformBackend();
    return backend === 'native' || (backend === 'browser' && webVideoAdsPresent());
  }

  static IsVideoPrepared(): boolean {
    if (!ADWrap.AdEnabled()) return false;
    return platformBackend() === 'native' ? ADCenter.isVideoPrepared() : webVideoReady();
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
    const end = (receipt: unknown): void => {
      if (typeof receipt !== 'string' || receipt === '') {
        failed?.();
        return;
      }
      keepVideoReceipt(placement, receipt);
      LogEventWrap.logEvent('ad_video_complete', { placement });
      done(true);
    };
    if (platformBackend() === 'native') {
      ADCenter.showVideo((answer) => end(videoWatched(answer) ? answer.videoReceipt : null), placement);
      return;
    }
    void showWebVideo(placement).then((view) => end(view.completed ? view.videoReceipt : null));
  }
}

if (!js.getClassByName('ADWrap')) js.setClassName('ADWrap', ADWrap);
