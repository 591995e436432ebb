import { Game } from '../../core/config/Game';
import type { ServerRequest } from '../ServerRequest';
import { applyField, buildRequest } from './requestBuild';

function getData(): ServerRequest {
  return applyField(buildRequest('getUserData'), 'userdata', () => Game.SUser);
}

/** `random` asks for a random amount instead of the fixed one; always sent. */
function finishVideoAp(random?: boolean): ServerRequest {
  return buildRequest('finishVideoAp', [['random', random === true]]);
}

/** `byTip` is always sent, false when omitted. */
function finishVideoCoin(byTip?: boolean): ServerRequest {
  return buildRequest('finishVideoCoin', [['byTip', byTip === true]]);
}

function finishVideoSlotCoin6(): ServerRequest {
  return buildRequest('finishVideoSlotCoin6');
}

function finishVideoShield(): ServerRequest {
  return buildRequest('finishVideoShield');
}

function finishVideoPeterGift(): ServerRequest {
  return buildRequest('finishVideoPeterGift');
}

function finishVideoLuckyDraw(): ServerRequest {
  return buildRequest('finishVideoLuckyDraw');
}

function finshStealAP(): ServerRequest {
  return buildRequest('stealAp');
}

function heartBeat(): ServerRequest {
  const req = buildRequest('heartBeat');
  req.SetSilence(true);
  return req;
}

export const SRUserData = {
  getData,
  finishVideoAp,
  finishVideoCoin,
  finishVideoSlotCoin6,
  finishVideoShield,
  finishVideoPeterGift,
  finishVideoLuckyDraw,
  finshStealAP,
  heartBeat,
};
