/*
 * Builds the request that loads the slot state into `Game.SUserSlot`, and the silent play request,
 * whose answer is left to the caller.
 */
import { Game } from '../../model/Game';
import type { ServerRequest } from '../ServerRequest';
import { applyField, buildRequest } from './requestBuild';

function getUserSlot(): ServerRequest {
  return applyField(buildRequest('getUserSlot'), 'userSlot', () => Game.SUserSlot);
}

function slotPlay(betTimes: number): ServerRequest {
  const req = buildRequest('slotPlay', [['betTimes', betTimes]]);
  req.SetSilence(true);
  return req;
}

export const SRSlot = { getUserSlot, slotPlay };
