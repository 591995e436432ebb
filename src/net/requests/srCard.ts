import { Game } from '../../model/Game';
import type { ServerRequest } from '../ServerRequest';
import { applyField, buildRequest, videoReward } from './requestBuild';

function getUserCard(): ServerRequest {
  return applyField(buildRequest('getUserCard'), 'userdata', () => Game.SUserCard);
}

function getCardReward(setId: number): ServerRequest {
  return buildRequest('getCardReward', [['setId', setId]]);
}

function cardSend(friendUserId: number | string, ids: readonly number[]): ServerRequest {
  return buildRequest('cardSend', [
    ['friendUserId', friendUserId],
    ['ids', ids],
  ]);
}

/** The free chest's video placement; the server opens the chest only against its receipt. */
export const FREE_CHEST_VIDEO = 'freeChest';

/** The chest itself arrives through the answer's card event. */
function watchChest(): ServerRequest {
  return videoReward('watchChest', FREE_CHEST_VIDEO);
}

export const SRCard = { getUserCard, getCardReward, cardSend, watchChest };
