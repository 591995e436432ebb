import { Game } from '../../core/config/Game';
import type { ServerRequest } from '../ServerRequest';
import { applyField, buildRequest } from './requestBuild';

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

/** The chest itself arrives through the answer's card event. */
function watchChest(): ServerRequest {
  return buildRequest('watchChest');
}

export const SRCard = { getUserCard, getCardReward, cardSend, watchChest };
