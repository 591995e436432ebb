/*
 * Builds the ranking, gift and friend requests. The rankings and the gift list are fetched
 * silently, while sending and collecting gifts leave the silence setting as `buildRequest` made
 * it. Only the friends ranking handles its answer here, by updating the player's existing friend
 * records; the others are returned without a callback set.
 */
import { Game } from '../../model/Game';
import type { StateData } from '../../model/PlayerStateObject';
import type { ServerRequest } from '../ServerRequest';
import { buildRequest, resultRecord } from './requestBuild';

function silent(req: ServerRequest): ServerRequest {
  req.SetSilence(true);
  return req;
}

/** Refreshes friends already known; an entry for anyone else is not the factory's to add. */
function getFriendsRank(): ServerRequest {
  const req = silent(buildRequest('getFriendsRank'));
  req.SetCallBack((result: unknown) => {
    const list = resultRecord(result)?.list;
    const friends = Game.SUser?.FriendsList();
    // The friends map is read when the answer comes, so a map replaced in the meantime is the one
    // refreshed. Without a list or a signed-in player nothing changes.
    if (!Array.isArray(list) || !friends) return;
    for (const item of list) {
      const entry = resultRecord(item);
      if (!entry) continue;
      // The map is keyed by text, so id 9 is looked up as '9'.
      const key = String(entry.userId);
      // `Object.hasOwn` passes over inherited names: an id of 'toString' would otherwise find the
      // prototype's function, which has no `updateData`, and the call would throw.
      if (Object.hasOwn(friends, key)) friends[key]?.updateData(entry as StateData);
    }
  });
  return req;
}

function getCountryRank(): ServerRequest {
  // The country is fixed while the request is built, and is undefined when no player is signed in.
  return silent(buildRequest('getCountryRank', [['country', Game.SUser?.Country()]]));
}

function getGlobalRank(): ServerRequest {
  return silent(buildRequest('getGlobalRank'));
}

function getGifts(): ServerRequest {
  return silent(buildRequest('getGifts'));
}

function giftsSpinSend(friendUserId: number | string): ServerRequest {
  return buildRequest('giftsSpinSend', [['friendUserId', friendUserId]]);
}

function giftsCoinSend(friendUserId: number | string): ServerRequest {
  return buildRequest('giftsCoinSend', [['friendUserId', friendUserId]]);
}

function giftsSpinCollect(friendUserId: number | string): ServerRequest {
  return buildRequest('giftsSpinCollect', [['friendUserId', friendUserId]]);
}

function giftsCoinCollect(friendUserId: number | string): ServerRequest {
  return buildRequest('giftsCoinCollect', [['friendUserId', friendUserId]]);
}

function giftsSpinAll(sendList: readonly number[], collectList: readonly number[]): ServerRequest {
  return buildRequest('giftsSpinAll', [
    ['sendList', sendList],
    ['collectList', collectList],
  ]);
}

function giftsCoinAll(sendList: readonly number[], collectList: readonly number[]): ServerRequest {
  return buildRequest('giftsCoinAll', [
    ['sendList', sendList],
    ['collectList', collectList],
  ]);
}

function giftsCardCollect(index: number): ServerRequest {
  return buildRequest('giftsCardCollect', [['index', index]]);
}

export const SRSocial = {
  getFriendsRank,
  getCountryRank,
  getGlobalRank,
  getGifts,
  giftsSpinSend,
  giftsCoinSend,
  giftsSpinCollect,
  giftsCoinCollect,
  giftsSpinAll,
  giftsCoinAll,
  giftsCardCollect,
};
