// The quest, sign-in, shop, activity and minigame factories against the stand-in game server over
// a real loopback socket: each answer reaches the state objects and the session cache.
import { describe, expect, it, vi } from 'vitest';
import { GameEvent, GameEventName } from '../../core/config/GameEvent';
import { DataCache } from '../../core/util/DataCache';
import { TimeUtil } from '../../core/util/TimeUtil';
import { Content } from '../../model/Content';
import type { StateData } from '../../model/PlayerStateObject';
import {
  configRow,
  dev,
  later,
  loginGuest,
  paidRequest,
  purchase,
  reachMap,
  rewardCount,
  send,
  storeReceipt,
  useStandIn,
  videoReceipt,
  type Player,
} from '../__fixtures__/standInPlayers';
import { keepVideoReceipt } from '../../platform/videoReceipts';
import { SR } from './SR';

/**
 * In seconds, 24 × 3600. The sign-in test hands it to later() after each claim, so every pass of
 * its loop falls on a new day.
 */
const DAY = 86_400;
// Rows of the shipped activity table, and what they ask of the player.
const JIGSAW = 1;
const LADDER = 4;
const COIN_HIT = 8; // from map 2
const SLINGSHOT = 9; // from map 3
const BLACKJACK = 13; // from map 2, even user ids
const UNIVERSAL_PIECE = 1;

/** A guest the blackjack table's group rule lets in. */
async function evenGuest(): Promise<Player> {
  // The second login is returned without a check, so this relies on two guests made in a row
  // having user ids of different parity: after an odd id such as 7, the next one has to be even.
  const first = await loginGuest(server.current());
  return first.userId % 2 === 0 ? first : loginGuest(server.current());
}

/**
 * evenGuest above reads this constant only when a test calls it. The whole module has run by then,
 * so the constant may stand below the function.
 */
const server = useStandIn();
const { ok, applied } = server;

describe('SRTask against the stand-in server', () => {
  it('counts a shared raid, lists the quest done and pays its reward', async () => {
    const player = await loginGuest(server.current());
    const quest = 9; // the "shareraid" row
    // Ties the literal id to the shipped table: if the rows are renumbered, the test stops here
    // with a plain message and not at a count further down.
    expect(configRow('task', quest).target).toBe('shareraid');
    // Two different targets are counted here, the raid and then its sharing. The list must show a
    // userCount of 1, not 2, so the raid itself adds nothing to this quest.
    await dev(server.current(), player, 'countTask', { target: 'raid', num: 1 });
    await ok(player, () => SR.SRTask.clientCountTask('shareraid', 1));
    await ok(player, () => SR.SRTask.getTaskList());
    // A function, not a value: each getTaskList may put a new list into the cache, and the second
    // expectation has to look the quest up in that later list.
    const entry = () => DataCache.GetData<StateData[]>('UserTask')!.find((task) => task.id === quest);
    expect(entry()).toMatchObject({ userCount: 1, received: false });

    const before = player.SUser.Ap();
    // The expected gain is summed from the answer's own reward list, so the test keeps holding
    // when the quest's payout changes. The balance has to be read before this request.
    const reward = await applied(player, () => SR.SRTask.receiveTaskReward(quest));
    expect(player.SUser.Ap()).toBe(before + rewardCount(reward.result.rewards, Content.Types.Ap));
    await ok(player, () => SR.SRTask.getTaskList());
    expect(entry()).toMatchObject({ received: true });
  });
});

describe('SRSign against the stand-in server', () => {
  it('signs a week of days and opens the first month box, the cached record agreeing with the server', async () => {
    const player = await loginGuest(server.current());
    for (let day = 1; day <= 7; day++) {
      // The record is fetched again on each pass because the clock has moved since the last one.
      // On the third pass two days have gone by and two rewards are taken, so signWeekDay must
      // read 3.
      await ok(player, () => SR.SRSign.getSignData());
      expect(DataCache.GetData('signData').signWeekDay).toBe(day);
      const before = player.SUser.Coin();
      const signed = await applied(player, () => SR.SRSign.receiveSignWeekReward(day));
      expect(DataCache.GetData('signData')).toEqual(signed.result.sign);
      expect(player.SUser.Coin()).toBe(before + rewardCount(signed.result.rewards, Content.Types.Coin));
      // This also runs after the seventh claim, so the month box below is opened on the day after
      // the signed week.
      later(server.current(), DAY);
    }
    await ok(player, () => SR.SRSign.getSignData());
    // The 7 names the box, and the seven claims above are what has been signed by now. The record
    // then lists that same 7, not a position such as 0.
    const box = await applied(player, () => SR.SRSign.receiveSignMonthReward(7));
    expect(DataCache.GetData('signData')).toEqual(box.result.sign);
    expect(DataCache.GetData('signData').signMonthRewards).toEqual([7]);
  });
});

describe('SRShop against the stand-in server', () => {
  it('confirms a store purchase by its receipt and grants it once however often it is confirmed', async () => {
    const player = await loginGuest(server.current());
    const order = await storeReceipt(server.current(), player, 'spin_pack_1');
    const before = player.SUser.Ap();
    const paid = await applied(player, () => paidRequest(201, 'spin_pack_1', order));
    expect(player.SUser.Ap()).toBe(before + rewardCount(paid.result.rewards, Content.Types.Ap));
    expect(player.SUserStatus.IsFirstPurchased()).toBe(true);
    expect(player.SUserRecord.GetPurchaseCount()).toBe(1);

    // The same order goes out a second time. The answer is still a success, marked alreadyGranted,
    // and the balance stays at the starting value plus one grant, not two.
    const again = await ok(player, () => paidRequest(201, 'spin_pack_1', order));
    expect(again.result.alreadyGranted).toBe(true);
    expect(player.SUser.Ap()).toBe(before + rewardCount(paid.result.rewards, Content.Types.Ap));
  });

  it("refuses another player's receipt", async () => {
    // The awaits inside the array literal run one after the other, so the second login starts only
    // when the first has finished.
    const [player, other] = [await loginGuest(server.current()), await loginGuest(server.current())];
    const order = await storeReceipt(server.current(), other, 'spin_pack_1');
    // send is used in place of ok because a failed answer is the expected outcome here, and its
    // code has to be inspected.
    const refused = await send(server.current(), player, () => paidRequest(201, 'spin_pack_1', order));
    expect(refused).toMatchObject({ ok: false, code: 1703 });
  });

  it('buys spins with coins, the price and the spins arriving by their events', async () => {
    const player = await loginGuest(server.current());
    await dev(server.current(), player, 'addCoin', { num: 1_000_000 });
    // The coins are added on the server's side. This round trip lets them reach the player's state
    // before the balances are read, otherwise they could arrive together with the purchase and
    // spoil the sums.
    await applied(player, () => SR.SRUserData.heartBeat());
    const before = { coin: player.SUser.Coin(), ap: player.SUser.Ap() };
    const bought = await applied(player, () => SR.SRShop.payFor(801));
    expect(player.SUser.Coin()).toBe(before.coin - bought.result.price);
    expect(player.SUser.Ap()).toBe(before.ap + rewardCount(bought.result.rewards, Content.Types.Ap));
  });
});

describe('activity factories against the stand-in server', () => {
  it('SRActivityBlackJack: takes the start reward and a deal, each protecting from raids', async () => {
    const player = await evenGuest();
    await reachMap(server.current(), player, 2);
    // Registered ahead of both requests so that one counter covers them: it must stand at 1 after
    // the start reward and at 2 after the deal.
    const protect = vi.fn();
    GameEvent.RegisterEvent(GameEventName.RaidProtectEvent, 'test', protect);

    const before = player.SUser.Coin();
    const start = await applied(player, () => SR.SRActivityBlackJack.activityBlackjackStartReward(BLACKJACK));
    expect(player.SUser.Coin()).toBe(before + rewardCount(start.result.rewards, Content.Types.Coin));
    expect(player.SUserActivity.GetActivityData(BLACKJACK).startReward).toBe(true);
    // The cache holds the moment at which protection ends, 180 seconds from now, and not the
    // length of the protection.
    expect(DataCache.GetData('Raid_Protect')).toBe(TimeUtil.getCurrentTime() + 180);
    expect(protect).toHaveBeenCalledTimes(1);

    // The smallest chip is looked up by the map the player stands on, so this has to come after
    // reachMap.
    const bet = configRow('activityParams', player.SUserVillage.MapId()).blackJackMinChip;
    // The balance is read again because the start reward has just changed it. Comparing with the
    // older value would mix the reward into the cost of the bet.
    const stake = player.SUser.Coin();
    const deal = await applied(player, () => SR.SRActivityBlackJack.activityBlackjackPlay(BLACKJACK, bet));
    expect(deal.result.cards.map((cards: number[]) => cards.length)).toEqual([12, 12]);
    expect(player.SUser.Coin()).toBe(stake - bet);
    expect(protect).toHaveBeenCalledTimes(2);
  });

  it('SRActivityCannon: refreshes, shoots a box and earns a ball by video, the record following', async () => {
    const player = await loginGuest(server.current());
    await reachMap(server.current(), player, 3);
    const record = () => player.SUserActivity.GetActivityData(SLINGSHOT);
    const id = player.userId;
    // The refresh comes first because it sets up the eight boxes the shot picks from. The ball
    // count read after it is the baseline for the rest: one less after the shot, back to the same
    // number after the video.
    await applied(player, () => SR.SRActivityCannon.activityCannonAskRefresh(id, SLINGSHOT));
    const balls = record().ballCount;
    expect(record().boxList).toEqual(new Array(8).fill(1));

    const shot = await applied(player, () => SR.SRActivityCannon.activityCannonShootBall(id, SLINGSHOT, 0));
    // Box 0 was the target, so only the first entry drops from 1 to 0. The other seven must stay
    // as the refresh left them.
    expect(record()).toMatchObject({ ballCount: balls - 1, boxList: [0, 1, 1, 1, 1, 1, 1, 1] });
    expect(record().itemCountList[shot.result.itemId]).toBe(1);

    // The request below takes no receipt as an argument, so the receipt has to be put away first,
    // under the same name it was issued for.
    keepVideoReceipt('cannon', await videoReceipt(server.current(), player, 'cannon'));
    await applied(player, () => SR.SRActivityCannon.activityCannonWatchAdGetBall(id, SLINGSHOT));
    expect(record()).toMatchObject({ ballCount: balls, ballAdGetCount: 1 });
  });

  it('SRActivityHeist: takes the free deal of the ladder, its pack arriving by events', async () => {
    const player = await loginGuest(server.current());
    // The ladder is offered to players who have paid before.
    await purchase(server.current(), player, 201, 'spin_pack_1');
    const before = player.SUser.Coin();
    const deal = await applied(player, () => SR.SRActivityHeist.activityHeistFreeBuy(LADDER, 1));
    expect(player.SUserActivity.GetActivityData(LADDER).buyCount).toBe(1);
    expect(player.SUser.Coin()).toBe(before + rewardCount(deal.result.rewards, Content.Types.Coin));
  });

  it('SRActivityHeist: counts the coin deal with its purchase; the count asked after it changes nothing', async () => {
    const player = await loginGuest(server.current());
    await purchase(server.current(), player, 201, 'spin_pack_1');
    await dev(server.current(), player, 'addCoin', { num: 1_000_000 });
    await applied(player, () => SR.SRActivityHeist.activityHeistFreeBuy(LADDER, 1));
    // The items are lists within a list. Flattened, [[a, b], [c]] becomes [a, b, c]; slice(1)
    // drops a, the deal already taken for free, and the destructuring picks b.
    const [deal] = (configRow('activity', LADDER).param.items as { shopId?: number }[][]).flat().slice(1);
    // Paying for the deal is enough to raise buyCount from 1 to 2, with no separate count request.
    await applied(player, () => SR.SRShop.payFor(deal!.shopId!));
    expect(player.SUserActivity.GetActivityData(LADDER).buyCount).toBe(2);

    await applied(player, () => SR.SRActivityHeist.activityHeistAddBuyCount(LADDER, 1));
    expect(player.SUserActivity.GetActivityData(LADDER).buyCount).toBe(2);
  });

  it('SRJigsaw: places the universal piece, spending the item', async () => {
    const player = await loginGuest(server.current());
    await purchase(server.current(), player, 201, 'spin_pack_1');
    const held = player.SUserItems.getNum(UNIVERSAL_PIECE);
    // Without a piece in hand the check for held - 1 further down would mean nothing, so the test
    // stops here if the pack brought none.
    expect(held).toBeGreaterThan(0);

    await applied(player, () => SR.SRJigsaw.useUniversalJigsaw(4));
    expect(player.SUserItems.getNum(UNIVERSAL_PIECE)).toBe(held - 1);
    expect(player.SUserActivity.GetActivityData(JIGSAW).jigsawData[4]).toBe(1);
  });

  it('SRMinigameCoinhit and SRMinigame: pays a coin-hit game and ranks its score', async () => {
    const player = await loginGuest(server.current());
    await reachMap(server.current(), player, 2);
    // Read before the game starts, so the sums at the end also prove that starting with the free
    // ticket costs neither coins nor spins.
    const before = { coin: player.SUser.Coin(), ap: player.SUser.Ap() };
    await applied(player, () => SR.SRMinigameCoinhit.minigameCoinhitStart(player.userId, COIN_HIT));
    expect(player.SUserActivity.GetActivityData(COIN_HIT).free_ticket).toBe(true);
    // Coins come in whole units of map 2's coin unit, 133 000; two blocks broken in 16 contacts.
    const game = await applied(player, () =>
      SR.SRMinigameCoinhit.minigameCoinhitGetReward(player.userId, COIN_HIT, 16, '1=0=133000;2=0=1'),
    );
    expect(game.result).toEqual({ coin: 133_000, spin: 1 });
    expect(player.SUser.Coin()).toBe(before.coin + 133_000);
    expect(player.SUser.Ap()).toBe(before.ap + 1);

    const ranks = await ok(player, () => SR.SRMinigame.minigameGetRankList(player.userId, COIN_HIT));
    // The score is the 16 contacts passed in the request, not the coins won. The list may hold
    // other players, so only this player's entry is looked for.
    expect(ranks.result.list).toContainEqual(expect.objectContaining({ userId: player.userId, score: 16 }));
  });
});
