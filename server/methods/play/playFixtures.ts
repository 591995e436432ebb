// Set-up of the play tests: harnesses over the project's rows or small fixtures, and links; the
// shared fixtures are in ../testKit.ts.
import { afterEach } from 'vitest';
import { createHarness, type Harness, type HarnessLogin } from '../../serviceHarness';
import { tablesWith, type TableChange } from '../testKit';
import { linkPlay, playLinks, type PlayLinks } from './playLinks';
import { villageOf } from './villageState';

/** A harness over the project's rows, with some tables replaced by fixtures. */
export function playHarness(options: { seed?: number; tables?: Record<string, TableChange> } = {}): Harness {
  return createHarness({ seed: options.seed ?? 1, tables: tablesWith(options.tables ?? {}) });
}

/** Links a test sets; the ones the other domains installed come back after each test. */
export function useLinks(): (links: Partial<PlayLinks>) => void {
  const installed = { ...playLinks() };
  afterEach(() => linkPlay(installed));
  return linkPlay;
}

/** Sets a player's village directly (ten numbers: levels of items 1 to 5, then damaged marks). */
export function setVillage(h: Harness, login: HarnessLogin, village: number[], mapId = 1): void {
  Object.assign(villageOf(login.player, h.now), { mapId, village: [...village] });
}

/** The counters the rules move, to compare before and after a refused request. */
export function counters(login: HarnessLogin) {
  const { ap, coin, shield, adshield } = login.player.data;
  return { ap, coin, shield, adshield };
}

/** The placement each video reward is paid for. */
export const VIDEO_PLACEMENTS: Readonly<Record<string, string>> = {
  finishVideoAp: 'watchSpinAd',
  finishVideoCoin: 'watchCoinAd',
  finishVideoShield: 'watchShieldAd',
  finishVideoPeterGift: 'peter',
  finishVideoLuckyDraw: 'LuckyDraw',
  finishVideoSlotCoin6: 'slotCoin6',
  activityBlackjackWatchWin: 'blackjackWatchWin',
  activityBlackjackWatchLose: 'blackjackWatchLose',
  doDailyBonus: 'watchDailyBonusAd',
  watchChest: 'freeChest',
};

/** A fresh receipt of the stand-in ad network for a video the player just watched. */
export function watchedVideo(h: Harness, login: HarnessLogin, placement: string): string {
  const answer = h.platform.answer('videoReceipt', { placement, userId: login.userId });
  if (answer.status !== 200) throw new Error(`no video receipt: ${JSON.stringify(answer.body)}`);
  return answer.body.video as string;
}

/** Fields of a video reward with the receipt of a video watched for it just now. */
export function afterWatching(
  h: Harness,
  login: HarnessLogin,
  method: string,
  fields: Record<string, unknown> = {},
): Record<string, unknown> {
  const placement = VIDEO_PLACEMENTS[method];
  return placement ? { ...fields, videoReceipt: watchedVideo(h, login, placement) } : fields;
}
