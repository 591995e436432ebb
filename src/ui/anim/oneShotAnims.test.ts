/*
 * Tests the small one-shot effects against a running scene, with time moved by hand through `run`
 * or single director ticks. Helpers set a component's fields before its node enters the scene,
 * because `onLoad` runs on entry and already reads them. The durations are picked so that checks
 * fall shortly before and after the moment an effect should end.
 */
import {
  Animation,
  AnimationClip,
  director,
  Node,
  ParticleSystem2D,
  Scene,
  sp,
  Sprite,
  SpriteFrame,
  UIOpacity,
  UITransform,
} from 'engine';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { installEngineAdaptation } from '../../core/engine/installEngineAdaptation';
import { AnimOverDestroy } from './AnimOverDestroy';
import { FramesParticle } from './FramesParticle';
import { ParticleAnim } from './ParticleAnim';
import { ShowNodeArrayAnim } from './ShowNodeArrayAnim';
import { SpineAnim } from './SpineAnim';

beforeAll(() => installEngineAdaptation());
// Restoring the mocks keeps a pinned Math.random from leaking into the next test.
afterEach(() => {
  director.reset();
  vi.restoreAllMocks();
});

function placed(name = 'fx'): Node {
  const scene = new Scene();
  director.runSceneImmediate(scene);
  const node = new Node(name);
  node.addComponent(UITransform);
  scene.addChild(node);
  return node;
}

/**
 * Rounds to whole ticks, so 0.4 s is 24 steps of 1/60 s; successive calls add up on the same
 * clock.
 */
function run(seconds: number, dt = 1 / 60): void {
  for (let i = Math.round(seconds / dt); i > 0; i--) director.tick(dt);
}

describe('ParticleAnim', () => {
  function burst(): { anim: ParticleAnim; system: ParticleSystem2D; node: Node } {
    const node = new Node('burst');
    node.addComponent(UITransform);
    const system = node.addComponent(ParticleSystem2D);
    // These give a `finishTime` of 0.5 + 0.4 + 0.1 = 1 s, on which the run lengths below are
    // based.
    Object.assign(system, { duration: 0.5, life: 0.4, lifeVar: 0.1 });
    const anim = node.addComponent(ParticleAnim);
    anim.anim = system;
    placed('host').addChild(node);
    return { anim, system, node };
  }

  // With a delay of 0.5 s the restart falls between the checks at 0.4 s and 0.6 s. The end is due
  // at 0.5 + 1 = 1.5 s, between those at 1.4 s and 1.7 s.
  it('shows at once, restarts after the delay and ends a full burst after the restart', () => {
    const { anim, system, node } = burst();
    expect(node.active).toBe(false);
    const reset = vi.spyOn(system, 'resetSystem');
    const done = vi.fn();
    anim.play(10, 20, 0.5, done);
    expect(node.active).toBe(true);
    expect([node.position.x, node.position.y]).toEqual([10, 20]);
    run(0.4);
    expect(reset).not.toHaveBeenCalled();
    run(0.2);
    expect(reset).toHaveBeenCalledTimes(1);
    run(0.8);
    expect(done).not.toHaveBeenCalled();
    run(0.3);
    expect(done).toHaveBeenCalledTimes(1);
    expect(node.active).toBe(false);
  });

  // The second play starts at 0.6 s, before the first burst's end at about 1 s. `_finish` reads
  // `completeCb` only when it runs, so a surviving first timer would call the second callback too
  // early.
  it('cancels the first play when played again: only the second callback runs, once', () => {
    const { anim } = burst();
    const first = vi.fn();
    const second = vi.fn();
    anim.play(0, 0, 0, first);
    run(0.6);
    anim.play(0, 0, 0, second);
    run(2);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('stops without a callback and leaves no timer', () => {
    const { anim, node } = burst();
    const done = vi.fn();
    anim.play(0, 0, 0, done);
    run(0.2);
    anim.stop();
    // Shown again so that a timer merely held back by the inactive node would get its chance to
    // fire and be noticed.
    node.active = true;
    run(2);
    expect(done).not.toHaveBeenCalled();
  });
});

describe('SpineAnim', () => {
  const file = { animations: { jump: { duration: 0.5 }, idle: { duration: 0.5 } } };

  function player(): { anim: SpineAnim; node: Node } {
    const node = new Node('spine');
    const skeleton = node.addComponent(sp.Skeleton);
    skeleton.skeletonData = sp.SkeletonData.fromJSON(file, 'test');
    const anim = node.addComponent(SpineAnim);
    anim.skeleton = skeleton;
    placed('host').addChild(node);
    return { anim, node };
  }

  it('plays once, then hides, clears its flag and calls back once', () => {
    const { anim, node } = player();
    const done = vi.fn();
    // Nothing plays yet, so this returns at once; the node is hidden because `onLoad` did it.
    anim.stop();
    expect(node.active).toBe(false);
    anim.playOnce('jump', done);
    expect([anim.isPlaying, node.active]).toEqual([true, true]);
    run(0.7);
    expect([anim.isPlaying, node.active]).toEqual([false, false]);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('keeps a loop that follows a one-shot play running, without the old callback', () => {
    const { anim, node } = player();
    const done = vi.fn();
    anim.playOnce('jump', done);
    run(0.1);
    anim.playLoop('idle');
    // Long enough for four passes of the 0.5 s loop. Had the one-shot's complete listener stayed,
    // the end of a pass would have hidden the node and run `done`.
    run(2);
    expect([anim.isPlaying, node.active]).toEqual([true, true]);
    expect(done).not.toHaveBeenCalled();
    anim.stop();
    expect(node.active).toBe(false);
  });
});

describe('FramesParticle', () => {
  // The counter starts full, so the first tick reaches 0.3 + 0.25 = 0.55 and moves from picture 0
  // to 1. From zero, the next tick gives 0.25, not above 0.3, and the one after gives 0.5 and
  // changes again. Carrying the excess over would already change the picture on the second tick.
  it('changes the picture every other 0.25 s frame with an interval of 0.3, dropping the excess', () => {
    vi.spyOn(Math, 'random').mockReturnValue(0);
    const node = new Node('sparks');
    const system = node.addComponent(ParticleSystem2D);
    const frames = [new SpriteFrame(), new SpriteFrame(), new SpriteFrame()];
    const fx = node.addComponent(FramesParticle);
    fx.texturesSpaceTime = 0.3;
    fx.textures = frames;
    placed('host').addChild(node);
    const seen: (SpriteFrame | null)[] = [];
    for (let i = 0; i < 6; i++) {
      director.tick(0.25);
      seen.push(system.spriteFrame);
    }
    expect(seen).toEqual([frames[1], frames[1], frames[2], frames[2], frames[0], frames[0]]);
  });
});

describe('AnimOverDestroy', () => {
  it('destroys its node when its clip has played once', () => {
    const node = placed();
    const player = node.addComponent(Animation);
    const clip = AnimationClip.createWithSpriteFrames([new SpriteFrame(), new SpriteFrame()], 10);
    clip.name = 'pop';
    player.addClip(clip);
    node.addComponent(Sprite);
    node.addComponent(AnimOverDestroy);
    // Lets `start` run and attach the finish listener before the clip plays, without any time
    // passing.
    director.tick(0);
    player.play('pop');
    run(0.5);
    expect(node.isValid).toBe(false);
  });
});

describe('ShowNodeArrayAnim', () => {
  it('fills its list from the children on preview, once, and fades them in together', async () => {
    const node = placed();
    const kids = [new Node('a'), new Node('b')];
    for (const k of kids) {
      k.addComponent(UITransform);
      k.addComponent(UIOpacity).opacity = 0;
      node.addChild(k);
    }
    const show = node.addComponent(ShowNodeArrayAnim);
    show.preview = true;
    director.tick(1 / 30);
    expect(show.node_array).toEqual(kids);
    // The list is no longer empty, so this second preview leaves it at two nodes although a third
    // child is added.
    show.preview = true;
    node.addChild(new Node('c'));
    director.tick(1 / 30);
    expect(show.node_array).toHaveLength(2);
    let resolved = false;
    void show.play_anim().then(() => (resolved = true));
    run(0.3);
    // Halfway through the 0.6 s fade both nodes are already visible, which a one-by-one reveal
    // would not guarantee.
    expect(kids.map((k) => k.getComponent(UIOpacity)!.opacity > 0)).toEqual([true, true]);
    // Gives a pending `then` handler its turn; without it, `resolved` would still read false even
    // if the promise had settled.
    await Promise.resolve();
    expect(resolved).toBe(false);
    run(0.35);
    await Promise.resolve();
    expect(resolved).toBe(true);
    expect(kids[0]!.getComponent(UIOpacity)!.opacity).toBe(255);
  });
});
