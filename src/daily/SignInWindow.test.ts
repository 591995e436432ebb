/*
 * Plays the calendar window from outside: a test opens it on a record, taps at real positions,
 * answers the latest request by hand and lets frames run. It then checks the requests sent, the
 * events emitted, the global reward flag and whether the window closed. Time matters throughout,
 * because the window ignores taps during its entrance and each claim runs through animations
 * before the next step. The waiting times are therefore chosen to outlast those animations.
 */
import { director, Label, Rect } from 'engine';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DataCache } from '../core/util/DataCache';
import { BackKeyManager } from '../core/window/BackKeyManager';
import { settle } from '../core/window/__fixtures__/windowScene';
import {
  buildDailyWorld,
  popups,
  tearDownDailyWorld,
  touchAt,
  touchNode,
  type DailyWorld,
} from './__fixtures__/dailyWorld';
import { SignInItem } from './SignInItem';
import { SignInWindow } from './SignInWindow';
import type { SignState } from './SignState';
import { worldBox } from '../ui/list/worldBox';

let w: DailyWorld;

beforeEach(async () => {
  w = await buildDailyWorld();
});

afterEach(() => tearDownDailyWorld());

/** Frames with the promise turns between them that the browser would give. */
async function runFor(seconds: number): Promise<void> {
  // Counts in frames of a sixtieth of a second, so 0.05 s is 3 frames and 1 s is 60.
  for (let i = 0; i < Math.round(seconds * 60); i++) {
    director.tick(1 / 60);
    await settle();
  }
}

/** How far a box moves up and down over one hop cycle. */
async function hopHeight(win: SignInWindow, k: number): Promise<number> {
  const ys: number[] = [];
  // Samples the height 45 times, 0.05 s apart, which covers 2.25 s; a box at rest gives exactly 0.
  for (let i = 0; i < 45; i++) {
    await runFor(0.05);
    ys.push(win.giftBoxArr[k]!.node.position.y);
  }
  return Math.max(...ys) - Math.min(...ys);
}

/**
 * Read afresh at each call, since the window raises and lowers it during a claim.
 */
const flag = () => (globalThis.appGame as { isSignInReward?: boolean }).isSignInReward;

/** Opens the calendar on the record, cached as the request factory does, and lets the entrance end. */
async function openOn(sign: SignState): Promise<SignInWindow> {
  const win = await w.open(SignInWindow);
  DataCache.SetData('signData', sign);
  w.last('getSignData').answer({ sign });
  await runFor(1);
  // Drops the events of the opening, so a test sees just those caused by its own taps.
  w.emitted.length = 0;
  return win;
}

/** A real tap on the window away from its boxes and cells: at its drawn box's bottom edge. */
const tapEmpty = async (win: SignInWindow) => {
  const box = worldBox(win.node, new Rect());
  touchAt(box.x + box.width / 2, box.y + 20);
  await settle();
};
/** A real tap at the centre of a month box, where it is drawn. */
const tapBox = async (win: SignInWindow, k: number) => {
  touchNode(win.giftBoxArr[k]!.node);
  await settle();
};
const cells = (win: SignInWindow) => win._allSignItem.map((n) => n.getComponent(SignInItem)!);
const count = (method: string) => w.requests.filter((r) => r.method === method).length;

/** The week claim from its answer to the closed pop-up, the stamp's flight and the march-out. */
async function finishWeekClaim(): Promise<void> {
  w.last('receiveSignWeekReward').answer();
  // Long enough for the cell's animation to reach the pop-up: 0.84 s up to the stamp and 0.55 s
  // after it, 1.39 s in all.
  await runFor(1.5);
  // Closing the pop-up is what starts the stamp's flight, so the wait for the march-out has to
  // come after it.
  popups.at(-1)!.window.close();
  await runFor(4);
}

describe('SignInWindow', () => {
  it('lays out the week: past days stamped, today lit, later days plain; day 7 without the glow', async () => {
    const win = await openOn({ signWeekDay: 7, signWeekRewards: 5, signMonthDay: 10, signMonthRewards: [7] });
    const looks = cells(win).map((c) => [
      c.currentDayBg!.active,
      c.backgroundLight!.active,
      c.collectedIcon!.active,
    ]);
    // Six stamps are expected although the record counts five signed days: each day before today
    // shows as collected. Today is day 7, which is lit but has no glow.
    expect(looks).toEqual([...Array(6).fill([false, false, true]), [true, false, false]]);
    expect(cells(win).map((c) => c.labelDays!.string)).toEqual([1, 2, 3, 4, 5, 6, 7].map((d) => `Day ${d}`));
    const day7 = cells(win)[6]!;
    expect(
      day7.node.parent!.children.filter((n) => n.name === win.itemSpecial!.name && n.active),
    ).toHaveLength(1);
    // Day 7's row holds three rewards, each with its compact count.
    const counts = day7.getComponentsInChildren(Label).filter((l) => l.node.name === 'count');
    expect(counts.map((l) => l.string)).toEqual(['100K', '20', '1']);
    // Today is not yet claimed, so month day 10 shows as 9 of 28.
    expect(win.progress!.progress).toBeCloseTo(9 / 28);
    expect(win.giftBoxArr[0]!.spriteFrame).toBe(win.boxOpenedSF[0]);
  });

  it('ignores taps while the record loads and the cells come in', async () => {
    const win = await w.open(SignInWindow);
    await tapEmpty(win);
    w.last('getSignData').answer({
      sign: { signWeekDay: 2, signWeekRewards: 1, signMonthDay: 2, signMonthRewards: [] },
    });
    // Half a second after the answer the cells are still coming in, so the next tap must be
    // ignored as well; after a full second the same tap claims.
    await runFor(0.5);
    await tapEmpty(win);
    expect(count('receiveSignWeekReward')).toBe(0);
    await runFor(0.5);
    await tapEmpty(win);
    expect(count('receiveSignWeekReward')).toBe(1);
  });

  it("claims today's reward with a tap anywhere, shows it, flies the stamp to the bar and closes", async () => {
    const sign = { signWeekDay: 3, signWeekRewards: 2, signMonthDay: 5, signMonthRewards: [] };
    const win = await openOn(sign);
    // Month day 5 less the unclaimed today gives 4; the bar reaches 5 after the claim.
    expect(win.progress!.progress).toBeCloseTo(4 / 28);
    await tapEmpty(win);
    // The record is raised at the tap, before the server has answered, and the counter events have
    // gone out by then too.
    expect(sign.signWeekRewards).toBe(3);
    expect(w.emitted).toEqual(['SignInCollected', 'ClaimChangeCoin', 'ClaimChangeSpin']);
    expect(flag()).toBe(true);
    expect(w.last('receiveSignWeekReward').args).toEqual([3]);
    w.last('receiveSignWeekReward').answer();
    // The flag falls with the answer itself; no frame has run in between.
    expect(flag()).toBe(false);
    await runFor(1.5);
    expect(popups.map((p) => (p.params.contents as { Count(): number }[]).map((c) => c.Count()))).toEqual([
      [10],
    ]);
    // The coin counter is held back until the player closes the pop-up.
    expect(w.emitted).not.toContain('ReadyChangeCoin');
    popups[0]!.window.close();
    expect(w.emitted).toContain('ReadyChangeCoin');
    await runFor(4);
    expect(win.progress!.progress).toBeCloseTo(5 / 28);
    expect(win.isClosed).toBe(true);
    // Month day 5 reaches no box, so the march-out goes straight to closing.
    expect(count('receiveSignMonthReward')).toBe(0);
  });

  it('closes at a tap once the day is claimed', async () => {
    const win = await openOn({ signWeekDay: 3, signWeekRewards: 3, signMonthDay: 5, signMonthRewards: [] });
    // With the day already claimed the bar shows the full month day, 5 of 28.
    expect(win.progress!.progress).toBeCloseTo(5 / 28);
    expect(cells(win).map((c) => c.currentDayBg!.active)).toEqual(Array(7).fill(false));
    await tapEmpty(win);
    await runFor(2);
    expect(win.isClosed).toBe(true);
    expect(count('receiveSignWeekReward')).toBe(0);
  });

  it('opens the box of the day reached by the claim itself, before closing', async () => {
    const sign = { signWeekDay: 7, signWeekRewards: 6, signMonthDay: 14, signMonthRewards: [7] };
    const win = await openOn(sign);
    // Box 1 stands for day 14, which is reached and not yet opened, so it hops by 5 units; box 2
    // for day 21 stays still.
    expect(await hopHeight(win, 1)).toBeCloseTo(5, 1);
    expect(await hopHeight(win, 2)).toBe(0);
    await tapEmpty(win);
    await finishWeekClaim();
    // No tap on the box was made: the window sends this claim on its own after the week claim.
    expect(w.last('receiveSignMonthReward').args).toEqual([14]);
    expect(sign.signMonthRewards).toEqual([7, 14]);
    w.last('receiveSignMonthReward').answer();
    await runFor(3);
    expect(win.btnCollectNode!.active).toBe(true);
    expect(win.rewardContainer!.children).toHaveLength(2);
    // Cleared here so that the next check sees only the events of the collect button.
    w.emitted.length = 0;
    touchNode(win.btnCollectNode);
    await settle();
    expect(w.emitted).toEqual(['ReadyChangeCoin', 'ReadyChangeSpin']);
    // Unlike after a week claim, the flag is still up right after the collect tap and falls within
    // the next 0.6 s.
    expect(flag()).toBe(true);
    await runFor(0.6);
    expect(flag()).toBe(false);
    expect(win.giftBoxArr[1]!.spriteFrame).toBe(win.boxOpenedSF[1]);
    await runFor(1);
    expect(win.isClosed).toBe(true);
  });

  it('opens a tapped box first, then claims the day, and claims no second box', async () => {
    // Both day 7 and day 14 can be opened here, and the test taps the later one.
    const sign = { signWeekDay: 2, signWeekRewards: 1, signMonthDay: 14, signMonthRewards: [] };
    const win = await openOn(sign);
    await tapBox(win, 1);
    expect(w.last('receiveSignMonthReward').args).toEqual([14]);
    w.last('receiveSignMonthReward').answer();
    await runFor(3);
    touchNode(win.btnCollectNode);
    await runFor(0.6);
    // Collecting the box's rewards starts the week claim without a further tap.
    expect(count('receiveSignWeekReward')).toBe(1);
    await finishWeekClaim();
    // Day 7's box could still be opened, but one box has been claimed in this opening, so the
    // count stays at 1.
    expect(count('receiveSignMonthReward')).toBe(1);
    expect(win.isClosed).toBe(true);
    expect(sign.signMonthRewards).toEqual([14]);
  });

  it('opens a box the march-out missed at a tap on a later opening, then closes', async () => {
    // Today is already signed and day 14 was left unopened, so the tap claims the box and the
    // window closes without a week claim.
    const sign = { signWeekDay: 3, signWeekRewards: 3, signMonthDay: 16, signMonthRewards: [7] };
    const win = await openOn(sign);
    await tapBox(win, 1);
    expect(w.last('receiveSignMonthReward').args).toEqual([14]);
    w.last('receiveSignMonthReward').answer();
    await runFor(3);
    touchNode(win.btnCollectNode);
    await runFor(3);
    expect(sign.signMonthRewards).toEqual([7, 14]);
    expect(count('receiveSignWeekReward')).toBe(0);
    expect(win.isClosed).toBe(true);
  });

  it('claims nothing for a box not yet reached nor for one opened; the tap claims the day', async () => {
    // Month day 9 has not reached box 1, and box 0 is already opened. Neither tap may claim a box,
    // and together they lead to a single week claim.
    const win = await openOn({ signWeekDay: 2, signWeekRewards: 1, signMonthDay: 9, signMonthRewards: [7] });
    await tapBox(win, 1);
    await tapBox(win, 0);
    expect(count('receiveSignMonthReward')).toBe(0);
    expect(count('receiveSignWeekReward')).toBe(1);
  });

  it.each([
    ['refused', (r: { refuse(): void }) => r.refuse()],
    ['lost and not retried', (r: { giveUp(): void }) => r.giveUp()],
  ])(
    'after a week claim %s, lowers the flag, frees both counters, asks for the record and closes at the next tap',
    async (_case, fail) => {
      const win = await openOn({ signWeekDay: 3, signWeekRewards: 2, signMonthDay: 5, signMonthRewards: [] });
      await tapEmpty(win);
      // Counted before the failure, so the check below finds exactly one additional fetch.
      const fetches = count('getSignData');
      fail(w.last('receiveSignWeekReward') as never);
      expect(flag()).toBe(false);
      // The two Ready events at the end release the counters that the two Claim events held;
      // without a reward there is no pop-up to do it.
      expect(w.emitted).toEqual([
        'SignInCollected',
        'ClaimChangeCoin',
        'ClaimChangeSpin',
        'ReadyChangeCoin',
        'ReadyChangeSpin',
      ]);
      expect(count('getSignData')).toBe(fetches + 1);
      expect(popups).toHaveLength(0);
      // The first tap after a failure closes the window instead of trying the claim again.
      await tapEmpty(win);
      await runFor(2);
      expect(win.isClosed).toBe(true);
    },
  );

  it('after a refused box claim leaves a closing tap without claiming the day', async () => {
    const win = await openOn({ signWeekDay: 2, signWeekRewards: 1, signMonthDay: 7, signMonthRewards: [] });
    await tapBox(win, 0);
    w.last('receiveSignMonthReward').refuse(2204);
    await settle();
    expect(flag()).toBe(false);
    // An opened box is followed by the week claim, a refused one is not: the window just waits for
    // a closing tap.
    expect(count('receiveSignWeekReward')).toBe(0);
    await tapEmpty(win);
    await runFor(2);
    expect(win.isClosed).toBe(true);
  });

  it('closed by the back key mid-claim, lowers the flag and frees the counters', async () => {
    const win = await openOn({ signWeekDay: 3, signWeekRewards: 2, signMonthDay: 5, signMonthRewards: [] });
    await tapEmpty(win);
    // The back key comes while the week claim is still unanswered, so the closing itself has to
    // clean up.
    BackKeyManager.callEvnet();
    await runFor(1);
    expect(win.isClosed).toBe(true);
    expect(flag()).toBe(false);
    // The window's own closing event is left out; the rest must match in order.
    expect(w.emitted.filter((e) => e !== 'WindowClosed')).toEqual([
      'SignInCollected',
      'ClaimChangeCoin',
      'ClaimChangeSpin',
      'ReadyChangeCoin',
      'ReadyChangeSpin',
    ]);
  });

  it('leaves a closing tap when the record cannot be fetched', async () => {
    const win = await w.open(SignInWindow);
    w.last('getSignData').refuse(2201);
    // With no record there is nothing to claim, yet a tap must still be able to close the window.
    await tapEmpty(win);
    await runFor(2);
    expect(win.isClosed).toBe(true);
  });
});
