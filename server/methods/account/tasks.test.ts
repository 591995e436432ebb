/*
 * Drives the daily quests through a service harness, where a test logs a player in, moves progress
 * on the server side and reads the outcome back through method calls. Progress enters through
 * countTask for a quest target, or through recordAction, which moves the player's record as well.
 * Each test builds its own harness, so counts and balances start fresh. Time is the harness's now
 * value, which the day tests move by hand to cross a day boundary.
 */
import { describe, expect, it } from 'vitest';
import { createHarness, type Harness, type HarnessLogin } from '../../serviceHarness';
import { nextDay } from './accountTestKit';
import { countTask, recordAction } from './progress';
import { recordsOf } from './records';
import { contextOf } from '../testKit';

/**
 * Reads the quest as the client would see it. The call itself resets the counts when the day has
 * changed, and an id absent from the list gives undefined.
 */
function task(h: Harness, login: HarnessLogin, id: number) {
  return h.call(login, 'getTaskList').result.list.find((t: { id: number }) => t.id === id);
}

describe('getTaskList', () => {
  it('lists every daily quest of the rows in id order, untouched for a new player', () => {
    const h = createHarness();
    const login = h.login();
    const answer = h.call(login, 'getTaskList');
    expect(answer.result.list.map((t: { id: number }) => t.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(answer.result.list[0]).toEqual({ id: 1, userCount: 0, received: false });
    // The badge count is pushed with every list, even when it is 0.
    expect(answer.events.taskCompleteCount).toEqual({ count: 0 });
  });
});

describe('quest progress reported by the other domains', () => {
  it.each([
    ['spins spent', 'apPaid', 1],
    ['builds', 'buildCount', 3],
    ['attacks', 'attackCount', 4],
    ['raids', 'raidCount', 5],
    ['coins raided', 'raicCoinsNum', 6],
    ['coins spent', 'coinPaid', 7],
  ] as const)('moves the record and the quest of %s', (_name, key, taskId) => {
    const h = createHarness();
    const login = h.login();
    const ctx = contextOf(h, login);
    recordAction(ctx, login.player, key, 2);
    expect(recordsOf(login.player, h.now)[key]).toBe(2);
    expect(ctx.events.recordEvent).toMatchObject({ userdata: { [key]: 2 } });
    expect(task(h, login, taskId).userCount).toBe(2);
    expect(h.call(login, 'getUserRecord').result.userdata).toMatchObject({ userId: login.userId, [key]: 2 });
  });

  it("sends another player's finished-quest count with that player's next answer", () => {
    const h = createHarness();
    const login = h.login();
    const raider = contextOf(h, h.login());
    recordAction(raider, login.player, 'raidCount', 1);
    // One raid leaves quest 5 short of its goal, so the finished count stays 0 and nothing is
    // queued.
    expect(login.player.pendingEvents.taskCompleteCount).toBeUndefined();
    recordAction(raider, login.player, 'raidCount', 1);
    // The second raid finishes the quest on the raider's call, yet the badge belongs to the raided
    // player, so it waits in that player's pending events.
    expect(raider.events).toEqual({});
    const next = h.call(login, 'heartBeat');
    expect(next.events.taskCompleteCount).toEqual({ count: 1 });
  });

  it('starts every quest again at the next day, midnight UTC−5', () => {
    const h = createHarness();
    const login = h.login();
    countTask(contextOf(h, login), login.player, 'spin', 10);
    // The last moment of the same day: progress must still stand here and vanish one unit later,
    // which pins the boundary exactly.
    h.now = nextDay(h.now) - 1;
    expect(task(h, login, 1).userCount).toBe(10);
    h.now += 1;
    expect(task(h, login, 1).userCount).toBe(0);
  });
});

describe('receiveTaskReward', () => {
  it("grants a finished quest's reward once and counts it", () => {
    const h = createHarness();
    const login = h.login();
    h.call(login, 'getTaskList');
    countTask(contextOf(h, login), login.player, 'raid', 2);
    const answer = h.call(login, 'receiveTaskReward', { taskId: 5 });
    expect(answer.errorCode).toBe(0);
    expect(login.player.data.coin).toBe(10_000 + 30_000);
    // The reward's spins go on top of the starting 60, past the cap that the tutorial's top-up
    // stops at.
    expect(login.player.data.ap).toBe(60 + 5);
    expect(answer.events.getReward).toEqual({
      rewards: [
        { type: 1, cid: 0, count: 30_000 },
        { type: 2, cid: 0, count: 5 },
      ],
      simple: false,
    });
    // A rewarded quest no longer counts as waiting, so the badge falls from 1 to 0 while the quest
    // keeps its progress of 2.
    expect(answer.events.taskCompleteCount).toEqual({ count: 0 });
    expect(answer.events.recordEvent.userdata.taskCompleteCount).toBe(1);
    expect(task(h, login, 5)).toMatchObject({ received: true, userCount: 2 });
  });

  it.each([
    ['an unknown quest', 99, 2101],
    ['no quest id', undefined, 2101],
    ['a quest not finished', 4, 2102],
    ['a quest already rewarded today', 5, 2105],
  ])('refuses %s, changing nothing', (_name, taskId, code) => {
    const h = createHarness();
    const login = h.login();
    countTask(contextOf(h, login), login.player, 'raid', 2);
    // Taking quest 5 here sets up the already rewarded case. Quest 4 still has no attacks counted,
    // so it is refused as unfinished.
    h.call(login, 'receiveTaskReward', { taskId: 5 });
    // Read after the first reward, so a second grant would show as a difference.
    const coin = login.player.data.coin;
    const answer = h.call(login, 'receiveTaskReward', { taskId });
    expect(answer.errorCode).toBe(code);
    expect(answer.events).toBeUndefined();
    expect(login.player.data.coin).toBe(coin);
  });
});

describe('clientCountTask', () => {
  it("counts one share per attack or raid of the day, never past the day's own", () => {
    const h = createHarness();
    const login = h.login();
    const share = (target: string) => h.call(login, 'clientCountTask', { target, count: 1 }).errorCode;
    expect(share('shareattack')).toBe(2104);
    recordAction(contextOf(h, login), login.player, 'attackCount', 2);
    // With two attacks counted, the shares go 0 to 1 to 2, and the third is refused because 2
    // shares already match 2 attacks.
    expect([share('shareattack'), share('shareattack'), share('shareattack')]).toEqual([0, 0, 2104]);
    // Raids have their own count, so attacks give no room for raid shares.
    expect(share('shareraid')).toBe(2104);
    expect(task(h, login, 8).userCount).toBe(2);
    expect(task(h, login, 9).userCount).toBe(0);
  });

  it("starts each day's shares from that day's attacks", () => {
    const h = createHarness();
    const login = h.login();
    recordAction(contextOf(h, login), login.player, 'raidCount', 1);
    expect(h.call(login, 'clientCountTask', { target: 'shareraid', count: 1 }).errorCode).toBe(0);
    // The new day clears raids and shares together. The share then compares 0 with 0 and is
    // refused, so an unused raid does not carry over.
    h.now = nextDay(h.now);
    expect(h.call(login, 'clientCountTask', { target: 'shareraid', count: 1 }).errorCode).toBe(2104);
    expect(task(h, login, 9).userCount).toBe(0);
  });

  it.each([
    ['a target the server counts', { target: 'spin', count: 1 }, 2106],
    ['an unknown target', { target: 'anything', count: 1 }, 2106],
    ['a zero count', { target: 'shareraid', count: 0 }, 2104],
    ['a fractional count', { target: 'shareraid', count: 0.5 }, 2104],
    ['a count that is text', { target: 'shareraid', count: '1' }, 2104],
    ['more than one share at once', { target: 'shareraid', count: 2 }, 2104],
  ])('refuses %s', (_name, fields, code) => {
    const h = createHarness();
    const login = h.login();
    // Three raids leave room for shares, so these refusals come from the target and count checks
    // and not from the day's limit.
    recordAction(contextOf(h, login), login.player, 'raidCount', 3);
    expect(h.call(login, 'clientCountTask', fields).errorCode).toBe(code);
    expect(task(h, login, 1).userCount + task(h, login, 9).userCount).toBe(0);
  });
});
