/*
 * Answers the slot page and plays a spin. A spin checks the bet, takes it from the spins held,
 * clears what the previous spin left pending, then draws an outcome and pays it or sets it up.
 * Both calls share the player's slot state: a raid starts from the target shown there, and an
 * attack or raid waits there with its bet. A refused spin leaves anything pending in place.
 */
import { ErrorCode } from '../../../src/net/ErrorCode';
import { allBetNums, maxBetFor } from '../../../src/slot/BetLadder';
import { apEventPayload, updateApClock } from '../../apClock';
import { ResultCode } from '../../resultCodes';
import type { PlayerData } from '../../PlayerStore';
import { ok, refuse, type MethodContext, type MethodHandler } from '../methodTypes';
import { addCoin } from '../rewards';
import { dailyBonusPeriod, refillDailyBonus } from './dailyBonus';
import { grantShields, grantSpins } from './playGrants';
import { playLinks } from './playLinks';
import { cell, constantNumber, mapRow } from '../tableCells';
import { dealChests, nextOutcome, type SlotType } from './slotOutcome';
import {
  currentRaidTarget,
  refreshRaidTarget,
  showRaidTarget,
  slotOf,
  takeAim,
  userSlotRecord,
  type SlotState,
} from './slotState';
import { catchUpVisits } from './systemVisits';
import { chooseAttackTarget, opponentById, targetProfile, type Opponent } from './targets';
import { attackableTypes, emptyVillage, villageOf, villageRecord } from './villageState';

/**
 * The highest bet the client's ladder offers now: its maximum for the spins held, raised through
 * this login as the spins grew and kept while they are spent, as the bet button keeps it.
 */
function betCap(state: SlotState, data: PlayerData): number {
  const fresh = state.betTopLogin !== data.lastLogin;
  // If maxBetFor gives 10 and later, with fewer spins held, 3, the cap stays 10 for this login;
  // once lastLogin differs it starts again from 3.
  const top = Math.max(fresh ? 0 : (state.betTop ?? 0), maxBetFor(data.ap));
  state.betTop = top;
  state.betTopLogin = data.lastLogin;
  return top;
}

export const getUserSlot: MethodHandler = (_fields, ctx) => {
  // Visits run before the record is built because they may replace systemUserEffectTime, and the
  // answer has to carry the new time.
  catchUpVisits(ctx);
  const state = slotOf(ctx.player, ctx.now);
  refillDailyBonus(state, ctx.now, dailyBonusPeriod(ctx.tables));
  refreshRaidTarget(ctx, state, false);
  return ok({ userSlot: userSlotRecord(state, ctx.player.userId) });
};

/**
 * The meaning of number depends on type: coins or spins already multiplied by the bet, the bare
 * bet for shield, symbol, attack and raid, and 1 for none.
 */
interface SpinOutcome {
  type: SlotType;
  number: number;
  userInfo?: unknown;
  village?: unknown;
}

/** The real player a developer aimed this outcome at, while that player is still a fit target. */
function aimedAt(ctx: MethodContext, state: SlotState, type: 'attack' | 'raid'): Opponent | null {
  // A use of the aim is spent here even when the target then proves unfit and the caller falls
  // back to its usual choice.
  const id = takeAim(state, type);
  const target = id === null ? null : opponentById(ctx, id);
  if (!target?.player) return null;
  return type === 'raid' || attackableTypes(target.village).length > 0 ? target : null;
}

function playAttack(ctx: MethodContext, state: SlotState, bet: number, mapId: number): SpinOutcome | null {
  const target = aimedAt(ctx, state, 'attack') ?? chooseAttackTarget(ctx, mapId);
  if (!target) return null;
  state.attack = { targetId: target.userId, bet };
  return {
    type: 'attack',
    number: bet,
    userInfo: targetProfile(ctx, target, target.coin, 0),
    village: villageRecord(target.village),
  };
}

function playRaid(ctx: MethodContext, state: SlotState, bet: number): SpinOutcome | null {
  const aimed = aimedAt(ctx, state, 'raid');
  if (aimed) showRaidTarget(ctx, state, aimed);
  else refreshRaidTarget(ctx, state, false);
  let target = currentRaidTarget(ctx, state);
  if (!target) {
    // The shown target may be gone or protected by now, so one new choice is forced; if that fails
    // too, the spin ends as none.
    refreshRaidTarget(ctx, state, true);
    target = currentRaidTarget(ctx, state);
  }
  if (!target) return null;
  // A stash of 1005 with three equal weights gives 330, 330, 345 and 0 before shuffling, so the
  // chests add up to the stash.
  const chests = dealChests(ctx, target.coin);
  state.raid = { targetId: target.userId, bet, chests, picks: 0, taken: 0, newsTime: 0 };
  const village = opponentById(ctx, target.userId)?.village ?? emptyVillage();
  return { type: 'raid', number: bet, userInfo: { ...target }, village: villageRecord(village) };
}

function play(ctx: MethodContext, state: SlotState, type: SlotType, bet: number): SpinOutcome | null {
  const mapId = villageOf(ctx.player, ctx.now).mapId;
  switch (type) {
    case 'coin1':
    case 'coin2':
    case 'coin3':
    case 'coin4':
    case 'coin5':
    case 'coin6': {
      // A cell of 500 at bet 3 pays 1500; a negative cell counts as 0.
      const coins = Math.max(0, cell(mapRow(ctx.tables, 'slotCoins', mapId), type)) * bet;
      addCoin(ctx, coins);
      if (type === 'coin6') state.coin6 = coins;
      return { type, number: coins };
    }
    case 'shield':
      grantShields(ctx, bet);
      return { type, number: bet };
    case 'spins': {
      const spins = constantNumber(ctx.tables, 'slotSpinsGet', 20) * bet;
      grantSpins(ctx, spins);
      return { type, number: spins };
    }
    case 'symbol':
      // A queued outcome skips the filter given to nextOutcome, so symbol can arrive while
      // collecting is not possible; it is then reported but collects nothing.
      if (playLinks().canCollectSymbols(ctx)) playLinks().collectSymbols(ctx, bet);
      return { type, number: bet };
    case 'attack':
      return playAttack(ctx, state, bet, mapId);
    case 'raid':
      return playRaid(ctx, state, bet);
    default:
      return { type: 'none', number: 1 };
  }
}

/**
 * One spin: costs `betTimes` spins, draws the outcome and pays it at once (coins, shields,
 * spins) or sets up the attack or raid the client then plays. A new spin forfeits an attack or
 * raid not played to its end.
 */
export const slotPlay: MethodHandler = (fields, ctx) => {
  const bet = fields.betTimes;
  if (typeof bet !== 'number' || !allBetNums.includes(bet)) {
    return refuse(ResultCode.UNKNOWN, 'betTimes must be one of the offered bets');
  }
  const data = ctx.player.data;
  updateApClock(data, ctx.rules, ctx.now);
  if (data.ap < bet) return refuse(ErrorCode.AP_NOT_ENOUGH, 'not enough spins for the bet');
  const state = slotOf(ctx.player, ctx.now);
  // Asked before the bet is subtracted, so the cap counts the spins about to be spent.
  if (bet > betCap(state, data)) return refuse(ResultCode.UNKNOWN, 'the spins held do not offer that bet');
  // Regeneration stood still at the cap; it starts now, not when the cap was reached.
  if (data.ap >= ctx.rules.apMax && data.ap - bet < ctx.rules.apMax) {
    // With apMax at 50, betting 3 from 52 leaves 49 and restarts the clock; from 60 it leaves 57
    // and the clock is untouched.
    data.apRecover = 0;
    data.apRecoverLast = ctx.now;
  }
  data.ap -= bet;
  ctx.events.apEvent = apEventPayload(data);
  playLinks().count(ctx, ctx.player, 'apPaid', bet);
  // Read before the raid is cleared below. After at least one pick a new target is chosen at once;
  // an unopened raid keeps the shown one.
  const raidStarted = state.raid !== null && state.raid.picks > 0;
  state.attack = null;
  state.raid = null;
  state.coin6 = 0;
  if (raidStarted) refreshRaidTarget(ctx, state, true);
  const type = nextOutcome(ctx, (t) => t !== 'symbol' || playLinks().canCollectSymbols(ctx));
  const outcome = play(ctx, state, type, bet) ?? { type: 'none', number: 1 };
  return ok({ slotResult: outcome });
};
