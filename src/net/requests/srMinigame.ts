import type { ServerRequest } from '../ServerRequest';
import { buildRequest } from './requestBuild';

// The minigame calls carry the player's id in place of the envelope's, and both ids as text.
function minigameGetRankList(userId: number | string, activityMetaId: number | string): ServerRequest {
  return buildRequest('minigameGetRankList', [
    ['userId', String(userId)],
    ['activityMetaId', String(activityMetaId)],
  ]);
}

export const SRMinigame = { minigameGetRankList };

/** `rewards` is the coins-and-spins content text, "1=0=<coins>;2=0=<spins>". */
function minigameCoinhitGetReward(
  userId: number | string,
  activityMetaId: number | string,
  score: number,
  rewards: string,
): ServerRequest {
  return buildRequest('minigameCoinhitGetReward', [
    ['userId', String(userId)],
    ['activityMetaId', String(activityMetaId)],
    ['score', score],
    ['rewards', rewards],
  ]);
}

/** Spends the day's free play or a ticket on a new game; the server times the game from here. */
function minigameCoinhitStart(userId: number | string, activityMetaId: number | string): ServerRequest {
  return buildRequest('minigameCoinhitStart', [
    ['userId', String(userId)],
    ['activityMetaId', String(activityMetaId)],
  ]);
}

export const SRMinigameCoinhit = { minigameCoinhitStart, minigameCoinhitGetReward };
