import { isRecord } from 'engine';
import { G } from '../../core/config/G';
import { Game } from '../../model/Game';
import { Logs } from '../../core/util/Logs';
import type { User } from '../../model/User';
import { SRVillage } from '../../net/requests/srVillage';
import { slotTutorialFinished } from '../slotPeers';
import type { SlotResult } from '../SlotResult';

/** At or below this draw the server's own target stays. */
const KEEP_AT_MOST = 0.5;

function drawnFriend(): User | null {
  const user = Game.SUser;
  if (!user) return null;
  const friends = user.FriendsList();
  // The id list, when the profile carries one; else the ids of the friend records the server sent.
  const listed = Array.isArray(user.data.friends) ? (user.data.friends as unknown[]) : [];
  const ids = listed.length > 0 ? listed : Object.keys(friends);
  if (ids.length === 0) return null;
  const id = G.getRandomArrayObejct(ids);
  const key = String(id);
  return Object.hasOwn(friends, key) ? (friends[key] ?? null) : null;
}

/** The village the server answered for that player, or null when it answered another's or none. */
function villageOf(result: unknown, userId: number): Record<string, unknown> | null {
  const village = isRecord(result) ? result.userVillage : null;
  if (!isRecord(village) || !Array.isArray(village.village)) return null;
  return Number(village.userId) === userId ? village : null;
}

/**
 * Half the time, outside the tutorial, the attack goes to a friend instead of the server's
 * target, once the server has answered the friend's village; the record changes in place. Without
 * friends, or when the village request fails, the server's target stays.
 */
export function randomAttackTarget(outcome: SlotResult): Promise<SlotResult> {
  if (!slotTutorialFinished() || G.getRandomFloat(0, 1) <= KEEP_AT_MOST) return Promise.resolve(outcome);
  const friend = drawnFriend();
  if (!friend) return Promise.resolve(outcome);
  const userId = friend.UserId();
  return new Promise((resolve) => {
    const request = SRVillage.getPeopleUserVillage(userId);
    request.SetCallBack((result: unknown) => {
      const village = villageOf(result, userId);
      if (village) {
        outcome.userInfo = { avatar: friend.Avatar(), isVip: friend.IsVip(), name: friend.Name(), userId };
        outcome.village = village;
      } else {
        Logs.Warning('[SlotResultHandler] the friend village answer names another player');
      }
      resolve(outcome);
    });
    request.SetErrorCallBack(() => resolve(outcome));
    request.SetNetErrorCallBack(() => resolve(outcome));
    request.Send();
  });
}
