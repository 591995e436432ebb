import { director, js } from 'engine';
import { kitWrapper } from '../core/config/kitWrappers';
import { G } from '../core/config/G';
import { Game } from '../model/Game';
import { DialogWindow } from '../core/window/DialogWindow';
import { LoadingWindow } from '../core/window/LoadingWindow';
import { i18n } from '../i18n/i18n';
import { bindPlatformLink } from '../model/platformLink';
import type { AttributionEventName } from './attributionCodes';
import { fbIn_lib } from './fbIn_lib';
import { runSafely, tryHost } from './hostCall';
import { LogEventWrap } from './LogEventWrap';
import { AdmobSdk, ADCenter, FBSdk, videoWatched } from './nativeServices';
import type { NativeAnswer } from './NativeWrap';
import { platformBackend, platformTests } from './platformTests';
import { keepVideoReceipt } from './videoReceipts';
import { showWebVideo, webVideoAdsPresent, webVideoReady } from './webVideoAds';
import { miniGameAds } from './miniGameAds';

/** Readiness is tested now and once more after this; then the player is told. */
const WAIT_STEP = 0.5;
const VIDEO_WAIT = 1;
/** An interstitial not ready within this many seconds is dropped silently. */
const FULL_PAGE_WAIT = 3;
const MILESTONES: Readonly<Record<number, AttributionEventName>> = {
  10: 'adViews10',
  20: 'adViews20',
  40: 'adViews40',
};
const INVITE_SOURCE = 'spain_invite_adnotfull';

export type VideoCallback = (completed?: boolean) => void;

interface VideoAsk {
  source: string;
  callback: VideoCallback | null;
  failed: (() => void) | null;
  /** Seconds this request has waited for a video; each request keeps its own. */
  waited: number;
}

interface ShareInvite {
  inviteNew?(
    title: string,
    imageurl: string,
    data: Record<string, unknown>,
    callback: () => void,
    source: string,
    withUserAvatar?: boolean,
    failcallback?: () => void,
  ): void;
}

let enabled = false;
let videoCount = 0;
let fullPageCount = 0;
const waitOwner = {};

/** The native mediation config: one placement of each kind, the running OS's application key. */
function mediationConfig(): string {
  const appId = platformTests.IsIos() ? G.GameConfig.is_appkey_ios : G.GameConfig.is_appkey_android;
  const one = [{ id: 1, price: 0 }];
  return JSON.stringify({ ironsrc: { appId, iads: one, rads: one, bads: one } });
}

/** Runs the caller's callback once, isolated from whoever answered. */
function once(what: string, fn: (() => void) | null): () => void {
  let ran = false;
  return () => {
    if (ran || !fn) return;
    ran = true;
    runSafely(what, fn);
  };
}

function logAdWatch(source: string): void {
  videoCount += 1;
  LogEventWrap.logEvent('AdWatch', { source, result: videoCount });
}

/** The one facade of rewarded videos, interstitials and the banner, on every backend. */
export class ADWrap {
  static Init(): void {
    ADWrap.reset();
    const backend = platformBackend();
    if (backend === 'miniGame') enabled = miniGameAds.init();
    else if (backend === 'instantGames') enabled = instantGamesAdsSupported();
    else if (backend === 'native') {
      enabled = G.GameConfig.useplovAd;
      if (enabled) tryHost('initAd', () => ADCenter.initAd(mediationConfig()));
    } else enabled = webVideoAdsPresent();
    if (G.GameConfig.GAME_TEST) enabled = true;
    if (G.GameConfig.closeAdvertisement) enabled = false;
    ADWrap.PrepareFullPage();
    ADWrap.PrepareVideo();
  }

  static AdEnabled(): boolean {
    return enabled;
  }

  static IsVideoPrepared(): boolean {
    if (!enabled) return false;
    return videoReadyOn();
  }

  /**
   * Plays a rewarded video for the placement: `done(true)` after a completed view, `failed` when
   * the network refused it, gave no answer in time, or no video came within a second. The
   * reward-site form (callback, source, failure callback) is taken too.
   */
  static ShowVideo(placement: string, done: VideoCallback, failed?: () => void): void;
  static ShowVideo(callback: VideoCallback, source?: string, failed?: () => void): void;
  static ShowVideo(
    first: string | VideoCallback,
    second?: string | VideoCallback,
    failed?: () => void,
  ): void {
    const ask: VideoAsk =
      typeof first === 'function'
        ? {
            callback: first,
            source: typeof second === 'string' ? second : '',
            failed: failed ?? null,
            waited: 0,
          }
        : {
            source: first,
            callback: typeof second === 'function' ? second : null,
            failed: failed ?? null,
            waited: 0,
          };
    tryVideo(ask);
  }

  /** A watched video: the reward, the next video made ready, the ad-view attribution. */
  static ShowVideoSuccess(callback?: VideoCallback | null): void {
    if (callback) runSafely('video reward', () => callback(true));
    miniGameAds.dropVideo();
    ADWrap.PrepareVideo();
    const n = (Game.SUserRecord?.AdTimes() ?? 0) + 1;
    LogEventWrap.logAttribution('adView');
    const milestone = MILESTONES[n];
    if (milestone) LogEventWrap.logAttribution(milestone);
  }

  static PrepareVideo(): void {
    if (!enabled || platformBackend() !== 'miniGame') return;
    miniGameAds.prepare(() => {
      enabled = false;
    });
  }

  static IsFullPagePrepared(): boolean {
    if (!enabled) return false;
    const backend = platformBackend();
    if (backend === 'instantGames') return fbIn_lib.hasIAD();
    if (backend === 'native' && G.GameConfig.useplovAd) return ADCenter.isInterstitialPrepared();
    return false;
  }

  /** An interstitial; `callback(true)` once it was shown. One not ready within 3 s is dropped. */
  static ShowFullPage(callback?: (shown: boolean) => void, source = '', waited = 0): void {
    if (!enabled || platformBackend() === 'miniGame') return;
    if (!ADWrap.IsFullPagePrepared()) {
      const retry = (): void => {
        if (waited + WAIT_STEP > FULL_PAGE_WAIT) return;
        ADWrap.ShowFullPage(callback, source, waited + WAIT_STEP);
      };
      director.getScheduler().scheduleOnce(retry, waitOwner, WAIT_STEP);
      return;
    }
    const shown = once('interstitial callback', callback ? () => callback(true) : null);
    if (platformBackend() === 'instantGames') {
      void fbIn_lib.showIAD().then((ok) => ok && shown());
    } else {
      ADCenter.showInterstitial((answer) => answer.success === true && shown());
    }
    fullPageCount += 1;
    LogEventWrap.logEvent('ad_showfullpage', { source, result: fullPageCount });
  }

  /** Has no effect on any backend: the hosts keep their interstitials loaded. */
  static PrepareFullPage(): void {}

  static ShowBanner(): void {
    if (enabled) miniGameAds.showBanner(true);
  }

  static HideBanner(): void {
    if (enabled) miniGameAds.showBanner(false);
  }

  /** The state as at program start; `Init` begins with it. */
  static reset(): void {
    enabled = false;
    videoCount = 0;
    fullPageCount = 0;
    director.getScheduler().unscheduleAllForTarget(waitOwner);
    miniGameAds.reset();
  }
}

function instantGamesAdsSupported(): boolean {
  const apis = fbIn_lib.sdk()?.getSupportedAPIs?.();
  return (
    Array.isArray(apis) && apis.includes('getRewardedVideoAsync') && apis.includes('getInterstitialAdAsync')
  );
}

function videoReadyOn(): boolean {
  switch (platformBackend()) {
    case 'miniGame':
      return miniGameAds.videoLoaded();
    case 'instantGames':
      return fbIn_lib.hasRAD();
    case 'native':
      if (G.GameConfig.useplovAd) return ADCenter.isVideoPrepared();
      return FBSdk.isVideoPrepared() || AdmobSdk.isVideoPrepared();
    default:
      return webVideoReady();
  }
}

function tryVideo(ask: VideoAsk): void {
  const backend = platformBackend();
  // Developer builds try reward flows in the browser and on the mini-game host without the ad
  // switches, but still through the stand-in's video: nothing is paid for no view.
  const testPath = G.GameConfig.GAME_TEST && (backend === 'browser' || backend === 'miniGame');
  if (!testPath && !enabled) return;
  if (videoReadyOn()) {
    play(ask, backend, testPath);
    return;
  }
  LoadingWindow.Show();
  director.getScheduler().scheduleOnce(
    () => {
      LoadingWindow.Hide();
      ask.waited += WAIT_STEP;
      if (ask.waited >= VIDEO_WAIT) giveUp(ask, backend);
      else tryVideo(ask);
    },
    waitOwner,
    WAIT_STEP,
  );
}

function giveUp(ask: VideoAsk, backend: string): void {
  if (backend === 'instantGames') {
    const share = kitWrapper<ShareInvite>('ShareWrap');
    tryHost('video invitation', () =>
      share?.inviteNew?.(
        i18n.t('ShareInviteNew'),
        'share/share1',
        { type: INVITE_SOURCE },
        () => ADWrap.ShowVideoSuccess(ask.callback),
        INVITE_SOURCE,
        false,
      ),
    );
    return;
  }
  DialogWindow.Show(i18n.t('AdNotReady'));
  if (ask.failed) runSafely('video failure', ask.failed);
}

function play(ask: VideoAsk, backend: string, testPath: boolean): void {
  const source = ask.source;
  const fail = once('video failure', ask.failed);
  const succeed = once('video success', () => ADWrap.ShowVideoSuccess(ask.callback));
  // A view counts only with the network's receipt, the one thing the server pays against.
  const keep = (receipt: unknown): boolean => {
    if (typeof receipt !== 'string' || receipt === '') return false;
    keepVideoReceipt(source, receipt);
    return true;
  };
  if (backend === 'miniGame') {
    miniGameAds.show(source, (receipt) => {
      if (keep(receipt)) succeed();
    });
    if (!testPath) logAdWatch(source);
    return;
  }
  if (backend === 'instantGames') {
    void fbIn_lib.showRADView(source).then((view) => {
      logAdWatch(source);
      if (!view.completed || !keep(view.videoReceipt)) {
        fail();
        return;
      }
      // The reward without the attribution of the other backends' success path.
      if (ask.callback) runSafely('video reward', () => ask.callback!(true));
    });
    return;
  }
  if (backend === 'browser') {
    void showWebVideo(source).then((view) => {
      if (!view.completed || !keep(view.videoReceipt)) return fail();
      succeed();
    });
    return;
  }
  const nativeEnd =
    (via: string | null, adShow: boolean) =>
    (answer: NativeAnswer): void => {
      if (!videoWatched(answer) || !keep(answer.videoReceipt)) return fail();
      succeed();
      LogEventWrap.logEvent('video_show', via === null ? {} : { source: via });
      if (adShow) LogEventWrap.logEvent('ad_show', { ad_scene: source });
    };
  if (G.GameConfig.useplovAd) {
    ADCenter.showVideo(nativeEnd(null, true), source);
  } else if (AdmobSdk.isVideoPrepared()) {
    AdmobSdk.showVideo(nativeEnd('admob', true));
  } else {
    FBSdk.showVideo(nativeEnd('fb', false));
  }
  logAdWatch(source);
}

if (!js.getClassByName('ADWrap')) js.setClassName('ADWrap', ADWrap);
// The upsell checks offer the free videos only while one is ready.
bindPlatformLink({ IsVideoPrepared: () => ADWrap.IsVideoPrepared() });
