/*
 * Pins down when tweens begin, stop and restart, and in what order TweenSystem advances them. Each
 * test starts tweens on plain objects, moves time by hand with step(), and then reads the target's
 * fields, the running flag or the running count. The tests share one system instance, so it is
 * reset before each of them. Many use callbacks inside a tween to start or stop tweens while an
 * update is under way, where the order of start() calls decides the outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Tween, tween } from './Tween';
import { TweenSystem } from './TweenSystem';

const system = TweenSystem.instance;

function step(dt: number, times = 1): void {
  for (let i = 0; i < times; i++) system.update(dt);
}

beforeEach(() => system.reset());
afterEach(() => vi.restoreAllMocks());

describe('Tween.start and Tween.stop', () => {
  it('begins at the first update after start and advances by its whole dt', () => {
    const t = { x: 0 };
    const tw = tween(t).to(1, { x: 1 }).start();
    expect(tw.running).toBe(true);
    expect(t.x).toBe(0);
    step(0.25);
    expect(t.x).toBe(0.25);
  });

  it('leaves values halfway and never runs the calls not reached when stopped mid-sequence', () => {
    const t = { x: 0 };
    const cb = vi.fn();
    const tw = tween(t).to(1, { x: 10 }).call(cb).start();
    step(0.5);
    tw.stop();
    step(1, 3);
    expect(t.x).toBe(5);
    expect(cb).not.toHaveBeenCalled();
    expect(tw.running).toBe(false);
  });

  it('skips the rest of the update when a call stops its own tween', () => {
    const t = { x: 0 };
    const later = vi.fn();
    // The type is written out because the initializer refers to tw itself. The callback reads tw
    // only during the update, when the assignment is done.
    const tw: Tween = tween(t)
      .call(() => tw.stop())
      .call(later)
      .to(1, { x: 1 })
      .start();
    step(0.5);
    expect(later).not.toHaveBeenCalled();
    expect(t.x).toBe(0);
  });

  it('restarts a running tween from its first step, from the current values', () => {
    const t = { x: 0 };
    const starts = vi.fn();
    const tw = tween(t).to(1, { x: 10 }, { onStart: starts }).start();
    step(0.5);
    tw.start();
    step(0.5);
    // The first half second reaches 5. The restarted step takes 5 as its start, so half of its way
    // to 10 is 5 + 5 * 0.5 = 7.5.
    expect(t.x).toBe(7.5);
    expect(starts).toHaveBeenCalledTimes(2);
    expect(Tween.getRunningCount()).toBe(1);
  });

  it('warns and does nothing when started without a target', () => {
    // Replaced by an empty function to keep the expected warning out of the test output; afterEach
    // puts the real one back.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const tw = tween().to(1, { x: 1 }).start();
    expect(tw.running).toBe(false);
    expect(Tween.getRunningCount()).toBe(0);
    expect(warn).toHaveBeenCalled();
  });

  it('stops without writing once its target is no longer valid', () => {
    const node = { isValid: true, x: 0 };
    const tw = tween(node).to(1, { x: 1 }).start();
    step(0.5);
    node.isValid = false;
    step(0.5);
    expect(node.x).toBe(0.5);
    expect(tw.running).toBe(false);
  });
});

describe('TweenSystem', () => {
  it('advances tweens in start order', () => {
    const order: string[] = [];
    tween({})
      .call(() => order.push('b'))
      .start();
    // Created before c but started after it, so an order based on creation would give b, a, c.
    const a = tween({}).call(() => order.push('a'));
    tween({})
      .call(() => order.push('c'))
      .start();
    a.start();
    step(0.016);
    expect(order).toEqual(['b', 'c', 'a']);
  });

  it('begins a tween started during an update at the next update', () => {
    const t = { x: 0 };
    const late = tween(t).to(1, { x: 1 });
    tween({})
      .call(() => late.start())
      .start();
    // late is started while this update is running, so it gets none of the 0.5 s.
    step(0.5);
    expect(t.x).toBe(0);
    expect(late.running).toBe(true);
    step(0.5);
    expect(t.x).toBe(0.5);
  });

  it('does not advance a tween stopped during the update by one before it', () => {
    const t = { x: 0 };
    let victim: Tween | null = null;
    // victim is still null when this callback is written; it is assigned before the first update
    // runs the call. This tween must be started first, or victim would already have moved.
    tween({})
      .call(() => victim!.stop())
      .start();
    victim = tween(t).to(1, { x: 1 }).start();
    step(0.5);
    expect(t.x).toBe(0);
    expect(victim.running).toBe(false);
  });

  it('stops only the given target tweens with stopAllByTarget', () => {
    const a = { x: 0 };
    const b = { x: 0 };
    tween(a).to(1, { x: 1 }).start();
    tween(a).delay(0.1).call(vi.fn()).start();
    const kept = tween(b).to(1, { x: 1 }).start();
    Tween.stopAllByTarget(a);
    expect(Tween.getRunningCount()).toBe(1);
    step(0.5);
    expect(a.x).toBe(0);
    expect(b.x).toBe(0.5);
    expect(kept.running).toBe(true);
  });

  it('stops by tag, across targets or for one target', () => {
    const a = {};
    const b = {};
    const a1 = tween(a).delay(1).tag(1).start();
    const b1 = tween(b).delay(1).tag(1).start();
    const a2 = tween(a).delay(1).tag(2).start();
    // With a target given, both tag and target must match, so a1 keeps running although it has the
    // same tag.
    Tween.stopAllByTag(1, b);
    expect([a1.running, b1.running, a2.running]).toEqual([true, false, true]);
    Tween.stopAllByTag(1);
    expect([a1.running, a2.running]).toEqual([false, true]);
    Tween.stopAll();
    expect(Tween.getRunningCount()).toBe(0);
  });

  it('keeps the survivors running when many tweens stop at once', () => {
    const targets = Array.from({ length: 500 }, () => ({ x: 0 }));
    for (const t of targets) tween(t).by(1, { x: 1 }).repeatForever().start();
    targets.forEach((t, i) => i % 3 !== 0 && Tween.stopAllByTarget(t));
    step(0.5);
    const stillRunning = targets.filter((t) => t.x === 0.5).length;
    // Indexes 0, 3, 6 up to 498 are kept, which makes 167 of 500. A survivor skipped or advanced
    // twice while the list is cleared would not stand at exactly 0.5.
    expect(stillRunning).toBe(167);
    expect(Tween.getRunningCount()).toBe(167);
    // This also covers targets whose tweens were stopped above, for which the call has nothing
    // left to stop.
    for (const t of targets) Tween.stopAllByTarget(t);
    expect(Tween.getRunningCount()).toBe(0);
  });

  it('drops everything on reset, so nothing runs afterwards', () => {
    const t = { x: 0 };
    const tw = tween(t).to(1, { x: 1 }).start();
    system.reset();
    step(1);
    expect(t.x).toBe(0);
    expect(tw.running).toBe(false);
    expect(Tween.getRunningCount()).toBe(0);
  });
});
