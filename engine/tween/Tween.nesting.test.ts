/*
 * Checks how groups, repeats, unions and clones behave when tweens are nested, by calling update()
 * on the shared TweenSystem with hand-picked frame times. A started tween moves nothing until such
 * an update, so the tests build, start, step and then compare plain objects. The expected values
 * follow leftover time as it passes from one action to the next, and show which target a nested
 * step writes to.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Tween, tween } from './Tween';
import { TweenSystem } from './TweenSystem';

const system = TweenSystem.instance;

function step(dt: number, times = 1): void {
  for (let i = 0; i < times; i++) system.update(dt);
}

// The system is a single instance used by the whole file, so it is reset before a test adds its
// own tweens.
beforeEach(() => system.reset());
afterEach(() => vi.restoreAllMocks());

describe('Tween.parallel and Tween.sequence', () => {
  it('ends a parallel group with its longest member and hands on the leftover', () => {
    const t = { x: 0, y: 0, z: 0 };
    const done = vi.fn();
    const tw = tween(t)
      .parallel(tween().to(1, { x: 1 }), tween().to(2, { y: 1 }))
      .call(done)
      .to(1, { z: 1 })
      .start();
    expect(tw.duration).toBe(3);
    // The x member ends with 0.5 s over, but y is only at 1.5 / 2 = 0.75, so the group still
    // reports running and neither the call nor the z step is reached.
    step(1.5);
    expect(t).toEqual({ x: 1, y: 0.75, z: 0 });
    expect(done).not.toHaveBeenCalled();
    // The y member needs 0.5 s of this 0.75 s; the remaining 0.25 s passes through the call into
    // the z step, which gets to 0.25.
    step(0.75);
    expect(done).toHaveBeenCalledTimes(1);
    expect(t.z).toBeCloseTo(0.25, 12);
  });

  it('runs the steps of a nested tween without target on the outer target', () => {
    const t = { x: 0 };
    const seen: unknown[] = [];
    tween(t)
      .sequence(
        tween().to(1, { x: 1 }),
        tween().call((target) => seen.push(target)),
      )
      .start();
    // The first step uses up exactly the whole second, and the sequence still advances the call
    // with a leftover of 0, so both happen in one update.
    step(1);
    expect(t.x).toBe(1);
    expect(seen).toEqual([t]);
  });

  it('runs the steps of a nested tween that has its own target on that target', () => {
    const outer = { x: 0 };
    const inner = { x: 0 };
    tween(outer)
      .parallel(tween().to(1, { x: 1 }), tween(inner).to(1, { x: 2 }))
      .start();
    step(1);
    expect(outer.x).toBe(1);
    expect(inner.x).toBe(2);
  });

  it('moves every member of a parallel group and a nested tween’s own target on each frame', () => {
    const t = { x: 0, y: 0 };
    const other = { x: 0 };
    tween(t)
      .to(0.5, { x: 0.5 })
      .parallel(tween().to(1, { x: 1.5 }), tween().to(2, { y: 2 }))
      .sequence(tween(other).to(1, { x: 1 }))
      .start();
    // Entry i holds the state after (i + 1) * 0.25 s. The group spans 0.5 s to 2.5 s, so entry 2
    // is 0.25 s into it: x = 0.5 + 0.25, y = 2 * 0.25 / 2. Entry 10, at 2.75 s, is 0.25 s into the
    // step on other.
    const seen: number[][] = [];
    for (let i = 0; i < 16; i++) {
      step(0.25);
      seen.push([t.x, t.y, other.x]);
    }
    expect(seen.slice(2, 6)).toEqual([
      [0.75, 0.25, 0],
      [1, 0.5, 0],
      [1.25, 0.75, 0],
      [1.5, 1, 0],
    ]);
    expect(seen.slice(10, 14)).toEqual([
      [1.5, 2, 0.25],
      [1.5, 2, 0.5],
      [1.5, 2, 0.75],
      [1.5, 2, 1],
    ]);
  });

  it.each(['sequence', 'parallel'] as const)('%s of one tween behaves as that tween', (kind) => {
    const a = { x: 0 };
    const b = { x: 0 };
    const tb = tween(b).to(1, { x: 1 }).by(1, { x: 1 });
    // A group of one tween returns that tween's action without a group around it, so exact
    // equality is expected, also in the frame that crosses from to into by.
    const ta = tween(a)[kind](tween().to(1, { x: 1 }).by(1, { x: 1 }));
    expect(ta.duration).toBe(tb.duration);
    ta.start();
    tb.start();
    for (let i = 0; i < 5; i++) {
      step(0.45);
      expect(a.x).toBe(b.x);
    }
  });

  it('copies a nested tween when it is passed, so later edits to it change nothing', () => {
    const t = { x: 0 };
    const inner = tween().to(1, { x: 1 });
    tween(t).sequence(inner, inner).start();
    inner.to(1, { x: 100 });
    step(1, 3);
    expect(t.x).toBe(1);
  });
});

describe('Tween.repeat and Tween.union', () => {
  it('repeats an embedded tween as one step appended after the others', () => {
    const t = { x: 0 };
    const tw = tween(t)
      .to(1, { x: 10 })
      .repeat(2, tween().by(1, { x: 1 }))
      .start();
    expect(tw.duration).toBe(3);
    step(1);
    expect(t.x).toBe(10);
    // Both runs fit into this update; the second by starts from the 11 the first one left, giving
    // 12.
    step(2);
    expect(t.x).toBe(12);
  });

  it('repeats everything added before union', () => {
    const t = { x: 0 };
    const calls = vi.fn();
    // Without union(), repeat(3) would take just the last step, the call, and x would stop at 1.
    tween(t).by(1, { x: 1 }).call(calls).union().repeat(3).start();
    step(1, 3);
    expect(t.x).toBe(3);
    expect(calls).toHaveBeenCalledTimes(3);
  });

  it('runs instant repeats within one update but a forever instant loop once per update', () => {
    const counted = vi.fn();
    const forever = vi.fn();
    tween({}).repeat(3, tween().call(counted)).start();
    tween({}).call(forever).repeatForever().start();
    // The finite repeat loops until its count is reached. The endless one stops for this update as
    // soon as a run leaves as much time as it was given.
    step(0.016);
    expect(counted).toHaveBeenCalledTimes(3);
    expect(forever).toHaveBeenCalledTimes(1);
    step(0.016, 2);
    expect(forever).toHaveBeenCalledTimes(3);
  });

  it('fits several short repeats into one long update', () => {
    const t = { x: 0 };
    tween(t).by(0.1, { x: 1 }).repeatForever().start();
    // Three runs use 0.3 s and the fourth gets halfway with the last 0.05 s, hence 3.5.
    step(0.35);
    expect(t.x).toBeCloseTo(3.5, 9);
  });

  it('warns and adds nothing when there is no step to repeat', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const tw = tween({ x: 0 }).repeat(3);
    expect(tw.duration).toBe(0);
    expect(warn).toHaveBeenCalled();
  });
});

describe('Tween.clone', () => {
  it('copies the steps unstarted, on a new target, running independently of the original', () => {
    const a = { x: 0 };
    const b = { x: 0 };
    const original = tween(a).by(1, { x: 2 }).tag(7);
    original.start();
    step(0.5);
    // Cloned halfway through the original's run, yet the copy begins at its first step and reads
    // its start value from b.
    const copy = original.clone(b);
    expect(copy.getTarget()).toBe(b);
    expect(copy.running).toBe(false);
    copy.start();
    step(0.5);
    expect(a.x).toBe(2);
    expect(b.x).toBe(1);
    Tween.stopAllByTag(7); // the copy keeps the tag
    step(0.5);
    expect(b.x).toBe(1);
  });
});
