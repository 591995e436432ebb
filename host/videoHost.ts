import { director } from 'engine';
import { WEB_VIDEO_ADS } from '../src/platform/webVideoAds';
import { nativeHost, type Message } from './nativeHost';
import type { VideoIssuer } from './platformIssuers';

// The rewarded-video network, as a fake over the native host (the phone) or as the page's video
// library (a browser): a video is always ready, plays for its length in game time, and a completed
// view is answered with the network's signed receipt, which the game server asks for before it
// pays. Scripts on nativeHost still override.

export interface VideoHostOptions {
  issuer: VideoIssuer;
  /** The player watching: the game's player id, which the receipt names. */
  userId: () => number;
  /** Length of a video in seconds of game time. */
  seconds?: number;
}

export const VIDEO_SECONDS = 2;

let options: VideoHostOptions | null = null;
let removers: (() => void)[] = [];
/** Placements of the videos played to their end since install, oldest first. */
const watched: string[] = [];
/** Schedules the end of a playing video; unscheduled on uninstall, so no video ends afterwards. */
const playOwner = {};

function play(seconds: number): Promise<void> {
  return new Promise((resolve) => director.getScheduler().scheduleOnce(resolve, playOwner, seconds));
}

/** Plays one video; the receipt, or null when nobody is signed in to be paid. */
async function watch(placement: string): Promise<string | null> {
  const current = options;
  if (!current) throw new Error('[videoHost] not installed');
  await play(current.seconds ?? VIDEO_SECONDS);
  const userId = current.userId();
  if (!(userId > 0) || options !== current) return null;
  const videoReceipt = await current.issuer(placement, userId);
  watched.push(placement);
  return videoReceipt;
}

async function showVideo(message: Message): Promise<Message> {
  const placement = typeof message.placement === 'string' ? message.placement : '';
  const videoReceipt = await watch(placement);
  return videoReceipt === null
    ? { success: false, msg: 'no player signed in' }
    : { success: true, placement, videoReceipt };
}

const webLibrary = Object.freeze({
  isReady: () => options !== null,
  show: async (placement: unknown) => {
    const videoReceipt = await watch(typeof placement === 'string' ? placement : '');
    return videoReceipt === null ? { completed: false } : { completed: true, videoReceipt };
  },
});

export const videoHost = {
  watched,

  /** Installs the fake over an installed nativeHost. */
  install(next: VideoHostOptions): void {
    videoHost.uninstall();
    options = next;
    removers = [
      nativeHost.provide('plovad/ADCenter.isVideoPrepared', { kind: 'value', value: true }),
      nativeHost.provide('plovad/ADCenter.showVideo', { kind: 'async', fields: showVideo }),
    ];
  },

  /** Installs the fake as the browser page's video library; false when the page has one of its own. */
  installWeb(next: VideoHostOptions): boolean {
    const page = globalThis as Record<string, unknown>;
    const existing = page[WEB_VIDEO_ADS];
    if (existing !== undefined && existing !== webLibrary) return false;
    videoHost.uninstall();
    options = next;
    page[WEB_VIDEO_ADS] = webLibrary;
    removers = [
      () => {
        if (page[WEB_VIDEO_ADS] === webLibrary) delete page[WEB_VIDEO_ADS];
      },
    ];
    return true;
  },

  uninstall(): void {
    for (const remove of removers) remove();
    removers = [];
    options = null;
    watched.length = 0;
    director.getScheduler().unscheduleAllForTarget(playOwner);
  },
};
