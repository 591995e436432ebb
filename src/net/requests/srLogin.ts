import { sys } from 'engine';
import { TimeUtil } from '../../core/util/TimeUtil';
import { logout } from '../serverMessages';
import type { ServerRequest } from '../ServerRequest';
import { buildRequest } from './requestBuild';

/** A guest (or the browser build, which sends no source) proves itself by its account code. */
function isGuestSource(from: string | undefined): boolean {
  return from === undefined || from === 'app_guest';
}

/**
 * `credential` is what the server verifies: the platform's signed token for a social login, the
 * account code itself for a guest. A social login without a token sends none and is refused.
 */
function login(accountId: string, from?: string, credential?: string): ServerRequest {
  const proof = credential ?? (isGuestSource(from) ? accountId : undefined);
  return buildRequest('login', [
    ['accountId', accountId],
    ['from', from],
    ['platform', sys.os],
    ['credential', proof],
    // The free video limits turn over at the player's own midnight and noon.
    ['timeZone', TimeUtil.TimeZoneInSecond],
  ]);
}

function clearProgress(): ServerRequest {
  const req = buildRequest('clearProgress');
  req.SetCallBack(() => logout());
  return req;
}

function bindAccount(accountId: string, from: string): ServerRequest {
  return buildRequest('bindAccount', [
    ['accountId', accountId],
    ['from', from],
  ]);
}

export const SRLogin = { login, clearProgress, bindAccount };
