/*
 * Exercises the two reward pop-ups in a freshly built window world for each test. Contents go in
 * through the show parameters, and the checks read back what a player would see: cell positions,
 * counts, the countdown and the copy flying on the top bar. Time moves only as the tests ask
 * through runFor, so each duration is chosen against the two-second countdown or the one-second
 * flight.
 */
import { Label } from 'engine';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BackKeyManager } from '../../core/window/BackKeyManager';
import { runFor, settle } from '../../core/window/__fixtures__/windowScene';
import { Content } from '../../model/Content';
import { labelText, tap } from '../../shop/windows/__fixtures__/offerWorld';
import { buildRewardWorld, tearDownRewardWorld, type RewardWorld } from './__fixtures__/rewardWorld';
import { ExtraRewardWindow } from './ExtraRewardWindow';
import { SimpleRewardWindow } from './SimpleRewardWindow';

let w: RewardWorld;

const coin = (n: number) => new Content(1, 0, n);
const spin = (n: number) => new Content(2, 0, n);
const activityItem = (id: number, n: number) => new Content(102, id, n);

beforeEach(async () => {
  w = await buildRewardWorld([
    `window/${SimpleRewardWindow.windowPath!}`,
    `window/${ExtraRewardWindow.windowPath!}`,
  ]);
});

afterEach(() => tearDownRewardWorld());

/**
 * Cells are clones of the template and share its name and parent, so the template itself has to be
 * excluded. It stays among the children, inactive, after the window is shown.
 */
function cells(win: SimpleRewardWindow) {
  return win.item!.parent!.children.filter((n) => n !== win.item && n.name === 'item');
}

/** Copies of the activity item flying on the top bar. */
const flying = () => w.bar.children.filter((n) => n.name === 'item');

describe('SimpleRewardWindow', () => {
  it.each([
    [[coin(5)], [0]],
    [
      [coin(5), spin(2)],
      [-120, 120],
    ],
    [
      [coin(5), spin(2), new Content(3, 0, 1), new Content(6, 2, 1), new Content(6, 3, 1)],
      [-160, 0, 160],
    ],
  ])('places %# the first three rewards at their x', async (contents, xs) => {
    const win = await w.open(SimpleRewardWindow, { contents });
    // Five different rewards go in for the last case, yet only the three x values of a full row
    // come out.
    expect(cells(win).map((c) => c.position.x)).toEqual(xs);
  });

  it('writes each count after the times mark, merged', async () => {
    const win = await w.open(SimpleRewardWindow, { contents: [coin(1500), coin(500)] });
    // Equal rewards are merged before cells are made: 1500 + 500 gives a single cell reading
    // 2,000.
    expect(cells(win).map((c) => c.getComponentInChildren(Label)!.string)).toEqual(['x2,000']);
  });

  it('counts 2, 1, 0 and closes itself', async () => {
    const win = await w.open(SimpleRewardWindow, { contents: [coin(5)] });
    expect(labelText(win.node, 'labelTime')).toBe('(2)');
    expect(labelText(win.node, 'labelTimeShadow')).toBe('(2)');
    // About 0.8 s remain after this, which rounds up to 1. The next second takes the time below
    // zero and starts the closing, and the last half second lets the closing animation end.
    runFor(1.2);
    expect(labelText(win.node, 'labelTime')).toBe('(1)');
    runFor(1);
    await settle();
    runFor(0.5);
    expect(win.isClosed).toBe(true);
  });

  it('flies only the last activity item to the activity centre as it closes', async () => {
    const win = await w.open(SimpleRewardWindow, {
      contents: [activityItem(1, 2), coin(3), activityItem(2, 1)],
    });
    // Both activity items have their own id, so nothing merges and the later one sits in the third
    // cell.
    const last = cells(win)[2]!;
    tap(win.node, 'Button - OK');
    expect(flying()).toHaveLength(1);
    const copy = flying()[0]!;
    expect(copy.worldPosition.x).toBeCloseTo(last.worldPosition.x);
    expect(copy.getComponentInChildren(Label)!.string).toBe('');
    // This stops 0.05 s before the end of the delay plus flight. The target is at (250, 300), so
    // the copy must be nearly there but not yet shrunk to 0.1; the further 0.1 s passes the end,
    // where the copy is destroyed.
    runFor(0.3 + 0.7 - 0.05);
    expect(copy.scale.x).toBeGreaterThan(0.1);
    expect(copy.position.x).toBeGreaterThan(240);
    expect(copy.position.y).toBeGreaterThan(280);
    runFor(0.1);
    expect(flying()).toHaveLength(0);
  });

  it('closes by the back key without the flight', async () => {
    const win = await w.open(SimpleRewardWindow, { contents: [activityItem(1, 2)] });
    // The flight starts in close_window alone, so a close that takes another way leaves the bar
    // empty.
    BackKeyManager.callEvnet();
    runFor(0.5);
    expect(win.isClosed).toBe(true);
    expect(flying()).toHaveLength(0);
  });
});

describe('ExtraRewardWindow', () => {
  it('shows the last coin and spin amounts and ignores other rewards', async () => {
    const win = await w.open(ExtraRewardWindow, {
      contents: [coin(100), spin(5), new Content(3, 0, 1), coin(25_000)],
    });
    // The later coin reward replaces the earlier one here; a merged sum would read 25,100.
    expect(win.labelCoin!.string).toBe('25,000');
    expect(win.labelSpin!.string).toBe('5');
    tap(win.node, 'Button - OK');
    runFor(0.5);
    expect(win.isClosed).toBe(true);
  });
});
