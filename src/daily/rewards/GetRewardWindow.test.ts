/*
 * Drives the reward pop-up in a built test world, from opening through Collect to closing. The
 * real flights run behind a spy that records what was asked for and what landed, while the world
 * collects the emitted events and the coin count-ups. Scene time moves only when a test calls
 * runFor, and promises need settle in between, so the order of those two calls matters throughout.
 */
import { Label, type Node } from 'engine';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BackKeyManager } from '../../core/window/BackKeyManager';
import { PlayGetAnimation, type FlightParams } from '../../core/window/PlayGetAnimation';
import { runFor, settle } from '../../core/window/__fixtures__/windowScene';
import { tap } from '../../shop/windows/__fixtures__/offerWorld';
import { Content } from '../../model/Content';
import { buildRewardWorld, tearDownRewardWorld, type RewardWorld } from './__fixtures__/rewardWorld';
import { GetRewardWindow } from './GetRewardWindow';

let w: RewardWorld;
/** Each flight asked for: its pool, count, landing node and the units that landed. */
let flights: { pool: string; count: number; end: string; landed: number }[];

/**
 * Arguments are type, id and count. The first three kinds use id 0; items share type 6 and differ
 * by id.
 */
const coin = (n: number) => new Content(1, 0, n);
const spin = (n: number) => new Content(2, 0, n);
const shield = (n: number) => new Content(3, 0, n);
const item = (id: number, n: number) => new Content(6, id, n);

beforeEach(async () => {
  w = await buildRewardWorld([`window/${GetRewardWindow.windowPath!}`]);
  flights = [];
  // Bound before the spy replaces it, so the mock can call the real flight; calling
  // PlayGetAnimation.playAnimation inside the mock would call the mock again.
  const fly = PlayGetAnimation.playAnimation.bind(PlayGetAnimation);
  vi.spyOn(PlayGetAnimation, 'playAnimation').mockImplementation((params: FlightParams) => {
    const flight = {
      pool: String(params.rewardType),
      count: params.count,
      end: params.endNode.name,
      landed: 0,
    };
    flights.push(flight);
    // Sums the units reported on landing, so a test can compare them with the count asked for.
    return fly({ ...params, perComplete: (units) => (flight.landed += units) });
  });
});

afterEach(() => tearDownRewardWorld());

const open = (params: Record<string, unknown>) => w.open(GetRewardWindow, params);

/**
 * Lists a cell's labels as name=text, in tree order; a null row gives an empty list.
 */
function cellTexts(row: Node | null): string[] {
  return (row?.children ?? []).map((cell) => {
    const labels = cell.getComponentsInChildren(Label);
    return labels.map((l) => `${l.node.name}=${l.string}`).join(' ');
  });
}

/** Lets the pop-in end, taps Collect and runs the flights and the wait after them. */
async function collect(win: GetRewardWindow): Promise<void> {
  runFor(0.5);
  tap(win.node, 'Button - OK');
  // Time and promises take turns: the wait before closing is scheduled only after the flights'
  // promises resolve, so one long runFor without settle would not reach the close.
  for (let i = 0; i < 4; i++) {
    runFor(0.6);
    await settle();
  }
}

describe('GetRewardWindow', () => {
  // 500 and 300 coins become one cell of 800, placed where the first coin reward stood. The
  // flights follow the order in close_window instead, so spins leave before coins.
  it('merges equal rewards into one cell and flies each kind to its counter', async () => {
    const win = await open({ contents: [coin(500), spin(10), coin(300)] });
    expect(cellTexts(win.itemContainer1)).toEqual([
      'labelNum=800 labelName=Coins',
      'labelNum=10 labelName=Spins',
    ]);
    await collect(win);
    expect(flights).toEqual([
      { pool: 'energy', count: 10, end: 'animEndNode', landed: 10 },
      { pool: 'coin', count: 800, end: 'iconCoin', landed: 800 },
    ]);
    expect(w.emitted.filter((e) => e.startsWith('Ready'))).toEqual(['ReadyChangeSpin', 'ReadyChangeCoin']);
    expect(win.isClosed).toBe(true);
  });

  // However the amount is split over icons, the landed units must add up to n, with no remainder
  // lost or counted twice.
  it.each([1, 29, 30, 59, 60, 1e9])('lands exactly %d coins over its icons', async (n) => {
    const win = await open({ contents: [coin(n)] });
    await collect(win);
    expect(flights).toEqual([{ pool: 'coin', count: n, end: 'iconCoin', landed: n }]);
  });

  it.each([
    ['coins and spins', [coin(500), spin(10)], ['ClaimChangeCoin', 'ClaimChangeSpin']],
    ['coins only', [coin(500)], ['ClaimChangeCoin']],
    ['neither', [shield(1)], []],
  ])('holds the counters of what it names while it waits: %s', async (_what, contents, claims) => {
    const win = await open({ contents });
    // Three seconds pass without Collect. The filter below also lets Ready events through, so a
    // counter let go too early would fail the test.
    runFor(3);
    expect(w.emitted.filter((e) => e.startsWith('Claim') || e.startsWith('Ready'))).toEqual(claims);
    await collect(win);
    // Collect has sent the Ready events by now, so closing must not send Release as well.
    expect(w.emitted.filter((e) => e.startsWith('Release'))).toEqual([]);
  });

  // Closing before any flight leaves both Ready events unsent, which is the case where onClose
  // gives the counters back.
  it('lets go of the counters it held when closed without Collect', async () => {
    const win = await open({ contents: [coin(500), spin(10)] });
    win.close();
    await settle();
    expect(w.emitted.filter((e) => e.startsWith('Release'))).toEqual([
      'ReleaseChangeCoin',
      'ReleaseChangeSpin',
    ]);
  });

  it('lays seven rewards out three in the first row and four in the second', async () => {
    // Seven different rewards, so nothing merges and seven cells remain.
    const seven = [coin(1), spin(2), shield(1), item(2, 1), item(3, 2), item(4, 1), item(6, 1)];
    const win = await open({ contents: seven });
    expect(win.itemContainer1!.children).toHaveLength(3);
    expect(win.itemContainer2!.children).toHaveLength(4);
    await collect(win);
    expect(flights.map((f) => `${f.pool} ${f.count}`)).toEqual(['food 2', 'energy 2', 'coin 1', 'xp 1']);
  });

  // With no flight to wait for, the half-second wait starts as soon as promises settle: 0.45 s is
  // still short of it, and 0.1 s more passes it. Both Ready events then come from release().
  it('flies nothing for shields, yet releases both counters once and closes', async () => {
    const win = await open({ contents: [shield(2)] });
    runFor(0.5);
    tap(win.node, 'Button - OK');
    await settle();
    runFor(0.45);
    expect(w.emitted.filter((e) => e.startsWith('Ready'))).toEqual([]);
    runFor(0.1);
    expect(flights).toEqual([]);
    expect(w.emitted.filter((e) => e.startsWith('Ready'))).toEqual(['ReadyChangeSpin', 'ReadyChangeCoin']);
    expect(win.isClosed).toBe(true);
  });

  it('ignores a second Collect during the flights', async () => {
    const win = await open({ contents: [coin(100)] });
    runFor(0.5);
    tap(win.node, 'Button - OK');
    tap(win.node, 'Button - OK');
    // This taps Collect a third time, and there must still be one flight and one event.
    await collect(win);
    expect(flights).toHaveLength(1);
    expect(w.emitted.filter((e) => e === 'ReadyChangeCoin')).toHaveLength(1);
  });

  // An empty title falls back to the default. The text is set even when the banner is hidden, and
  // vip alone does not show the banner.
  it.each([
    [{ showTitle: true }, true, 'Congratulations!'],
    [{ showTitle: true, title: '' }, true, 'Congratulations!'],
    [{ showTitle: true, title: 'Welcome back!' }, true, 'Welcome back!'],
    [{ title: 'Welcome back!' }, false, 'Welcome back!'],
    [{ vip: true }, false, 'Congratulations!'],
  ])('with %o shows the banner: %s', async (params, banner, text) => {
    const win = await open({ contents: [coin(1)], ...params });
    expect(win.titleNode!.active).toBe(banner);
    expect(win.labelTitle!.string).toBe(text);
  });

  it('hides the banner text of a VIP reward and shows a description only when given', async () => {
    const vip = await open({ contents: [coin(1)], showTitle: true, vip: true });
    expect(vip.titleNode!.getChildByName('title')!.active).toBe(false);
    expect(vip.labelDesc!.node.active).toBe(false);
    const described = await open({ contents: [coin(1)], desc: 'A gift' });
    expect(described.labelDesc!.node.active).toBe(true);
    expect(described.labelDesc!.string).toBe('A gift');
  });

  // The balance here is 5000, so 4000 counts up over 0.8 s, while an equal or higher old amount
  // leaves the bar alone.
  it.each([
    [4000, [[4000, 5000, 0.8]]],
    [5000, []],
    [6000, []],
  ])(
    'counts the top bar up from oldCoin %d on close only when below the coins',
    async (oldCoin, countUps) => {
      const win = await open({ contents: [coin(1000)], oldCoin });
      await collect(win);
      expect(w.countUps).toEqual(countUps);
    },
  );

  // Both ways of adding a close function are used together; closed=true shows that isClosed is
  // already set when closeCallback runs.
  it('runs the close functions once closed, those of showCallback first', async () => {
    const order: string[] = [];
    const win = await open({
      contents: [coin(1)],
      closeCallback: () => order.push(`closeCallback closed=${win.isClosed}`),
      showCallback: (shown: GetRewardWindow) => shown.addOnCloseFunc(() => order.push('show')),
    });
    await collect(win);
    expect(order).toEqual(['show', 'closeCallback closed=true']);
  });

  it('swallows the back key while open', async () => {
    const win = await open({ contents: [coin(1)] });
    runFor(0.5);
    BackKeyManager.callEvnet();
    runFor(0.5);
    expect(win.isClosed).toBe(false);
  });

  it('shows Collect at once for an empty list, so the pop-up can still be closed', async () => {
    const win = await open({ contents: [] });
    // Without cells the button has no delay and its pop takes 0.22 s, so 0.3 s is enough.
    runFor(0.3);
    expect(win.btnCollectNode!.active).toBe(true);
    await collect(win);
    expect(win.isClosed).toBe(true);
    expect(w.emitted.filter((e) => e.startsWith('Ready'))).toEqual(['ReadyChangeSpin', 'ReadyChangeCoin']);
  });

  it('keeps stacked pop-ups apart when they close out of order', async () => {
    // Taken before either pop-up opens, so the equal depth at the end proves that both removed
    // their entries.
    const depth = BackKeyManager.depth();
    const closed: string[] = [];
    const first = await open({ contents: [coin(10)], closeCallback: () => closed.push('first') });
    const second = await open({ contents: [spin(3)], closeCallback: () => closed.push('second') });
    expect(first.itemContainer1!.children).toHaveLength(1);
    expect(second.itemContainer1!.children).toHaveLength(1);
    await collect(first);
    expect(closed).toEqual(['first']);
    // The first took out only its own entries: the second still swallows the key.
    BackKeyManager.callEvnet();
    runFor(0.5);
    expect(second.isClosed).toBe(false);
    await collect(second);
    expect(closed).toEqual(['first', 'second']);
    expect(BackKeyManager.depth()).toBe(depth);
    // Each pop-up sends its flown kind first, then the other one from release(): coin, spin for
    // the first and spin, coin for the second.
    expect(w.emitted.filter((e) => e.startsWith('Ready'))).toEqual([
      'ReadyChangeCoin',
      'ReadyChangeSpin',
      'ReadyChangeSpin',
      'ReadyChangeCoin',
    ]);
  });
});
