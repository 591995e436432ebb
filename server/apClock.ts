import type { GameRules } from './gameRules';
import type { PlayerData } from './PlayerStore';

/**
 * Brings the spin regeneration up to `now` (seconds), as the client's clock does it. Returns
 * whether anything changed. At or above the cap nothing moves, not even the stamp.
 */
export function updateApClock(data: PlayerData, rules: GameRules, now: number): boolean {
  if (data.ap >= rules.apMax) return false;
  const before = [data.ap, data.apRecover, data.apRecoverLast];
  let recover = data.apRecover + Math.max(0, now - data.apRecoverLast);
  const periods = Math.floor(recover / rules.apRecoverSeconds);
  recover -= periods * rules.apRecoverSeconds;
  let ap = data.ap + periods * rules.apRecoverSpins;
  if (ap >= rules.apMax) {
    ap = rules.apMax;
    recover = 0;
  }
  data.ap = ap;
  data.apRecover = recover;
  data.apRecoverLast = now;
  return before[0] !== data.ap || before[1] !== data.apRecover || before[2] !== data.apRecoverLast;
}

/** The payload of "apEvent": the spin keys of the player record. */
export function apEventPayload(data: PlayerData): Record<string, number> {
  return { ap: data.ap, apRecover: data.apRecover, apRecoverLast: data.apRecoverLast };
}
