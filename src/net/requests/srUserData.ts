import { Game } from '../../model/Game';
import type { ServerRequest } from '../ServerRequest';
import { applyField, buildRequest, videoReward } from './requestBuild';

function getData(): ServerRequest {
  return applyField(buildRequest('getUserData'), 'userdata', () => Game.SUser);
}

/**
 * `random` asks for a random amount instead of the fixed one; always sent. `placement` is where
 * the video was watched, whose receipt goes with the request.
 */
function finishVideoAp(random?: boolean, placement = 'watchSpinAd'): ServerRequest {
  return videoReward('finishVideoAp', placement, [['random', random === true]]);
}

/** `byTip` is always sent, false when omitted. */
function finishVideoCoin(byTip?: boolean, placement = 'watchCoinAd'): ServerRequest {
  return videoReward('finishVideoCoin', placement, [['byTip', byTip === true]]);
}

/** Carries the receipt of the video offered on the six-coin result. */
function finishVideoSlotCoin6(): ServerRequest {
  return videoReward('finishVideoSlotCoin6', 'slotCoin6');
}

function finishVideoShield(): ServerRequest {
  return videoReward('finishVideoShield', 'watchShieldAd');
}

function finishVideoPeterGift(): ServerRequest {
  return videoReward('finishVideoPeterGift', 'peter');
}

function finishVideoLuckyDraw(): ServerRequest {
  return videoReward('finishVideoLuckyDraw', 'LuckyDraw');
}

/** `isNew`: the device holds no steal time for the chat; the server decides for itself. */
function finshStealAP(isNew = false, contextId = ''): ServerRequest {
  return buildRequest('stealAp', [
    ['isNew', isNew],
    ['contextId', contextId],
  ]);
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
