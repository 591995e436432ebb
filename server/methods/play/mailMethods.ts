/*
 * Answers the client's requests for village news and presents. Both lists first bring the player's
 * stored state up to date and then read it. Collecting runs its checks in order, from the id
 * through the present's state to its rewards, and changes nothing until all have passed.
 */
import { ErrorCode } from '../../../src/net/ErrorCode';
import { ResultCode } from '../../resultCodes';
import { idField } from '../fields';
import { ok, refuse, type MethodHandler } from '../methodTypes';
import { parseRewardText } from '../rewards';
import { newsList } from './newsState';
import { grantable, grantItems } from './playGrants';
import { findPresent, isLapsed, presentMap, welcome } from './presentState';
import { catchUpVisits } from './systemVisits';
import { isFriendOf } from './targets';
import { mapIdOf } from './villageState';

/** What other players did to the player's village and vault, newest first. */
export const getVillageNews: MethodHandler = (_fields, ctx) => {
  // Has to run before `newsList` reads the entries, so that any news it adds is part of this
  // answer.
  catchUpVisits(ctx);
  return ok({ list: newsList(ctx, (other) => isFriendOf(ctx, other)) });
};

export const getPresentList: MethodHandler = (_fields, ctx) => {
  welcome(ctx.player, ctx.tables, ctx.now);
  return ok({ list: presentMap(ctx.player, ctx.now) });
};

/** Grants a present's rewards once, while it has not lapsed. */
export const collectPresent: MethodHandler = (fields, ctx) => {
  const id = idField(fields.presentId);
  if (id === null) return refuse(ResultCode.UNKNOWN, 'presentId must name a present');
  const present = findPresent(ctx.player, id, ctx.now);
  if (!present || present.received || isLapsed(present, ctx.now)) {
    return refuse(ErrorCode.SLOTMSG_NOPRESENT_ERROR, 'no such present to collect');
  }
  // The whole reward list is checked before `grantItems` runs, so a present is never paid in part.
  const items = grantable(ctx, parseRewardText(present.rewards), mapIdOf(ctx.player, ctx.now));
  if (!items) return refuse(ErrorCode.ADD_CONTENT_ERROR, 'the present cannot be granted');
  grantItems(ctx, items);
  // This is the stored present, so the mark makes the next collect call refuse it.
  present.received = true;
  return ok({ rewards: items });
};
