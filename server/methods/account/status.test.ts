/*
 * Checks the status answer, the daily VIP grant and the level bonus pass through harness requests.
 * Several cases prepare the player by writing to the object from `statusOf` or `villageOf`, and
 * the handlers then work from that same state. Asking for the status is not a pure read:
 * `getUserStatus` hands out a due VIP reward, so the number and order of calls matter.
 */
import { describe, expect, it } from 'vitest';
import { createHarness, type Harness, type HarnessLogin } from '../../serviceHarness';
import { villageOf } from '../play/villageState';
import { buy, nextDay } from './accountTestKit';
import { NEW_PLAYER_PACK_SECONDS, statusOf } from './status';

const DAY = 86_400;

function status(h: Harness, login: HarnessLogin) {
  return h.call(login, 'getUserStatus');
}

describe('getUserStatus', () => {
  it("counts the new-player pack's offer down from the first login", () => {
    const h = createHarness();
    const login = h.login();
    h.now += 3600;
    // The pack time is what remains until a fixed end, so an hour after the first login it is 3600
    // short of the full span.
    expect(status(h, login).result.userdata).toMatchObject({
      newPlayerPackTime: NEW_PLAYER_PACK_SECONDS - 3600,
      newPlayerPackdt: h.now,
      firstPurchase: false,
      vipTime: 0,
      levelBonusOpen: false,
      levelBonusGet: [],
    });
    // This is now 3600 seconds past the end of the offer; the remainder is held at 0 instead of
    // going negative.
    h.now += NEW_PLAYER_PACK_SECONDS;
    expect(status(h, login).result.userdata.newPlayerPackTime).toBe(0);
  });

  it('grants the VIP daily reward once a day while VIP runs', () => {
    const h = createHarness();
    const login = h.login();
    // VIP ends two days ahead, which covers today and the next day but not the jump of three
    // further days below.
    statusOf(login.player, h.now).vipTime = h.now + 2 * DAY;
    const first = status(h, login);
    expect(first.result.vipDailyReward.rewards).toContainEqual({ type: 2, cid: 0, count: 20 });
    // The day's list as given, the chest unopened, for the window to show.
    expect(first.result.vipDailyReward.contents).toEqual([
      { type: 2, cid: 0, count: 20 },
      { type: 6, cid: 3, count: 1 },
      { type: 5, cid: 5, count: 1 },
    ]);
    expect(first.result.vipDailyReward.UserCardChest.cards.length).toBeGreaterThan(0);
    expect(login.player.data.ap).toBe(80);
    // The first call stored today's day index, so a second call on the same day leaves the key out
    // of the answer.
    expect(status(h, login).result.vipDailyReward).toBeUndefined();

    h.now = nextDay(h.now);
    expect(status(h, login).result.vipDailyReward).toBeDefined();
    h.now += 3 * DAY;
    expect(status(h, login).result.vipDailyReward).toBeUndefined();
    // Just one grant of 20 on top of the earlier 80: the next day's call paid, the one after VIP
    // ran out did not.
    expect(login.player.data.ap).toBe(100);
  });

  it('grants no VIP reward to a player without VIP', () => {
    const h = createHarness();
    const answer = status(h, h.login());
    expect(answer.result.vipDailyReward).toBeUndefined();
    expect(answer.events).toBeUndefined();
  });
});

describe('getLevelBonusReward', () => {
  // Sets the pass flag directly, so the cases using it start without the other effects of a
  // purchase.
  function passHolder() {
    const h = createHarness();
    const login = h.login();
    statusOf(login.player, h.now).levelBonusOpen = true;
    return { h, login };
  }

  it('grants a reward of a reached map once, after the pass was bought', () => {
    const h = createHarness();
    const login = h.login();
    // Code 2401 covers an unknown reward, a closed pass and a map not reached; here the pass is
    // closed. A reward already taken has its own code, 2404.
    expect(h.call(login, 'getLevelBonusReward', { rewardId: 1 }).errorCode).toBe(2401);
    buy(h, login, 1301);
    // Read after the purchase, so the difference of 30,000 comes from the reward alone.
    const coin = login.player.data.coin;
    const answer = h.call(login, 'getLevelBonusReward', { rewardId: 1 });
    expect(answer.errorCode).toBe(0);
    expect(login.player.data.coin).toBe(coin + 30_000);
    expect(answer.events.statusEvent.userdata.levelBonusGet).toEqual([1]);
    expect(answer.events.getReward.rewards).toEqual([{ type: 1, cid: 0, count: 30_000 }]);
    expect(h.call(login, 'getLevelBonusReward', { rewardId: 1 }).errorCode).toBe(2404);
  });

  it("grants a later map's reward once the village has reached that map", () => {
    const { h, login } = passHolder();
    expect(h.call(login, 'getLevelBonusReward', { rewardId: 3 }).errorCode).toBe(2401);
    // The pass is open and row 3 exists, so the map was all that held the reward back; raising it
    // to 2 meets the row's requirement.
    villageOf(login.player, h.now).mapId = 2;
    expect(h.call(login, 'getLevelBonusReward', { rewardId: 3 }).errorCode).toBe(0);
  });

  // Reward 1 exists, as the first case shows, so the text '1' is refused for its type and not for
  // its value.
  it.each([
    ['an unknown reward', 999],
    ['no reward id', undefined],
    ['a reward id as text', '1'],
  ])('refuses %s, changing nothing', (_name, rewardId) => {
    const { h, login } = passHolder();
    const answer = h.call(login, 'getLevelBonusReward', { rewardId });
    expect(answer.errorCode).toBe(2401);
    expect(answer.events).toBeUndefined();
    expect(statusOf(login.player, h.now).levelBonusGet).toEqual([]);
  });
});
