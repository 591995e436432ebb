/*
 * Runs the sign-in calendar through harness requests, with a new harness and login in each case,
 * and checks the answers, the events and the player's coins. Cases move time by assigning `h.now`,
 * and the calendar catches up when the next sign request reads it. Each day must be signed before
 * the clock moves, because an unsigned cell holds back both the week and the month counter.
 */
import { describe, expect, it } from 'vitest';
import { createHarness, type Harness, type HarnessLogin } from '../../serviceHarness';
import { nextDay } from './accountTestKit';

function sign(h: Harness, login: HarnessLogin) {
  return h.call(login, 'getSignData').result.sign;
}

/** Signs today's week cell, then moves to the next day. */
function signAndSleep(h: Harness, login: HarnessLogin): void {
  // The cell is read from the answer, not counted by the caller: the week wraps to 1 after day
  // seven, while the loops below run on to 28.
  const { signWeekDay } = sign(h, login);
  expect(h.call(login, 'receiveSignWeekReward', { day: signWeekDay }).errorCode).toBe(0);
  h.now = nextDay(h.now);
}

describe('the sign-in calendar', () => {
  it('starts a new player on day one with nothing taken', () => {
    const h = createHarness();
    expect(sign(h, h.login())).toEqual({
      signWeekDay: 1,
      signWeekRewards: 0,
      signMonthDay: 1,
      signMonthRewards: [],
    });
  });

  it('moves on a day only after the last cell was signed, so a missed day is signed later', () => {
    const h = createHarness();
    const login = h.login();
    signAndSleep(h, login);
    expect(sign(h, login)).toMatchObject({ signWeekDay: 2, signWeekRewards: 1, signMonthDay: 2 });
    // Two more days pass with cell 2 unsigned. Rewards taken (1) stay below the week day (2), so
    // neither counter moves.
    h.now = nextDay(nextDay(h.now));
    expect(sign(h, login)).toMatchObject({ signWeekDay: 2, signWeekRewards: 1, signMonthDay: 2 });
  });

  it('starts a new week after day seven and a new month after day 28', () => {
    const h = createHarness();
    const login = h.login();
    for (let day = 1; day <= 7; day++) signAndSleep(h, login);
    expect(sign(h, login)).toMatchObject({ signWeekDay: 1, signWeekRewards: 0, signMonthDay: 8 });
    // These 21 signings bring the total to 28, a multiple of seven, so week and month wrap on the
    // same day.
    for (let day = 8; day <= 28; day++) signAndSleep(h, login);
    expect(sign(h, login)).toEqual({
      signWeekDay: 1,
      signWeekRewards: 0,
      signMonthDay: 1,
      signMonthRewards: [],
    });
  });
});

describe('receiveSignWeekReward', () => {
  it("grants today's cell once", () => {
    const h = createHarness();
    const login = h.login();
    const answer = h.call(login, 'receiveSignWeekReward', { day: 1 });
    expect(answer.result.sign).toMatchObject({ signWeekDay: 1, signWeekRewards: 1 });
    expect(login.player.data.coin).toBe(10_000 + 10_000);
    expect(answer.events.getReward.rewards).toEqual([{ type: 1, cid: 0, count: 10_000 }]);
    // The first call raised `signWeekRewards` to 1, equal to today's cell, so the repeat is
    // refused before anything is granted.
    const again = h.call(login, 'receiveSignWeekReward', { day: 1 });
    expect(again.errorCode).toBe(2203);
    expect(login.player.data.coin).toBe(20_000);
  });

  // All three fail the comparison with today's cell, 1; the text '1' does not count as the number.
  it.each([
    ['a day other than today', { day: 2 }],
    ['no day', {}],
    ['a day as text', { day: '1' }],
  ])('refuses %s', (_name, fields) => {
    const h = createHarness();
    const login = h.login();
    const answer = h.call(login, 'receiveSignWeekReward', fields);
    expect(answer.errorCode).toBe(2203);
    expect(answer.events).toBeUndefined();
    expect(sign(h, login).signWeekRewards).toBe(0);
  });
});

describe('receiveSignMonthReward', () => {
  it('opens a box the month has reached, before or after the day is signed, once', () => {
    const h = createHarness();
    const login = h.login();
    // Six signings bring the month to day 7 with its week cell still unsigned. The box looks only
    // at the day reached, so it opens already.
    for (let day = 1; day <= 6; day++) signAndSleep(h, login);
    expect(sign(h, login).signMonthDay).toBe(7);
    const answer = h.call(login, 'receiveSignMonthReward', { day: 7 });
    expect(answer.errorCode).toBe(0);
    expect(answer.result.sign.signMonthRewards).toEqual([7]);
    expect(answer.events.getReward.rewards).toContainEqual({ type: 1, cid: 0, count: 200_000 });
    expect(h.call(login, 'receiveSignMonthReward', { day: 7 }).errorCode).toBe(2204);
  });

  // Seven signings leave the month on day 8: box 14 is still ahead, while 8 is reached but is not
  // one of the box days.
  it.each([
    ['a box not reached', 14],
    ['a day that is no box', 8],
    ['no day', undefined],
  ])('refuses %s, changing nothing', (_name, day) => {
    const h = createHarness();
    const login = h.login();
    for (let d = 1; d <= 7; d++) signAndSleep(h, login);
    // Read after the loop, since the week rewards signed there add coins too.
    const coin = login.player.data.coin;
    const answer = h.call(login, 'receiveSignMonthReward', { day });
    expect(answer.errorCode).toBe(2204);
    expect(login.player.data.coin).toBe(coin);
  });
});
