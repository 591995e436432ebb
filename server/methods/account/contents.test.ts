/*
 * Checks how reward texts from the table rows turn into coins, spins and items, and that a bad
 * list is refused whole. Rewards enter through the weekly sign-in, through a shop purchase, or
 * through a direct call to `grant` that skips the check. Tables are replaced per test, so the
 * expected amounts follow from a known reward text. A reward text is a list of type=cid=count
 * entries joined by semicolons.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_RULES } from '../../gameRules';
import { createHarness, projectTables } from '../../serviceHarness';
import type { MethodContext } from '../methodTypes';
import { grant } from '../rewards';
import { villageOf } from '../play/villageState';
import { buy } from './accountTestKit';
import { constanceWith, tablesWith } from '../testKit';
import { itemCount } from './items';
import { recordsOf, type Records } from './records';

const FOOD = 3;

/** A harness whose first week cell gives `reward`, with some extra packs. */
function signingFor(reward: string, packs: unknown[][] = []) {
  // The project's own packs stay in front of the extra ones, because one test opens packs 2 and 3
  // from them.
  const tables = tablesWith({
    sign: [{ id: 101, type: 1, day: 1, reward }],
    packItem: [
      ...projectTables().rows('packItem'),
      ...packs.map(([id, items]) => ({ id, name: 'test', items })),
    ],
  });
  const h = createHarness({ tables });
  return { h, login: h.login() };
}

describe('reward contents', () => {
  // The lists start with a valid 5000 coins, so an unchanged balance of 10000 proves that the
  // whole list is checked before anything is granted. Pack 50 contains itself: the check follows
  // it through depths 0 and 1 and refuses the pack entry it meets at depth 2.
  it.each([
    ['an item the rows lack', '1=0=5000;6=99=1'],
    ['a pack the rows lack', '1=0=5000;10=77=1'],
    ['a shop-coin tier the map lacks', '1=0=5000;11=9=1'],
    ['a type no domain grants', '1=0=5000;999=1=1'],
    ['a pack that holds itself', '1=0=5000;10=50=1'],
    ['a zero count', '1=0=5000;2=0=0'],
  ])('grants nothing of a list holding %s', (_name, reward) => {
    const { h, login } = signingFor(reward, [[50, '2=0=1;10=50=1']]);
    const answer = h.call(login, 'receiveSignWeekReward', { day: 1 });
    expect(answer.errorCode).toBe(1211);
    expect(answer.events).toBeUndefined();
    expect(login.player.data.coin).toBe(10_000);
    expect(h.call(login, 'getSignData').result.sign.signWeekRewards).toBe(0);
  });

  it('opens packs, as many times as counted, and turns shop-coin tiers into the map price', () => {
    // The count of a pack multiplies its contents, so 10=2=2 doubles what pack 2 holds. The answer
    // lists the opened contents, which is why type 10 must not appear among the rewards.
    const { h, login } = signingFor('10=2=2;10=3=1');
    const answer = h.call(login, 'receiveSignWeekReward', { day: 1 });
    expect(answer.errorCode).toBe(0);
    // Pack 2 twice: tier 2 (150000) and 30 spins each; pack 3: tier 4 (600000), 100 spins, a chest.
    expect(login.player.data.coin).toBe(10_000 + 2 * 150_000 + 600_000);
    expect(login.player.data.ap).toBe(60 + 60 + 100);
    expect(answer.events.cardChest.chest.type).toBe(2);
    expect(answer.events.getReward.rewards.map((r: { type: number }) => r.type)).not.toContain(10);
  });

  it('stops opening a pack that holds itself, even when granted unchecked', () => {
    const { h, login } = signingFor('', [[50, '2=0=1;10=50=1']]);
    const ctx = { player: login.player, now: h.now, tables: h.tables, rules: DEFAULT_RULES, events: {} };
    // Calling `grant` directly bypasses `contentsProblem`, leaving only the depth counter in
    // `openPack` to end the recursion. The pack opens at depths 0, 1 and 2 and yields nothing at
    // 3, so three spins are granted and the total is 63.
    const granted = grant(ctx as unknown as MethodContext, [{ type: 10, cid: 50, count: 1 }]);
    expect(granted.length).toBeGreaterThan(0);
    expect(login.player.data.ap).toBe(60 + granted.length);
  });
});

describe('dynamic packs', () => {
  const noBonus = () => tablesWith({ constance: constanceWith({ firstPurchaseReward: '' }) });

  // The rows sit on band edges. Paying 0 is band 0, 0.99 is band 1, 100 is still band 4 and 100.01
  // is band 5. Maps 1 and 5 share map band 0 and so the same variant, yet their coins differ
  // because a tier is priced on the map itself; maps 6 and 11 open bands 1 and 2.
  it.each([
    // map, money paid before, spins and food of the variant, coins of its tier on that map
    [1, 0, 40, 1, 150_000],
    [1, 0.99, 60, 1, 150_000],
    [1, 100, 120, 3, 150_000],
    [1, 100.01, 140, 3, 150_000],
    [5, 0, 40, 1, 983_000],
    [6, 0, 40, 1, 1_580_000],
    [11, 0, 40, 1, 33_000_000],
  ])(
    'give on map %i after %d paid the variant of that map and spending band',
    (map, paid, ap, food, coins) => {
      const h = createHarness({ tables: noBonus() });
      const login = h.login();
      // Map and spending are written straight into the player's state before buying, since the
      // variant is looked up from both when the pack is opened.
      villageOf(login.player, h.now).mapId = map;
      (recordsOf(login.player, h.now) as Records).purchaseMoney = paid;
      expect(buy(h, login, 551).errorCode).toBe(0);
      expect(login.player.data.ap).toBe(60 + ap);
      expect(itemCount(login.player, FOOD, h.now)).toBe(food);
      expect(login.player.data.coin).toBe(10_000 + coins);
    },
  );
});
