/*
 * Answers a player's request for its own counters by copying a fixed list of fields out of the
 * stored record; fields outside the list stay on the server.
 */
import { updateApClock } from '../apClock';
import type { PlayerData } from '../PlayerStore';
import { ok, type MethodHandler } from './methodTypes';

const COUNTER_KEYS = [
  'ap',
  'apRecover',
  'apRecoverLast',
  'coin',
  'shield',
  'adshield',
  'timeShield',
  'timeShieldLast',
  'superTimeShield',
  'superTimeShieldLast',
] as const satisfies readonly (keyof PlayerData)[];

/** The player's resources and counters, as "userdata". */
export const getUserData: MethodHandler = (_fields, ctx) => {
  const data = ctx.player.data;
  // Must run before the copy, or the answer would miss spins regenerated since the last update.
  updateApClock(data, ctx.rules, ctx.now);
  const userdata: Record<string, number> = {};
  for (const key of COUNTER_KEYS) userdata[key] = data[key];
  return ok({ userdata });
};
