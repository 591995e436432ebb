/*
 * Builds the sign-in requests and keeps the cached 'signData' record in step with them. The fetch
 * fills the cache; a claim's answer then edits that record through `updateSign`, without reading
 * the answer's content.
 */
import { DataCache } from '../../core/util/DataCache';
import type { StateData } from '../../model/PlayerStateObject';
import type { ServerRequest } from '../ServerRequest';
import { buildRequest, resultRecord } from './requestBuild';
import { refreshQuestBadge } from './srTask';

function getSignData(): ServerRequest {
  const req = buildRequest('getSignData');
  req.SetCallBack((result: unknown) => {
    const record = resultRecord(result);
    // Tests for the key, not its value, so a null `sign` is still passed to the cache.
    if (record && 'sign' in record) DataCache.SetData('signData', record.sign);
  });
  return req;
}

/** Changes the cached sign-in record in place; before it has arrived there is nothing to change. */
function updateSign(change: (sign: StateData) => void): void {
  const sign = resultRecord(DataCache.GetData('signData'));
  if (!sign) return;
  change(sign);
  DataCache.SetData('signData', sign);
  if (globalThis.userInfoWindow) refreshQuestBadge();
}

function receiveSignWeekReward(day: number): ServerRequest {
  const req = buildRequest('receiveSignWeekReward', [['day', day]]);
  req.SetCallBack(() =>
    updateSign((sign) => {
      // Marks the day reached, not the `day` argument: with `signWeekDay` 3, rewards go from 2 to
      // 3.
      sign.signWeekRewards = sign.signWeekDay;
    }),
  );
  return req;
}

function receiveSignMonthReward(day: number): ServerRequest {
  const req = buildRequest('receiveSignMonthReward', [['day', day]]);
  req.SetCallBack(() =>
    updateSign((sign) => {
      const taken = Array.isArray(sign.signMonthRewards) ? (sign.signMonthRewards as unknown[]) : [];
      // Duplicates are kept: [7, 14] with day 14 becomes [7, 14, 14]. A missing list starts as
      // [day].
      sign.signMonthRewards = [...taken, day];
    }),
  );
  return req;
}

export const SRSign = { getSignData, receiveSignWeekReward, receiveSignMonthReward };
