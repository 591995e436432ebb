/*
 * Checks which clips a figure shows on track 0, and in what order, against a skeleton built in
 * memory with short clips. Before each test a new scene and figure are set up; a test then calls
 * one play method, ticks the director by hand and compares the sampled clip names with the
 * expected sequence.
 */
import { Node, Scene, director, sp } from 'engine';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ServantNode } from './ServantNode';

const CLIPS: Record<string, number> = {
  idle: 1,
  eat: 0.5,
  level_up: 0.6,
  effect: 1,
  sleep: 1,
  wake: 0.4,
  fall_sleep: 0.4,
};

let figure: ServantNode;

function frames(seconds: number): void {
  for (let i = 0; i < Math.round(seconds * 60); i++) director.tick(1 / 60);
}

/** The clip names track 0 shows, sampled every 0.1 s over seconds. */
function sequence(seconds: number): string[] {
  const seen: string[] = [];
  // Sampling every 0.1 s can't step over a clip, since the shortest lasts 0.4 s. A name is kept
  // only when it differs from the last one, so a looping clip appears once.
  for (let t = 0; t < seconds; t += 0.1) {
    const name = figure.ske!.animation;
    if (seen[seen.length - 1] !== name) seen.push(name);
    frames(0.1);
  }
  return seen;
}

beforeEach(() => {
  const scene = new Scene();
  director.runSceneImmediate(scene);
  const node = new Node('Dog');
  scene.addChild(node);
  const ske = node.addComponent(sp.Skeleton);
  const animations = Object.fromEntries(
    Object.entries(CLIPS).map(([name, duration]) => [name, { duration }]),
  );
  ske.skeletonData = sp.SkeletonData.fromJSON({ bones: [{ name: 'root' }], animations });
  figure = node.addComponent(ServantNode);
  Object.assign(figure, {
    ske,
    nameIdle: 'idle',
    nameEat: 'eat',
    nameLevelUp: 'level_up',
    nameEffect: 'effect',
    nameSleep: 'sleep',
    nameWake: 'wake',
    nameFallSleep: 'fall_sleep',
  });
});

afterEach(() => director.reset());

describe('ServantNode', () => {
  it.each([
    ['playEat_inSleep', ['wake', 'eat', 'fall_sleep', 'sleep']],
    ['playEatWake', ['wake', 'eat', 'idle']],
    ['playLevelUp_inSleep', ['wake', 'level_up', 'fall_sleep', 'sleep']],
    ['playFallSleep', ['fall_sleep', 'sleep']],
    ['playIdle', ['idle']],
  ] as const)('%s plays its clips in turn and stays in the last loop', (method, clips) => {
    figure[method]();
    expect(sequence(4)).toEqual(clips);
  });

  it('drops the rest of a running sequence for a new call', () => {
    figure.playEat_inSleep();
    // 0.2 s falls inside the 0.4 s wake clip, so eat, fall_sleep and sleep are still queued when
    // the new call comes.
    frames(0.2);
    figure.playEffect();
    expect(sequence(4)).toEqual(['effect']);
  });
});
