/*
 * Checks the tutorial record through finishStep and getUserTutorial: which steps are accepted,
 * when the finish reward is paid, and what the finish does to the village. Each test uses a new
 * harness and player, who begins with 10,000 coins and no stored step. Balances and village state
 * are set directly on the player where a test needs a special starting point.
 */
import { describe, expect, it } from 'vitest';
import { createHarness } from '../../serviceHarness';
import { ServerTables } from '../../ServerTables';
import { villageOf, villageStars } from '../play/villageState';
import { TUTORIAL_FINISH_COINS } from './tutorial';

/**
 * The last step of group 100: dividing the id by 10,000 and rounding down gives the group.
 */
const FINISHED = 1_000_130;

describe('the tutorial record', () => {
  it('starts a new player at the first step of group 100', () => {
    const h = createHarness();
    const answer = h.call(h.login(), 'getUserTutorial');
    expect(answer.result.userTutorial.tutorialMap).toEqual({ 100: 1_000_001 });
  });

  it('finishes once, topping the spins up to the cap, paying the coins and pushing both balances', () => {
    const h = createHarness();
    const login = h.login();
    login.player.data.ap = 3;
    // Jumping straight to the last step is accepted, because a step only has to lie beyond the one
    // stored, and nothing is stored yet.
    const answer = h.call(login, 'finishStep', { tutorialId: FINISHED });
    expect(answer.errorCode).toBe(0);
    expect(answer.result.userTutorial.tutorialMap).toEqual({ 100: FINISHED });
    expect(login.player.data.coin).toBe(10_000 + TUTORIAL_FINISH_COINS);
    expect(login.player.data.ap).toBe(60);
    expect(answer.events).toEqual({
      coinEvent: { oldCoin: 10_000, coin: 10_000 + TUTORIAL_FINISH_COINS, needPlayAnim: true },
      apEvent: expect.objectContaining({ ap: 60 }),
    });

    const again = h.call(login, 'finishStep', { tutorialId: FINISHED });
    expect(again.errorCode).toBe(1803);
    expect(again.events).toBeUndefined();
    expect(login.player.data.coin).toBe(10_000 + TUTORIAL_FINISH_COINS);
  });

  it('keeps spins above the cap as they are', () => {
    const h = createHarness();
    const login = h.login();
    // Above the cap of 60, so the top-up must be skipped and not pull the balance down to it.
    login.player.data.ap = 90;
    h.call(login, 'finishStep', { tutorialId: FINISHED });
    expect(login.player.data.ap).toBe(90);
  });

  it('records a step reached on the way and pays only at the last', () => {
    const h = createHarness();
    const login = h.login();
    const midway = h.call(login, 'finishStep', { tutorialId: 1_000_010 });
    expect(midway.result.userTutorial.tutorialMap).toEqual({ 100: 1_000_010 });
    expect(midway.events).toBeUndefined();
    expect(login.player.data.coin).toBe(10_000);
    // Repeating the stored step is refused just like going back to an earlier one, as the order
    // must strictly increase.
    expect(h.call(login, 'finishStep', { tutorialId: 1_000_010 }).errorCode).toBe(1805);
    expect(h.call(login, 'finishStep', { tutorialId: 1_000_004 }).errorCode).toBe(1805);
    expect(h.call(login, 'finishStep', { tutorialId: FINISHED }).errorCode).toBe(0);
    expect(login.player.data.coin).toBe(10_000 + TUTORIAL_FINISH_COINS);
  });

  it.each([
    ['a step the rows lack', 1_000_099],
    ['no step', undefined],
    ['a step as text', '1000130'],
  ])('refuses %s', (_name, tutorialId) => {
    const h = createHarness();
    const login = h.login();
    expect(h.call(login, 'finishStep', { tutorialId }).errorCode).toBe(1804);
    // The map still shows the first step, so a refused call stored nothing.
    expect(h.call(login, 'getUserTutorial').result.userTutorial.tutorialMap).toEqual({ 100: 1_000_001 });
  });

  it("keeps the tutorial's first build, item 1 at level 1 and its star, from the finish on", () => {
    const h = createHarness();
    const login = h.login();
    h.call(login, 'finishStep', { tutorialId: 1_000_010 });
    // A midway step leaves all ten items at level 0; only the group's last step records the build.
    expect(villageOf(login.player, h.now).village).toEqual(new Array(10).fill(0));
    h.call(login, 'finishStep', { tutorialId: FINISHED });
    expect(h.call(login, 'getUserVillage').result.userVillage.village).toEqual([
      1, 0, 0, 0, 0, 0, 0, 0, 0, 0,
    ]);
    expect(villageStars(login.player, ServerTables.load(), h.now)).toBe(1);
  });

  it.each([
    ['item 1 built further', 1, [3, 0, 0, 0, 0, 1, 0, 0, 0, 0]],
    ['a later village', 2, [0, 0, 0, 0, 0, 0, 0, 0, 0, 0]],
  ])('leaves %s as it stands', (_name, mapId, village) => {
    const h = createHarness();
    const login = h.login();
    // Changes the stored village in place before the finish. The array is copied so that a later
    // write to the stored one cannot also alter the expected value and hide a failure.
    Object.assign(villageOf(login.player, h.now), { mapId, village: [...village] });
    h.call(login, 'finishStep', { tutorialId: FINISHED });
    expect(villageOf(login.player, h.now)).toEqual({ mapId, village });
  });
});
