/*
 * Fetches the player's friends from the backend in use and hands them on as `fb_` account ids.
 * `getPlatformFriends` picks the path: the instant-games one asks the SDK under a time limit and
 * afterwards uploads the ids to the bot host, the native one asks `FBSdk`. Both drop ids that
 * `platformId` refuses, write profiles into the user's `friendsInfo` and replace the shared
 * `rawIds`, which `lastFriendIds` returns.
 */
import { httpFetch } from 'engine';
import { Logs } from '../core/util/Logs';
import type { User } from '../model/User';
import { currentUser, platformId, profileText } from './accountRecord';
import { FB_IN_SETTINGS, fbIn_lib } from './fbIn_lib';
import { hostAsk, hostError, QUICK_WAIT, runSafely, withTimeout } from './hostCall';
import { FBSdk } from './nativeServices';
import { platformBackend } from './platformTests';

/** The friends' account ids; null where the platform has no friends list. */
export type FriendsCallback = (accountIds: string[] | null) => void;

const UPLOAD_TIMEOUT_MS = 10000;

/**
 * Replaced as a whole by each list that arrives. The instant-games failure path leaves it alone,
 * so the ids of the last good list stay.
 */
let rawIds: string[] = [];

/** The bot host's form field: an unquoted-key object text, as that service reads it. */
export function friendsUploadBody(playerId: string, ids: readonly string[]): string {
  // Only the ids array goes through `JSON.stringify`; `playerId` is inserted as it is, so callers
  // must pass a checked one. For "1" and no ids the text is
  // `data={action:"friends",playerId:"1",payload:[]}`.
  return `data={action:"friends",playerId:"${playerId}",payload:${JSON.stringify(ids)}}`;
}

/**
 * Nobody waits for the upload: a failure is only logged, and the friends list has already been
 * delivered by then.
 */
function uploadFriends(playerId: string, ids: readonly string[]): void {
  httpFetch({
    url: `${FB_IN_SETTINGS.host_bot}/api/v0/upload_${FB_IN_SETTINGS.game_id}`,
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' },
    body: friendsUploadBody(playerId, ids),
    timeout: UPLOAD_TIMEOUT_MS,
  }).catch((error: unknown) => Logs.Warning('[UserWrap] friends upload failed', hostError(error).message));
}

function instantGamesFriends(user: User, callback: FriendsCallback): void {
  const connected = fbIn_lib.sdkAsync<() => PromiseLike<unknown>>('player.getConnectedPlayersAsync');
  const empty = (): void => runSafely('friends callback', () => callback([]));
  if (!connected) {
    empty();
    return;
  }
  // `empty` is the second argument of `then`, so it answers for a rejected or timed-out request
  // only, not for an error thrown while the list is being handled. That keeps the callback from
  // being called twice.
  withTimeout('player.getConnectedPlayersAsync', QUICK_WAIT, () => connected()).then((list) => {
    const accountIds: string[] = [];
    const ids: string[] = [];
    for (const player of Array.isArray(list) ? (list as unknown[]) : []) {
      // Ids go into a form body unescaped, so only well-formed ones are kept.
      const id = platformId(hostAsk(player, 'getID'));
      if (!id) continue;
      const accountId = `fb_${id}`;
      // Overwrites the entry of a friend seen before; entries of friends no longer listed stay in
      // `friendsInfo`.
      user.friendsInfo[accountId] = {
        accountId,
        name: profileText(hostAsk(player, 'getName')),
        avatar: profileText(hostAsk(player, 'getPhoto')),
      };
      accountIds.push(accountId);
      ids.push(id);
    }
    runSafely('friends callback', () => callback(accountIds));
    rawIds = ids;
    // The upload names its sender, so it is left out when the player's own id is missing or
    // malformed.
    const own = platformId(hostAsk(fbIn_lib.sdk()?.player, 'getID'));
    if (own) uploadFriends(own, ids);
  }, empty);
}

function nativeFriends(user: User, callback: FriendsCallback): void {
  // The SDK expects the platform id, hence `ThirdId()` and not the account id. An answer whose
  // `ids` is no array, as after a failure, ends as an empty list.
  FBSdk.getFriends(user.ThirdId(), (answer) => {
    const accountIds: string[] = [];
    for (const value of Array.isArray(answer.ids) ? (answer.ids as unknown[]) : []) {
      const id = platformId(value);
      if (!id) continue;
      const accountId = `fb_${id}`;
      user.friendsInfo[accountId] = { accountId, name: '', avatar: '' };
      accountIds.push(accountId);
    }
    // Cuts off the three characters of `fb_`, so "fb_41" is kept as "41".
    rawIds = accountIds.map((accountId) => accountId.slice(3));
    runSafely('friends callback', () => callback(accountIds));
  });
}

/** The friends as the platform knows them, as account ids; a failure or time-out gives []. */
export function getPlatformFriends(callback: FriendsCallback): void {
  const user = currentUser();
  const backend = platformBackend();
  // Without a current user every backend falls through to null, as does a native player who is not
  // on Facebook.
  if (user && backend === 'instantGames') instantGamesFriends(user, callback);
  else if (user && backend === 'native' && user.IsFacebook()) nativeFriends(user, callback);
  else runSafely('friends callback', () => callback(null));
}

/** The platform ids of the last friends list. */
export function lastFriendIds(): readonly string[] {
  return rawIds;
}
