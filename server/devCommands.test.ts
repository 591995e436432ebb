/*
 * Runs developer commands directly through runDevCommand, then looks for their effect where a
 * client would meet it: in the events of a following heartBeat, or in the answer of a later game
 * call. Each test builds its own harness and logs its players in there, so coins and villages
 * start afresh. The refusal cases expect an error code, and many go on to check that the player's
 * record or the next answer shows no trace of the command.
 */
import { describe, expect, it } from 'vitest';
import { runDevCommand } from './devCommands';
import { DEFAULT_RULES } from './gameRules';
import { itemCount } from './methods/account/items';
import { statusOf } from './methods/account/status';
import { slotOf } from './methods/play/slotState';
import { villageOf } from './methods/play/villageState';
import { afterWatching, setVillage } from './methods/play/playFixtures';
import { createHarness, type Harness, type HarnessLogin } from './serviceHarness';
import { eventRecord, NOW } from './methods/activity/activityTestKit';
import { setMap } from './methods/testKit';

/**
 * Five item levels, then five marks of 0 or 1. The levels above zero give an attack something to
 * hit, which the aiming and shield tests depend on.
 */
const BUILT = [3, 3, 3, 3, 3, 0, 0, 0, 0, 0];

/**
 * Fills in the caller's id and login token. The body is spread last, so a test can replace either
 * of them, as the one that names the caller twice does with userId.
 */
function command(h: Harness, login: HarnessLogin, body: Record<string, unknown>) {
  return runDevCommand(h.service, DEFAULT_RULES, {
    userId: [String(login.userId)],
    uuid: login.uuid,
    ...body,
  });
}

describe('developer commands', () => {
  it('reset the village to the first map with nothing built, told with the next answer', () => {
    const h = createHarness();
    const login = h.login();
    // Moves the player off the first map and builds there, since a new village already looks like
    // a reset one and the command would have nothing to undo.
    Object.assign(villageOf(login.player, h.now), { mapId: 4, village: [5, 5, 5, 5, 5, 1, 0, 0, 0, 0] });
    expect(command(h, login, { method: 'resetMap' })).toEqual({ errorCode: 0 });
    const next = h.call(login, 'heartBeat');
    expect(next.events.villageEvent).toEqual({
      userId: login.userId,
      mapId: 1,
      village: new Array(10).fill(0),
    });
    // Asks for the village itself as well, so that a right event over an unchanged record would
    // not pass.
    expect(h.call(login, 'getUserVillage').result.userVillage.mapId).toBe(1);
  });

  it('move the village to another map with nothing built, refusing a map the table lacks', () => {
    const h = createHarness();
    const login = h.login();
    setVillage(h, login, BUILT);
    expect(command(h, login, { method: 'setMap', map: 3 })).toEqual({ errorCode: 0 });
    expect(h.call(login, 'heartBeat').events.villageEvent).toEqual({
      userId: login.userId,
      mapId: 3,
      village: new Array(10).fill(0),
    });
    // Just below the first map, between two maps, a number as text, and one past the last row.
    // They run after the move to map 3, so the check below also shows that no refusal moved the
    // village.
    for (const map of [0, 1.5, '2', h.tables.rows('village').length + 1]) {
      expect(command(h, login, { method: 'setMap', map }).errorCode).toBe(1001);
    }
    expect(villageOf(login.player, h.now).mapId).toBe(3);
  });

  it('set the village levels and marks, told with the next answer', () => {
    const h = createHarness();
    const login = h.login();
    // Level 5 is accepted here and 6 is refused in the cases below, which fixes the top for the
    // first item; the last place holds a mark.
    const village = [5, 5, 5, 5, 4, 0, 0, 0, 0, 1];
    expect(command(h, login, { method: 'setVillage', village })).toEqual({ errorCode: 0 });
    expect(h.call(login, 'heartBeat').events.villageEvent).toEqual({
      userId: login.userId,
      mapId: 1,
      village,
    });
  });

  // Each list breaks a single rule. The village must still be ten zeros afterwards, so a valid
  // part of a refused list may not be written either.
  it.each([
    ['a level above the top of its item', [6, 0, 0, 0, 0, 0, 0, 0, 0, 0]],
    ['a mark other than 0 or 1', [1, 0, 0, 0, 0, 2, 0, 0, 0, 0]],
    ['nine numbers', [0, 0, 0, 0, 0, 0, 0, 0, 0]],
    ['a negative level', [-1, 0, 0, 0, 0, 0, 0, 0, 0, 0]],
    ['no list', '5,5,5,5,5,0,0,0,0,0'],
  ])('refuse to set a village with %s', (_name, village) => {
    const h = createHarness();
    const login = h.login();
    expect(command(h, login, { method: 'setVillage', village }).errorCode).toBe(1001);
    expect(villageOf(login.player, h.now).village).toEqual(new Array(10).fill(0));
  });

  it('own, select and wake a servant, told with the next answer', () => {
    const h = createHarness();
    const login = h.login();
    // Servant 1 is set first so that setting servant 2 has a selection to take away. Leaving out
    // the time gives 0 seconds, while the second call asks for 600.
    expect(command(h, login, { method: 'setServant', id: 1 })).toEqual({ errorCode: 0 });
    expect(command(h, login, { method: 'setServant', id: 2, time: 600 })).toEqual({ errorCode: 0 });
    const { servants } = h.call(login, 'heartBeat').events.servantEvent;
    expect([servants['1'].select, servants['1'].time]).toEqual([false, 0]);
    expect([servants['2'].select, servants['2'].time, servants['2'].rank]).toEqual([true, 600, 1]);
  });

  it.each([
    ['no servant id', { id: 5 }],
    ['negative seconds', { id: 1, time: -1 }],
    ['seconds as text', { id: 1, time: '60' }],
  ])('refuse to set a servant with %s', (_name, fields) => {
    const h = createHarness();
    const login = h.login();
    expect(command(h, login, { method: 'setServant', ...fields }).errorCode).toBe(1001);
    // The optional step is needed because an answer with nothing to tell carries no events object
    // at all.
    expect(h.call(login, 'heartBeat').events?.servantEvent).toBeUndefined();
  });

  it('add the contents they name, as a grant would: items, cards, coins', () => {
    const h = createHarness();
    const login = h.login();
    // Pieces are parted by semicolons and read type=id=count: two of item 3, one of card 101, and
    // 500 coins on top of the starting 10,000, hence 10,500 below.
    const answer = command(h, login, { method: 'addItem', contents: '6=3=2;4=101=1;1=0=500' });
    expect(answer).toEqual({ errorCode: 0 });
    expect(itemCount(login.player, 3, h.now)).toBe(2);
    expect(login.player.data.coin).toBe(10_500);
    const next = h.call(login, 'heartBeat');
    expect(next.events.itemsEvent.items).toEqual({ 3: 2 });
    expect(next.events.cardEvent.cardData).toEqual({ 101: 1 });
    expect(next.events.coinEvent).toEqual({ coin: 10_500 });
  });

  // Text that does not parse, or a count too large, gives 1001; a well-formed piece naming an
  // unknown item or card gives 1211. Two of the lists open with the good piece 6=3=2, so the item
  // count of 0 shows that one bad piece stops the whole list.
  it.each([
    ['no contents', undefined, 1001],
    ['a malformed piece', '6=3=2;6=x=1', 1001],
    ['a count past the limit', '1=0=10000000000000', 1001],
    ['an item the rows lack', '6=3=2;6=99=1', 1211],
    ['a card the rows lack', '4=1=1', 1211],
  ])('refuse to add %s, adding nothing', (_name, contents, code) => {
    const h = createHarness();
    const login = h.login();
    expect(command(h, login, { method: 'addItem', contents }).errorCode).toBe(code);
    expect(itemCount(login.player, 3, h.now)).toBe(0);
    expect(h.call(login, 'heartBeat').events).toBeUndefined();
  });

  it('land the next lucky draw on the cell named, and only the next', () => {
    const h = createHarness();
    const login = h.login();
    // Cell 0 also guards against code that takes a zero for no cell named.
    expect(command(h, login, { method: 'nextLuckyDraw', cell: 0 })).toEqual({ errorCode: 0 });
    const draw = () =>
      h.call(login, 'finishVideoLuckyDraw', afterWatching(h, login, 'finishVideoLuckyDraw')).result;
    expect(draw()).toMatchObject({ drawIndex: 0, rewards: [{ type: 2, cid: 0, count: 15 }] });
    // Eight more draws must reach at least two different cells. If the named cell were kept after
    // its first use, the set would hold only cell 0.
    const cells = new Set(Array.from({ length: 8 }, () => draw().drawIndex));
    expect(cells.size).toBeGreaterThan(1);
    expect(command(h, login, { method: 'nextLuckyDraw', cell: 12 }).errorCode).toBe(1001);
  });

  it('climb the running ladder as results would, paying each stage it completes', () => {
    // Inside the shipped attack ladder's running window; its stage 1 needs 5 and pays 10000 coins.
    const h = createHarness({ now: 1_800_000_000 });
    const login = h.login();
    // Four of the five needed leave the stage open and grant nothing. The next single step makes 4
    // + 1 = 5, pays the 10,000 coins and leaves the ladder on stage 2 with a count of 0.
    expect(command(h, login, { method: 'climbLadder', ladder: 'attack', num: 4 })).toEqual({
      errorCode: 0,
      result: { granted: [] },
    });
    expect(command(h, login, { method: 'climbLadder', ladder: 'attack', num: 1 }).result).toEqual({
      granted: [{ type: 1, cid: 0, count: 10_000 }],
    });
    const ladder = h.call(login, 'getUserActivity').result.userdata.activityData[5];
    expect(ladder).toMatchObject({ currentId: 2, currentCount: 0 });
    // One wrong thing at a time: another ladder's name, a count of zero, and no count at all.
    for (const wrong of [{ ladder: 'build', num: 1 }, { ladder: 'attack', num: 0 }, { ladder: 'attack' }])
      expect(command(h, login, { method: 'climbLadder', ...wrong }).errorCode).toBe(1001);
  });

  it('stop the next daily-bonus turn on the segment named', () => {
    const h = createHarness();
    const login = h.login();
    // Segment 7 is accepted and 8 refused, so the two calls mark both sides of the upper limit.
    expect(command(h, login, { method: 'nextDailyBonus', segment: 7 })).toEqual({ errorCode: 0 });
    expect(h.call(login, 'doDailyBonus', afterWatching(h, login, 'doDailyBonus')).result).toEqual({
      index: 7,
    });
    expect(command(h, login, { method: 'nextDailyBonus', segment: 8 }).errorCode).toBe(1001);
  });

  it.each(['Attack', 'Raid'])('aim the next %s at another real player, who sees it in the news', (type) => {
    const h = createHarness();
    const [a, b] = [h.login(), h.login()];
    // The target needs a built village to be attacked, and its 50,000 coins are what the raid
    // event must show to prove that the real player was picked.
    setVillage(h, b, BUILT);
    b.player.data.coin = 50_000;
    expect(command(h, a, { method: 'nextSlot', type, targetId: String(b.userId) })).toEqual({ errorCode: 0 });
    const spin = h.call(a, 'slotPlay', { betTimes: 1 });
    expect(spin.result.slotResult).toMatchObject({
      type: type.toLowerCase(),
      userInfo: { userId: b.userId },
    });
    // An attack is settled by one call, a raid by three picks. Both have to be played out before
    // the target's news and the cleared aim are checked.
    if (type === 'Attack') {
      expect(h.call(a, 'doAttack', { type: 1, attackUserId: b.userId }).errorCode).toBe(0);
    } else {
      expect(spin.events.toraidEvent.toraidUser).toMatchObject({ userId: b.userId, coin: 50_000 });
      for (let pick = 0; pick < 3; pick++) expect(h.call(a, 'doRaid').errorCode).toBe(0);
    }
    expect(h.call(b, 'getVillageNews').result.list[0]).toMatchObject({ userId: a.userId });
    // A used aim is left as null, whereas a player who was not aimed at anyone has undefined, as
    // the refusal cases below expect.
    expect(slotOf(a.player, h.now).aim).toBeNull();
  });

  // The fields are built by functions because user ids exist only after both players have logged
  // in inside the test.
  it.each<[string, (a: HarnessLogin, b: HarnessLogin) => Record<string, unknown>]>([
    ['nobody', () => ({ type: 'Attack', targetId: 999_999 })],
    ['the caller', (a) => ({ type: 'Attack', targetId: a.userId })],
    ['a computer-run player', () => ({ type: 'Raid', targetId: 2301 })],
    ['a coin outcome', (_a, b) => ({ type: 'Coin1', targetId: b.userId })],
    [
      'an attack on a village with nothing to hit',
      (_a, b) => ({ type: 'Attack', targetId: b.userId, built: false }),
    ],
  ])('refuse to aim the next spins at %s, queueing nothing', (_name, fields) => {
    const h = createHarness();
    const [a, b] = [h.login(), h.login()];
    // `built` steers the test alone, so it is taken out before the rest is sent as the command. It
    // is true unless a case says otherwise, so the other refusals cannot be put down to an empty
    // village.
    const { built = true, ...body } = fields(a, b);
    if (built) setVillage(h, b, BUILT);
    expect(command(h, a, { method: 'nextSlot', ...body }).errorCode).toBe(1001);
    expect(a.player.nextSlots).toEqual([]);
    expect(slotOf(a.player, h.now).aim).toBeUndefined();
  });

  it('put a present in the mail, collected once', () => {
    const h = createHarness();
    const login = h.login();
    const body = { method: 'addPresent', title: 'Sorry <b>all</b>', rewards: '1=0=500', seconds: 60 };
    const added = command(h, login, body);
    // The command's own answer gives the id, which is both the key of the present in the event and
    // what collecting it asks for.
    const id = (added.result as { presentId: number }).presentId;
    expect(h.call(login, 'heartBeat').events.presentEvent[id]).toEqual({
      title: 'Sorry <b>all</b>',
      rewards: '1=0=500',
      received: false,
      expire: h.now + 60,
    });
    expect(h.call(login, 'collectPresent', { presentId: id }).errorCode).toBe(0);
    // The second try is refused with 1472, and the balance of 10,000 + 500 shows that the coins
    // were paid once.
    expect(h.call(login, 'collectPresent', { presentId: id }).errorCode).toBe(1472);
    expect(login.player.data.coin).toBe(10_500);
  });

  // The title of 101 characters is one past the limit, and '1=0' lacks its count. No events in the
  // next answer means that no present was announced.
  it.each([
    ['no title', { rewards: '1=0=5' }],
    ['a title of two lines', { title: 'a\nb', rewards: '1=0=5' }],
    ['a title past 100 characters', { title: 'x'.repeat(101), rewards: '1=0=5' }],
    ['malformed rewards', { title: 'x', rewards: '1=0' }],
    ['negative seconds', { title: 'x', rewards: '1=0=5', seconds: -1 }],
  ])('refuse a present with %s', (_name, fields) => {
    const h = createHarness();
    const login = h.login();
    expect(command(h, login, { method: 'addPresent', ...fields }).errorCode).toBe(1001);
    expect(h.call(login, 'heartBeat').events).toBeUndefined();
  });

  it("set the caller's shields, which the next attack on it meets", () => {
    const h = createHarness();
    const [a, b] = [h.login(), h.login()];
    setVillage(h, b, BUILT);
    // Both counted shields are set to zero, so only the 600 seconds of superTimeShield are left to
    // stop the attack.
    const body = { method: 'setShield', shield: 0, adshield: 0, superTimeShield: 600 };
    expect(command(h, b, body)).toEqual({ errorCode: 0 });
    expect(h.call(b, 'heartBeat').events).toMatchObject({
      shieldEvent: { shield: 0, adshield: 0 },
      timeShieldEvent: { superTimeShield: 600, superTimeShieldLast: h.now },
    });
    command(h, a, { method: 'nextSlot', type: 'Attack', targetId: b.userId });
    h.call(a, 'slotPlay', { betTimes: 1 });
    const result = h.call(a, 'doAttack', { type: 1, attackUserId: b.userId }).result.attackResult;
    expect(result).toMatchObject({ success: false, timeShieldGoldActive: true });
  });

  // Where the case does not replace it, a valid shield of 1 goes along with the bad field. The
  // unchanged record then shows that the good field is not applied before the bad one is refused.
  it.each([
    ['a stock past the most', { shield: 4 }],
    ['negative video shields', { adshield: -1 }],
    ['time as text', { timeShield: '600' }],
  ])('refuse shields with %s, changing none', (_name, fields) => {
    const h = createHarness();
    const login = h.login();
    const before = { ...login.player.data };
    expect(command(h, login, { method: 'setShield', shield: 1, ...fields }).errorCode).toBe(1001);
    expect(login.player.data).toEqual(before);
  });

  it('change the caller named twice once, as text and as number', () => {
    const h = createHarness();
    const login = h.login();
    // The two forms must count as one player: 100 coins added once make 10,100, twice they would
    // make 10,200.
    command(h, login, { method: 'addCoin', userId: [String(login.userId), login.userId], num: 100 });
    expect(login.player.data.coin).toBe(10_100);
  });

  it('give VIP for the days named, whose daily reward the next status grants', () => {
    const h = createHarness();
    const login = h.login();
    expect(command(h, login, { method: 'setVip', days: 2 })).toEqual({ errorCode: 0 });
    expect(statusOf(login.player, h.now)).toMatchObject({
      vipTime: h.now + 2 * 86400,
      vipToken: '',
      trial: false,
    });
    expect(h.call(login, 'getUserStatus').result.vipDailyReward.contents).toHaveLength(3);
    // Zero days is a valid request that ends the VIP time at the present moment, so vipTime
    // becomes now and not 0.
    expect(command(h, login, { method: 'setVip', days: 0 })).toEqual({ errorCode: 0 });
    expect(h.call(login, 'heartBeat').events.statusEvent.userdata.vipTime).toBe(h.now);
  });

  it.each([-1, 1.5, 367, '7'])('refuse VIP for %s days', (days) => {
    const h = createHarness();
    const login = h.login();
    expect(command(h, login, { method: 'setVip', days }).errorCode).toBe(1001);
    expect(statusOf(login.player, h.now).vipTime).toBe(0);
  });

  it("move today's quests of a target, which the quest list then shows done", () => {
    const h = createHarness();
    const login = h.login();
    // Fifty spins complete quest 1, as the reward call below confirms by succeeding. Counting does
    // not collect the reward, so received is still false.
    expect(command(h, login, { method: 'countTask', target: 'spin', num: 50 })).toEqual({ errorCode: 0 });
    const spin = h.call(login, 'getTaskList').result.list.find((t: { id: number }) => t.id === 1);
    expect(spin).toEqual({ id: 1, userCount: 50, received: false });
    expect(h.call(login, 'receiveTaskReward', { taskId: 1 }).errorCode).toBe(0);
  });

  it.each([
    ['a target no quest counts', { target: 'fly', num: 1 }],
    ['a zero count', { target: 'spin', num: 0 }],
  ])('refuse to count %s', (_case, fields) => {
    const h = createHarness();
    const login = h.login();
    expect(command(h, login, { method: 'countTask', ...fields }).errorCode).toBe(1001);
  });

  it("set the running slingshot's item counts, told with the answer's record", () => {
    const h = createHarness({ now: NOW });
    const login = h.login();
    // The slingshot is open to this player only with the clock at NOW and a map far enough on; the
    // last refusal case below stays on map 1 and gets 2011.
    setMap(h, login, 3);
    expect(command(h, login, { method: 'setCannonItems', items: [1, 1, 0, 0, 0, 2] })).toEqual({
      errorCode: 0,
    });
    // Exchanging reward 0 uses up one each of the first two items, so [1, 1, 0, 0, 0, 2] becomes
    // [0, 0, 0, 0, 0, 2]. The record in that answer thus shows the counts that the command had
    // set.
    const exchange = h.call(login, 'activityCannonGetReward', { activityMetaId: 9, rewardIndex: 0 });
    expect(eventRecord(exchange, 9)!.itemCountList).toEqual([0, 0, 0, 0, 0, 2]);
  });

  // The last two columns are the player's map and the code expected. The final case sends good
  // counts, so its 2011 comes from the closed activity and not from the list.
  it.each([
    ['five counts', { items: [1, 1, 1, 1, 1] }, 3, 1001],
    ['a negative count', { items: [1, -1, 0, 0, 0, 0] }, 3, 1001],
    ['counts as text', { items: '1,1,0,0,0,0' }, 3, 1001],
    ['no slingshot open to the player', { items: [1, 1, 0, 0, 0, 0] }, 1, 2011],
  ])('refuse to set slingshot items with %s', (_case, fields, map, code) => {
    const h = createHarness({ now: NOW });
    const login = h.login();
    setMap(h, login, map);
    expect(command(h, login, { method: 'setCannonItems', ...fields }).errorCode).toBe(code);
  });

  it('refuse the login of a player that logged in again since', () => {
    const h = createHarness();
    const accountId = 'Fz8kQ2mWx7RtYp3NcVb6HaJd';
    const first = h.login(accountId);
    // The second login of the same account makes the first one's token out of date. A command that
    // still carries it gets 202, and the 100 coins are not added.
    h.login(accountId);
    expect(command(h, first, { method: 'addCoin', num: 100 }).errorCode).toBe(202);
    expect(first.player.data.coin).toBe(10_000);
  });
});
