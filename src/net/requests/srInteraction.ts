import type { ServerRequest } from '../ServerRequest';
import { buildRequest } from './requestBuild';

function flag(value: boolean | undefined): boolean | undefined {
  return value === undefined ? undefined : value === true;
}

/**
 * The attack scene passes only `type` and writes the other fields itself before sending; a target
 * taken from the friends tab goes by the friends list's key (text).
 */
function doAttack(
  type: number,
  attackUserId?: number | string,
  isFriend?: boolean,
  isRevenge?: boolean,
): ServerRequest {
  const req = buildRequest('doAttack', [
    ['type', type],
    ['attackUserId', attackUserId],
    ['isFriend', flag(isFriend)],
    ['isRevenge', flag(isRevenge)],
  ]);
  req.SetSilence(true);
  return req;
}

/** No own field: the server counts the picks of a raid. */
function doRaid(): ServerRequest {
  const req = buildRequest('doRaid');
  req.SetSilence(true);
  return req;
}

export const SRInteraction = { doAttack, doRaid };
