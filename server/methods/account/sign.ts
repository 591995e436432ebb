// The weekly and monthly sign-in calendar: one week reward a day, the month boxes once a cycle.
import { defineDomain, domainOf } from '../../domainState';
import type { Player } from '../../PlayerStore';
import { ErrorCode } from '../../../src/net/ErrorCode';
import { ok, refuse, type MethodContext, type MethodHandler } from '../methodTypes';
import { serverDay } from '../../serverDay';
import { positiveInt } from '../fields';
import { parseRewardText } from '../rewards';
import { contentsProblem, grantContents } from './contents';

const WEEK = 1;
const MONTH = 2;
const WEEK_DAYS = 7;
const MONTH_DAYS = 28;
const MONTH_BOXES: ReadonlySet<number> = new Set([7, 14, 21, 28]);

interface SignState {
  /** The day index the calendar was last brought up to. */
  day: number;
  /** Today's cell of the week cycle, 1 to 7. */
  signWeekDay: number;
  /** The week day up to which the rewards are taken. */
  signWeekRewards: number;
  /** Sign-in days of the month cycle, today included. */
  signMonthDay: number;
  signMonthRewards: number[];
}

const SIGN = defineDomain('sign', (_player, now): SignState => ({
  day: serverDay(now),
  signWeekDay: 1,
  signWeekRewards: 0,
  signMonthDay: 1,
  signMonthRewards: [],
}));

/**
 * Brings the calendar to today. A day moves the calendar on only once the last cell's reward was
 * taken, so a missed day is not lost: the player signs the same cell the next time.
 */
function calendar(player: Player, now: number): SignState {
  const s = domainOf(player, SIGN, now);
  const today = serverDay(now);
  if (today <= s.day) return s;
  s.day = today;
  if (s.signWeekRewards < s.signWeekDay) return s;
  if (s.signWeekDay >= WEEK_DAYS) {
    s.signWeekDay = 1;
    s.signWeekRewards = 0;
  } else {
    s.signWeekDay += 1;
  }
  if (s.signMonthDay >= MONTH_DAYS) {
    s.signMonthDay = 1;
    s.signMonthRewards = [];
  } else {
    s.signMonthDay += 1;
  }
  return s;
}

function signPayload(s: SignState): Record<string, unknown> {
  const { signWeekDay, signWeekRewards, signMonthDay } = s;
  return { signWeekDay, signWeekRewards, signMonthDay, signMonthRewards: [...s.signMonthRewards] };
}

function rewardOf(ctx: MethodContext, type: number, day: number) {
  const row = ctx.tables.rows('sign').find((r) => r.type === type && Number(r.day) === day);
  return parseRewardText(row?.reward);
}

const getSignData: MethodHandler = (_fields, ctx) => ok({ sign: signPayload(calendar(ctx.player, ctx.now)) });

const receiveSignWeekReward: MethodHandler = (fields, ctx) => {
  const s = calendar(ctx.player, ctx.now);
  const day = positiveInt(fields.day);
  if (day !== s.signWeekDay)
    return refuse(ErrorCode.SIGN_SIGNWEEK_ERROR, "receiveSignWeekReward: not today's cell");
  if (s.signWeekRewards >= s.signWeekDay)
    return refuse(ErrorCode.SIGN_SIGNWEEK_ERROR, 'receiveSignWeekReward: today is already signed');
  const rewards = rewardOf(ctx, WEEK, day);
  const problem = rewards.length === 0 ? 'no reward for this day' : contentsProblem(ctx, rewards);
  if (problem) return refuse(ErrorCode.ADD_CONTENT_ERROR, `receiveSignWeekReward: ${problem}`);

  const granted = grantContents(ctx, rewards);
  s.signWeekRewards = s.signWeekDay;
  ctx.events.getReward = { rewards: granted, simple: false };
  return ok({ sign: signPayload(s), rewards: granted });
};

const receiveSignMonthReward: MethodHandler = (fields, ctx) => {
  const s = calendar(ctx.player, ctx.now);
  const day = positiveInt(fields.day);
  if (day === null || !MONTH_BOXES.has(day))
    return refuse(ErrorCode.SIGN_GETMONTH_ERROR, 'receiveSignMonthReward: not a month box');
  if (s.signMonthDay < day)
    return refuse(ErrorCode.SIGN_GETMONTH_ERROR, 'receiveSignMonthReward: box not reached');
  if (s.signMonthRewards.includes(day))
    return refuse(ErrorCode.SIGN_GETMONTH_ERROR, 'receiveSignMonthReward: box already opened');
  const rewards = rewardOf(ctx, MONTH, day);
  const problem = rewards.length === 0 ? 'no reward for this box' : contentsProblem(ctx, rewards);
  if (problem) return refuse(ErrorCode.ADD_CONTENT_ERROR, `receiveSignMonthReward: ${problem}`);

  const granted = grantContents(ctx, rewards);
  s.signMonthRewards.push(day);
  ctx.events.getReward = { rewards: granted, simple: false };
  return ok({ sign: signPayload(s), rewards: granted });
};

export const SIGN_METHODS = { getSignData, receiveSignWeekReward, receiveSignMonthReward };
