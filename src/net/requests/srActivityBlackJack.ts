import { director } from 'engine';
import { GameEvent, GameEventName } from '../../core/config/GameEvent';
import { DataCache } from '../../core/util/DataCache';
import { TimeUtil } from '../../core/util/TimeUtil';
import type { ServerRequest } from '../ServerRequest';
import { buildRequest, videoReward } from './requestBuild';

const PROTECT_SECONDS = 180;
// One second past the protection, so listeners re-reading "Raid_Protect" find it over.
const PROTECT_END_EVENT_SECONDS = 181;

/** The one pending end-of-protection timer, shared by the three game calls. */
let pending: object | null = null;

function dispatchProtect(): void {
  GameEvent.DispatcherEvent(GameEventName.RaidProtectEvent);
}

function cancelPending(): void {
  if (pending) director.getScheduler().unscheduleAllForTarget(pending);
  pending = null;
}

/**
 * The village-changed code hands null and applies nothing; a plain success may carry no result at
 * all, since the table reads none, and still protects.
 */
function protectFromRaids(result: unknown): void {
  if (result === null) return;
  DataCache.SetData('Raid_Protect', TimeUtil.getCurrentTime() + PROTECT_SECONDS);
  dispatchProtect();
  cancelPending();
  const handle = {};
  pending = handle;
  director.getScheduler().scheduleOnce(
    () => {
      if (pending === handle) pending = null;
      dispatchProtect();
    },
    handle,
    PROTECT_END_EVENT_SECONDS,
  );
}

function withProtection(req: ServerRequest): ServerRequest {
  req.SetCallBack(protectFromRaids);
  return req;
}

function activityBlackjackStartReward(activityId: number): ServerRequest {
  return withProtection(buildRequest('activityBlackjackStartReward', [['activityId', activityId]]));
}

function activityBlackjackPlay(activityId: number, bet: number): ServerRequest {
  return withProtection(
    buildRequest('activityBlackjackPlay', [
      ['activityId', activityId],
      ['bet', bet],
    ]),
  );
}

/** The table adds `surrender` and `double` itself, only when they happened. */
function activityBlackjackDoEnd(num1: number, num2: number): ServerRequest {
  return withProtection(
    buildRequest('activityBlackjackDoEnd', [
      ['num1', num1],
      ['num2', num2],
    ]),
  );
}

/** Each offer carries the receipt of the video just watched at its own placement. */
function activityBlackjackWatchWin(): ServerRequest {
  return videoReward('activityBlackjackWatchWin', 'blackjackWatchWin');
}

function activityBlackjackWatchLose(): ServerRequest {
  return videoReward('activityBlackjackWatchLose', 'blackjackWatchLose');
}

export const SRActivityBlackJack = {
  activityBlackjackStartReward,
  activityBlackjackPlay,
  activityBlackjackDoEnd,
  activityBlackjackWatchWin,
  activityBlackjackWatchLose,
};

/** Drops the pending timer; for tests, whose director reset clears the scheduler. */
export function resetRaidProtectTimer(): void {
  cancelPending();
}
