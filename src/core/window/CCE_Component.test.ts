/*
 * Checks the throttle by feeding fixed frame times to the engine's loop and recording the argument
 * of each `slowUpdate` call, which shows both how often the hook ran and how much time each call
 * covered. `mount` puts a component into a fresh running scene, then `run` or a single tick feeds
 * the time. The platform has to be configured before `mount`, because the load hook reads it once
 * to choose the period.
 */
import { director, Node, Scene, sys } from 'engine';
import { afterEach, describe, expect, it } from 'vitest';
import { CCE_Component } from './CCE_Component';

class Ticker extends CCE_Component {
  calls: number[] = [];
  override slowUpdate(dt: number): void {
    this.calls.push(dt);
  }
}

/** Replaces the load hook without calling the base's. */
class OwnLoadTicker extends Ticker {
  protected override onLoad(): void {}
}

/** Replaces the per-frame hook without calling the base's. */
class OwnUpdateTicker extends Ticker {
  protected override update(): void {}
}

function mount<T extends CCE_Component>(type: new () => T): T {
  const scene = new Scene();
  director.runSceneImmediate(scene);
  const node = new Node('ticker');
  scene.addChild(node);
  return node.addComponent(type);
}

function run(frames: number, dt: number): void {
  for (let i = 0; i < frames; i++) director.tick(dt);
}

afterEach(() => {
  director.reset();
  sys.reset();
});

describe('CCE_Component.slowUpdate', () => {
  it.each([
    ['60 frames a second', 60, 30],
    ['30 frames a second', 30, 30],
  ])('runs 30 times a second at %s', (_name, fps, calls) => {
    // At 60 frames a second two steps of 1/60 s fill the period of 1/30 s, giving 30 calls; at 30
    // frames a second each step fills it alone.
    const t = mount(Ticker);
    run(fps, 1 / fps);
    expect(t.calls).toHaveLength(calls);
    for (const dt of t.calls) expect(dt).toBeCloseTo(1 / 30, 9);
  });

  it('runs 20 times a second on iOS', () => {
    sys.configure({ os: sys.OS.IOS });
    const t = mount(Ticker);
    run(60, 1 / 60);
    expect(t.calls).toHaveLength(20);
    expect(t.CCE_SLOWUPDATE_FRAME).toBe(1 / 20);
  });

  it('keeps 30 a second on iOS when a subclass replaces the load hook', () => {
    sys.configure({ os: sys.OS.IOS });
    const t = mount(OwnLoadTicker);
    run(60, 1 / 60);
    expect(t.calls).toHaveLength(30);
  });

  it('gives one long frame one call with the whole time', () => {
    const t = mount(Ticker);
    director.tick(0.5);
    expect(t.calls).toEqual([0.5]);
  });

  it('drops the time past the period instead of carrying it', () => {
    const t = mount(Ticker);
    run(3, 0.025);
    // 0.025 is short, 0.05 calls; the next 0.025 starts again from 0.
    expect(t.calls).toEqual([0.05]);
  });

  it('calls when the gathered time equals the period exactly', () => {
    const t = mount(Ticker);
    // 0.25 and 0.125 are exact in binary, so their sum meets the period without rounding and
    // really tests the equal case.
    t.CCE_SLOWUPDATE_FRAME = 0.25;
    run(2, 0.125);
    expect(t.calls).toEqual([0.25]);
  });

  it('never calls a subclass that replaces the per-frame hook', () => {
    const t = mount(OwnUpdateTicker);
    run(30, 1 / 30);
    expect(t.calls).toEqual([]);
  });

  it('gathers no time while disabled and keeps what it had', () => {
    const t = mount(Ticker);
    t.CCE_SLOWUPDATE_FRAME = 0.25;
    // Half a period is gathered before the pause, so the single frame after it is enough to
    // complete 0.25.
    director.tick(0.125);
    t.enabled = false;
    run(10, 0.125);
    t.enabled = true;
    director.tick(0.125);
    expect(t.calls).toEqual([0.25]);
  });
});

describe('CCE_Component.slowLateUpdate', () => {
  it('throttles the late hook the same way when set', () => {
    const t = mount(Ticker);
    const late: number[] = [];
    t.slowLateUpdate = (dt) => late.push(dt);
    run(60, 1 / 60);
    expect(late).toHaveLength(30);
  });
});
