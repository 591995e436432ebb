// Binding a guest to a social account, and starting over as a new player.
import { verifyPlatformToken } from '../../platformToken';
import { socialAccountKey } from '../../PlayerStore';
import { ResultCode } from '../../resultCodes';
import { LOGIN_SOURCES, MAX_ACCOUNT_LENGTH } from '../login';
import { ok, refuse, type MethodHandler } from '../methodTypes';
import { settleInvitation } from './invitations';

/** The social login source of a "from", as the login knows it; guests have nothing to bind. */
function socialSource(from: unknown): { source: string; prefix: string } | undefined {
  const origin =
    typeof from === 'string' && Object.hasOwn(LOGIN_SOURCES, from) ? LOGIN_SOURCES[from] : undefined;
  return origin && !origin.guest ? { source: origin.source, prefix: origin.prefix ?? '' } : undefined;
}

/**
 * Binds this player to a social account the platform vouches for (`credential`, as at login),
 * so a later login with that account finds this player. An account another player already owns
 * is refused, and so is a second, different account for this player.
 */
const bindAccount: MethodHandler = (fields, ctx) => {
  const { accountId, from } = fields;
  const origin = socialSource(from);
  if (!origin) return refuse(ResultCode.LOGIN_ERROR, 'bindAccount: not a social login source');
  if (
    typeof accountId !== 'string' ||
    accountId.length <= origin.prefix.length ||
    accountId.length > MAX_ACCOUNT_LENGTH ||
    !accountId.startsWith(origin.prefix)
  ) {
    return refuse(ResultCode.LOGIN_ERROR, 'bindAccount: the account id does not fit the source');
  }
  const claim = verifyPlatformToken(ctx.platformKey, fields.credential, ctx.now, origin.source);
  if (!claim || claim.sub !== accountId)
    return refuse(ResultCode.LOGIN_ERROR, 'bindAccount: credential refused');
  const data = ctx.player.data;
  if (data.accountId !== undefined && data.accountId !== accountId)
    return refuse(ResultCode.LOGIN_ERROR, 'bindAccount: this player has another social account');
  const key = socialAccountKey(accountId);
  const owner = ctx.store.findByAccount(key);
  if ((owner && owner !== ctx.player) || !ctx.store.addAccount(ctx.player, key))
    return refuse(ResultCode.LOGIN_ERROR, 'bindAccount: the account belongs to another player');

  data.accountId = accountId;
  data.source = origin.source;
  settleInvitation(ctx);
  return ok({ accountId, source: data.source });
};

/** Back to a new player's state; the client logs out on the answer. Granted store orders stay granted. */
const clearProgress: MethodHandler = (_fields, ctx) => {
  ctx.store.reset(ctx.player, ctx.now);
  return ok({});
};

export const BINDING_METHODS = { bindAccount, clearProgress };
