import { ErrorCode } from '../../../src/net/ErrorCode';
import { defineDomain, domainOf } from '../../domainState';
import type { Player } from '../../PlayerStore';
import type { ServerTables } from '../../ServerTables';
import { ok, refuse, type MethodContext, type MethodHandler } from '../methodTypes';
import { addCoin } from '../rewards';
import { cell, constantNumber, drawWeighted, mapRow } from '../tableCells';
import { slotOf, type SlotState } from './slotState';
import { afterVideo } from './videoProof';
import { villageOf } from './villageState';

/** The ad placement of the free spin's video. */
const DAILY_BONUS_VIDEO = 'watchDailyBonusAd';

/** Seconds after which one daily-bonus use comes back (the client's "dailyBonusCD"). */
export function dailyBonusPeriod(tables: ServerTables): number {
  return constantNumber(tables, 'dailyBonusCD', 14400);
}

/** Gives back one use per cool-down passed since the last count, as the client's clock does. */
export function refillDailyBonus(state: SlotState, now: number, period: number): void {
  if (state.dailyBonusDid > 0) {
    let dt = state.dailyBonusDt + Math.max(0, now - state.dailyBonusTr);
    const back = period > 0 ? Math.floor(dt / period) : state.dailyBonusDid;
    dt -= period > 0 ? back * period : dt;
    state.dailyBonusDid -= back;
    state.dailyBonusDt = dt;
    if (state.dailyBonusDid <= 0) {
      state.dailyBonusDid = 0;
      state.dailyBonusDt = 0;
    }
  }
  state.dailyBonusTr = now;
}

/** The first gold turn pays at least this (the first-purchase tip's promise), by the table's cells. */
export const FIRST_GOLD_MIN_COINS = 25_000_000;

/** The segment a developer command set for the player's next wheel turn. */
const NEXT_SEGMENT = defineDomain('playNextDailyBonusSegment', () => ({ index: null as number | null }));

/** Makes the player's next turn of either wheel stop on the segment (developer command). */
export function setNextDailyBonusSegment(player: Player, now: number, index: number | null): void {
  domainOf(player, NEXT_SEGMENT, now).index = index;
}

const isSegment = (index: number): boolean => Number.isInteger(index) && index >= 0 && index <= 7;

/**
 * Turns a wheel: the segment (0 to 7) by the weights of the "dailyBonusWheel" rows, its coins
 * from the "dailyBonusReward" row of the player's map, so the prize the client reads off the table
 * is the credit. The player's first gold turn draws only among the segments paying at least
 * `FIRST_GOLD_MIN_COINS` (the best paying one when no cell reaches it). The shop's gold-wheel
 * purchase turns the gold wheel the same way (see README).
 */
export function spinDailyBonusWheel(
  ctx: MethodContext,
  wheel: 'normal' | 'gold',
): { index: number; coins: number } {
  const row = mapRow(ctx.tables, 'dailyBonusReward', villageOf(ctx.player, ctx.now).mapId);
  const prize = (index: number): number => Math.max(0, cell(row, `${wheel}${index}`));
  const counts = slotOf(ctx.player, ctx.now).dailyBonusCount;
  const first = wheel === 'gold' && counts.gold <= 0;
  const rows = ctx.tables
    .rows('dailyBonusWheel')
    .filter((r) => cell(r, 'weight') > 0 && isSegment(cell(r, 'index', -1)));
  const paysAtLeast = (floor: number) => (r: (typeof rows)[number]) => prize(cell(r, 'index')) >= floor;
  const next = domainOf(ctx.player, NEXT_SEGMENT, ctx.now);
  const scripted = next.index;
  next.index = null;
  let segment =
    scripted === null
      ? drawWeighted(rows, ctx.random, paysAtLeast(first ? FIRST_GOLD_MIN_COINS : 0))
      : { index: scripted };
  if (!segment && first) {
    const best = Math.max(0, ...rows.map((r) => prize(cell(r, 'index'))));
    segment = drawWeighted(rows, ctx.random, paysAtLeast(best));
  }
  const index = segment ? cell(segment, 'index') : 0;
  const coins = prize(index);
  addCoin(ctx, coins);
  counts[wheel] += 1;
  return { index, coins };
}

/** One free spin of the daily wheel after a finished video, while the player has uses left. */
export const doDailyBonus: MethodHandler = (fields, ctx) =>
  afterVideo(fields, ctx, [DAILY_BONUS_VIDEO], () => {
    const state = slotOf(ctx.player, ctx.now);
    refillDailyBonus(state, ctx.now, dailyBonusPeriod(ctx.tables));
    if (state.dailyBonusDid >= constantNumber(ctx.tables, 'dailybonusMaxCount', 3)) {
      return refuse(ErrorCode.DAILYBONUS_CANNOT_ERROR, 'no daily bonus left now');
    }
    state.dailyBonusDid += 1;
    state.dailyBonusTime = ctx.now;
    const { index } = spinDailyBonusWheel(ctx, 'normal');
    return ok({ index });
  });
