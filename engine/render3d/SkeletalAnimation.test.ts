/*
 * Drives a skeletal player through the shared director, one tick at a time, and checks when its
 * notices reach listeners, how state times and weights advance, and where socket targets end up.
 * Clips are built in code, put on a node of a fresh running scene, and moved on by ticking whole
 * frames. Since a call's notices wait for the next frame while those raised by time go out during
 * the update, the number of frames between a call and an assertion matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AnimationClip } from '../animation/AnimationClip';
import { WrapMode } from '../animation/WrapMode';
import { instantiate } from '../assets/instantiate';
import { director } from '../director/Director';
import { Node } from '../scene/Node';
import { Scene } from '../scene/Scene';
import { SkeletalAnimation, SkeletalAnimationSocket } from './SkeletalAnimation';

// The director is shared by these tests, so it is reset after each one, before the next runs its
// own scene.
afterEach(() => director.reset());

// A binary fraction, so that summed frame times land exactly on clip ends.
const DT = 0.125;

/** A clip whose joint "Arm/Hand" moves along x from `from` to `to` over its duration. */
function clip(name: string, duration: number, from = 0, to = 0, wrapMode = WrapMode.Normal): AnimationClip {
  // With the default `from` and `to` the joint stays at 0, which suits tests about notices. With 0
  // and 2 over one second it stands at x = 1 after half a second.
  return AnimationClip.fromJSON({
    name,
    duration,
    wrapMode,
    tracks: [
      {
        path: 'Arm/Hand',
        property: 'position',
        keys: [
          { time: 0, value: [from, 0, 0] },
          { time: duration, value: [to, 0, 0] },
        ],
      },
    ],
  });
}

/**
 * The node joins a scene that is already running, so ticking the director updates the player. The
 * clips are assigned last and nothing plays until a test asks for it.
 */
function model(...clips: AnimationClip[]): SkeletalAnimation {
  const scene = new Scene();
  director.runSceneImmediate(scene);
  const node = new Node('Model');
  scene.addChild(node);
  const anim = node.addComponent(SkeletalAnimation);
  anim.clips = clips;
  return anim;
}

/**
 * Advances `n * dt` seconds in separate frames, so queued notices and timers get their turn in
 * each: 4 frames are 0.5 s.
 */
function frames(n: number, dt = DT): void {
  for (let i = 0; i < n; i++) director.tick(dt);
}

describe('SkeletalAnimation notices', () => {
  it('finishes a clip played once when its time runs out, and stops playing it', () => {
    const anim = model(clip('attack04', 1));
    anim.play('attack04');
    const finished = vi.fn();
    anim.once(SkeletalAnimation.EventType.FINISHED, finished);
    // Seven frames reach 0.875 s of a one-second clip; the eighth lands on 1 and finishes it.
    frames(7);
    expect(finished).not.toHaveBeenCalled();
    frames(1);
    expect(finished).toHaveBeenCalledTimes(1);
    expect(finished.mock.calls[0]!.slice(0, 2)).toEqual(['finished', anim.getState('attack04')]);
    expect(anim.getState('attack04')!.isPlaying).toBe(false);
  });

  it('ends each pass of a looping clip with lastframe and never finishes it', () => {
    const anim = model(clip('run_2', 0.5, 0, 0, WrapMode.Loop));
    const lastframe = vi.fn();
    const finished = vi.fn();
    anim.on('lastframe', lastframe);
    anim.on('finished', finished);
    anim.play('run_2');
    // 14 frames make 1.75 s, so passes of 0.5 s end at 0.5, 1 and 1.5, and the fourth is still
    // running.
    frames(14);
    expect(lastframe).toHaveBeenCalledTimes(3);
    expect(finished).not.toHaveBeenCalled();
  });

  it('tells the node’s listeners as well', () => {
    const anim = model(clip('idle', 0.2));
    const onNode = vi.fn();
    anim.node.on('finished', onNode);
    anim.play('idle');
    // Two frames make 0.25 s, past the clip's end at 0.2, so a clip finishes even when no frame
    // lands on its end.
    frames(2);
    expect(onNode).toHaveBeenCalledTimes(1);
  });

  it('holds the notices of a call until the next frame starts, before its timers', () => {
    const anim = model(clip('idle', 1, 0, 0, WrapMode.Loop), clip('sleep2', 1, 0, 0, WrapMode.Loop));
    anim.play('idle');
    frames(1);
    const stopped: string[] = [];
    const early = vi.fn((_type: string, state: { name: string }) => stopped.push(state.name));
    anim.play('sleep2');
    // Attached after the switch, yet it still hears 'idle' stop, because the call only queued that
    // notice.
    anim.on('stop', early);
    expect(early).not.toHaveBeenCalled();
    // A listener added by a zero-delay timer right after the switch must not hear the switch.
    const late = vi.fn();
    director.getScheduler().schedule(() => anim.once('stop', late), anim, 0, 0, 0);
    // The frame first delivers the queued stop and then runs the timer, so `late` is attached too
    // late to hear it.
    frames(1);
    expect(stopped).toEqual(['idle']);
    expect(late).not.toHaveBeenCalled();
  });

  it('stops the faded clip with a notice heard at once when a cross-fade ends', () => {
    const anim = model(clip('sleep2', 1, 0, 0, WrapMode.Loop), clip('Idle', 1, 0, 0, WrapMode.Loop));
    anim.play('sleep2');
    frames(1);
    anim.crossFade('Idle', 1);
    const stop = vi.fn();
    anim.once('stop', stop);
    // Half of the one-second fade has passed, so the two clips share the weight equally.
    frames(4);
    expect(anim.getState('Idle')!.weight).toBeCloseTo(0.5, 6);
    expect(anim.getState('sleep2')!.weight).toBeCloseTo(0.5, 6);
    expect(stop).not.toHaveBeenCalled();
    // The eighth frame completes the fade. The stop is raised inside the update and heard in that
    // same frame; a queued one would not arrive before a ninth.
    frames(4);
    expect(stop).toHaveBeenCalledTimes(1);
    expect(stop.mock.calls[0]![1]).toBe(anim.getState('sleep2'));
    expect(anim.getState('Idle')!.weight).toBe(1);
  });

  it('switches at once when cross-fading from a still player', () => {
    const anim = model(clip('Idle', 1, 0, 0, WrapMode.Loop));
    // Nothing is playing to fade from, so the clip has full weight without a single frame being
    // run.
    anim.crossFade('Idle', 1);
    expect(anim.getState('Idle')!.isPlaying).toBe(true);
    expect(anim.getState('Idle')!.weight).toBe(1);
  });
});

describe('SkeletalAnimation playback', () => {
  it('plays the default clip on load when asked to', () => {
    const scene = new Scene();
    director.runSceneImmediate(scene);
    const node = new Node('Hand');
    const anim = node.addComponent(SkeletalAnimation);
    // The clip and the flag are set before the node enters the running scene, so they are in place
    // when the component loads.
    anim.defaultClip = clip('hand_idle', 1, 0, 0, WrapMode.Loop);
    anim.playOnLoad = true;
    scene.addChild(node);
    frames(1);
    expect(anim.getState('hand_idle')!.isPlaying).toBe(true);
  });

  it('takes the wrap mode and speed set on the state before the play', () => {
    const anim = model(clip('Run', 1, 0, 0, WrapMode.Normal));
    const state = anim.getState('Run')!;
    state.wrapMode = WrapMode.Loop;
    state.speed = 2;
    anim.play('Run');
    // Eight frames at double speed give 8 * 0.125 * 2 = 2 s. The clip's own Normal mode would have
    // ended it at 1 s, and the state's time is not wrapped back into the clip's duration.
    frames(8);
    expect(state.isPlaying).toBe(true);
    expect(state.time).toBeCloseTo(2, 6);
  });

  it('holds the time while paused', () => {
    const anim = model(clip('Eat', 1));
    anim.play('Eat');
    // Three frames give 0.375 s, the five paused ones add nothing, and the one after resuming
    // brings it to 0.5.
    frames(3);
    anim.pause();
    frames(5);
    expect(anim.getState('Eat')!.time).toBe(0.375);
    anim.resume();
    frames(1);
    expect(anim.getState('Eat')!.time).toBe(0.5);
  });

  it('has no state for a clip it lacks, and plays nothing for it', () => {
    const anim = model(clip('Idle', 1));
    // Replaces the console's warning for this test, both to keep the output quiet and to see that
    // the missing clip is reported.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(anim.getState('Run_Tiger')).toBeNull();
    expect(anim.play('Run_Tiger')).toBeNull();
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});

describe('SkeletalAnimation sockets', () => {
  // The target is a direct child of the animated node, so the joint's position is written as its
  // local position.
  function withSocket(...clips: AnimationClip[]): { anim: SkeletalAnimation; target: Node } {
    const anim = model(...clips);
    const target = new Node('joint7 Socket');
    anim.node.addChild(target);
    anim.sockets = [new SkeletalAnimationSocket('Arm/Hand', target)];
    return { anim, target };
  }

  it('keeps a socket’s target on its joint as the clip plays', () => {
    const { anim, target } = withSocket(clip('hand_attack', 1, 0, 2));
    anim.play('hand_attack');
    expect(target.position.x).toBe(0);
    // Half a second into the clip, the joint is halfway from 0 to 2.
    frames(4);
    expect(target.position.x).toBeCloseTo(1, 6);
  });

  it('places a target outside the model in world space', () => {
    const { anim } = withSocket(clip('hand_attack', 1, 0, 2));
    anim.node.setPosition(10, 0, 0);
    anim.node.setScale(3, 3, 3);
    const outside = new Node('Holder');
    // As a sibling of the model, the target takes the path that goes through the model's world
    // matrix: joint x = 1, scaled by 3 and moved by 10, gives 13.
    anim.node.parent!.addChild(outside);
    anim.sockets = [new SkeletalAnimationSocket('Arm/Hand', outside)];
    anim.play('hand_attack');
    frames(4);
    expect(outside.worldPosition.x).toBeCloseTo(13, 6);
  });

  it('blends the joint between the clips of a cross-fade', () => {
    // Each clip holds the joint still, at 0 and at 4, so the result depends on the weights alone:
    // 0.5 * 0 + 0.5 * 4 = 2.
    const { anim, target } = withSocket(
      clip('Idle', 10, 0, 0, WrapMode.Loop),
      clip('Run', 10, 4, 4, WrapMode.Loop),
    );
    anim.play('Idle');
    frames(1);
    anim.crossFade('Run', 1);
    frames(4);
    expect(target.position.x).toBeCloseTo(2, 6);
  });

  it('lets the targets go when the sockets are emptied', () => {
    const { anim, target } = withSocket(clip('hand_attack', 1, 0, 2));
    anim.play('hand_attack');
    frames(4);
    anim.sockets = [];
    target.setPosition(7, 7, 7);
    // The clip is still playing during these frames (0.875 s in all), so the target stays at 7
    // because no socket moves it, not because playback ended.
    frames(3);
    expect(target.position.x).toBe(7);
    // The joint paths come from the clips' tracks, so emptying the sockets does not change them.
    expect(anim.querySockets()).toEqual(['Arm/Hand']);
  });

  it('points a copied model’s sockets at the copy’s own nodes', () => {
    const { anim, target } = withSocket(clip('hand_idle', 1, 0, 2));
    const copy = instantiate(anim.node);
    const copyAnim = copy.getComponent(SkeletalAnimation)!;
    expect(copyAnim.sockets).toHaveLength(1);
    // A target inside the copied tree must be remapped to its counterpart there; otherwise the
    // copy's animation would move the original's node.
    expect(copyAnim.sockets[0]!.target).toBe(copy.getChildByName('joint7 Socket'));
    expect(copyAnim.sockets[0]!.target).not.toBe(target);
    expect(copyAnim.getState('hand_idle')).not.toBeNull();
  });
});
