// The login, player-data, slot, village, attack, pet and daily-bonus factories against the
// stand-in game server over a real loopback socket: each answer reaches the state objects through
// the session's event routing and the factory's own callback.
import { beforeEach, describe, expect, it } from 'vitest';
import { G } from '../../core/config/G';
import { DataCache } from '../../core/util/DataCache';
import { Content } from '../../model/Content';
import type { PlayerStateObject, StateData } from '../../model/PlayerStateObject';
import type { User } from '../../model/User';
import type { ServerRequest } from '../ServerRequest';
import {
  configRow,
  dev,
  friendPair,
  later,
  loginGuest,
  loginSocial,
  pickData,
  purchase,
  reachMap,
  rewardCount,
  send,
  socialCredential,
  useStandIn,
  videoReceipt,
  type Answered,
  type Player,
} from '../__fixtures__/standInPlayers';
import { keepVideoReceipt } from '../../platform/videoReceipts';
import { FREE_CHEST_VIDEO } from './srCard';
import { SR } from './SR';

/**
 * 24 x 60 x 60 seconds, handed to `later` to reach the day after a purchase.
 */
const DAY = 86_400;
const LADDER = 4;
/**
 * The item key under which the pet test reads the food count; it differs from the 603 passed when
 * the food is bought.
 */
const FOOD = 3;

const server = useStandIn();
/**
 * Both are taken off the object and called bare, so neither may depend on `server` being its
 * `this`.
 */
const { ok, applied } = server;

describe('SRLogin against the stand-in server', () => {
  it('logs a guest in with its credential and fills the player record from getUserData', async () => {
    const guest = await loginGuest(server.current());
    expect(guest.userId).toBeGreaterThan(0);
    // Emptied by hand so that the balance checked below must come from the getData answer;
    // otherwise the coins left by the login could satisfy the comparison.
    guest.SUser.data.coin = 0;

    const data = await ok(guest, () => SR.SRUserData.getData());
    expect(guest.SUser.Coin()).toBe(data.result.userdata.coin);
    expect(guest.SUser.Coin()).toBeGreaterThan(0);
    expect((await send(server.current(), guest, () => SR.SRUserData.heartBeat())).ok).toBe(true);
  });

  it('is refused a social login without a platform token', async () => {
    const guest = await loginGuest(server.current());
    // Goes through `send`, because a refusal is the expected outcome here and its `ok` flag and
    // code are what gets inspected.
    const refused = await send(server.current(), guest, () => SR.SRLogin.login('fb_123', 'app_fb'));
    expect(refused).toMatchObject({ ok: false, code: 1101 });
  });

  it('binds a guest to a social account, whose login then reaches the same player', async () => {
    const guest = await loginGuest(server.current());
    const credential = await socialCredential(server.current(), 'fb_4242');
    // The factory runs a block instead of a plain call because the request needs one more body
    // field before it is handed over for sending.
    const bound = await ok(guest, () => {
      const req = SR.SRLogin.bindAccount('fb_4242', 'app_fb');
      // As the bind flow does: the platform's credential proves the account.
      req.SetRequestBody('credential', credential);
      return req;
    });
    expect(bound.result).toMatchObject({ accountId: 'fb_4242' });
    // A fresh login by the social id alone must give the guest's own `userId`; a new id would mean
    // that the bind had created a second player.
    expect((await loginSocial(server.current(), 'fb_4242')).userId).toBe(guest.userId);
  });

  it('clears the progress, logs out, and the player starts over', async () => {
    const guest = await loginGuest(server.current());
    // Taken before the grant, so it doubles as the balance a player who starts over is expected to
    // have.
    const startCoin = guest.SUser.Coin();
    await dev(server.current(), guest, 'addCoin', { num: 5000 });
    // The grant is made on the server's side; the heartbeat's answer is what carries the 5000
    // coins into the client's state.
    await applied(guest, () => SR.SRUserData.heartBeat());
    expect(guest.SUser.Coin()).toBe(startCoin + 5000);

    await ok(guest, () => SR.SRLogin.clearProgress());
    expect(server.current().logouts).toBe(1);
    // Fetches the record again after the clearing, so the last check compares the server's reset
    // balance and not what the client still held.
    await ok(guest, () => SR.SRUserData.getData());
    expect(guest.SUser.Coin()).toBe(startCoin);
  });
});

describe('SRUserData rewarded videos against the stand-in server', () => {
  // Columns: test name, video placement ('' when no receipt is needed), request factory, reader of
  // the balance, and the amount granted according to the answer. The shield row expects a fixed 1
  // instead of reading the answer. Requests are wrapped in functions because the table is
  // evaluated while tests are collected, before any player has logged in.
  it.each<[string, string, () => ServerRequest, (u: User) => number, (result: any) => number]>([
    ['finishVideoAp', 'watchSpinAd', () => SR.SRUserData.finishVideoAp(), (u) => u.Ap(), (r) => r.count],
    [
      'finishVideoCoin',
      'watchCoinAd',
      () => SR.SRUserData.finishVideoCoin(true),
      (u) => u.Coin(),
      (r) => r.coin,
    ],
    [
      'finishVideoShield',
      'watchShieldAd',
      () => SR.SRUserData.finishVideoShield(),
      (u) => u.Shield(),
      () => 1,
    ],
    ['stealAp', '', () => SR.SRUserData.finshStealAP(true, 'ctx_9'), (u) => u.Ap(), (r) => r.count],
  ])('%s grants through its events what the answer names', async (_name, placement, make, read, granted) => {
    const player = await loginGuest(server.current());
    // The receipt has to be stored before `make` builds the request. The stealAp row has an empty
    // placement and skips this step.
    if (placement) keepVideoReceipt(placement, await videoReceipt(server.current(), player, placement));
    const before = read(player.SUser);
    const answered = await applied(player, make);
    // Guards the next line: with a grant of 0, a balance that never moved would pass as well.
    expect(granted(answered.result)).toBeGreaterThan(0);
    expect(read(player.SUser)).toBe(before + granted(answered.result));
  });

  it('pays the last six-coin spin once more after its video', async () => {
    const player = await loginGuest(server.current());
    // Queues the result, so the spin below is certain to be the six-coin one that the video can
    // repeat.
    await dev(server.current(), player, 'nextSlot', { type: 'Coin6', count: 1 });
    const spin = await applied(player, () => SR.SRSlot.slotPlay(1));
    // Read after the spin has paid, so the difference checked at the end holds the repeat payment
    // alone.
    const before = player.SUser.Coin();
    keepVideoReceipt('slotCoin6', await videoReceipt(server.current(), player, 'slotCoin6'));
    const again = await applied(player, () => SR.SRUserData.finishVideoSlotCoin6());
    expect(again.result.coin).toBe(spin.result.slotResult.number);
    expect(player.SUser.Coin()).toBe(before + again.result.coin);
  });
});

describe("fetches of the player's own records against the stand-in server", () => {
  let player: Player;

  // Play that changes every record below, each change reaching the client by an event.
  beforeEach(async () => {
    // A new player for each row, because the test blanks fields of the record and must not pass
    // that damage on to the next row.
    player = await loginGuest(server.current());
    await dev(server.current(), player, 'nextSlot', { type: 'Coin1', count: 1 });
    await applied(player, () => SR.SRSlot.slotPlay(1));
    await purchase(server.current(), player, 201, 'spin_pack_1');
    await purchase(server.current(), player, 401, 'servant_1');
    await applied(player, () => SR.SRActivityHeist.activityHeistFreeBuy(LADDER, 1));
    await applied(player, () => SR.SRVillage.levelUpVillage(1));
    // Stored ahead of `watchChest`, under the same placement constant that the card factory's
    // module exports.
    keepVideoReceipt(FREE_CHEST_VIDEO, await videoReceipt(server.current(), player, FREE_CHEST_VIDEO));
    await applied(player, () => SR.SRCard.watchChest());
  });

  // Columns: test name, the fetch, the state object it should refill, and the top-level data
  // fields to compare.
  it.each<[string, () => ServerRequest, (p: Player) => PlayerStateObject, string[]]>([
    ['SRUserData.getData', () => SR.SRUserData.getData(), (p) => p.SUser, ['coin', 'ap']],
    ['SRItems.getUserItems', () => SR.SRItems.getUserItems(), (p) => p.SUserItems, ['items']],
    [
      'SRRecord.getUserRecord',
      () => SR.SRRecord.getUserRecord(),
      (p) => p.SUserRecord,
      ['apPaid', 'purchaseTimes', 'buildCount', 'adTimes'],
    ],
    [
      'SRStatus.getUserStatus',
      () => SR.SRStatus.getUserStatus(),
      (p) => p.SUserStatus,
      ['firstPurchase', 'purchaseMoney'],
    ],
    ['SRVillage.getUserVillage', () => SR.SRVillage.getUserVillage(), (p) => p.SUserVillage, ['village']],
    ['SRServant.getUserServant', () => SR.SRServant.getUserServant(), (p) => p.SUserServant, ['servants']],
    ['SRCard.getUserCard', () => SR.SRCard.getUserCard(), (p) => p.SUserCard, ['cardData', 'freeCount']],
    [
      'SRActivity.getUserActivity',
      () => SR.SRActivity.getUserActivity(),
      (p) => p.SUserActivity,
      ['activityData'],
    ],
  ])('%s refills its record with what the events had delivered', async (_name, make, record, keys) => {
    // The object as it stands after the play in `beforeEach`, filled by events and not yet by the
    // fetch under test.
    const target = record(player);
    // Picked before the blanking below. That loop assigns null to the top-level fields and does
    // not alter the values they pointed to, so nested lists and maps survive here for the
    // comparison.
    const kept = pickData(target.data, keys);
    // A new instance of the record's own class supplies the defaults, whichever of the state
    // classes the row is about.
    const blank = new (target.constructor as new () => PlayerStateObject)();
    // Proves that the play changed something: if the kept values equalled the defaults, a fetch
    // returning an empty record would pass. One differing field is enough, so this does not show
    // that each listed key changed.
    expect(kept).not.toEqual(pickData(blank.data, keys));
    // A field that the fetch fails to refill stays null and breaks the final comparison.
    for (const key of keys) target.data[key] = null;

    await ok(player, make);
    // Looks the record up again instead of using `target`, so the check also holds if the answer
    // puts a new object in its place.
    expect(pickData(record(player).data, keys)).toEqual(kept);
  });
});

describe('SRStatus against the stand-in server', () => {
  it("caches the VIP daily reward that the next day's status grants", async () => {
    const player = await loginGuest(server.current());
    await purchase(server.current(), player, 1101, 'vip_week');
    expect(player.SUserStatus.IsVipNow()).toBe(true);
    // The daily reward is expected from a status fetched a day after the purchase, so the clock
    // has to move before the request is made.
    later(server.current(), DAY);
    const status = await applied(player, () => SR.SRStatus.getUserStatus());
    expect(status.result.vipDailyReward.UserCardChest.cards.length).toBeGreaterThan(0);
    expect(DataCache.GetData('vipDailyReward')).toEqual(status.result.vipDailyReward);
  });

  it('takes a level bonus row once the pass is bought', async () => {
    const player = await loginGuest(server.current());
    await purchase(server.current(), player, 1301, 'level_bonus_pass');
    expect(player.SUserStatus.LevelBonusOpen()).toBe(true);
    // Read after the pass is bought, so that the purchase cannot count towards the coins of the
    // bonus row.
    const before = player.SUser.Coin();
    const bonus = await applied(player, () => SR.SRStatus.getLevelBonusReward(1));
    expect(player.SUserStatus.LevelBonusGet()).toEqual([1]);
    expect(player.SUser.Coin()).toBe(before + rewardCount(bonus.result.rewards, Content.Types.Coin));
  });
});

describe('SRTutorial against the stand-in server', () => {
  it('finishes the tutorial, which the next tutorial fetch shows', async () => {
    const player = await loginGuest(server.current());
    await ok(player, () => SR.SRTutorial.getData());
    // Takes whichever tutorial group comes first. The map must not be empty, which is why the
    // tutorial is fetched beforehand.
    const group = Object.keys(player.SUserTutorial.TutorialMap())[0]!;
    // Shows that the step is still ahead, so the equality at the end proves a change.
    expect(player.SUserTutorial.TutorialId(group)).toBeLessThan(1000130);

    await ok(player, () => SR.SRTutorial.finishStep(1000130));
    // Without this second fetch the last check could pass on a value that the client had merely
    // set for itself.
    await ok(player, () => SR.SRTutorial.getData());
    expect(player.SUserTutorial.TutorialId(group)).toBe(1000130);
  });
});

describe('SRSlot against the stand-in server', () => {
  // Not 1, so a spin that charged a flat single unit regardless of the bet would fail the checks.
  const BET = 2;

  // Columns: the name under which the result is queued, the differently spelled type the answer
  // reports, and a check that gets the balances from before the spin and the number won.
  it.each<
    [string, string, (p: Player, before: { coin: number; ap: number; shield: number }, won: number) => void]
  >([
    [
      'Coin1',
      'coin1',
      (p, before, won) => {
        expect(p.SUser.Coin()).toBe(before.coin + won);
        expect(p.SUser.Ap()).toBe(before.ap - BET);
      },
    ],
    ['Spins', 'spins', (p, before, won) => expect(p.SUser.Ap()).toBe(before.ap - BET + won)],
    [
      'Shield',
      'shield',
      (p, before, won) => {
        expect(p.SUser.Shield()).toBe(before.shield + won);
        expect(p.SUser.Ap()).toBe(before.ap - BET);
      },
    ],
  ])('plays a queued %s spin out through its events', async (queued, type, check) => {
    const player = await loginGuest(server.current());
    await dev(server.current(), player, 'nextSlot', { type: queued, count: 1 });
    // A snapshot of plain numbers, taken after queueing and before the spin, since the player's
    // state changes in place.
    const before = { coin: player.SUser.Coin(), ap: player.SUser.Ap(), shield: player.SUser.Shield() };
    const spin = await applied(player, () => SR.SRSlot.slotPlay(BET));
    expect(spin.result.slotResult.type).toBe(type);
    // For the Spins row, cost and win land in the same counter: starting from 50 with a win of 10,
    // the check expects 50 - 2 + 10 = 58. The other rows see the cost and the win in separate
    // balances.
    check(player, before, spin.result.slotResult.number);
    // Equals a single bet because the player is new and this was its first spin.
    expect(player.SUserRecord.data.apPaid).toBe(BET);
  });

  it('fetches the slot record with the raid target shown on the slot page', async () => {
    const player = await loginGuest(server.current());
    const slot = await applied(player, () => SR.SRSlot.getUserSlot());
    expect(player.SUserSlot.ToraidUser().userId).toBe(slot.result.userSlot.toraidUser.userId);
    expect(player.SUserSlot.ToraidCoin()).toBeGreaterThan(0);
    // No wheel turn has been made, so the use count starts at 0.
    expect(player.SUserSlot.DailyBonusDid()).toBe(0);
  });
});

describe('SRVillage against the stand-in server', () => {
  it('builds an item, paying its price through the coin event', async () => {
    const player = await loginGuest(server.current());
    const before = player.SUser.Coin();
    await applied(player, () => SR.SRVillage.levelUpVillage(1));
    expect(player.SUserVillage.GetLevel(1)).toBe(1);
    // Row 11's `price1` is what the first level of item 1 costs a new player; the repair test
    // below expects half of the same figure.
    expect(player.SUser.Coin()).toBe(before - configRow('villageShop', 11).price1);
  });

  it('moves a finished village on to the next map', async () => {
    const player = await loginGuest(server.current());
    await reachMap(server.current(), player, 2);
    expect(player.SUserVillage.MapId()).toBe(2);
    // The new map starts with all ten building levels at 0, so nothing built on the finished one
    // carries over.
    expect(player.SUserVillage.VillageData()).toEqual(new Array(10).fill(0));
  });

  it('lists the presents and marks the one collected, paid through its events', async () => {
    const player = await loginGuest(server.current());
    await ok(player, () => SR.SRVillage.getPresentList());
    const list = DataCache.GetData<Record<string, StateData>>('UserPresentList')!;
    const [id] = Object.keys(list);
    expect(list[id!]!.received).toBe(false);

    const before = { coin: player.SUser.Coin(), ap: player.SUser.Ap() };
    const collected = await applied(player, () => SR.SRVillage.collectPresent(id!));
    // Reads the cached list again without another `getPresentList`, so the mark must have been set
    // while the collect answer was handled.
    expect(DataCache.GetData('UserPresentList')[id!].received).toBe(true);
    expect(player.SUser.Coin()).toBe(before.coin + rewardCount(collected.result.rewards, Content.Types.Coin));
    expect(player.SUser.Ap()).toBe(before.ap + rewardCount(collected.result.rewards, Content.Types.Ap));
  });
});

describe('SRInteraction against the stand-in server', () => {
  it("attacks the spin's target and is paid through the coin event", async () => {
    const player = await loginGuest(server.current());
    await dev(server.current(), player, 'nextSlot', { type: 'Attack', count: 1 });
    const { slotResult } = (await applied(player, () => SR.SRSlot.slotPlay(1))).result;
    // Picks the first item that has been built. Item types count from 1 and the list from 0:
    // levels [0, 0, 3] give index 2 and type 3. With nothing built, findIndex returns -1 and the
    // type would be 0.
    const type = (slotResult.village.village as number[]).findIndex((level) => level > 0) + 1;
    // Read after the spin, so the difference below is the attack's pay alone.
    const before = player.SUser.Coin();

    const attack = await applied(player, () =>
      SR.SRInteraction.doAttack(type, slotResult.userInfo.userId, false, false),
    );
    expect(attack.result.attackResult.coin).toBeGreaterThan(0);
    expect(player.SUser.Coin()).toBe(before + attack.result.attackResult.coin);
    expect(player.SUserRecord.data.attackCount).toBe(1);
  });

  it('raids with three picks and takes the next raid target from the toraidEvent', async () => {
    const player = await loginGuest(server.current());
    await ok(player, () => SR.SRSlot.getUserSlot());
    await dev(server.current(), player, 'nextSlot', { type: 'Raid', count: 1 });
    await applied(player, () => SR.SRSlot.slotPlay(1));
    const before = player.SUser.Coin();
    const picks: Answered[] = [];
    // Awaited one at a time, so each pick's answer has been applied before the next request goes
    // out and the order in `picks` is the order of play.
    for (let pick = 0; pick < 3; pick++) picks.push(await applied(player, () => SR.SRInteraction.doRaid()));

    const won = picks.reduce((sum, pick) => sum + pick.result.raidResult.coin, 0);
    expect(won).toBeGreaterThan(0);
    expect(player.SUser.Coin()).toBe(before + won);
    // The next target is expected with the third and last pick, hence index 2.
    const next = picks[2]!.events.toraidEvent?.toraidUser;
    expect(next).toBeDefined();
    expect(player.SUserSlot.ToraidUser().userId).toBe(next.userId);
  });

  it("damages a friend's village, which the friend sees by its events and repairs", async () => {
    const [a, b] = await friendPair(server.current());
    // Gives item 1 a level, so that the friend's attack on it has something to damage.
    await applied(b, () => SR.SRVillage.levelUpVillage(1));
    await dev(server.current(), a, 'nextSlot', { type: 'Attack', count: 1 });
    await applied(a, () => SR.SRSlot.slotPlay(1));
    // The third argument is true here and false in the attack on the spin's own target; this one
    // names a friend, as the news entry below confirms.
    const attack = await applied(a, () => SR.SRInteraction.doAttack(1, b.userId, true, false));
    expect(attack.result.attackResult.success).toBe(true);

    // Makes sure that the friend can pay for the repair after having spent coins on the building.
    await dev(server.current(), b, 'addCoin', { num: 100_000 });
    const seen = await applied(b, () => SR.SRUserData.heartBeat());
    expect(seen.events.villageEvent).toBeDefined();
    expect(b.SUserVillage.IsDestroyed(1)).toBe(true);
    const news = await ok(b, () => SR.SRVillage.getVillageNews());
    expect(news.result.list[0]).toMatchObject({ userId: a.userId, isFriend: true });

    // Read after the heartbeat has delivered the 100,000 coins; read any earlier, the grant would
    // hide the repair price.
    const before = b.SUser.Coin();
    await applied(b, () => SR.SRVillage.fixVillage(1));
    expect(b.SUserVillage.IsDestroyed(1)).toBe(false);
    // A repair costs half the building price: if `price1` were 60,000, the balance would drop by
    // 30,000.
    expect(b.SUser.Coin()).toBe(before - configRow('villageShop', 11).price1 / 2);
  });
});

describe('SRServant against the stand-in server', () => {
  it('unlocks the first pet on the second map and wakes it after a video and with food', async () => {
    const player = await loginGuest(server.current());
    await reachMap(server.current(), player, 2);
    await applied(player, () => SR.SRServant.unlockFirstServant());
    expect(player.SUserServant.GetSelected()).toBe(1);
    const awake = player.SUserServant.Servant(1)!.time;

    // Converted because a text value would be joined to the time instead of added: 1000 + '600'
    // gives '1000600'.
    const feed = Number(G.GameConstance.servantFoodTime);
    keepVideoReceipt('ServantWatch', await videoReceipt(server.current(), player, 'ServantWatch'));
    await applied(player, () => SR.SRServant.servantFeedFree(1, 'ServantWatch'));
    expect(player.SUserServant.Servant(1)!.time).toBe(awake + feed);

    await purchase(server.current(), player, 603, 'item_food');
    // Counted after the purchase, so the drop of one is the feeding itself.
    const food = player.SUserItems.getNum(FOOD);
    await applied(player, () => SR.SRServant.servantFeed(1));
    expect(player.SUserItems.getNum(FOOD)).toBe(food - 1);
    // The video and the food each extend the waking time by the same amount, so two feedings add
    // up to twice `feed` from the first reading.
    expect(player.SUserServant.Servant(1)!.time).toBe(awake + 2 * feed);
  });
});

describe('SRDailyBonus against the stand-in server', () => {
  // A function, so the constant is read when a test runs and not while the suite is being
  // collected.
  const period = () => Number(G.GameConstance.dailyBonusCD);
  /** A free spin after its video, whose receipt the request carries. */
  const spin = async (player: Awaited<ReturnType<typeof loginGuest>>) => {
    keepVideoReceipt('watchDailyBonusAd', await videoReceipt(server.current(), player, 'watchDailyBonusAd'));
    return SR.SRDailyBonus.doDailyBonus();
  };

  it("turns the wheel and is paid its segment's coins through the coin event", async () => {
    const player = await loginGuest(server.current());
    const before = player.SUser.Coin();
    const req = await spin(player);
    // The request already exists, because `spin` had to await its receipt first; the factory
    // merely hands it over.
    const turn = await applied(player, () => req);
    // The column name is built from the segment in the answer: index 3 reads `normal3` in the row
    // of the player's current map.
    const coins = configRow('dailyBonusReward', player.SUserVillage.MapId())[`normal${turn.result.index}`];
    expect(player.SUser.Coin()).toBe(before + coins);
  });

  it.each<[string, () => number]>([
    ['no idle', () => 0],
    ['half a refill period', () => period() / 2],
    ['three refill periods', () => 3 * period()],
  ])('counts a use taken after %s as the server does', async (_name, idle) => {
    const player = await loginGuest(server.current());
    await ok(player, () => SR.SRSlot.getUserSlot());
    const first = await spin(player);
    await ok(player, () => first);
    // Time passes between the two uses, so the second has to account for whatever was refilled
    // meanwhile: nothing, part of a use, or three full periods.
    later(server.current(), idle());
    const second = await spin(player);
    await ok(player, () => second);
    const keys = ['dailyBonusDid', 'dailyBonusDt', 'dailyBonusTr', 'slotData'];
    // The client's own count after the second use. It must be picked before the fetch below
    // overwrites these fields with the server's figures.
    const counted = pickData(player.SUserSlot.data, keys);

    await ok(player, () => SR.SRSlot.getUserSlot());
    expect(counted).toEqual(pickData(player.SUserSlot.data, keys));
    // Rules out a match between two untouched records: after the second turn at least one use must
    // be counted.
    expect(player.SUserSlot.DailyBonusDid()).toBeGreaterThan(0);
  });
});
