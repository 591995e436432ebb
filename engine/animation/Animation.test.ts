/*
 * Drives Animation components through real director ticks and checks poses, notices, clip events,
 * cross-fades and clip bookkeeping. Tests start from setup(), which puts a node in a running scene
 * with a one-second clip, or build their own scene when frame timing or component start matters.
 * Time passes only through director.tick, so every expected number follows from the ticks run
 * before it. Listeners have to be attached before play, because the play notice comes during that
 * call. The director is shared state and is reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SpriteFrame } from '../assets/SpriteFrame';
import { instantiate } from '../assets/instantiate';
import { _decorator } from '../core/decorators';
import { director } from '../director/Director';
import { Color } from '../math';
import { Component } from '../scene/Component';
import { Node } from '../scene/Node';
import { Scene } from '../scene/Scene';
import { UIOpacity } from '../ui/UIOpacity';
import { Animation } from './Animation';
import { AnimationClip } from './AnimationClip';
import type { AnimationState } from './AnimationState';
import { WrapMode } from './WrapMode';

const { ccclass } = _decorator;

/** Records clip event calls with the state time at which they came. */
@ccclass('AnimTestRecorder')
class Recorder extends Component {
  calls: string[] = [];
  times: number[] = [];
  anim: Animation | null = null;

  hit(tag: string, extra?: number): void {
    this.calls.push(extra === undefined ? tag : `${tag}${extra}`);
    // The lookup uses the fixed name "clip", so the times mean something only for a state of that
    // name. A recorder whose anim was not set pushes NaN, which keeps times the same length as
    // calls.
    this.times.push(this.anim?.getState('clip')?.time ?? NaN);
  }
}

/**
 * Target for component tracks, which find it by the registered name "AnimTestPaint". It has no hit
 * function, so it also serves as the component that clip events must pass over.
 */
@ccclass('AnimTestPaint')
class Paint extends Component {
  color = new Color(0, 0, 0, 255);
  spriteFrame: SpriteFrame | null = null;
}

const DT = 1 / 60;

/**
 * Rounds to whole frames, so a floating-point error in the division can't drop one: 0.25 s is 15
 * ticks and 2.05 s is 123.
 */
function run(seconds: number): void {
  const frames = Math.round(seconds / DT);
  for (let i = 0; i < frames; i++) director.tick(DT);
}

/** A moving node with an Animation holding one clip "clip" of x from 0 to 100 over a second. */
function setup(extra: Record<string, unknown> = {}) {
  const scene = new Scene();
  director.runSceneImmediate(scene);
  const node = new Node('mover');
  scene.addChild(node);
  const anim = node.addComponent(Animation);
  // The empty path means the animated node itself. The y key ends at 10, a tenth of x, so one
  // expected x also gives the expected y. Fields in extra are spread last and replace the defaults
  // of the same name.
  const clip = AnimationClip.fromJSON({
    name: 'clip',
    duration: 1,
    tracks: [
      {
        path: '',
        property: 'position',
        keys: [
          { time: 0, value: { x: 0, y: 0 } },
          { time: 1, value: { x: 100, y: 10 } },
        ],
      },
    ],
    ...extra,
  });
  anim.addClip(clip);
  return { scene, node, anim, clip };
}

/**
 * Subscribes to every event type and returns the live array, which keeps filling after the call.
 * Entries read "type:state", such as "finished:clip".
 */
function notices(anim: Animation) {
  const seen: string[] = [];
  for (const type of Object.values(Animation.EventType)) {
    anim.on(type, (t: string, s: AnimationState) => seen.push(`${t}:${s.name}`));
  }
  return seen;
}

afterEach(() => director.reset());

describe('Animation sampling', () => {
  it.each([
    ['linear', 50],
    ['quadIn', 25],
  ])('puts the node midway along a position track with %s easing', (ease, x) => {
    const { node, anim, clip } = setup();
    // Easing sits on the key that opens the segment and shapes the way to the next one. Halfway,
    // quadIn gives 0.5 * 0.5 = 0.25, hence x 25 instead of 50.
    if (ease !== 'linear') clip.tracks[0]!.keys[0]!.easing = ease as 'quadIn';
    anim.play('clip');
    run(0.5);
    expect(node.position.x).toBeCloseTo(x, 6);
    expect(node.position.y).toBeCloseTo(x / 10, 6);
    expect(node.position.z).toBe(0);
  });

  // At 1.25 s the one-shot modes rest at the end they ran towards. Loop is 0.25 into its second
  // pass, so x is 25, and LoopReverse mirrors that to 75. PingPong is 0.25 into its way back, also
  // 75, and its reverse stands at 25.
  it.each([
    [WrapMode.Normal, 100, false],
    [WrapMode.Reverse, 0, false],
    [WrapMode.Loop, 25, true],
    [WrapMode.LoopReverse, 75, true],
    [WrapMode.PingPong, 75, true],
    [WrapMode.PingPongReverse, 25, true],
  ])('with wrap mode %i stands at x %f after 1.25 s, still playing: %s', (mode, x, playing) => {
    const { node, anim } = setup({ wrapMode: mode });
    const state = anim.play('clip')!;
    run(1.25);
    expect(node.position.x).toBeCloseTo(x, 6);
    expect(state.isPlaying).toBe(playing);
  });

  it('applies the first pose at once when played', () => {
    const { node, anim } = setup({ wrapMode: 'Reverse' });
    anim.play('clip');
    // No tick has run yet: play samples the state itself, and a reversed clip begins at its last
    // key.
    expect(node.position.x).toBe(100);
  });

  it('runs a state at its speed: at speed 2 a one-second clip ends after half a second', () => {
    const { node, anim } = setup();
    const seen = notices(anim);
    // The state already exists from addClip, and play reuses it, so a speed set beforehand
    // survives. The checks fall at clip times 0.5, 0.9 and 1.1, on both sides of the end.
    anim.getState('clip')!.speed = 2;
    anim.play('clip');
    run(0.25);
    expect(node.position.x).toBeCloseTo(50, 6);
    run(0.2);
    expect(seen).not.toContain('finished:clip');
    run(0.1);
    expect(seen).toContain('finished:clip');
  });

  it('interpolates component values and steps booleans, on child paths', () => {
    const { node, anim } = setup();
    const kid = new Node('kid');
    const flag = new Node('flag');
    node.addChild(kid);
    kid.addChild(flag);
    const opacity = kid.addComponent(UIOpacity);
    const paint = node.addComponent(Paint);
    // Covers each way a track finds its target: a child path with a component, a component on the
    // node itself, and a nested path to a node property. The path "nobody" matches no node and
    // must not disturb the other tracks. At 0.25 s the blended values are a quarter of 200 (hex
    // c8), so 50, while the boolean keeps its first key until 0.5.
    anim.addClip(
      AnimationClip.fromJSON({
        name: 'fade',
        duration: 1,
        tracks: [
          {
            path: 'kid',
            component: 'UIOpacity',
            property: 'opacity',
            keys: [
              { time: 0, value: 0 },
              { time: 1, value: 200 },
            ],
          },
          {
            component: 'AnimTestPaint',
            property: 'color',
            keys: [
              { time: 0, value: '#000000' },
              { time: 1, value: '#c8c8c8' },
            ],
          },
          {
            path: 'kid/flag',
            property: 'active',
            keys: [
              { time: 0, value: true },
              { time: 0.5, value: false },
            ],
          },
          { path: 'nobody', property: 'active', keys: [{ time: 0, value: false }] },
        ],
      }),
    );
    anim.play('fade');
    run(0.25);
    expect(opacity.opacity).toBeCloseTo(50, 6);
    expect(paint.color.equals(new Color(50, 50, 50, 255))).toBe(true);
    expect(flag.active).toBe(true);
    run(0.5);
    expect(flag.active).toBe(false);
  });

  it('steps sprite frames without blending them', () => {
    const { node, anim } = setup();
    const paint = node.addComponent(Paint);
    const frames = [new SpriteFrame(), new SpriteFrame(), new SpriteFrame()];
    const clip = AnimationClip.createWithSpriteFrames(frames, 10);
    // The fixture stands in for the engine's sprite, which the clip names.
    expect(clip.tracks[0]!.component).toBe('Sprite');
    clip.tracks[0]!.component = 'AnimTestPaint';
    // The name has to be set before addClip, which files the state under the clip's name at that
    // moment.
    clip.name = 'frames';
    anim.addClip(clip);
    anim.play('frames');
    expect(paint.spriteFrame).toBe(frames[0]);
    // At 10 frames a second the pictures change at 0.1 and 0.2 s. The checks at 0.15 and 0.25 s
    // sit between changes, and the one at 0.75 s shows the last picture being held.
    run(0.15);
    expect(paint.spriteFrame).toBe(frames[1]);
    run(0.1);
    expect(paint.spriteFrame).toBe(frames[2]);
    run(0.5);
    expect(paint.spriteFrame).toBe(frames[2]);
  });
});

describe('Animation notices', () => {
  it('finishes a Normal clip once, after its last frame, on the component and on the node', () => {
    const { node, anim } = setup();
    const seen = notices(anim);
    const onNode = vi.fn();
    node.on(Animation.EventType.FINISHED, onNode);
    const state = anim.play('clip')!;
    run(3);
    expect(seen).toEqual(['play:clip', 'lastframe:clip', 'finished:clip']);
    expect(onNode).toHaveBeenCalledOnce();
    // Each notice is emitted with its type and then its state. Only those two arguments are
    // compared.
    expect(onNode.mock.calls[0]!.slice(0, 2)).toEqual(['finished', state]);
    expect(state.isPlaying).toBe(false);
    expect(node.position.x).toBe(100);
  });

  it('raises LASTFRAME once per pass of a loop and never FINISHED', () => {
    const { anim, clip } = setup({ wrapMode: 'Loop' });
    // The state was made in setup, so this also needs it to follow a later change of the clip's
    // duration. In 2.1 s, passes of 0.5 s end four times, and the spare 0.1 s keeps rounding from
    // deciding the last one.
    clip.duration = 0.5;
    const seen = notices(anim);
    anim.play('clip');
    run(2.1);
    expect(seen.filter((s) => s === 'lastframe:clip')).toHaveLength(4);
    expect(seen).not.toContain('finished:clip');
  });

  it('finishes a loop after a finite repeat count', () => {
    const { anim } = setup({ wrapMode: WrapMode.Loop });
    const seen = notices(anim);
    const state = anim.getState('clip')!;
    state.repeatCount = 2;
    anim.play('clip');
    // 1.9 s is still inside the second pass and 2.1 s is past it. The slice below drops the
    // leading play notice.
    run(1.9);
    expect(state.isPlaying).toBe(true);
    run(0.2);
    expect(seen.slice(1)).toEqual(['lastframe:clip', 'lastframe:clip', 'finished:clip']);
  });

  it('pauses at the pose reached and resumes from it', () => {
    const { node, anim } = setup();
    const seen = notices(anim);
    anim.play('clip');
    run(0.25);
    anim.pause();
    // A second spent paused must not count: the pose stays at 25, and the next 0.25 s leads to 50,
    // not to the clip's end.
    run(1);
    expect(node.position.x).toBeCloseTo(25, 6);
    anim.resume();
    run(0.25);
    expect(node.position.x).toBeCloseTo(50, 6);
    anim.stop();
    expect(seen).toEqual(['play:clip', 'pause:clip', 'resume:clip', 'stop:clip']);
  });

  it('holds its pose while the component is disabled', () => {
    const { node, anim } = setup();
    anim.play('clip');
    run(0.25);
    anim.enabled = false;
    run(0.5);
    expect(node.position.x).toBeCloseTo(25, 6);
    anim.enabled = true;
    run(0.25);
    expect(node.position.x).toBeCloseTo(50, 6);
  });
});

describe('Animation clip events', () => {
  const events = [
    { frame: 0, func: 'hit', params: ['a'] },
    { frame: 0.51, func: 'hit', params: ['b', 7] },
    { frame: 1, func: 'hit', params: ['c'] },
  ];

  it('calls every component that has the function, in the frame the time crosses it, each pass', () => {
    const { node, anim } = setup({ wrapMode: 'Loop', events });
    const first = node.addComponent(Recorder);
    const second = node.addComponent(Recorder);
    node.addComponent(Paint);
    first.anim = anim;
    anim.play('clip');
    // Two full passes give six calls, and the 0.05 s of the third adds its opening "a".
    run(2.05);
    expect(first.calls).toEqual(['a', 'b7', 'c', 'a', 'b7', 'c', 'a']);
    expect(second.calls).toEqual(first.calls);
    const bTime = first.times[1]!;
    expect(bTime).toBeGreaterThanOrEqual(0.51);
    expect(bTime).toBeLessThan(0.51 + DT);
  });

  it('walks the events backwards on the return pass of a ping-pong', () => {
    const { node, anim } = setup({
      wrapMode: 'PingPong',
      events: [
        { frame: 0.2, func: 'hit', params: ['a'] },
        { frame: 0.8, func: 'hit', params: ['b'] },
      ],
    });
    const rec = node.addComponent(Recorder);
    anim.play('clip');
    // The way back crosses 0.8 at 1.2 s and 0.2 at 1.8 s, so "b" comes twice in a row. Stopping at
    // 1.95 s ends before the next pass begins.
    run(1.95);
    expect(rec.calls).toEqual(['a', 'b', 'b', 'a']);
  });

  it('drops the rest of a frame once a listener plays another clip', () => {
    const { node, anim } = setup({ events: [{ frame: 1, func: 'hit', params: ['end'] }] });
    anim.addClip(AnimationClip.fromJSON({ name: 'other', duration: 5 }));
    const rec = node.addComponent(Recorder);
    const seen = notices(anim);
    const hit = rec.hit.bind(rec);
    // An instance property shadows the class method, and the copy bound beforehand still records
    // the call. Playing "other" from inside the event stops "clip" in the middle of its step, so
    // its lastframe and finished notices must not follow.
    rec.hit = (tag: string) => {
      hit(tag);
      anim.play('other');
    };
    anim.play('clip');
    run(1.5);
    expect(rec.calls).toEqual(['end']);
    expect(seen).toEqual(['play:clip', 'stop:clip', 'play:other']);
    expect(anim.getState('other')!.isPlaying).toBe(true);
  });
});

describe('Animation.crossFade', () => {
  function twoClips() {
    const ctx = setup();
    // A track with a single key holds its value, so x stays at 0 for "a" and 100 for "b". During a
    // fade, x therefore shows how far the blend has come.
    const steady = (name: string, x: number) =>
      AnimationClip.fromJSON({
        name,
        duration: 1,
        wrapMode: 'Loop',
        tracks: [{ property: 'position', keys: [{ time: 0, value: { x } }] }],
      });
    ctx.anim.addClip(steady('a', 0));
    ctx.anim.addClip(steady('b', 100));
    return ctx;
  }

  it('blends into the new clip and ends on it, the old one stopped once', () => {
    const { node, anim } = twoClips();
    const seen = notices(anim);
    anim.play('a');
    run(0.1);
    const b = anim.crossFade('b', 0.5)!;
    // Half of the fade has passed, so "b" weighs about 0.5 and x should be near 50; the wide band
    // leaves room for the blending details. The next 0.3 s carries the fade past its end, where
    // "a" is stopped and "b" alone sets the pose.
    run(0.25);
    expect(node.position.x).toBeGreaterThan(30);
    expect(node.position.x).toBeLessThan(70);
    expect(seen).not.toContain('stop:a');
    run(0.3);
    expect(node.position.x).toBe(100);
    expect(seen.filter((s) => s === 'stop:a')).toHaveLength(1);
    expect(anim.getState('a')!.isPlaying).toBe(false);
    expect(b.isPlaying && b.weight === 1).toBe(true);
  });

  it('switches at once from a still player', () => {
    const { node, anim } = twoClips();
    // Nothing is playing to fade from, so crossFade falls back to play and ignores the duration.
    // The pose is there without a tick.
    anim.crossFade('b', 0.5);
    expect(node.position.x).toBe(100);
  });
});

describe('Animation clips', () => {
  it('plays the default clip on start when asked to', () => {
    const { scene, clip } = setup();
    const node = new Node('auto');
    const anim = node.addComponent(Animation);
    // Both fields are set before the node joins the scene, since playOnLoad is read when the
    // component starts. Setting the default clip also adds it to clips, as the last check shows.
    anim.defaultClip = clip;
    anim.playOnLoad = true;
    scene.addChild(node);
    run(0.5);
    expect(node.position.x).toBeCloseTo(50, 6);
    expect(anim.clips).toEqual([clip]);
  });

  it('is copied by instantiate with its clips, default clip and playOnLoad', () => {
    const { node, anim, clip } = setup();
    anim.defaultClip = clip;
    anim.playOnLoad = true;
    const copy = instantiate(node).getComponent(Animation)!;
    expect(copy.clips).toEqual([clip]);
    // The copy gets its own list but shares the clip objects, so adding a clip to one component
    // leaves the other alone.
    expect(copy.clips).not.toBe(anim.clips);
    expect(copy.defaultClip).toBe(clip);
    expect(copy.playOnLoad).toBe(true);
  });

  it('forgets its clips and their states when cleared', () => {
    const { anim, clip } = setup();
    anim.defaultClip = clip;
    anim.play();
    anim.stop();
    // The default clip has to go too: getState also looks there, and would make a new state named
    // "clip" even with an empty list.
    anim.defaultClip = null;
    anim.clips = [];
    expect(anim.clips).toHaveLength(0);
    expect(anim.getState('clip')).toBeNull();
  });

  it('warns and plays nothing for a name it lacks', () => {
    const { anim } = setup();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(anim.play('nope')).toBeNull();
    expect(anim.getState('nope')).toBeNull();
    // Only play warns; getState returns null silently, so two failed lookups leave one warning.
    expect(warn).toHaveBeenCalledOnce();
    warn.mockRestore();
  });

  it('keeps a playing clip unless removal is forced', () => {
    const { anim, clip } = setup();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    anim.play('clip');
    // Without force, a playing clip makes removeClip warn and return before it changes anything.
    // With force, its state is stopped and dropped along with the clip.
    anim.removeClip(clip);
    expect(anim.clips).toContain(clip);
    anim.removeClip(clip, true);
    expect(anim.clips).not.toContain(clip);
    expect(anim.getState('clip')).toBeNull();
    warn.mockRestore();
  });
});

describe('Animation timing at 30 fps', () => {
  afterEach(() => director.reset());

  it('finishes a one-second clip on the thirtieth frame of 1/30 s', () => {
    const scene = new Scene();
    director.runSceneImmediate(scene);
    const node = new Node('n');
    scene.addChild(node);
    const anim = node.addComponent(Animation);
    const clip = AnimationClip.fromJSON({ name: 'one', duration: 1, tracks: [] });
    anim.addClip(clip);
    // Stays -1 if the clip never finishes, which the final check would reject.
    let finishedAt = -1;
    anim.on(Animation.EventType.FINISHED, () => (finishedAt = director.getTotalFrames()));
    anim.play('one');
    // Adding 1/30 thirty times need not give exactly 1, so the end must not slip a frame through
    // rounding. The extra tick lets a late finish show up as a wrong number; 29 is the frame count
    // read during the thirtieth tick.
    for (let i = 0; i < 31; i++) director.tick(1 / 30);
    expect(finishedAt).toBe(29);
  });
});
