import type { Player } from '../../PlayerStore';
import type { MethodContext } from '../methodTypes';
import type { RewardItem } from '../rewards';
import { petActiveExp } from '../../../src/interaction/petActiveExp';
import { constantList } from '../tableCells';

/** The lifetime counters of the player's record that the play methods move. */
export type PlayCounter =
  | 'apPaid'
  | 'coinPaid'
  | 'adTimes'
  | 'buildCount'
  | 'fixCount'
  | 'attackCount'
  | 'attackSuccessCount'
  | 'raidCount'
  | 'raicCoinsNum'
  | 'shieldCount'
  | 'beAttackedCount'
  | 'beRaidCount'
  | 'beRaidCoinsNum';

/** The slot ladders the attacks and raids climb (the attack and raid master activities). */
export type PlayLadder = 'attack' | 'raid';

/**
 * What the play rules need of domains kept elsewhere (pets, VIP status, records, activities).
 * Each has a neutral default, so the slot, village and raids work before those domains link in.
 */
export interface PlayLinks {
  /**
   * The effect in percent of the player's servant of that id (1 pig, 2 tiger, 3 dog, 4 rabbit)
   * while it is the selected one and awake; 0 otherwise.
   */
  servantEffect(player: Player, servantId: number, now: number): number;
  isVip(player: Player, now: number): boolean;
  /** A player who may not be raided for now (a blackjack hand protects its player). */
  isRaidProtected(player: Player, now: number): boolean;
  /**
   * Adds to one of a player's lifetime counters. `player` may be another than the caller; the
   * caller's own changes go with this answer.
   */
  count(ctx: MethodContext, player: Player, counter: PlayCounter, amount: number): void;
  /** Experience earned by the caller's pet of that id in play. */
  addServantExp(ctx: MethodContext, servantId: number, exp: number): void;
  /** One attack thrown or raid played on the running ladder of that kind, if any. */
  climbLadder(ctx: MethodContext, ladder: PlayLadder): void;
  /**
   * The player finished the village before `nextMapId`: grants the running build-master
   * activity's reward for it and answers what was granted (nothing while none runs).
   */
  payVillageFinished(ctx: MethodContext, nextMapId: number): RewardItem[];
  /** The caller moved on to a new village (an invitation may take with it). */
  villageReached(ctx: MethodContext): void;
  /** Whether a slot-collect activity takes the symbols a spin wins. */
  canCollectSymbols(ctx: MethodContext): boolean;
  collectSymbols(ctx: MethodContext, count: number): void;
  /**
   * A result's tournament points (attack, blocked attack, raid) at the spin's bet; a raid that took
   * the whole stash is then scored once more as a perfect raid.
   */
  scoreTournament(ctx: MethodContext, kind: 'attack' | 'block' | 'raid' | 'perfectRaid', bet: number): void;
}

const DEFAULTS: PlayLinks = {
  servantEffect: () => 0,
  isVip: () => false,
  isRaidProtected: () => false,
  count: () => {},
  addServantExp: () => {},
  climbLadder: () => {},
  payVillageFinished: () => [],
  villageReached: () => {},
  canCollectSymbols: () => false,
  collectSymbols: () => {},
  scoreTournament: () => {},
};

let links: PlayLinks = { ...DEFAULTS };

/** Installs the given links; the others keep what they had. */
export function linkPlay(partial: Partial<PlayLinks>): void {
  links = { ...links, ...partial };
}

export function playLinks(): PlayLinks {
  return links;
}

/** A servant effect as a usable percentage: anything odd counts as none. */
export function servantPercent(player: Player, servantId: number, now: number): number {
  const value = links.servantEffect(player, servantId, now);
  return Number.isFinite(value) && value > 0 ? Math.min(value, 100) : 0;
}

/** Experience a pet gains per bet when it acts, by the pet's position in the list. */
const PET_EXP_PER_BET = [40, 20, 100, 100];

/** Gives the caller's acting pet its experience of one use by the client's rule, times the bet. */
export function awardPetExp(ctx: MethodContext, servantId: number, bet: number): void {
  const perBet = petActiveExp(constantList(ctx.tables, 'servantActiveExp', PET_EXP_PER_BET), servantId);
  if (perBet > 0 && bet > 0) links.addServantExp(ctx, servantId, perBet * bet);
}
