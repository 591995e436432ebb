import type { ServerTables } from '../../ServerTables';
import { constantNumber } from '../tableCells';

/**
 * The play rules' own numbers. A "playRules" table (columns "key", "value") in assets/server may
 * override any of them; these are the shipped values.
 */
export const PLAY_RULES = Object.freeze({
  /** Seconds a raid target stays on the slot page before another is chosen. */
  toraidHoldSeconds: 3600,
  /** Chance that a spin's attack or raid goes to a real player when one qualifies. */
  realTargetShare: 0.7,
  /** A raid picks among this many of the richest real players. */
  raidTopCandidates: 5,
  /** Chance that a computer-run player's shield stops an attack. */
  systemShieldChance: 0.25,
  /** Seconds between two visits of computer-run players to a player's village. */
  systemVisitSeconds: 8 * 3600,
  /** Share of those visits that are raids rather than attacks. */
  systemVisitRaidShare: 0.4,
  /** A computer-run raid takes this share of the map's raid stash, at most the player's coins. */
  systemRaidShare: 0.3,
  /** News entries kept per player, newest first. */
  newsKept: 50,
  /** Seconds a news entry is kept; older ones are dropped and can no longer be revenged. */
  newsKeptSeconds: 7 * 86400,
  /** Spins of a spin video; a random-amount video gives 1 to `videoRandomSpinsMax`. */
  videoSpins: 1,
  videoRandomSpinsMax: 3,
  /** Spin videos per half day where the player's platform sells spins; twice as many where not. */
  videoSpinPerHalfDay: 4,
  videoSpinPerHalfDayNoPay: 8,
  /** Coin videos per half day where the player's platform sells coins; twice as many where not. */
  videoCoinPerHalfDay: 8,
  videoCoinPerHalfDayNoPay: 16,
  videoShieldPerHalfDay: 8,
  peterGiftPerHalfDay: 12,
  luckyDrawPerHalfDay: 12,
  /** Energy steals per day; a chat never used before gives `stealSpinsNew`, others `stealSpins`. */
  stealApPerDay: 5,
  stealSpinsNew: 5,
  stealSpins: 3,
});

export type PlayRuleName = keyof typeof PLAY_RULES;

/** A play rule, from the "playRules" table when it holds a usable number there. */
export function playRule(tables: ServerTables, name: PlayRuleName): number {
  return constantNumber(tables, name, PLAY_RULES[name], 'playRules');
}

export function shieldMax(tables: ServerTables): number {
  return constantNumber(tables, 'shieldMax', 3);
}
