import { director } from 'engine';
import { nativeHost, type Message } from './nativeHost';
import type { VideoIssuer } from './platformIssuers';

// The phone's rewarded-video network, as a fake over the native host: a video is always ready,
// plays for its length in game time, and a completed view is answered with the network's signed
// receipt, which the game server asks for before it pays. Scripts on nativeHost still override.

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

async function showVideo(message: Message): Promise<Message> {
  const current = options;
  if (!current) throw new Error('[videoHost] not installed');
  const placement = typeof message.placement === 'string' ? message.placement : '';
  await play(current.seconds ?? VIDEO_SECONDS);
  const userId = current.userId();
  if (!(userId > 0)) return { success: false, msg: 'no player signed in' };
  const videoReceipt = await current.issuer(placement, userId);
  watched.push(placement);
  return { success: true, placement, videoReceipt };
}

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

  uninstall(): void {
    for (const remove of removers) remove();
    removers = [];
    options = null;
    watched.length = 0;
    director.getScheduler().unscheduleAllForTarget(playOwner);
  },
};
