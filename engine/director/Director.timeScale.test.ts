/*
 * Ticks the shared director with fixed frame lengths under different time scales, and reads the
 * effect from the update lengths a component records, from a timer, a tween and the director's own
 * totals. Those totals are compared with exact values, so they must start from zero.
 */
import { describe, expect, it } from 'vitest';
import { useRunningScene } from '../__fixtures__/runningScene';
import { Component } from '../scene/Component';
import { Node } from '../scene/Node';
import { tween } from '../tween';
import { Director, director } from './Director';

class Steps extends Component {
  dts: number[] = [];
  update(dt: number): void {
    this.dts.push(dt);
  }
}

describe('the director time scale', () => {
  const scene = useRunningScene();

  it('runs timers, updates and tweens that much faster, in updates of the usual length', () => {
    const node = new Node('n');
    scene().addChild(node);
    const steps = node.addComponent(Steps);
    let fired = 0;
    director.getScheduler().scheduleOnce(() => fired++, node, 0.35);
    const moved = { x: 0 };
    tween(moved).to(0.4, { x: 100 }).start();
    const drawn: number[] = [];
    director.on(Director.EVENT_AFTER_DRAW, (dt: number) => drawn.push(dt));

    director.setTimeScale(4);
    // Four ticks of 0.025 s at scale 4 make four updates each, 16 in all, which add up to 0.4 s of
    // game time: past the timer's 0.35 s and just enough for the tween.
    for (let i = 0; i < 4; i++) director.tick(0.025);

    expect(fired).toBe(1);
    expect(moved.x).toBeCloseTo(100);
    expect(director.getTotalTime()).toBeCloseTo(0.4);
    // The first frame starts the component; each later one runs four updates of a real frame's length.
    expect(steps.dts.length).toBeGreaterThanOrEqual(12);
    for (const dt of steps.dts) expect(dt).toBeCloseTo(0.025);
    expect(drawn).toHaveLength(4);
    // Frames count ticks, not updates, so this is 4 and not 16.
    expect(director.getTotalFrames()).toBe(4);
  });

  it('slows down in single shorter updates and keeps paused frames still', () => {
    const node = new Node('n');
    scene().addChild(node);
    const steps = node.addComponent(Steps);
    director.setTimeScale(0.5);
    director.tick(0.1);
    director.tick(0.1);
    director.pause();
    director.tick(0.1);
    // At scale 0.5 a tick rounds up to one update, of 0.1 × 0.5 = 0.05 s. The paused tick runs
    // none, so the total stays at two updates, 0.1 s.
    expect(steps.dts.every((dt) => Math.abs(dt - 0.05) < 1e-9)).toBe(true);
    expect(director.getTotalTime()).toBeCloseTo(0.1);
  });

  it.each([0, -1, Number.NaN, Number.POSITIVE_INFINITY])('refuses %s and keeps its scale', (scale) => {
    director.setTimeScale(2);
    expect(() => director.setTimeScale(scale)).toThrow(RangeError);
    expect(director.getTimeScale()).toBe(2);
  });

  it('is back at real time after a reset', () => {
    director.setTimeScale(3);
    director.reset();
    expect(director.getTimeScale()).toBe(1);
  });
});
