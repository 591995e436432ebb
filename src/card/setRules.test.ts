/*
 * Checks the album's rules: the free-chest counter, the grid's fit, paging through open sets and
 * claiming a set's reward. The first three are checked through return values alone. The claim
 * tests replace the request factory with a stub that records what is sent, so each test decides
 * when a claim is answered and whether it succeeds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Game } from '../model/Game';
import { SR } from '../net/requests/SR';
import type { ServerRequest } from '../net/ServerRequest';
import { LogEventWrap } from '../platform/LogEventWrap';
import { UserCard } from '../model/UserCard';
import {
  albumFit,
  albumRows,
  claimSetReward,
  freeChestCounter,
  openSetCount,
  resetSetClaims,
  setCardIds,
  setLeftOf,
  setRightOf,
} from './setRules';

describe('the album’s free-chest counter', () => {
  // Each row overrides only what it names. The base has 1 of 3 taken, so 2 are left and the text
  // is "(2 / 3)"; with nothing on offer the text changes to the bare "0/3" form and the badge goes
  // off.
  const base = { village: 2, startLevel: 1, adEnabled: true, freeCount: 1, daily: 3 };
  it.each([
    ['ads on, one taken', {}, '(2 / 3)', true],
    ['the last one taken', { freeCount: 3 }, '0/3', false],
    ['ads off', { adEnabled: false }, '0/3', false],
    ['before the first village of the cards', { village: 1, startLevel: 2 }, '0/3', false],
    ['five a day, two taken', { daily: 5, freeCount: 2 }, '(3 / 5)', true],
    ['five a day, none left', { daily: 5, freeCount: 5 }, '0/5', false],
  ])('%s', (_name, over, text, badge) => {
    expect(freeChestCounter({ ...base, ...over })).toEqual({ text, badge });
  });
});

describe('the album grid', () => {
  it('centres three tiles with gaps of 28 on a wide screen, else spaces them evenly', () => {
    // Three tiles of 180 and two gaps of 28 take 596, and the 44 left over is split into margins
    // of 22. At 560 only 20 is spare, shared by two gaps and two margins at 5 each.
    expect(albumFit(640, 180)).toEqual({ gap: 28, left: (640 - 596) / 2 });
    expect(albumFit(560, 180)).toEqual({ gap: 5, left: 5 });
    expect([albumRows(7), albumRows(6), albumRows(0)]).toEqual([3, 2, 0]);
  });
});

describe('set paging', () => {
  const mins: Record<number, number> = { 1: 1, 2: 1, 3: 2, 4: 2, 5: 9 };
  it('counts the open sets to the first locked one and wraps through them', () => {
    // Sets 1 to 4 need village 2 or lower and set 5 needs 9, so the count stops at 4 and paging
    // right from 4 wraps to 1.
    const m = openSetCount((id) => mins[id], 2);
    expect(m).toBe(4);
    expect([setRightOf(4, m), setLeftOf(1, m), setRightOf(2, m), setLeftOf(3, m)]).toEqual([1, 4, 3, 2]);
    expect(openSetCount((id) => ({ 1: 3 })[id], 2)).toBe(0);
    expect([setLeftOf(1, 0), setRightOf(1, 0)]).toEqual([null, null]);
  });
});

describe('claiming a set’s reward', () => {
  let answers: { ok: () => void; fail: () => void }[];

  beforeEach(() => {
    answers = [];
    vi.spyOn(LogEventWrap, 'logEvent').mockImplementation(() => undefined);
    vi.spyOn(SR.SRCard, 'getCardReward').mockImplementation(() => {
      const handlers: Record<string, () => void> = {};
      const request = {
        SetCallBack: (f: () => void) => (handlers.ok = f),
        SetErrorCallBack: (f: () => void) => (handlers.fail = f),
        SetNetErrorCallBack: () => undefined,
        // Send only queues the answer, so a claim stays waiting until the test calls ok or fail on
        // its entry.
        Send: () => answers.push({ ok: () => handlers.ok!(), fail: () => handlers.fail!() }),
      };
      return request as unknown as ServerRequest;
    });
    // One copy of each card completes set 2, while set 1 stays incomplete for the test that
    // expects its claim to be turned down.
    const full = Object.fromEntries(setCardIds(2).map((id) => [id, 1]));
    Game.SUserCard = new UserCard({ cardData: { ...full, 101: 1 } });
  });

  afterEach(() => {
    vi.restoreAllMocks();
    // A claim may still be unanswered when a test ends; without this reset it could block the same
    // set's claim in a later test.
    resetSetClaims();
    Game.reset();
  });

  it('sends one claim while it waits, marks the set on the answer and then claims no more', () => {
    const claimed = vi.fn();
    expect(claimSetReward(2, claimed)).toBe(true);
    expect(claimSetReward(2, claimed)).toBe(false);
    answers[0]!.ok();
    expect(Game.SUserCard!.HasgotSetsReward(2)).toBe(true);
    expect(claimed).toHaveBeenCalledTimes(1);
    expect(LogEventWrap.logEvent).toHaveBeenCalledWith('card_reward', { id: 2 });
    expect(claimSetReward(2, claimed)).toBe(false);
    // Three calls sent one request: the second was stopped by the waiting claim, the third by the
    // reward already marked.
    expect(answers).toHaveLength(1);
  });

  it('claims an incomplete set never, and a refused claim again at the next load', () => {
    expect(claimSetReward(1, vi.fn())).toBe(false);
    claimSetReward(2, vi.fn());
    // A failure ends the wait without marking the reward, so the next claim of set 2 sends a
    // second request.
    answers[0]!.fail();
    expect(Game.SUserCard!.HasgotSetsReward(2)).toBe(false);
    expect(claimSetReward(2, vi.fn())).toBe(true);
    expect(answers).toHaveLength(2);
  });
});
