/*
 * Builds the requests that load the player's items, record, status and tutorial state, and two
 * that send a reward or tutorial id. Most loads give `applyField` the name of the answer's field
 * and a function returning the target, so the request does not hold on to the object that existed
 * when it was built. The status load has its own callback because its answer carries a second
 * value, which goes to the cache.
 */
import { Game } from '../../model/Game';
import { DataCache } from '../../core/util/DataCache';
import type { ServerRequest } from '../ServerRequest';
import { applyField, buildRequest, resultRecord } from './requestBuild';

// The small fetch-and-finish namespaces of the player's own records.

function getUserItems(): ServerRequest {
  return applyField(buildRequest('getUserItems'), 'userdata', () => Game.SUserItems);
}

export const SRItems = { getUserItems };

function getUserRecord(): ServerRequest {
  return applyField(buildRequest('getUserRecord'), 'userdata', () => Game.SUserRecord);
}

export const SRRecord = { getUserRecord };

function getUserStatus(): ServerRequest {
  const req = buildRequest('getUserStatus');
  req.SetCallBack((result: unknown) => {
    const record = resultRecord(result);
    if (!record) return;
    const status = resultRecord(record.userdata);
    // Both parts are handled independently: an answer without a usable `userdata` can still
    // deliver the VIP reward.
    if (status) Game.SUserStatus?.updateData(status);
    // A false or missing value leaves the entry pop-up chain without a VIP reward to show.
    if (record.vipDailyReward) DataCache.SetData('vipDailyReward', record.vipDailyReward);
  });
  return req;
}

function getLevelBonusReward(id: number): ServerRequest {
  return buildRequest('getLevelBonusReward', [['rewardId', id]]);
}

export const SRStatus = { getUserStatus, getLevelBonusReward };

function getData(): ServerRequest {
  return applyField(buildRequest('getUserTutorial'), 'userTutorial', () => Game.SUserTutorial);
}

function finishStep(id: number): ServerRequest {
  const req = buildRequest('finishStep', [['tutorialId', id]]);
  req.SetSilence(true);
  return req;
}

export const SRTutorial = { getData, finishStep };
