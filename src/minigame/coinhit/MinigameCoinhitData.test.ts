import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Node } from 'engine';
import { G } from '../../core/config/G';
import { Game } from '../../model/Game';
import { MetaManager } from '../../model/meta/MetaManager';
import { SystemUserMeta } from '../../model/meta/SystemUserMeta';
import { UserActivity } from '../../model/UserActivity';
import { UserItems } from '../../model/UserItems';
import { FlyStyle, mergeSort, MinigameCoinhitData, type CoinhitView } from './MinigameCoinhitData';

/**
 * Kept from before any case runs, because one case narrows the id range and afterEach restores its
 * start from here.
 */
const START = SystemUserMeta.uniIdStart;
const END = SystemUserMeta.uniIdEnd;

function loadBots(ids: number[]): void {
  // The table is given by columns: the keys once, then one array per bot with its values in the
  // same order.
  MetaManager.init({
    systemUser: {
      keys: ['id', 'mapId', 'name', 'avatar', 'isVip'],
      data: ids.map((id) => [id, 2, `bot${id}`, `avatar_${id % 8}`, id % 5 === 0]),
    },
  });
}

function range(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, i) => from + i);
}

/** A window that records what it was asked and lands each fly when told. */
function fakeView() {
  // Each fly keeps its promise's resolver as land, so a case can leave icons in the air and land
  // them in an order of its choice.
  const flies: { style: FlyStyle; land: () => void }[] = [];
  const labels = { coin: [] as number[], spin: [] as number[], score: [] as number[] };
  const view: CoinhitView = {
    update_label_coin: (n) => labels.coin.push(n),
    update_label_spin: (n) => labels.spin.push(n),
    update_score: (n) => labels.score.push(n),
    anima_add_coin_or_spin: (_source, style) => new Promise<void>((land) => flies.push({ style, land })),
  };
  return { view, flies, labels };
}

afterEach(() => {
  MetaManager.Clean();
  SystemUserMeta.uniIdStart = START;
  // The seeded generator is shared by the whole program, so a seed left by one case would reach
  // into the next.
  G.resetSeed();
  Game.SUserActivity = null;
  Game.SUserItems = null;
  vi.restoreAllMocks();
});

describe('MinigameCoinhitData reward table', () => {
  // The coin unit is the base divided by 60, cut down to whole thousands. 3,000,000 gives 50,000;
  // 119,999 gives 1999.98 and so 1,000; 59,999 gives 999.98 and so 0. In the last case the coin
  // halves are all 0 while the spins are still paid.
  it.each([
    [
      3_000_000,
      [
        [50_000, 0],
        [150_000, 0],
        [0, 1],
        [0, 3],
        [4_000_000, 15],
        [6_000_000, 25],
        [10_000_000, 50],
      ],
    ],
    [
      119_999,
      [
        [1_000, 0],
        [3_000, 0],
        [0, 1],
        [0, 3],
        [80_000, 15],
        [120_000, 25],
        [200_000, 50],
      ],
    ],
    [
      59_999,
      [
        [0, 0],
        [0, 0],
        [0, 1],
        [0, 3],
        [0, 15],
        [0, 25],
        [0, 50],
      ],
    ],
  ])('pays by block type from coin base %i', (base, pairs) => {
    const data = new MinigameCoinhitData();
    data.load_data(8, base, 1);
    expect([0, 1, 2, 3, 4, 5, 6].map((i) => data.get_reward(i))).toEqual(pairs);
    // The unit itself is what the first block type pays, so both must agree.
    expect(data.get_reward_coin_line()).toBe(pairs[0]![0]);
  });

  // 7 is one past the last reward key, and the others are not array positions at all, so the key
  // lookup finds nothing and the pair falls back to zeros.
  it.each([7, -1, 1.5, NaN])('pays nothing for block type %f', (index) => {
    const data = new MinigameCoinhitData();
    data.load_data(8, 3_000_000, 1);
    expect(data.get_reward(index)).toEqual([0, 0]);
  });

  it('holds an empty table and zero score before it is loaded', () => {
    const data = new MinigameCoinhitData();
    expect(data.get_reward(6)).toEqual([0, 0]);
    expect([data.get_score_base(), data.get_score_round(), data.get_score_coin()]).toEqual([0, 0, 0]);
    // With no hosts given, both lookups return null; this call must get through without a window
    // to update.
    data.clean_score();
  });

  it('hands out copies, so a caller cannot change the table', () => {
    const data = new MinigameCoinhitData();
    data.load_data(8, 3_000_000, 1);
    // Writes into the returned pair only; the table must still give 80 × 50,000 = 4,000,000 coins
    // for this type.
    data.get_reward(4)[0] = 1;
    expect(data.get_reward(4)).toEqual([4_000_000, 15]);
  });
});

describe('MinigameCoinhitData winnings', () => {
  // One coin unit at the base of 3,000,000 loaded by these cases: 3,000,000 / 60.
  const C = 50_000;

  // The small icon covers amounts up to and including one unit. So 50,000 is small and 50,001 is
  // big, and with a spin unit of 1 a single spin is small while 15 are big.
  it.each([
    ['a small coin', 'coin', C, FlyStyle.SmallCoin],
    ['more than a unit of coins', 'coin', C + 1, FlyStyle.BigCoin],
    ['a small spin', 'spin', 1, FlyStyle.SmallSpin],
    ['a chest of spins', 'spin', 15, FlyStyle.BigSpin],
  ] as const)('flies %s with its icon and counts it when it lands', async (_n, kind, v, style) => {
    const { view, flies, labels } = fakeView();
    const data = new MinigameCoinhitData({ view: () => view, gameplay: () => null });
    data.load_data(8, 3_000_000, 1);
    const landed = kind === 'coin' ? data.add_score_coin(v, new Node()) : data.add_score_spin(v, new Node());
    // The fly has already been asked for here, before any await in the test, because an async
    // method runs up to its first await within the call.
    expect(flies.map((f) => f.style)).toEqual([style]);
    // Totals must not move while the icon is in the air, or the counter would run ahead of what
    // the player sees.
    expect([data.get_score_coin(), data.get_score_spin()]).toEqual([0, 0]);
    flies[0]!.land();
    await landed;
    expect(kind === 'coin' ? data.get_score_coin() : data.get_score_spin()).toBe(v);
    expect(labels[kind]).toEqual([v]);
  });

  it('grows each total as its own fly lands, in landing order', async () => {
    const { view, flies, labels } = fakeView();
    const data = new MinigameCoinhitData({ view: () => view, gameplay: () => null });
    data.load_data(8, 3_000_000, 1);
    const first = data.add_score_coin(C, new Node());
    const second = data.add_score_coin(80 * C, new Node());
    // Landing the second fly first shows that each one adds its own amount to the total of that
    // moment: 80 units, then 80 + 1 = 81.
    flies[1]!.land();
    await second;
    flies[0]!.land();
    await first;
    expect(labels.coin).toEqual([80 * C, 81 * C]);
  });

  // NaN is listed because the guard asks whether the value is above 0 and turns away whatever is
  // not; a test for v <= 0 would let NaN through and spoil the total for good.
  it.each([0, -5, NaN])('does nothing for %f', async (v) => {
    const { view, flies, labels } = fakeView();
    const data = new MinigameCoinhitData({ view: () => view, gameplay: () => null });
    data.load_data(8, 3_000_000, 1);
    await data.add_score_coin(v, new Node());
    await data.add_score_spin(v, new Node());
    expect(flies).toEqual([]);
    expect([data.get_score_coin(), data.get_score_spin(), labels.coin.length]).toEqual([0, 0, 0]);
  });

  it('counts at once when no window is there to fly in', async () => {
    const data = new MinigameCoinhitData();
    data.load_data(8, 3_000_000, 1);
    // Three units would fly as a big coin, but without a view there is nothing to wait for and the
    // total grows straight away.
    await data.add_score_coin(3 * C, new Node());
    expect(data.get_score_coin()).toBe(3 * C);
  });

  it('raises the round before the gameplay reads it, and clears every counter', () => {
    const { view, labels } = fakeView();
    const seen: number[] = [];
    const data = new MinigameCoinhitData({
      view: () => view,
      // The callback records the round at the moment it is called, so 1 and 2 prove that the
      // counter was raised first; the other order would record 0 and 1.
      gameplay: () => ({ update_block_hit_count_base: () => seen.push(data.get_score_round()) }),
    });
    data.add_score_round(1);
    data.add_score_round(1);
    data.add_score_base(7);
    expect(seen).toEqual([1, 2]);
    data.clean_score();
    expect([data.get_score_base(), data.get_score_round()]).toEqual([0, 0]);
    // A single 0 per label also shows that adding rounds and base score does not touch the labels;
    // only the clearing does.
    expect(labels).toEqual({ coin: [0], spin: [0], score: [0] });
  });
});

describe('MinigameCoinhitData tickets', () => {
  beforeEach(() => {
    // An empty bag means no tickets held, so in the table below the free play alone decides
    // whether the player may start.
    Game.SUserItems = new UserItems();
  });

  // Only the boolean true uses up the free play. The text "true" does not, because the check is a
  // strict comparison.
  it.each([
    ['no record', undefined, 1],
    ['a record without the mark', {}, 1],
    ['the mark 0', { free_ticket: 0 }, 1],
    ['the mark false', { free_ticket: false }, 1],
    ['the mark "true"', { free_ticket: 'true' }, 1],
    ['the mark true', { free_ticket: true }, 0],
  ])('offers the free play with %s', (_name, record, free) => {
    Game.SUserActivity = new UserActivity({ activityData: record ? { 8: record } : {} });
    const data = new MinigameCoinhitData();
    data.load_data(8, 3_000_000, 1);
    expect(data.get_free_ticket_count()).toBe(free);
    expect(data.has_free_ticket_or_ticket()).toBe(free > 0);
  });

  it('reads the tickets held each time it is asked', () => {
    Game.SUserActivity = new UserActivity({ activityData: { 8: { free_ticket: true } } });
    const data = new MinigameCoinhitData();
    data.load_data(8, 3_000_000, 1);
    expect([data.get_ticket_count(), data.has_free_ticket_or_ticket()]).toEqual([0, false]);
    // The same data object must see the new items, so the count cannot be stored at load time.
    // Item 4 is the one counted as a ticket.
    Game.SUserItems = new UserItems({ items: { 4: 10 } });
    expect([data.get_ticket_count(), data.has_free_ticket_or_ticket()]).toEqual([10, true]);
  });
});

describe('MinigameCoinhitData fake rank rows', () => {
  function rows(activityId: number) {
    const data = new MinigameCoinhitData();
    data.load_data(activityId, 3_000_000, 1);
    return data.get_fake_list_with_score();
  }

  it('gives the same twenty rows for one activity, whatever ran before', () => {
    loadBots(range(START, END));
    const first = rows(8);
    // Moves the shared generator on and pins Math.random; neither may change the rows, since each
    // call sets the seed again and draws only from the seeded generator.
    G.getSeededRandom();
    vi.spyOn(Math, 'random').mockReturnValue(0.999);
    expect(rows(8)).toEqual(first);
    expect(first).toHaveLength(20);
    expect(new Set(first.map((r) => r.userId)).size).toBe(20);
    for (const row of first) {
      // The limits follow from the smallest and largest base score: 701 + 24 - 80 = 645 and 701 +
      // 979 + 79 = 1759. The upper end of the offset is itself left out, hence 79.
      expect(row.score).toBeGreaterThanOrEqual(645);
      expect(row.score).toBeLessThanOrEqual(1759);
      expect(row.name).toBe(`bot${row.userId}`);
    }
    expect(rows(9)).not.toEqual(first);
  });

  it('uses every base score once, each moved by less than 81', () => {
    loadBots(range(START, END));
    // Taking off the floor of 701 leaves base plus offset, which can then be compared with the
    // sorted bases.
    const drawn = rows(8)
      .map((r) => r.score - 701)
      .sort((a, b) => a - b);
    const bases = [
      24, 89, 106, 158, 210, 264, 265, 288, 323, 327, 338, 406, 419, 510, 716, 846, 937, 939, 950, 979,
    ];
    // Paired in sorted order, any offsets within the bounds stay within them.
    drawn.forEach((score, i) => {
      expect(score - bases[i]!).toBeGreaterThanOrEqual(-80);
      expect(score - bases[i]!).toBeLessThanOrEqual(79);
    });
  });

  it('gives fewer rows when the table holds fewer bots, and none without bots', () => {
    // Rows for the full range are still loaded, but only three ids remain within the narrowed one,
    // so the list has to shrink to three and not fail for want of twenty.
    SystemUserMeta.uniIdStart = END - 2;
    loadBots(range(START, END));
    expect(
      rows(8)
        .map((r) => r.userId)
        .sort(),
    ).toEqual([END - 2, END - 1, END]);
    MetaManager.Clean();
    expect(rows(8)).toEqual([]);
  });
});

describe('mergeSort', () => {
  // The fake rows are sorted by a comparator that ignores its operands, so answers can contradict
  // each other. NaN fails the <= 0 test and takes from the right half; the closing loops then copy
  // what is left of either half.
  it.each([
    ['always first', () => -1],
    ['always second', () => 1],
    ['always equal', () => 0],
    ['at random', () => Math.random() - 0.5],
    ['not a number', () => NaN],
  ])('keeps every element when the answer is %s', (_name, compare) => {
    const list = [5, 1, 4, 1, 9, 2, 6, 5, 3];
    const out = mergeSort(list, compare);
    // Both sides are copied before sorting, so the check on the next line still sees the input as
    // mergeSort left it.
    expect([...out].sort()).toEqual([...list].sort());
    expect(list).toEqual([5, 1, 4, 1, 9, 2, 6, 5, 3]);
  });

  it('sorts stably by an honest comparator', () => {
    const rows = [
      { k: 2, id: 'a' },
      { k: 1, id: 'b' },
      { k: 2, id: 'c' },
      { k: 0, id: 'd' },
    ];
    // a and c share the key 2. On a tie the left half goes first, so a stays ahead of c.
    expect(mergeSort(rows, (a, b) => a.k - b.k).map((r) => r.id)).toEqual(['d', 'b', 'a', 'c']);
  });
});
