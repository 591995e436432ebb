/*
 * Tests buying with money and buying with coins through the service harness, down to the coins,
 * spins, items, counters and events a purchase leaves behind. Money purchases need a signed
 * receipt: the buy helper covers the plain cases, while tests that repeat, alter or date a receipt
 * build it themselves. Many tests take the first-purchase bonus out of the tables, since it would
 * otherwise mix with the contents of the row under test. The wheel tests also put their own
 * activity row in the tables and fix the random seed.
 */
import { describe, expect, it } from 'vitest';
import { signStoreReceipt } from '../../storeReceipt';
import { createHarness, projectTables, type Harness, type HarnessLogin } from '../../serviceHarness';
import type { Row } from '../../ServerTables';
import { buy, receiptFor } from './accountTestKit';
import { constanceWith, tablesWith } from '../testKit';
import { itemCount } from './items';
import { recordsOf } from './records';
import { COIN_PRICED } from './products';
import { RECEIPT_CLOCK_SKEW } from './shop';
import { WHEEL_MULTIPLIERS } from './wheelRun';
import { statusOf } from './status';

/**
 * In seconds, the unit of the harness clock.
 */
const HOUR = 3600;

const withoutFirstBonus = () => constanceWith({ firstPurchaseReward: '' });
/** Rows without the first-purchase bonus, so a product's own contents show alone. */
const noFirstBonus = () => createHarness({ tables: tablesWith({ constance: withoutFirstBonus() }) });

const UNIVERSAL_PIECE = 1;
const FOOD = 3;

/**
 * Returns plain numbers read at this moment, so a snapshot taken before a purchase does not move
 * with the player's live record.
 */
function holdings(login: HarnessLogin, h: Harness) {
  const d = login.player.data;
  const held = (item: number) => itemCount(login.player, item, h.now);
  return { coin: d.coin, ap: d.ap, piece: held(UNIVERSAL_PIECE), food: held(FOOD), timeShield: d.timeShield };
}

describe('paySuccess', () => {
  // The cases come from the project's own shop rows, so a money row added there is tested without
  // a change here. COIN_PRICED holds numbers, hence the conversion of the type cell before the
  // lookup.
  const moneyRows = projectTables()
    .rows('shop')
    .filter((row) => !COIN_PRICED.has(Number(row.type)))
    .map((row) => [row.id, row.name] as const);

  it.each(moneyRows)('grants shop row %i ("%s") to a new player', (shopId) => {
    const h = createHarness();
    expect(buy(h, h.login(), Number(shopId)).errorCode).toBe(0);
  });

  // Each gain lists only the holdings that should move. Row 501, for example, must add 150,000
  // coins and 30 spins and leave pieces, food and the shield as they were.
  it.each([
    ['spins', 201, { ap: 50 }],
    ['a coin tier at the map 1 price', 101, { coin: 50_000 }],
    ['a pack, opened', 501, { coin: 150_000, ap: 30 }],
    ['the dynamic pack of the first map and no spending', 551, { coin: 150_000, ap: 40, food: 1 }],
    ['the single-item offer of an item', 601, { piece: 1 }],
    ['food', 1401, { food: 10 }],
    ['a time shield', 1201, { timeShield: 3600 }],
    ['a treat, by the default rule', 701, { ap: 100 }],
  ])('grants %s (shop row %i)', (_name, shopId, gain: Record<string, number>) => {
    const h = noFirstBonus();
    const login = h.login();
    const before = holdings(login, h);
    const answer = buy(h, login, shopId);
    expect(answer.errorCode).toBe(0);
    const after = holdings(login, h);
    // A holding missing from the gain must differ by 0, so unexpected extras fail as well. The key
    // passed as the message tells which holding was wrong.
    for (const key of Object.keys(before) as (keyof typeof before)[])
      expect(after[key] - before[key], key).toBe(gain[key] ?? 0);
    expect(answer.result.times).toBe(1);
    expect(answer.result.rewards.every((r: { type: number }) => ![10, 11, 12].includes(r.type))).toBe(true);
  });

  it('adds the first-purchase bonus to the first purchase only', () => {
    const h = createHarness();
    const login = h.login();
    const first = buy(h, login, 201);
    // The 60 spins of a new player, 50 from the row and 20 from the bonus make 130. The second
    // purchase adds just its own 50, which gives 180.
    expect(login.player.data.ap).toBe(60 + 50 + 20);
    expect(login.player.data.coin).toBe(10_000 + 5_000_000);
    expect(itemCount(login.player, UNIVERSAL_PIECE, h.now)).toBe(1);
    expect(first.events.statusEvent.userdata.firstPurchase).toBe(true);
    buy(h, login, 201);
    expect(login.player.data.ap).toBe(60 + 50 + 20 + 50);
  });

  it('counts the purchase money and times in the record and the status', () => {
    const h = noFirstBonus();
    const login = h.login();
    buy(h, login, 201);
    const answer = buy(h, login, 101);
    // An exact comparison works because recordPurchase rounds the running sum to two decimals.
    expect(answer.events.recordEvent.userdata).toMatchObject({ purchaseMoney: 1.98, purchaseTimes: 2 });
    expect(h.call(login, 'getUserStatus').result.userdata.purchaseMoney).toBe(1.98);
  });

  it('grants an order once, answering a repeated receipt as already granted', () => {
    const h = noFirstBonus();
    const login = h.login();
    // Built once and sent three times, so the calls share one order id.
    const receipt = receiptFor(h, login, 'spin_pack_1');
    const first = h.call(login, 'paySuccess', { shopId: 201, ...receipt });
    const again = h.call(login, 'paySuccess', { shopId: 201, ...receipt });
    expect(again.errorCode).toBe(0);
    expect(again.result).toEqual({ ...first.result, alreadyGranted: true });
    // No events, and 60 + 50 = 110 spins below, show that the repeat answered from the earlier
    // grant without giving anything again.
    expect(again.events).toBeUndefined();
    expect(login.player.data.ap).toBe(110);
    expect(recordsOf(login.player, h.now).purchaseTimes).toBe(1);

    // The reset puts the spins back to 60 but must not forget used orders, or an old receipt would
    // pay out a second time.
    h.call(login, 'clearProgress');
    const afterReset = h.call(login, 'paySuccess', { shopId: 201, ...receipt });
    expect(afterReset.result.alreadyGranted).toBe(true);
    expect(login.player.data.ap).toBe(60);
  });

  it('answers a record the store dated ahead of the clock as not yet checked, and grants it once the clock has caught up', () => {
    const h = noFirstBonus();
    const login = h.login();
    // Dated 60 seconds beyond the tolerated skew. Once the clock moves 61 seconds, the receipt is
    // ahead by one second less than the skew and passes.
    const receipt = receiptFor(h, login, 'spin_pack_1', { time: h.now + RECEIPT_CLOCK_SKEW + 60 });
    const early = h.call(login, 'paySuccess', { shopId: 201, ...receipt });
    // The code is the one a bad receipt gets, but the missing result sets it apart: a final
    // verdict here would end an order that becomes valid a minute later.
    expect([early.errorCode, early.result]).toEqual([1703, undefined]);
    expect(login.player.data.ap).toBe(60);
    h.now += 61;
    expect(h.call(login, 'paySuccess', { shopId: 201, ...receipt }).errorCode).toBe(0);
    expect(login.player.data.ap).toBe(110);
  });

  describe('refuses, changing nothing,', () => {
    // Builds the bad requests by name, each spoiled in one respect, so that a refusal points to
    // that check. The receipt under another key, for instance, names the right player, product and
    // time.
    function refusal(h: Harness, login: HarnessLogin, other: HarnessLogin) {
      const good = receiptFor(h, login, 'spin_pack_1');
      // Not the last character: base64 drops its spare bits, so a change there may change nothing.
      const at = good.Token.length - 5;
      // Swapping in A, or B where an A already stands, guarantees that the character really
      // changes.
      const tampered =
        good.Token.slice(0, at) + (good.Token[at] === 'A' ? 'B' : 'A') + good.Token.slice(at + 1);
      return {
        'no receipt': { shopId: 201, productId: 'spin_pack_1' },
        'a receipt of another store key': {
          shopId: 201,
          Token: signStoreReceipt('some-other-key-0123456789', {
            orderId: 'x1',
            productId: 'spin_pack_1',
            userId: login.userId,
            time: h.now,
          }),
        },
        'a tampered receipt': { shopId: 201, ...good, Token: tampered },
        "another player's receipt": {
          shopId: 201,
          ...receiptFor(h, login, 'spin_pack_1', { userId: other.userId }),
        },
        'a product other than the receipt names': { shopId: 202, ...good, productId: 'spin_pack_2' },
        'an order id other than the receipt names': { shopId: 201, ...good, OrderId: 'GPA.other' },
      };
    }

    // The names are written out again because the case table is read before any test runs, when
    // there is no login yet to build receipts for.
    it.each([
      'no receipt',
      'a receipt of another store key',
      'a tampered receipt',
      "another player's receipt",
      'a product other than the receipt names',
      'an order id other than the receipt names',
    ])('with the verify code and a final verdict for %s', (name) => {
      const h = createHarness();
      const login = h.login();
      const fields = refusal(h, login, h.login())[name as keyof ReturnType<typeof refusal>];
      const answer = h.call(login, 'paySuccess', fields);
      expect(answer.errorCode).toBe(1703);
      expect(answer.result).toEqual({ final: true });
      expect(answer.events).toBeUndefined();
      expect(login.player.data.ap).toBe(60);
    });

    // The receipts here are genuine and the fault lies in the shop row, so these cases get other
    // codes and no final verdict.
    it.each([
      ['a shop row of another product', 202, 'spin_pack_1', 1702],
      ['an unknown shop row', 99_999, 'spin_pack_1', 1702],
      ['a row sold for coins', 301, '1', 1702],
      ['a kind nothing grants', 9001, 'mystery', 1701],
    ])('for %s', (_name, shopId, productId, code) => {
      // Type 99 is not among the ShopType codes, so no grant is found. The row joins the project's
      // rows instead of replacing them, which keeps the other cases of this table working.
      const mystery = { id: 9001, type: 99, name: 'mystery', price: 0.99, count: 1 };
      const h = createHarness({ tables: tablesWith({ shop: [...projectTables().rows('shop'), mystery] }) });
      const login = h.login();
      const receipt = receiptFor(h, login, productId);
      const first = h.call(login, 'paySuccess', { shopId, ...receipt });
      expect(first.errorCode).toBe(code);
      // Not final: the client keeps the charge and sends it again at the next entry.
      expect(first.result).toBeUndefined();
      // The order is not used up: the same receipt is judged again, not answered as granted.
      const again = h.call(login, 'paySuccess', { shopId, ...receipt });
      expect(again.errorCode).toBe(code);
      expect(login.player.data.ap).toBe(60);
      // The first-purchase mark must stay unset, or a refused order would use up the bonus.
      expect(statusOf(login.player, h.now).firstPurchase).toBe(false);
    });
  });

  describe('on the multiplier wheel', () => {
    const lucky = {
      id: 99,
      type: 1,
      subType: 3,
      prepare_time: 0,
      start_time: 1_700_000_000,
      end_time: 1_900_000_000,
      finish_time: 1_900_000_000,
    };

    // The fixed seed makes the drawn multipliers the same on every run; the check below that more
    // than one value turns up depends on it.
    const luckyHarness = (activity: readonly Row[] = [lucky]) =>
      createHarness({ tables: tablesWith({ activity, constance: withoutFirstBonus() }), seed: 7 });

    it('multiplies the contents by a drawn slot on the wheel a purchase opened, up to its uses', () => {
      const h = luckyHarness();
      const login = h.login();
      // The purchase that opens the wheel is itself granted once.
      expect(buy(h, login, 201).result.times).toBe(1);
      const seen = new Set<number>();
      for (let i = 0; i < 5; i++) {
        const before = login.player.data.ap;
        const { result } = buy(h, login, 201, { multiple: true });
        expect(WHEEL_MULTIPLIERS).toContain(result.times);
        // Compares the spins really added with the answered multiplier: a result of 3, say, would
        // have to add 150.
        expect(login.player.data.ap - before).toBe(50 * result.times);
        seen.add(result.times);
      }
      expect(seen.size).toBeGreaterThan(1);
      // The sixth turn is past multiPurchaseMaxUse: paid for, so granted, but once.
      expect(buy(h, login, 201, { multiple: true }).result.times).toBe(1);
      // Six purchases asked for the wheel, but the one past the limit was granted singly and so is
      // not counted.
      expect(recordsOf(login.player, h.now).purchaseMultipleTimes).toBe(5);
      // A new purchase opens the wheel again with its uses back.
      buy(h, login, 201);
      // A result above 1 can only come from a draw, since the fallback gives exactly 1.
      expect(buy(h, login, 201, { multiple: true }).result.times).toBeGreaterThan(1);
    });

    // Money has already been paid in these cases, so the purchase must succeed with its plain
    // contents instead of being refused. The function in each case prepares the state that rules
    // the wheel out.
    it.each<[string, (h: Harness, login: HarnessLogin) => void, number]>([
      ['no purchase opened the wheel', () => {}, 201],
      ['the wheel was opened on another row', (h, login) => buy(h, login, 101), 201],
      [
        'the lucky activity the wheel was opened under ended',
        (h, login) => {
          buy(h, login, 201);
          // The wheel was opened while the activity ran, so this shows that the end is checked
          // again at the turn and not just at the opening.
          h.now = lucky.end_time + 1;
        },
        201,
      ],
      ['the product is not one the wheel sells', (h, login) => buy(h, login, 601), 601],
    ])('gives the contents once for a wheel purchase when %s', (_name, before, shopId) => {
      const h = luckyHarness();
      const login = h.login();
      before(h, login);
      const answer = buy(h, login, shopId, { multiple: true });
      expect(answer.errorCode).toBe(0);
      expect(answer.result.times).toBe(1);
      // The counter follows wheel turns that took place, not the flag the client sent.
      expect(recordsOf(login.player, h.now).purchaseMultipleTimes).toBe(0);
    });

    it('opens no wheel while no lucky activity runs', () => {
      const h = luckyHarness([]);
      const login = h.login();
      buy(h, login, 201);
      expect(buy(h, login, 201, { multiple: true }).result.times).toBe(1);
    });
  });

  it("starts VIP from now, extends it from its end, and grants the day's VIP reward once", () => {
    const h = noFirstBonus();
    const login = h.login();
    // Built by hand because its order id is needed below, where it must have become the VIP token.
    const receipt = receiptFor(h, login, 'vip_week');
    const week = h.call(login, 'paySuccess', { shopId: 1101, ...receipt });
    const status = statusOf(login.player, h.now);
    expect(status.vipTime).toBe(h.now + 7 * 24 * HOUR);
    expect(status.vipToken).toBe(receipt.OrderId);
    expect(status.trial).toBe(true);
    // Checks that these two rewards are present, in whatever order; the card chest is answered in
    // a field of its own and checked separately.
    expect(week.result.vipDailyReward.rewards).toEqual(
      expect.arrayContaining([
        { type: 2, cid: 0, count: 20 },
        { type: 6, cid: 3, count: 1 },
      ]),
    );
    expect(week.result.vipDailyReward.UserCardChest).toMatchObject({ type: 5 });
    expect(week.events.statusEvent.userdata.vipTime).toBe(status.vipTime);

    const month = buy(h, login, 1102);
    // The 30 days of the second row are added to the end of the first week, which gives 37 days
    // from now. Counting from now again would lose the 7 days already paid for.
    expect(statusOf(login.player, h.now).vipTime).toBe(h.now + 37 * 24 * HOUR);
    // The clock has not moved since the first purchase, so the day's reward is already taken.
    expect(month.result.vipDailyReward).toBeUndefined();
  });

  // Each case brings its own test of the status event, so what is checked is what the client is
  // told.
  it.each([
    ['the new-player pack ends its offer', 505, (u: Record<string, unknown>) => u.newPlayerPackTime === 0],
    ['the level pass opens the level bonus', 1301, (u: Record<string, unknown>) => u.levelBonusOpen === true],
  ])('%s', (_name, shopId, holds) => {
    const h = noFirstBonus();
    const login = h.login();
    const answer = buy(h, login, shopId);
    expect(answer.errorCode).toBe(0);
    expect(holds(answer.events.statusEvent.userdata)).toBe(true);
  });
});

describe('payFor', () => {
  it('buys a card chest for the coins of the map 1 price, counting the coins spent', () => {
    const h = createHarness();
    const login = h.login();
    // Set directly, because a new player's 10,000 coins would not cover the price of 20,000.
    login.player.data.coin = 100_000;
    const answer = h.call(login, 'payFor', { shopId: 301 });
    expect(answer.errorCode).toBe(0);
    expect(answer.result.price).toBe(20_000);
    expect(login.player.data.coin).toBe(80_000);
    expect(answer.events.cardChest.chest.type).toBe(1);
    expect(answer.events.recordEvent.userdata.coinPaid).toBe(20_000);
    // Spent coins move both the lifetime counter and a daily quest. The quest is looked up by its
    // id, so its place in the list does not matter.
    const spent = h.call(login, 'getTaskList').result.list.find((t: { id: number }) => t.id === 7);
    expect(spent.userCount).toBe(20_000);
  });

  it('buys a chest with exactly its price, leaving no coins', () => {
    const h = createHarness();
    const login = h.login();
    // The boundary case: a purchase is refused for holding less than the price, not for holding
    // just as much.
    login.player.data.coin = 20_000;
    expect(h.call(login, 'payFor', { shopId: 301 }).errorCode).toBe(0);
    expect(login.player.data.coin).toBe(0);
  });

  it('buys a coin pack priced in a shop-coin tier and opens it', () => {
    const h = createHarness();
    const login = h.login();
    login.player.data.coin = 200_000;
    const answer = h.call(login, 'payFor', { shopId: 801 });
    // The price is taken before the difference is checked: 200,000 less 150,000 leaves 50,000, and
    // opening the pack adds 25 spins to the first 60.
    expect(answer.result.price).toBe(150_000);
    expect(login.player.data.coin).toBe(50_000);
    expect(login.player.data.ap).toBe(60 + 25);
  });

  // The first case fails on money alone, with 10,000 coins against a price of 20,000. The others
  // fail on the row, so they share a different code.
  it.each([
    ['too few coins', 301, 1203],
    ['a row sold for money', 201, 1702],
    ['an unknown row', 12_345, 1702],
    ['no shop id', undefined, 1702],
  ])('refuses %s, changing nothing', (_name, shopId, code) => {
    const h = createHarness();
    const login = h.login();
    const answer = h.call(login, 'payFor', { shopId });
    expect(answer.errorCode).toBe(code);
    expect(answer.events).toBeUndefined();
    expect(login.player.data.coin).toBe(10_000);
  });
});
