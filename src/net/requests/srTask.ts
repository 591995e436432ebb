/*
 * Builds the quest requests and holds the badge refresh that the sign-in requests share. A fetched
 * list is cached under 'UserTask' before the badge is redrawn. Claiming a reward sets no callback
 * here, so the cached list stays as it is unless the caller acts.
 */
import { DataCache } from '../../core/util/DataCache';
import type { ServerRequest } from '../ServerRequest';
import { buildRequest, resultRecord } from './requestBuild';

interface QuestBadgeOwner {
  pageSlot?: { updateQuestBadge?(): void } | null;
}

/** Redraws the slot page's quest badge when the main window and its slot page exist. */
export function refreshQuestBadge(): void {
  const main = globalThis.gameMainWindow as QuestBadgeOwner | null | undefined;
  main?.pageSlot?.updateQuestBadge?.();
}

function getTaskList(): ServerRequest {
  const req = buildRequest('getTaskList');
  req.SetCallBack((result: unknown) => {
    const list = resultRecord(result)?.list;
    if (!Array.isArray(list)) return;
    // Caching comes first so that a redraw reading the cache sees the new list. An empty array
    // replaces the old list too.
    DataCache.SetData('UserTask', list);
    refreshQuestBadge();
  });
  return req;
}

function receiveTaskReward(id: number): ServerRequest {
  return buildRequest('receiveTaskReward', [['taskId', id]]);
}

function clientCountTask(target: string, count: number): ServerRequest {
  const req = buildRequest('clientCountTask', [
    ['target', target],
    ['count', count],
  ]);
  req.SetSilence(true);
  return req;
}

export const SRTask = { getTaskList, receiveTaskReward, clientCountTask };
