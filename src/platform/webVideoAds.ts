import { hostGlobal, hostMethod, PLAYER_WAIT, withTimeout } from './hostCall';

/** The global the page's rewarded-video library sets up in a browser build. */
export const WEB_VIDEO_ADS = 'WebVideoAds';

interface WebVideoAdsLib {
  isReady?(): unknown;
  show?(placement: string): PromiseLike<unknown>;
}

export interface WebVideoView {
  completed: boolean;
  videoReceipt: string;
}

const lib = (): WebVideoAdsLib | null => hostGlobal<WebVideoAdsLib>(WEB_VIDEO_ADS);

export function webVideoAdsPresent(): boolean {
  return hostMethod(lib(), 'show') !== null;
}

export function webVideoReady(): boolean {
  try {
    return hostMethod<() => unknown>(lib(), 'isReady')?.() === true;
  } catch {
    return false;
  }
}

/** Plays a video; a view that failed, timed out or came back malformed counts as not completed. */
export async function showWebVideo(placement: string): Promise<WebVideoView> {
  const show = hostMethod<(placement: string) => PromiseLike<unknown>>(lib(), 'show');
  if (!show) return { completed: false, videoReceipt: '' };
  try {
    const view = (await withTimeout('web video', PLAYER_WAIT, () => show(placement))) as Record<
      string,
      unknown
    > | null;
    const receipt = typeof view?.videoReceipt === 'string' ? view.videoReceipt : '';
    return { completed: view?.completed === true && receipt !== '', videoReceipt: receipt };
  } catch {
    return { completed: false, videoReceipt: '' };
  }
}
