/*
 * Pins Math.random and ticks the director by hand, so the random waits, size and speed of a
 * blinking star become fixed numbers. Each test builds the prefab in a running scene, advances it
 * in 1/60 s steps with `run` and reads the star node's active flag. The steps within a test add
 * up, so changing one duration shifts the moments checked after it.
 */
import { Animation, AnimationClip, director, Node, Scene, Sprite, SpriteFrame, UITransform } from 'engine';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { installEngineAdaptation } from '../../core/engine/installEngineAdaptation';
import { StarBlink } from './StarBlink';

beforeAll(() => installEngineAdaptation());
afterEach(() => {
  director.reset();
  vi.restoreAllMocks();
});

function run(seconds: number, dt = 1 / 60): void {
  for (let i = Math.round(seconds / dt); i > 0; i--) director.tick(dt);
}

/** The star prefab: a root with StarBlink and a star child with its "star" clip (0.2 s). */
function starPrefab(): { root: Node; star: Node; player: Animation } {
  const scene = new Scene();
  director.runSceneImmediate(scene);
  const root = new Node('starRoot');
  const star = new Node('star');
  star.addComponent(UITransform);
  star.addComponent(Sprite);
  const player = star.addComponent(Animation);
  const clip = AnimationClip.createWithSpriteFrames([new SpriteFrame(), new SpriteFrame()], 10);
  clip.name = 'star';
  player.addClip(clip);
  root.addChild(star);
  root.addComponent(StarBlink).star = player;
  scene.addChild(root);
  return { root, star, player };
}

describe('StarBlink', () => {
  it('flashes first after a random wait under 5 s, then every 2 to 7 s, hidden between plays', () => {
    // At 0.5 the first wait is about 2.5 s, the scale 0.3 + 0.5 * 0.7 = 0.65 and the speed 1. The
    // next flash is due 4.5 s after the first, at about 7 s: the checks fall at 6.85 s and 7.05 s.
    vi.spyOn(Math, 'random').mockReturnValue(0.5);
    const { star, player } = starPrefab();
    expect(star.active).toBe(false);
    run(2.4);
    expect(star.active).toBe(false);
    run(0.15);
    expect(star.active).toBe(true);
    expect(star.scale.x).toBeCloseTo(0.65, 6);
    expect(player.getState('star')!.speed).toBeCloseTo(1, 6);
    run(0.4);
    expect(star.active).toBe(false);
    run(3.9);
    expect(star.active).toBe(false);
    run(0.2);
    expect(star.active).toBe(true);
  });

  it('keeps the star hidden while its own node is inactive, and stops with the component', () => {
    vi.spyOn(Math, 'random').mockReturnValue(0);
    const { root, star } = starPrefab();
    root.active = false;
    run(3);
    expect(star.active).toBe(false);
    root.active = true;
    // Just over the shortest gap between blinks, which is 2 s at random 0.
    run(2.1);
    expect(star.active).toBe(true);
    root.destroy();
    expect(() => run(8)).not.toThrow();
  });
});
