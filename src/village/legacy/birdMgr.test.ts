/*
 * Plays the bird's first flight and the start of its second in simulated frames, checking when it
 * shows and where it ends. Time moves only through run, so the stages add up: 29.9, 30.1, 32.6 and
 * 60.1 s.
 */
import { Node, Rect, Scene, director } from 'engine';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { G } from '../../core/config/G';
import { installEngineAdaptation } from '../../core/engine/installEngineAdaptation';
import { birdMgr } from './birdMgr';

const FRAME = 1 / 60;

function run(seconds: number): void {
  // Whole frames only: 29.9 s is 1794 ticks, 0.2 s is 12.
  for (let i = Math.round(seconds / FRAME); i > 0; i--) director.tick(FRAME);
}

beforeAll(() => installEngineAdaptation());
afterEach(() => {
  director.reset();
  globalThis.uiRoot = null;
  vi.restoreAllMocks();
});

describe('birdMgr', () => {
  it('flies first after its interval, then once every interval, each flight over before the next', () => {
    globalThis.uiRoot = { winSize: new Rect(0, 0, 640, 1136) } as never;
    // Right to left, at the top of each range: the longest flight.
    vi.spyOn(G, 'getRandomInt').mockReturnValue(0);
    vi.spyOn(G, 'getRandomFloat').mockImplementation((_min, max) => max - 1e-6);
    const scene = new Scene();
    director.runSceneImmediate(scene);
    const bird = new Node('bird');
    const holder = new Node('birds');
    holder.addChild(bird);
    scene.addChild(holder);
    // Set before the first tick, so the component's start finds the bird and hides it.
    Object.assign(holder.addComponent(birdMgr), { item: bird });
    run(29.9);
    expect(bird.active).toBe(false);
    run(0.2);
    expect(bird.active).toBe(true);
    expect(bird.scale.x).toBe(1);
    expect(bird.position.x).toBeLessThan(420);
    run(2.5);
    expect(bird.active).toBe(false);
    // The start is 640 / 2 + 100 = 420 and the path is 640 + 2 × 100 = 840 long, so the bird ends
    // at −420.
    expect(bird.position.x).toBeCloseTo(420 - 840, 0);
    run(27.5);
    expect(bird.active).toBe(true);
  });
});
