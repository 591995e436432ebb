import { WEB_VIDEO_ADS } from '../src/platform/webVideoAds';
import { dropAdPanel, playAdPanel } from './adPanel';
import { nativeHost, type Message } from './nativeHost';
import type { VideoIssuer } from './platformIssuers';

// The rewarded-video network, as a fake over the native host (the phone), the instant-games and
// mini-game hosts, or as the page's video library (a browser): a video is ready unless scripted
// otherwise, plays on the stand-in ad panel for its length in game time, and a view watched to
// its end is answered with the network's signed receipt, which the game server asks for before
// it pays. A view closed early, or one the network refuses, gets none.

export interface VideoHostOptions {
  issuer: VideoIssuer;
  /** The player watching: the game's player id, which the receipt names. */
  userId: () => number;
  /** Length of a video in seconds of game time. */
  seconds?: number;
}

/** How the next video ends: played through, closed by the player, refused at once, or never. */
export type VideoOutcome = 'watched' | 'closed' | 'refused' | 'silent';

/** One view as the fakes hand it to their host's answer. */
export type VideoView =
  | { end: 'watched'; videoReceipt: string }
  | { end: 'closed' | 'refused' | 'nobody' }
  /** Never settles: the network gave no answer. */
  | { end: 'silent' };

export const VIDEO_SECONDS = 2;

let options: VideoHostOptions | null = null;
let removers: (() => void)[] = [];
let ready = true;
const outcomes: VideoOutcome[] = [];
/** Placements of the videos played to their end since install, oldest first. */
const watched: string[] = [];

/** Plays one video; what it came to. */
async function watch(placement: string): Promise<VideoView> {
  const current = options;
  if (!current) throw new Error('[videoHost] not installed');
  const outcome = outcomes.shift() ?? 'watched';
  if (outcome === 'refused') return { end: 'refused' };
  if (outcome === 'silent') return new Promise<VideoView>(() => {});
  const end = await playAdPanel(placement, current.seconds ?? VIDEO_SECONDS);
  if (options !== current) return { end: 'nobody' };
  if (end === 'closed' || outcome === 'closed') return { end: 'closed' };
  const userId = current.userId();
  if (!(userId > 0)) return { end: 'nobody' };
  const videoReceipt = await current.issuer(placement, userId);
  watched.push(placement);
  return { end: 'watched', videoReceipt };
}

async function showVideo(message: Message): Promise<Message> {
  const placement = typeof message.placement === 'string' ? message.placement : '';
  const view = await watch(placement);
  return view.end === 'watched'
    ? { success: true, placement, videoReceipt: view.videoReceipt }
    : { success: false, msg: view.end };
}

const webLibrary = Object.freeze({
  isReady: () => options !== null && ready,
  show: async (placement: unknown) => {
    const view = await watch(typeof placement === 'string' ? placement : '');
    return view.end === 'watched'
      ? { completed: true, videoReceipt: view.videoReceipt }
      : { completed: false };
  },
});

export const videoHost = {
  watched,

  /** Installs the fake over an installed nativeHost. */
  install(next: VideoHostOptions): void {
    videoHost.installForHost(next);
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
    videoHost.installForHost(next);
    page[WEB_VIDEO_ADS] = webLibrary;
    removers = [
      () => {
        if (page[WEB_VIDEO_ADS] === webLibrary) delete page[WEB_VIDEO_ADS];
      },
    ];
    return true;
  },

  /** Installs the network alone, for a host fake that plays its videos through `play`. */
  installForHost(next: VideoHostOptions): void {
    videoHost.uninstall();
    options = next;
  },

  get installed(): boolean {
    return options !== null;
  },

  /** Whether a video is ready to show; scripted by `setReady`. */
  isReady(): boolean {
    return options !== null && ready;
  },

  /** Scripts readiness (the native class's own answer follows it too). */
  setReady(value: boolean): void {
    ready = value;
    if (options && removers.length > 0 && nativeHost.installed) {
      removers.push(nativeHost.provide('plovad/ADCenter.isVideoPrepared', { kind: 'value', value }));
    }
  },

  /** Scripts how the coming videos end, in order; unscripted ones are watched. */
  next(...ends: VideoOutcome[]): void {
    outcomes.push(...ends);
  },

  /** Plays one video for a host fake (instant games, mini-game). */
  play(placement: string): Promise<VideoView> {
    return watch(placement);
  },

  uninstall(): void {
    for (const remove of removers) remove();
    removers = [];
    options = null;
    ready = true;
    outcomes.length = 0;
    watched.length = 0;
    dropAdPanel();
  },
};
