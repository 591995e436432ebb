/*
 * Builds the server requests for villages and the present list, and hands each to its caller
 * through `SRVillage`. Requests that go through `withVillage` also tie the `userVillage` field to
 * `Game.SUserVillage`. The two present requests share the cache entry 'UserPresentList': the list
 * reply fills it and the collect reply marks one entry in it, so the list has to arrive first for
 * a mark to land.
 */
import { Game } from '../../model/Game';
import { DataCache } from '../../core/util/DataCache';
import type { StateData } from '../../model/PlayerStateObject';
import type { ServerRequest } from '../ServerRequest';
import { applyField, buildRequest, resultRecord } from './requestBuild';

function withVillage(req: ServerRequest): ServerRequest {
  // The getter reads the village when it is called, so an object replaced before then is the one
  // used.
  return applyField(req, 'userVillage', () => Game.SUserVillage);
}

function getUserVillage(): ServerRequest {
  return withVillage(buildRequest('getUserVillage'));
}

function getPeopleUserVillage(uid: number): ServerRequest {
  return buildRequest('getPeopleUserVillage', [['otherUserId', uid]]);
}

function levelUpVillage(type: number): ServerRequest {
  const req = withVillage(buildRequest('levelUpVillage', [['type', type]]));
  req.SetSilence(false);
  return req;
}

function fixVillage(type: number): ServerRequest {
  const req = withVillage(buildRequest('fixVillage', [['type', type]]));
  req.SetSilence(false);
  return req;
}

function askNextVillage(): ServerRequest {
  return withVillage(buildRequest('askNextVillage'));
}

function getVillageNews(): ServerRequest {
  return buildRequest('getVillageNews');
}

function getPresentList(): ServerRequest {
  const req = buildRequest('getPresentList');
  req.SetCallBack((result: unknown) => {
    const record = resultRecord(result);
    // A reply without `list` leaves the cached list as it was.
    if (record && 'list' in record) DataCache.SetData('UserPresentList', record.list);
  });
  return req;
}

/** Marks the present received locally; before the list has arrived there is nothing to mark. */
function collectPresent(id: string | number): ServerRequest {
  const req = buildRequest('collectPresent', [['presentId', id]]);
  req.SetCallBack(() => {
    const list = resultRecord(DataCache.GetData('UserPresentList'));
    // Object keys are strings, so id 7 and id '7' both find the entry under '7'.
    const key = String(id);
    if (!list || !Object.hasOwn(list, key)) return;
    const entry = resultRecord(list[key]) as StateData | null;
    if (!entry) return;
    entry.received = true;
    DataCache.SetData('UserPresentList', list);
  });
  return req;
}

export const SRVillage = {
  getUserVillage,
  getPeopleUserVillage,
  levelUpVillage,
  fixVillage,
  askNextVillage,
  getVillageNews,
  getPresentList,
  collectPresent,
};
