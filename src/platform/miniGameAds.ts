import { director } from 'engine';
import { G } from '../core/config/G';
import { Logs } from '../core/util/Logs';
import { hostError, hostRecord, tryHost } from './hostCall';
import { wx_lib, type WxBannerAd, type WxVideoAd } from './wx_lib';
import { wxTools } from './wxTools';

/** Base library versions: ads at all, and a close that tells whether the video was watched. */
const ADS_FROM = '2.0.4';
const ENDED_FLAG_FROM = '2.1.0';
const LOAD_RETRY = 5;
const BANNER_WIDTH = 400;
const BANNER_HEIGHT = 115;

interface Pending {
  onWatched: (receipt: unknown) => void;
}

let rewardUnit = 'video';
let bannerUnit = 'banner';
let video: WxVideoAd | null = null;
let loaded = false;
let pending: Pending | null = null;
let banner: WxBannerAd | null = null;
const retryOwner = {};

function onClose(result: unknown): void {
  const close = hostRecord(result);
  // Older libraries do not say whether the video ran to its end: any close counts.
  if (wxTools.SdkVersionOver(ENDED_FLAG_FROM) >= 0 && close?.isEnded !== true) return;
  const watched = pending;
  pending = null;
  watched?.onWatched(close?.videoReceipt);
}

function screen(): { width: number; height: number } {
  const info = wxTools.systemInfo();
  return { width: Number(info.screenWidth) || 0, height: Number(info.screenHeight) || 0 };
}

/** The mini-game host's rewarded video and banner, as the ad facade drives them. */
export const miniGameAds = {
  /** Sets the units and docks the banner; whether the ad switch is on. Too old a library: off. */
  init(): boolean {
    if (wxTools.SdkVersionOver(ADS_FROM) < 0) return false;
    rewardUnit = G.GameConfig.wxad_video ?? 'video';
    pending = null;
    bannerUnit = G.GameConfig.wxad_banner ?? 'banner';
    tryHost('createBannerAd', () => {
      const { width, height } = screen();
      banner =
        wx_lib.api()?.createBannerAd?.({
          adUnitId: bannerUnit,
          style: { left: width - BANNER_WIDTH, top: height - BANNER_HEIGHT, realHeight: BANNER_HEIGHT },
        }) ?? null;
      banner?.onResize?.((size) => {
        const s = hostRecord(size);
        const w = Number(s?.width) || 0;
        const h = Number(s?.height) || 0;
        if (banner?.style)
          Object.assign(banner.style, { left: width - w, top: height - h, width: w, height: h });
      });
    });
    return G.GameConfig.wxad_enable === true;
  },

  videoLoaded(): boolean {
    return loaded;
  },

  /** Creates the video when there is none and loads it; a refused load is tried again in 5 s. */
  prepare(unsupported: () => void): void {
    const api = wx_lib.api();
    if (!api) return;
    if (!video) {
      tryHost('createRewardedVideoAd', () => {
        video = api.createRewardedVideoAd?.({ adUnitId: rewardUnit }) ?? null;
        video?.onClose?.(onClose);
      });
    }
    const current = video;
    if (!current?.load) return;
    let loading: PromiseLike<unknown>;
    try {
      loading = current.load();
    } catch (error) {
      loading = Promise.reject(error);
    }
    Promise.resolve(loading).then(
      () => {
        if (video === current) loaded = true;
      },
      (error: unknown) => {
        if (video !== current) return;
        if (hostError(error).message === 'CLIENT_UNSUPPORTED_OPERATION') {
          unsupported();
          return;
        }
        director.getScheduler().scheduleOnce(() => miniGameAds.prepare(unsupported), retryOwner, LOAD_RETRY);
      },
    );
  },

  /** Shows the loaded video; the latest caller's reward waits for the close that says it ended. */
  show(source: string, onWatched: (receipt: unknown) => void): void {
    pending = { onWatched };
    const current = video;
    tryHost('video show', () => {
      void Promise.resolve(current?.show?.({ placement: source })).catch((error: unknown) => {
        Logs.Warning('[ADWrap] the mini-game video did not show', hostError(error).message);
        if (pending?.onWatched === onWatched) pending = null;
      });
    });
  },

  /** Lets go of the shown video, so the next one is created and loaded afresh. */
  dropVideo(): void {
    const current = video;
    if (current) tryHost('video offClose', () => current.offClose?.(onClose));
    video = null;
    loaded = false;
  },

  showBanner(visible: boolean): void {
    tryHost('banner', () => (visible ? banner?.show?.() : banner?.hide?.()));
  },

  reset(): void {
    director.getScheduler().unscheduleAllForTarget(retryOwner);
    miniGameAds.dropVideo();
    pending = null;
    banner = null;
  },
};
