/*
 * Builds the servant requests. Loading the state is the one call that names a target for its
 * answer; the feeding, experience, level, selection and unlock requests are returned without a
 * callback set here, leaving that to the caller.
 */
import { Game } from '../../model/Game';
import type { ServerRequest } from '../ServerRequest';
import { applyField, buildRequest, videoReward } from './requestBuild';

// The new servant state arrives by the answer's servant event, before callers' callbacks run.

function getUserServant(): ServerRequest {
  // Passing a function leaves the choice of servant object open instead of fixing the one present
  // at build time.
  return applyField(buildRequest('getUserServant'), 'userdata', () => Game.SUserServant);
}

function servantFeed(id: number | string): ServerRequest {
  return buildRequest('servantFeed', [['id', id]]);
}

/** A free feed for the video just watched at `placement`. */
function servantFeedFree(id: number | string, placement: string): ServerRequest {
  // The servant's id travels as an extra field beside what `videoReward` makes of the placement.
  return videoReward('servantFeedFree', placement, [['id', id]]);
}

function servantAddExp(id: number | string): ServerRequest {
  return buildRequest('servantAddExp', [['id', id]]);
}

function servantLevelUp(id: number | string): ServerRequest {
  return buildRequest('servantLevelUp', [['id', id]]);
}

function servantSelect(id: number | string): ServerRequest {
  return buildRequest('servantSelect', [['id', id]]);
}

function unlockFirstServant(): ServerRequest {
  return buildRequest('unlockFirstServant');
}

export const SRServant = {
  getUserServant,
  servantFeed,
  servantFeedFree,
  servantAddExp,
  servantLevelUp,
  servantSelect,
  unlockFirstServant,
};
