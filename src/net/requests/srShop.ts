import type { ServerRequest } from '../ServerRequest';
import { buildRequest } from './requestBuild';

/** The purchase flow adds the product and receipt fields itself. */
function paySuccess(shopId: number): ServerRequest {
  const req = buildRequest('paySuccess', [['shopId', shopId]]);
  req.SetSilence(false);
  return req;
}

function payFor(shopId: number): ServerRequest {
  const req = buildRequest('payFor', [['shopId', shopId]]);
  req.SetSilence(false);
  return req;
}

export const SRShop = { paySuccess, payFor };
