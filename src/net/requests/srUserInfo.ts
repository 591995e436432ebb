import { isRecord, UNSAFE_KEYS } from 'engine';
import { G } from '../../core/config/G';
import { Game } from '../../model/Game';
import { User } from '../../model/User';
import type { ServerRequest } from '../ServerRequest';
import { applyField, buildRequest, resultRecord } from './requestBuild';

function launchInviteId(): string | undefined {
  const id = G.query.inviteId;
  return typeof id === 'string' && id !== '' ? id : undefined;
}

function getInfo(): ServerRequest {
  return applyField(buildRequest('getUserInfo'), 'userinfo', () => Game.SUser);
}

function updateInfo(): ServerRequest {
  const req = buildRequest('updateUserInfo', [['userinfo', Game.SUser?.getThirdData() ?? {}]]);
  return applyField(req, 'userinfo', () => Game.SUser);
}

/** Sends no profile, so the server's profile of a returning Apple login is kept. */
function updateInviteId(): ServerRequest {
  const req = buildRequest('updateUserInfo', [['inviteId', launchInviteId()]]);
  return applyField(req, 'userinfo', () => Game.SUser);
}

/** Friends the answer leaves out stay in the map; a nameless entry borrows the platform's profile. */
export function applyFriendsList(owner: User, friendsList: unknown): void {
  if (!isRecord(friendsList)) return;
  if (!isRecord(owner.data.friendsList)) owner.data.friendsList = {};
  const friends = owner.data.friendsList as Record<string, User>;
  for (const key of Object.keys(friendsList)) {
    const entry = friendsList[key];
    if (UNSAFE_KEYS.has(key) || !isRecord(entry)) continue;
    let source = entry;
    if (entry.name === undefined || entry.name === null) {
      const accountId = String(entry.accountId ?? '');
      const local = Object.hasOwn(owner.friendsInfo, accountId) ? owner.friendsInfo[accountId] : undefined;
      // Without local information the entry is kept as sent; the record's default name stands in.
      if (local) source = { ...entry, name: local.name, avatar: local.avatar };
    }
    friends[key] = new User().updateData(source);
  }
}

/** `friends`: the platform friends' account ids, or null where the platform gives none. */
function updateFriends(friends: string[] | null): ServerRequest {
  const req = buildRequest('updateUserFriends', [['friends', friends]]);
  req.SetCallBack((result: unknown) => {
    const owner = Game.SUser;
    if (owner) applyFriendsList(owner, resultRecord(result)?.friendsList);
  });
  return req;
}

export const SRUserInfo = { getInfo, updateInfo, updateInviteId, updateFriends };
