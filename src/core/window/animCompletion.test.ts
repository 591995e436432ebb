/*
 * Drives watchCompletion frame by frame with tweens on a node in a running scene, since its check
 * runs from the director's scheduler. Each test gets a new scene and node, and the director is
 * reset afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director, Node, Scene, tween } from 'engine';
import { installEngineAdaptation } from '../engine/installEngineAdaptation';
import { once, watchCompletion } from './animCompletion';

let node: Node;

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  installEngineAdaptation();
  const scene = new Scene();
  director.runSceneImmediate(scene);
  node = new Node('n');
  scene.addChild(node);
});

afterEach(() => {
  director.reset();
  vi.restoreAllMocks();
});

function runFor(seconds: number): void {
  for (let i = 0; i < Math.round(seconds * 60); i++) director.tick(1 / 60);
}

describe('watchCompletion', () => {
  it('forces the completion of an animation that overruns its bound, and stops it', () => {
    const endless = node.runAction(tween<Node>().repeatForever(tween<Node>().by(0.5, { x: 10 })));
    const done = vi.fn();
    watchCompletion(endless, node, once(done), 2);
    // 1.9 s is 114 frames, still inside the bound of 2 s; the next 0.2 s adds 12 frames, and 126
    // frames make 2.1 s.
    runFor(1.9);
    expect(done).not.toHaveBeenCalled();
    runFor(0.2);
    expect(done).toHaveBeenCalledTimes(1);
    expect(endless.running).toBe(false);
  });

  it('reports a completion that throws and still completes the others', () => {
    const a = node.runAction(tween<Node>().by(0.5, { x: 10 }));
    const b = node.runAction(tween<Node>().by(0.5, { y: 10 }));
    const second = vi.fn();
    watchCompletion(
      a,
      node,
      () => {
        throw new Error('broken');
      },
      5,
    );
    watchCompletion(b, node, second, 5);
    // Stopped tweens never reach their own end, so the next tick's check completes both, the
    // throwing one first.
    node.stopAllActions();
    director.tick(1 / 60);
    expect(second).toHaveBeenCalledTimes(1);
    expect(console.error).toHaveBeenCalled();
  });
});
