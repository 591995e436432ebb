import { describe, expect, it } from 'vitest';
import { createHarness, type Harness, type HarnessLogin } from '../../serviceHarness';
import { eventRecord, NOW } from './activityTestKit';
import { giveItems, itemsHeld, setMap } from '../testKit';

const COINHIT = 8;
const TICKET = 4;
/** Map 2's coin unit: its top shop-coin tier (8 000 000) over 60, cut to whole thousands. */
const UNIT = 133_000;

function gamer(h: Harness): HarnessLogin {
  const login = h.login();
  setMap(h, login, 2);
  return login;
}

function finish(
  h: Harness,
  login: HarnessLogin,
  score: unknown,
  rewards: unknown,
  activityMetaId: unknown = '8',
) {
  return h.call(login, 'minigameCoinhitGetReward', { activityMetaId, score, rewards });
}

describe('minigameCoinhitGetReward', () => {
  it("plays the day's free game first, then a ticket, and refuses a game with neither", () => {
    const h = createHarness({ now: NOW });
    const login = gamer(h);
    const coins = login.player.data.coin;
    const free = finish(h, login, 10, '1=0=50000;2=0=5');
    expect(free.errorCode).toBe(0);
    expect(free.result).toEqual({ coin: 50_000, spin: 5 });
    expect(eventRecord(free, COINHIT)).toEqual({ free_ticket: true });
    expect(finish(h, login, 10, '1=0=50000;2=0=5').errorCode).toBe(2034);
    expect(login.player.data.coin).toBe(coins + 50_000);
    giveItems(h, login, TICKET, 1);
    expect(finish(h, login, 10, '1=0=1000;2=0=0').errorCode).toBe(0);
    expect(itemsHeld(h, login, TICKET)).toBe(0);
    h.now += 86_400;
    expect(finish(h, login, 10, '1=0=1000;2=0=0').errorCode).toBe(0);
  });

  it.each([
    ['no contact', 0, '1=0=999999999;2=0=999', 0, 0],
    ['one contact', 1, '1=0=999999999;2=0=999', 200 * UNIT, 50],
    ['a score beyond any game', 1_000_000, '1=0=999999999999;2=0=99999', 600 * UNIT, 150],
    ['a modest claim', 40, '1=0=2000000;2=0=30', 2_000_000, 30],
  ])('caps the reward for %s', (_name, score, rewards, coins, spins) => {
    const h = createHarness({ now: NOW });
    const login = gamer(h);
    const before = { coin: login.player.data.coin, ap: login.player.data.ap };
    expect(finish(h, login, score, rewards).result).toEqual({ coin: coins, spin: spins });
    expect(login.player.data.coin - before.coin).toBe(coins);
    expect(login.player.data.ap - before.ap).toBe(spins);
  });

  it.each([
    ['another content type', 10, '1=0=100;4=101=1', '8', 2041],
    ['a negative count', 10, '1=0=-100', '8', 2041],
    ['an unreadable piece', 10, '1=0=100;junk', '8', 2041],
    ['rewards that are not text', 10, { coin: 1 }, '8', 2041],
    ['a score that is not a number', '10', '1=0=100', '8', 2041],
    ['an activity of another kind', 10, '1=0=100', '9', 2011],
  ])('refuses %s and keeps the free game', (_name, score, rewards, activityMetaId, code) => {
    const h = createHarness({ now: NOW });
    const login = gamer(h);
    const coins = login.player.data.coin;
    expect(finish(h, login, score, rewards, activityMetaId).errorCode).toBe(code);
    expect(login.player.data.coin).toBe(coins);
    expect(finish(h, login, 1, '1=0=10').errorCode).toBe(0);
  });
});

describe('minigameGetRankList', () => {
  function scored(h: Harness, score: number, name: string): HarnessLogin {
    const login = gamer(h);
    login.player.data.name = name;
    finish(h, login, score, '1=0=0');
    return login;
  }

  it("ranks the players' best scores of the activity, highest first", () => {
    const h = createHarness({ now: NOW });
    const low = scored(h, 30, 'Low');
    const high = scored(h, 90, 'High');
    gamer(h);
    const answer = h.call(low, 'minigameGetRankList', { activityMetaId: String(COINHIT) });
    expect(answer.result.list).toEqual([
      { userId: high.userId, score: 90, name: 'High', avatar: '', isVip: false },
      { userId: low.userId, score: 30, name: 'Low', avatar: '', isVip: false },
    ]);
  });

  it("adds the player's own row when it ranks below the shown rows", () => {
    const h = createHarness({ now: NOW });
    for (let i = 0; i < 20; i += 1) scored(h, 100 + i, `P${i}`);
    const me = scored(h, 5, 'Me');
    const list = h.call(me, 'minigameGetRankList', { activityMetaId: COINHIT }).result.list as {
      userId: number;
    }[];
    expect(list).toHaveLength(21);
    expect(list[20]!.userId).toBe(me.userId);
  });
});
