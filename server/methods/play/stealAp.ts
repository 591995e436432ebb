import { ErrorCode } from '../../../src/net/ErrorCode';
import { defineDomain, domainOf } from '../../domainState';
import { serverDay } from '../../serverDay';
import { ok, refuse, type MethodHandler } from '../methodTypes';
import { grantSpins } from './playGrants';
import { playRule } from './playRules';
import { limited, type Limit } from './videoRewards';

/** Seconds before the same friend's chat gives spins again. */
export const STEAL_INTERVAL_SECONDS = 7 * 24 * 3600;
/** Chats remembered per player; the least recently used go first. */
const MAX_CONTEXTS = 500;
const CONTEXT_ID = /^[A-Za-z0-9_.:-]{1,100}$/;
const STEALS: Limit = { kind: 'steal', rule: 'stealApPerDay', period: serverDay };

/** When each instant-games chat last gave this player spins, by chat id, in server seconds. */
const STEAL_TIMES = defineDomain('playStealTimes', () => new Map<string, number>());

/**
 * Spins taken from a friend's chat on the instant-games platform: more from a chat never used
 * before, and each chat once a week by this server's clock. The client's `isNew` is not trusted;
 * the chat's time is kept only when the spins were granted.
 */
export const stealAp: MethodHandler = (fields, ctx) => {
  const contextId = fields.contextId;
  if (typeof contextId !== 'string' || !CONTEXT_ID.test(contextId)) {
    return refuse(ErrorCode.UNKNOWN, 'stealAp: contextId must be a chat id');
  }
  const times = domainOf(ctx.player, STEAL_TIMES, ctx.now);
  const last = times.get(contextId);
  if (last !== undefined && ctx.now - last <= STEAL_INTERVAL_SECONDS) {
    return refuse(ErrorCode.AD_TOOMANY_FAILED, 'spins were taken from this chat this week');
  }
  return limited(ctx, STEALS, () => {
    const isNew = last === undefined;
    const count = playRule(ctx.tables, isNew ? 'stealSpinsNew' : 'stealSpins');
    grantSpins(ctx, count);
    times.delete(contextId);
    times.set(contextId, ctx.now);
    if (times.size > MAX_CONTEXTS) times.delete(times.keys().next().value!);
    return ok({ count, isNew });
  });
};
