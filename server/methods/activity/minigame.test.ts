/*
 * Tests the coin hit minigame through service calls: starting a game, claiming its result, and the
 * rank list built from the best scores. The helpers wrap this order of calls: a player is put on
 * map 2, begins a game, the harness clock moves on, and the claim follows. The clock matters
 * because the server limits score and pay by the seconds between start and claim. Expected payouts
 * are written as multiples of a coin unit, and a simulated honest game checks that those limits do
 * not cut what a real player earns.
 */
import { describe, expect, it } from 'vitest';
import { createHarness, type Harness, type HarnessLogin } from '../../serviceHarness';
import { eventRecord, NOW } from './activityTestKit';
import { giveItems, itemsHeld, setMap } from '../testKit';
import { SeededRandom } from '../../SeededRandom';

/**
 * Activity id of the coin hit game; the helpers below send the same id as text.
 */
const COINHIT = 8;
const TICKET = 4;
/** Map 2's coin unit: its top shop-coin tier (8 000 000) over 60, cut to whole thousands. */
const UNIT = 133_000;

/**
 * What the client honestly reports after breaking every block of `rounds` rounds: lines of 3 to 5
 * basic blocks of hit count balls × band multiple ± a fifth, a +1 block every third round to 30,
 * a chest at 10, 20 and 30.
 */
function honestGame(rounds: number, random: SeededRandom) {
  // What a basic block can pay, as coin units and spins; each of the four rows is equally likely.
  const table = [
    [1, 0],
    [3, 0],
    [0, 1],
    [0, 3],
  ];
  // Chest pay by round, again as coin units and spins.
  const chests = { 10: [80, 15], 20: [120, 25], 30: [200, 50] } as Record<number, number[]>;
  // Drawing evenly from this list makes 7 lines in 10 hold three blocks, 2 in 10 four, and 1 in 10
  // five.
  const lines = [3, 3, 3, 3, 3, 3, 3, 4, 4, 5];
  let balls = 10;
  let score = 0;
  let units = 0;
  let spins = 0;
  for (let r = 1; r <= rounds; r += 1) {
    const multiple = r < 10 ? 1 : r < 20 ? 2 : r < 30 ? 3 : r < 50 ? 5 : 10;
    // Taken before this round's extra ball is added, so a ball won in round 3 counts from round 4
    // on.
    const h = balls * multiple;
    let free = 5;
    if (r <= 30 && r % 3 === 0) {
      score += 1;
      free -= 1;
      balls += 1;
    }
    if (chests[r]) {
      score += 1;
      free -= 1;
      units += chests[r]![0]!;
      spins += chests[r]![1]!;
    }
    // The +1 block and the chest use up places in the line. Round 30 has both, which leaves at
    // most 3 of the 5 for basic blocks.
    const n = Math.min(free, lines[Math.floor(random.next() * lines.length)]!);
    for (let i = 0; i < n; i += 1) {
      // Gives a whole number from 0.8 h to just under 1.2 h. In round 1, with 10 balls and
      // multiple 1, a block counts 8 to 11 points, which is why the cases below treat 8 points as
      // one block.
      score += Math.trunc(random.next() * 2 * h * 0.2 + h - h * 0.2);
      const [u, s] = table[Math.floor(random.next() * 4)]!;
      units += u!;
      spins += s!;
    }
  }
  return { score, coins: units * UNIT, spins };
}

function gamer(h: Harness): HarnessLogin {
  const login = h.login();
  setMap(h, login, 2);
  return login;
}

function begin(h: Harness, login: HarnessLogin, activityMetaId: unknown = '8') {
  return h.call(login, 'minigameCoinhitStart', { activityMetaId });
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

/** A game begun, played for `seconds` and claimed. */
function played(h: Harness, login: HarnessLogin, seconds: number, score: unknown, rewards: unknown) {
  expect(begin(h, login).errorCode).toBe(0);
  // The server measures the game from its own start time to the claim, so moving the clock here
  // sets the length of play.
  h.now += seconds;
  return finish(h, login, score, rewards);
}

/** A claim of the game's own limits: far more coins and spins than any table pays. */
const GREEDY = '1=0=999999999999999;2=0=999999999';

describe('minigameCoinhitStart', () => {
  it("spends the day's free play first, then a ticket, and refuses a start with neither", () => {
    const h = createHarness({ now: NOW });
    const login = gamer(h);
    const free = begin(h, login);
    expect(free.errorCode).toBe(0);
    // The comparison is exact, so it also shows that the start time and the best score, which the
    // server keeps apart, are not sent to the client.
    expect(eventRecord(free, COINHIT)).toEqual({ free_ticket: true });
    expect(begin(h, login).errorCode).toBe(2034);
    giveItems(h, login, TICKET, 1);
    expect(begin(h, login).errorCode).toBe(0);
    expect(itemsHeld(h, login, TICKET)).toBe(0);
    // No ticket is left at this point, so the start on the next day can only succeed on a renewed
    // free play.
    h.now += 86_400;
    expect(begin(h, login).errorCode).toBe(0);
  });

  it('refuses an activity of another kind and spends nothing', () => {
    const h = createHarness({ now: NOW });
    const login = gamer(h);
    expect(begin(h, login, '9').errorCode).toBe(2011);
    // The player holds no ticket, so this start passes only if the refused one left the free play
    // unused.
    expect(begin(h, login).errorCode).toBe(0);
  });
});

describe('minigameCoinhitGetReward', () => {
  // Columns are name, seconds, score, claimed rewards, error code, coins and spins paid. A block
  // of 8 points pays at most 3 units or 3 spins. Score 16 gives two blocks, and a claim of 4 units
  // needs both, so no spins are left. For score 400 the two chests give 200 units and 40 spins and
  // take 2 points; the other 398 points make 49 blocks, worth 147 units, 347 in all.
  it.each([
    ['score 0: no block breaks', 120, 0, GREEDY, 0, 0, 0],
    ['one basic block of eight contacts, for coins', 120, 8, GREEDY, 0, 3 * UNIT, 0],
    ['one basic block of eight contacts, for spins', 120, 8, '1=0=0;2=0=99', 0, 0, 3],
    ['coins first, then the blocks left for spins', 120, 16, `1=0=${4 * UNIT};2=0=99`, 0, 4 * UNIT, 0],
    ['coins off the unit', 120, 40, `1=0=${15 * UNIT + 999};2=0=0`, 0, 15 * UNIT, 0],
    ['rewards above the table: two chests reached', 120, 400, GREEDY, 0, 347 * UNIT, 40],
    ['a chest not yet reached in 5 s', 5, 30, GREEDY, 0, 9 * UNIT, 0],
    ['a score the first seconds cannot hold', 1, 400, GREEDY, 2041, 0, 0],
    ['a score above maxScore', 3_600, 5_001, GREEDY, 2041, 0, 0],
    ['the score of the report', 3_600, 80_000_000_000, GREEDY, 2041, 0, 0],
    ['a claim of nothing', 120, 12, '1=0=0;2=0=0', 0, 0, 0],
  ])('pays %s', (_name, seconds, score, rewards, code, coins, spins) => {
    const h = createHarness({ now: NOW });
    const login = gamer(h);
    const before = { coin: login.player.data.coin, ap: login.player.data.ap };
    const answer = played(h, login, seconds, score, rewards);
    expect(answer.errorCode).toBe(code);
    // Only a paid claim has a result to compare. The balance checks below run for refusals too and
    // show that those pay nothing.
    if (code === 0) expect(answer.result).toEqual({ coin: coins, spin: spins });
    expect(login.player.data.coin - before.coin).toBe(coins);
    expect(login.player.data.ap - before.ap).toBe(spins);
  });

  it('pays one claim per game begun, whatever the claim', () => {
    const h = createHarness({ now: NOW });
    const login = gamer(h);
    // No game has been started yet, so even a modest claim is refused.
    expect(finish(h, login, 8, '1=0=0;2=0=3').errorCode).toBe(2041);
    expect(played(h, login, 60, 8, '1=0=0;2=0=3').result).toEqual({ coin: 0, spin: 3 });
    const ap = login.player.data.ap;
    expect(finish(h, login, 8, '1=0=0;2=0=3').errorCode).toBe(2041);
    // A refused score spends its game too.
    giveItems(h, login, TICKET, 1);
    // One second cannot hold this score. The server clears the start time before it checks the
    // score, so the claim after this one finds no game.
    expect(played(h, login, 1, 5_000, '1=0=0;2=0=3').errorCode).toBe(2041);
    expect(finish(h, login, 8, '1=0=0;2=0=3').errorCode).toBe(2041);
    expect(login.player.data.ap).toBe(ap);
  });

  // The lengths stop before the first chest, at the second chest, and just past the third. Seeding
  // with the round count makes each run repeat exactly.
  it.each([7, 20, 31])('pays an honest game of %i rounds in full', (rounds) => {
    const h = createHarness({ now: NOW });
    const login = gamer(h);
    const game = honestGame(rounds, new SeededRandom(rounds));
    const before = { coin: login.player.data.coin, ap: login.player.data.ap };
    // A round of aiming and a volley's flight takes the player a few seconds.
    const answer = played(h, login, rounds * 3, game.score, `1=0=${game.coins};2=0=${game.spins}`);
    expect(answer.result).toEqual({ coin: game.coins, spin: game.spins });
    expect([login.player.data.coin - before.coin, login.player.data.ap - before.ap]).toEqual([
      game.coins,
      game.spins,
    ]);
  });

  // The claim asks for 1,000 units, so the table limit of 3 for one block decides the pay: 3 ×
  // 213,000 = 639,000. Map 2's unit would give 399,000.
  it("counts in the coin unit of the player's own map", () => {
    const h = createHarness({ now: NOW });
    const login = h.login();
    setMap(h, login, 3);
    // Map 3's top tier is 12 800 000: a unit of 213 000.
    expect(played(h, login, 60, 8, `1=0=${1_000 * 213_000}`).result).toEqual({
      coin: 3 * 213_000,
      spin: 0,
    });
  });

  // Columns are name, score, rewards, activity id and error code. These are turned away before the
  // start time is cleared, unlike a well-formed claim whose score is too high. The 16-digit count
  // fits the text pattern and fails only because it exceeds the largest safe integer.
  it.each([
    ['another content type', 10, '1=0=100;4=101=1', '8', 2041],
    ['a coin piece with an id', 10, '1=7=100', '8', 2041],
    ['a negative count', 10, '1=0=-100', '8', 2041],
    ['a count in exponent form', 10, '1=0=1e9', '8', 2041],
    ['a count in hexadecimal', 10, '2=0=0x10', '8', 2041],
    ['a count with a fraction', 10, '1=0=1.5', '8', 2041],
    ['a count with a sign', 10, '1=0=+5', '8', 2041],
    ['a count with a leading zero', 10, '1=0=05', '8', 2041],
    ['a count beyond safe whole numbers', 10, '1=0=9999999999999999', '8', 2041],
    ['another separator', 10, '1=0=100,2=0=1', '8', 2041],
    ['an unreadable piece', 10, '1=0=100;junk', '8', 2041],
    ['rewards that are not text', 10, { coin: 1 }, '8', 2041],
    ['a score that is not a number', '10', '1=0=100', '8', 2041],
    ['a score with a fraction', 10.5, '1=0=100', '8', 2041],
    ['an activity of another kind', 10, '1=0=100', '9', 2011],
  ])('refuses %s and keeps the game begun', (_name, score, rewards, activityMetaId, code) => {
    const h = createHarness({ now: NOW });
    const login = gamer(h);
    const coins = login.player.data.coin;
    expect(begin(h, login).errorCode).toBe(0);
    h.now += 60;
    expect(finish(h, login, score, rewards, activityMetaId).errorCode).toBe(code);
    expect(login.player.data.coin).toBe(coins);
    // Success here proves that the game was still open. Ten coins are less than one unit, so the
    // claim pays nothing.
    expect(finish(h, login, 1, '1=0=10').errorCode).toBe(0);
  });
});

describe('minigameGetRankList', () => {
  function scored(h: Harness, score: number, name: string): HarnessLogin {
    const login = gamer(h);
    login.player.data.name = name;
    // Ten minutes leave room for the scores used here. A claim of no rewards still records the
    // best score.
    played(h, login, 600, score, '1=0=0');
    return login;
  }

  it("ranks the players' best scores of the activity, highest first", () => {
    const h = createHarness({ now: NOW });
    const low = scored(h, 30, 'Low');
    const high = scored(h, 90, 'High');
    // This player never starts a game and must not appear in the list.
    gamer(h);
    const answer = h.call(low, 'minigameGetRankList', { activityMetaId: String(COINHIT) });
    expect(answer.result.list).toEqual([
      { userId: high.userId, score: 90, name: 'High', avatar: '', isVip: false },
      { userId: low.userId, score: 30, name: 'Low', avatar: '', isVip: false },
    ]);
  });

  it("keeps each player's best score and leaves out players who never scored", () => {
    const h = createHarness({ now: NOW });
    const best = scored(h, 90, 'Best');
    giveItems(h, best, TICKET, 1);
    played(h, best, 600, 30, '1=0=0');
    // Score 0 is not indexed, and an own score of 0 is not appended either. Asking for the list as
    // this player tests both.
    const zero = scored(h, 0, 'Zero');
    const list = h.call(zero, 'minigameGetRankList', { activityMetaId: '8' }).result.list as {
      userId: number;
      score: number;
    }[];
    expect(list.map((row) => [row.userId, row.score])).toEqual([[best.userId, 90]]);
  });

  it('lists the twenty best, whatever order they played in', () => {
    const h = createHarness({ now: NOW });
    // 7 and 24 share no factor, so the 24 players get each score from 10 to 33 once, in mixed
    // order.
    const players = Array.from({ length: 24 }, (_, i) => scored(h, 10 + ((i * 7) % 24), `P${i}`));
    const list = h.call(players[0]!, 'minigameGetRankList', { activityMetaId: '8' }).result.list as {
      score: number;
    }[];
    // The caller has the lowest score, 10, and its own row is added after the twenty, so only the
    // first twenty are compared: 33 down to 14.
    expect(list.slice(0, 20).map((row) => row.score)).toEqual(Array.from({ length: 20 }, (_, i) => 33 - i));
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
