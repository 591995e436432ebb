/*
 * Drives ArmatureDisplay with simulated time and compares what it reports with exact expected
 * logs, times and positions. `mount` puts a configured display in a running scene and logs its
 * events. A case then starts an animation and moves time on in one of two ways: `tickFrames` goes
 * through the director at 60 ticks a second, while direct `update(dt)` calls take steps of any
 * size. The expected numbers depend on the skeleton fixtures, so changing an animation's length,
 * frame events or bone frames there changes them too. The director is shared and is reset after
 * each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { instantiate } from '../assets/instantiate';
import { director } from '../director/Director';
import { Node } from '../scene/Node';
import { Scene } from '../scene/Scene';
import { ArmatureDisplay } from './ArmatureDisplay';
import { DragonBonesAsset } from './DragonBonesAsset';
import { EventObject } from './EventObject';
import { boomFile, replaceFile } from './__fixtures__/skeletons';

/**
 * The log sees only these types, so an expectation of an empty or unchanged log says nothing about
 * a type left out here. Their order here doesn't matter; entries appear in the order the events
 * are dispatched.
 */
const TYPES = [
  EventObject.START,
  EventObject.FRAME_EVENT,
  EventObject.SOUND_EVENT,
  EventObject.LOOP_COMPLETE,
  EventObject.COMPLETE,
  EventObject.FADE_IN,
  EventObject.FADE_IN_COMPLETE,
];

/** A display of the intro's armature in a running scene, and a log of its events as "type:name". */
function mount(options: { animationName?: string; playTimes?: number } = {}) {
  const scene = new Scene();
  director.runSceneImmediate(scene);
  const node = new Node('dbAttack');
  const display = node.addComponent(ArmatureDisplay);
  // No armature is built yet, so this setter and the name setter below only store their values;
  // neither triggers a rebuild.
  display.dragonAsset = DragonBonesAsset.fromJSON(boomFile);
  display.armatureName = 'boom_ani';
  // Must be set before the node joins the scene: the build on load plays the configured animation,
  // and setting the name later would not start it.
  if (options.animationName) display.animationName = options.animationName;
  // Compared with undefined because 0 is a meaningful value (loop for ever) that a truthiness
  // check would drop.
  if (options.playTimes !== undefined) display.playTimes = options.playTimes;
  const log: string[] = [];
  for (const type of TYPES) {
    // Listeners can be added before an armature exists because they live in the display's own
    // event target, which each armature it builds is given as dispatcher.
    display.addEventListener(type, (e: EventObject) => log.push(e.name ? `${e.type}:${e.name}` : e.type));
  }
  scene.addChild(node);
  return { display, log, node };
}

/** Ticks at 60 frames a second; the log entries of each tick get its 1-based number. */
function tickFrames(log: string[], frames: number): string[] {
  const seen: string[] = [];
  for (let n = 1; n <= frames; n++) {
    // The length before the tick marks where this tick's entries begin, so several events in one
    // tick all get the same number and keep their order.
    const before = log.length;
    director.tick(1 / 60);
    for (const entry of log.slice(before)) seen.push(`${entry}@${n}`);
  }
  return seen;
}

// The cases share one director, and one of them replaces console.warn; both are put back here so
// that no case depends on the one before it.
afterEach(() => {
  director.reset();
  vi.restoreAllMocks();
});

describe('ArmatureDisplay event timing', () => {
  it('fires START in the first tick and each frame event in the tick that reaches its frame', () => {
    const { display, log } = mount();
    display.playAnimation('boom_ani', 1);
    // At 60 ticks a second, frame 36 of 24 is tick 90, frame 60 tick 150, the end (84) tick 210.
    expect(tickFrames(log, 300)).toEqual([
      'start@1',
      'frameEvent:start_smoke@90',
      'frameEvent:run_start@150',
      'complete@210',
    ]);
    expect(display.animation().isCompleted).toBe(true);
  });

  // A single step of 10 s overshoots the 3.5 s animation (84 frames at 24 a second), yet no event
  // is skipped or merged.
  it('fires the events one update crosses in frame order', () => {
    const { display, log } = mount();
    display.playAnimation('boom_ani', 1);
    display.update(10);
    expect(log).toEqual(['start', 'frameEvent:start_smoke', 'frameEvent:run_start', 'complete']);
  });

  it('runs three loops for playTimes 3: two loop-completes, then one complete, events once per loop', () => {
    const { display, log } = mount();
    display.playAnimation('pulse', 3);
    // Ten steps make 2.5 s, while three passes of 0.5 s need only 1.5 s; the surplus shows that
    // nothing fires after the complete.
    for (let i = 0; i < 10; i++) display.update(0.25);
    expect(log).toEqual([
      'start',
      'frameEvent:begin',
      'frameEvent:mid',
      'frameEvent:end',
      'loopComplete',
      'frameEvent:begin',
      'frameEvent:mid',
      'frameEvent:end',
      'loopComplete',
      'frameEvent:begin',
      'frameEvent:mid',
      'frameEvent:end',
      'complete',
    ]);
  });

  // The 20 steps add up to 5 s, ten passes of 0.5 s. With -1 the file's own count applies, here 3:
  // two loop-completes, then a complete. With 0 the tenth loop-complete falls exactly at 5 s and
  // the eleventh pass begins in that same update, hence 11 begins.
  it.each([
    // playTimes, loop-completes and completes over 10 passes' time, passes begun
    [-1, 2, 1, 3],
    [1, 0, 1, 1],
    [2, 1, 1, 2],
    [0, 10, 0, 11],
  ])('with playTimes %i counts %i loop-completes and %i completes', (playTimes, loops, completes, begins) => {
    const { display, log } = mount();
    display.playAnimation('pulse', playTimes);
    for (let i = 0; i < 20; i++) display.update(0.25);
    const count = (entry: string) => log.filter((e) => e === entry).length;
    expect([count('loopComplete'), count('complete'), count('frameEvent:begin')]).toEqual([
      loops,
      completes,
      begins,
    ]);
  });

  // The starting frame is inclusive: from 36 the event on frame 36 still fires, from 37 it does
  // not.
  it.each([
    [0, ['start_smoke', 'run_start']],
    [36, ['start_smoke', 'run_start']],
    [37, ['run_start']],
    [60, ['run_start']],
    [61, []],
  ])('played from frame %i fires only the events from that frame on: %j', (frame, names) => {
    const { display, log } = mount();
    display.gotoAndPlayByFrame('boom_ani', frame, 1);
    display.update(10);
    // Cuts off the 11 characters of "frameEvent:" to leave the bare event name.
    expect(log.filter((e) => e.startsWith('frameEvent:')).map((e) => e.slice(11))).toEqual(names);
    expect(log.at(-1)).toBe('complete');
  });

  it('loops only the tail when each complete replays from the frame after the event', () => {
    const { display, log } = mount();
    // Replaying from 61 rather than 60 matters, because a start on the event's own frame would
    // fire run_start again on each replay. The 57.5 ticks round up to 58 each time, since the half
    // tick left over at a complete is not carried into the replay: 210, 268, 326.
    display.addEventListener(EventObject.COMPLETE, () => display.gotoAndPlayByFrame('boom_ani', 61, 1));
    display.playAnimation('boom_ani', 1);
    const seen = tickFrames(log, 330);
    expect(seen.filter((e) => e.startsWith('frameEvent:run_start'))).toEqual(['frameEvent:run_start@150']);
    // A replay begins on the tick after the complete; frame 61 to the end at 84 takes 57.5 ticks.
    expect(seen.filter((e) => e.startsWith('complete'))).toEqual([
      'complete@210',
      'complete@268',
      'complete@326',
    ]);
  });

  it.each([
    [1, 150],
    [2, 75],
    [0.5, 300],
  ])('at timeScale %d fires frame 60 on tick %i', (timeScale, tick) => {
    const { display, log } = mount();
    display.timeScale = timeScale;
    display.playAnimation('boom_ani', 1);
    // The event lies at 2.5 s, so the tick is 150 divided by the time scale; the 320 ticks leave
    // room for the slowest case, at 300.
    expect(tickFrames(log, 320).find((e) => e.startsWith('frameEvent:run_start'))).toBe(
      `frameEvent:run_start@${tick}`,
    );
  });

  it('multiplies its own time scale with the state time scale and freezes at 0', () => {
    const { display, log } = mount();
    display.playAnimation('boom_ani', 1)!.timeScale = 2;
    display.timeScale = 0.5;
    // The scales 2 and 0.5 cancel out, so this stops 1 ms short of frame 60 at 2.5 s. Were either
    // scale ignored, the log would differ: run_start would be reached at double speed, and
    // start_smoke missed at half speed.
    display.update(2.5 - 1e-3);
    expect(log).toEqual(['start', 'frameEvent:start_smoke']);
    display.timeScale = 0;
    display.update(100);
    expect(log).toHaveLength(2);
  });

  it('stops firing when stopped and goes on from there when played again', () => {
    const { display, log } = mount();
    display.playAnimation('boom_ani', 1);
    display.update(1);
    display.stop();
    display.update(5);
    expect(log).toEqual(['start']);
    expect(display.animation().isPlaying).toBe(false);
    // Without a name, play resumes the stopped state. It stood at 1 s, the 5 s while stopped did
    // not count, and 0.5 s more lands exactly on frame 36 at 1.5 s.
    display.animation().play();
    display.update(0.5);
    expect(log).toEqual(['start', 'frameEvent:start_smoke']);
  });

  it('drops the old play at once when a listener plays another; the new one fires from the next update', () => {
    const { display, log } = mount();
    display.addEventListener(EventObject.FRAME_EVENT, (e: EventObject) => {
      if (e.name === 'start_smoke') display.playAnimation('boom_ani_go', 1);
    });
    display.playAnimation('boom_ani', 1);
    // These 3 s would also cross run_start at 2.5 s, but the listener switches animation at 1.5 s,
    // which drops it. The remaining 1.5 s are not spent on the new play either: its start appears
    // only after the next update.
    display.update(3);
    expect(log).toEqual(['start', 'frameEvent:start_smoke']);
    display.update(2);
    expect(log.slice(2)).toEqual(['start', 'frameEvent:attack', 'complete']);
    expect(display.animationName).toBe('boom_ani_go');
  });

  it('stops at a frame without firing, and holds there', () => {
    const { display, log } = mount();
    const state = display.gotoAndStopByFrame('boom_ani', 48)!;
    display.update(5);
    expect(log).toEqual([]);
    // Frame 48 at 24 frames a second is 2 s; the 5 s update leaves it there.
    expect(state.currentTime).toBeCloseTo(2);
    expect(state.isPlaying).toBe(false);
  });

  it('fires fade-in events around the start of a fadeIn', () => {
    const { display, log } = mount();
    display.armature().animation.fadeIn('boom_ani', 0.2, 1);
    display.update(0.1);
    display.update(0.1);
    expect(log).toEqual(['fadeIn', 'start', 'fadeInComplete']);
  });

  it('gives frame events their bone, state and armature', () => {
    const { display } = mount();
    const events: EventObject[] = [];
    display.on(EventObject.FRAME_EVENT, (e: EventObject) => events.push(e));
    display.playAnimation('boom_ani', 1);
    display.update(3);
    expect(events.map((e) => [e.name, e.bone?.name ?? null])).toEqual([
      ['start_smoke', 'smoke'],
      ['run_start', null],
    ]);
    // The event carries the time of its own frame, 36 / 24 = 1.5 s, although the update that fired
    // it ran on to 3 s.
    expect(events[0]!.time).toBeCloseTo(1.5);
    expect(events[0]!.animationState.name).toBe('boom_ani');
    expect(events[0]!.armature).toBe(display.armature());
  });

  it('stops calling a listener once it is removed', () => {
    const { display } = mount();
    const listener = vi.fn();
    display.addEventListener(EventObject.FRAME_EVENT, listener, display);
    display.playAnimation('boom_ani', 1);
    display.update(2);
    display.removeEventListener(EventObject.FRAME_EVENT, listener, display);
    // Goes from 2 s past run_start at 2.5 s, so a listener still attached would be called a second
    // time.
    display.update(2);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(display.hasEventListener(EventObject.FRAME_EVENT, listener)).toBe(false);
  });
});

describe('ArmatureDisplay playback', () => {
  it('plays its configured animation when loaded, with its playTimes', () => {
    const { display, log } = mount({ animationName: 'pulse', playTimes: 0 });
    expect(display.animationName).toBe('pulse');
    // Nothing here calls play: the build on load started it. Ten passes of 0.5 s fit into 5 s.
    display.update(5);
    expect(log.filter((e) => e === 'loopComplete')).toHaveLength(10);
  });

  it('carries its settings into a copy made by instantiate', () => {
    const { node } = mount({ animationName: 'pulse', playTimes: 1 });
    node.getComponent(ArmatureDisplay)!.timeScale = 2;
    const copy = instantiate(node).getComponent(ArmatureDisplay)!;
    const log: string[] = [];
    copy.addEventListener(EventObject.COMPLETE, () => log.push('complete'));
    director.getScene()!.addChild(copy.node);
    // One step checks two settings: 0.25 s at time scale 2 covers the whole 0.5 s pass, and
    // playTimes 1 makes its end a complete. At speed 1 it would get only halfway, and with the
    // file's count of 3 it would loop instead.
    copy.update(0.25);
    expect([copy.armatureName, copy.animationName, log]).toEqual(['boom_ani', 'pulse', ['complete']]);
  });

  it('answers null, keeping the current play, for an unknown animation', () => {
    const { display } = mount();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    display.playAnimation('boom_ani', 1);
    expect(display.playAnimation('nope', 1)).toBeNull();
    expect(display.armature().animation.lastAnimationName).toBe('boom_ani');
    expect(display.armature().animation.getState('boom_ani')?.isPlaying).toBe(true);
  });

  it('is an empty, silent player without an asset', () => {
    const node = new Node();
    const display = node.addComponent(ArmatureDisplay);
    // The first call builds an armature without data, so callers get null or empty lists instead
    // of an exception.
    expect(display.playAnimation('boom_ani', 1)).toBeNull();
    expect(display.getBone('smoke')).toBeNull();
    expect(display.armature().animation.animationNames).toEqual([]);
    expect(display.getArmatureNames()).toEqual([]);
  });

  it('lists armatures and animations of its asset', () => {
    const { display } = mount();
    expect(display.getArmatureNames()).toEqual(['boom_ani', 'spark']);
    expect(display.getAnimationNames('boom_ani')).toEqual(['boom_ani', 'boom_ani_go', 'pulse', 'move']);
    expect(display.armature().armatureData?.animationNames).toEqual(display.getAnimationNames('boom_ani'));
  });

  it('rebuilds for a new asset, leaving the old armature silent', () => {
    const { display, log } = mount();
    const old = display.armature();
    display.playAnimation('boom_ani', 1);
    display.update(0.1);
    // Each of these two setters rebuilds. The name change already disposes the old armature, and
    // the asset change then replaces the one built in between. A rebuild plays only a configured
    // animation; playAnimation does not configure one, so the new armature stays silent.
    display.armatureName = '';
    display.dragonAsset = DragonBonesAsset.fromJSON(replaceFile);
    expect(old.isDisposed).toBe(true);
    expect(display.armature().name).toBe('bg');
    old.advanceTime(5);
    display.update(5);
    expect(log).toEqual(['start']);
  });

  it('fires nothing more and drops its listeners once destroyed, and may be destroyed twice', () => {
    const { display, log, node } = mount();
    display.playAnimation('boom_ani', 1);
    director.tick(1 / 60);
    node.destroy();
    director.tick(1 / 60);
    expect(() => node.destroy()).not.toThrow();
    // The display keeps its reference to the disposed armature, so this call still reaches it and
    // must fire nothing.
    display.update(10);
    expect(log).toEqual(['start']);
    expect(display.hasEventListener(EventObject.COMPLETE)).toBe(false);
  });
});

describe('ArmatureDisplay bones and slots', () => {
  it('places bones in the armature space through their parents', () => {
    const { display } = mount();
    expect([display.getBone('smoke')!.global.x, display.getBone('smoke')!.global.y]).toEqual([10, 20]);
    expect([display.getBone('fire')!.global.x, display.getBone('fire')!.global.y]).toEqual([15, 20]);
  });

  it('interpolates bone frames, children following, and holds the last pose after the end', () => {
    const { display } = mount();
    display.playAnimation('move', 1);
    display.update(0.5);
    const smoke = display.getBone('smoke')!;
    const fire = display.getBone('fire')!;
    // Halfway between the setup pose (10, 20) and the last pose (34, 8): x = (10 + 34) / 2 = 22, y
    // = (20 + 8) / 2 = 14. The child keeps its distance of 5 in x.
    expect([smoke.global.x, smoke.global.y]).toEqual([22, 14]);
    expect([fire.global.x, fire.global.y]).toEqual([27, 14]);
    display.update(3);
    expect([smoke.global.x, smoke.global.y]).toEqual([34, 8]);
    // Animation is added through `animationPose`, so the setup pose stays as loaded.
    expect(smoke.origin.x).toBe(10);
  });

  it('shows the bone where the frame event happens to its listeners', () => {
    const { display } = mount();
    let seen: number[] = [];
    display.addEventListener(EventObject.COMPLETE, (e: EventObject) => {
      seen = [e.armature.getBone('smoke')!.global.x];
    });
    display.playAnimation('move', 1);
    display.update(5);
    // The pose is brought up to the end before the complete is dispatched, so the listener reads
    // 34 and not the starting 10.
    expect(seen).toEqual([34]);
  });

  it('adds the offset of game code to the pose', () => {
    const { display } = mount();
    const smoke = display.getBone('smoke')!;
    smoke.offset.x = 5;
    smoke.offset.rotation = 90;
    // Needed because writing to `offset` recomputes nothing by itself. It updates the whole
    // armature, which is why the child's position below is current as well.
    smoke.invalidUpdate();
    expect(smoke.global.x).toBe(15);
    // The child sits 5 along its parent's turned x axis.
    expect(display.getBone('fire')!.global.x).toBeCloseTo(15);
    expect(display.getBone('fire')!.global.y).toBeCloseTo(25);
  });

  it('takes a display from another armature into a slot', () => {
    const { display } = mount();
    const other = new Node('repleaceDB').addComponent(ArmatureDisplay);
    other.dragonAsset = DragonBonesAsset.fromJSON(replaceFile);
    const slot = display.armature().getSlot('boom_bg3')!;
    expect([slot.displayIndex, slot.display?.name]).toEqual([0, 'boom_bg3']);
    // Overwrites entry 0, the shown one, with a fresh record of the name and type, so the list
    // keeps its length of 2 and the other slot is unaffected.
    slot.setDisplay(other.armature().getSlot('boom_bg3')!.display);
    expect(slot.display?.name).toBe('village_bg');
    expect(slot.displayList.map((d) => d.name)).toEqual(['village_bg', 'boom_bg3_alt']);
    slot.displayIndex = 1;
    expect(slot.display?.name).toBe('boom_bg3_alt');
    // Outside the list of 2, so it is ignored and index 1 stays; -1 below is accepted and hides
    // the slot.
    slot.displayIndex = 5;
    expect(slot.displayIndex).toBe(1);
    slot.displayIndex = -1;
    expect(slot.display).toBeNull();
  });

  it('plays a child armature shown in a slot along with its parent', () => {
    const { display } = mount();
    const child = display.getSlot('badge')!.childArmature!;
    const flashes = vi.fn();
    // A child's events are observed on its own dispatcher rather than on the display.
    child.eventDispatcher.on(EventObject.FRAME_EVENT, flashes);
    expect(child.animation.lastAnimationName).toBe('twinkle');
    // The four calls fit flashes at 0, 0.25, 0.5 and 0.75 s; the extra 0.01 keeps the last one
    // clear of rounding at the boundary.
    display.update(0.25 * 3 + 0.01);
    expect(flashes).toHaveBeenCalledTimes(4);
    expect(display.getSlot('boom_bg3')!.childArmature).toBeNull();
  });

  it('builds another armature of its asset on a node', () => {
    const { display } = mount();
    const built = display.buildArmature('spark')!;
    expect(built.node.name).toBe('spark');
    expect(built.armature().animation.animationNames).toEqual(['twinkle']);
    // The name is looked up before any node is made, so an unknown one yields null.
    expect(display.buildArmature('nope')).toBeNull();
  });
});
