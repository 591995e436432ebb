/*
 * Drives a `Skeleton` by hand with `update(dt)` and compares the order and time of its listener
 * calls with expected logs. `mount` builds the component in a running scene and records each call,
 * and `run` steps it and stamps the new entries with the elapsed time. The expected times rest on
 * the fixture's animations: `idle` lasts 1 s with a `step` at 0 and 0.5, `eat` 0.5 s with a `bite`
 * at 0.25, `wake` 0.25 s and `nod` 1 s. The later groups check bone positions, attachments and
 * skins, then the files that `SkeletonData` refuses.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { instantiate } from '../assets/instantiate';
import { director } from '../director/Director';
import { Node } from '../scene/Node';
import { Scene } from '../scene/Scene';
import { Skeleton } from './Skeleton';
import { SkeletonData } from './SkeletonData';
import type { SpineEvent } from './SpineEvent';
import type { TrackEntry } from './TrackEntry';
import { servantFile } from './__fixtures__/skeletons';

/** A skeleton of the servant in a running scene, logging every listener call as "kind:animation". */
function mount(setup: (skeleton: Skeleton) => void = () => {}) {
  const scene = new Scene();
  director.runSceneImmediate(scene);
  const node = new Node('servant');
  const skeleton = node.addComponent(Skeleton);
  skeleton.skeletonData = SkeletonData.fromJSON(servantFile, 'servant');
  setup(skeleton);
  scene.addChild(node);
  const log: string[] = [];
  const entry = (kind: string) => (e: TrackEntry) => log.push(`${kind}:${e.animation.name}`);
  skeleton.setStartListener(entry('start'));
  skeleton.setInterruptListener(entry('interrupt'));
  skeleton.setEndListener(entry('end'));
  skeleton.setDisposeListener(entry('dispose'));
  skeleton.setCompleteListener(entry('complete'));
  skeleton.setEventListener((e: TrackEntry, ev: SpineEvent) => log.push(`event:${ev.data.name}`));
  return { skeleton, log, node };
}

/** Updates in steps of dt until total seconds have passed; answers the log entries with their time. */
function run(skeleton: Skeleton, log: string[], total: number, dt = 0.05): string[] {
  const seen: string[] = [];
  // Multiplying n by dt keeps rounding errors from piling up, and the small tolerance keeps the
  // last step when the product lands just above the total, as 3 × 0.05 does above 0.15.
  for (let n = 1; n * dt <= total + 1e-9; n++) {
    const before = log.length;
    skeleton.update(dt);
    // The stamp is the time given to `update`, not the track's time, so it shows the effect of
    // `timeScale`. The unary plus drops trailing zeros: "0.50" becomes 0.5.
    for (const entry of log.slice(before)) seen.push(`${entry}@${+(n * dt).toFixed(2)}`);
  }
  return seen;
}

// The director and the console spies are shared between tests, so both are put back after each
// one.
afterEach(() => {
  director.reset();
  vi.restoreAllMocks();
});

describe('Skeleton tracks', () => {
  it('fires complete at every loop end of a looping track and each event once per loop', () => {
    const { skeleton, log } = mount();
    skeleton.setAnimation(0, 'idle', true);
    // The start fires inside `setAnimation`, before any update, while the event at time 0 waits
    // for the first update.
    expect(log).toEqual(['start:idle']);
    const loops: number[] = [];
    skeleton.setTrackCompleteListener(skeleton.getCurrent(0)!, (_e, count) => loops.push(count));
    // At 1 s the loop's complete comes before the `step` at time 0 of the next loop, although both
    // fall in one update.
    expect(run(skeleton, log, 2.5, 0.25)).toEqual([
      'event:step@0.25',
      'event:step@0.5',
      'complete:idle@1',
      'event:step@1',
      'event:step@1.5',
      'complete:idle@2',
      'event:step@2',
      'event:step@2.5',
    ]);
    expect(loops).toEqual([1, 2]);
  });

  it('completes a track without looping once, then holds its last pose', () => {
    const { skeleton, log } = mount();
    skeleton.setAnimation(0, 'nod', false);
    expect(run(skeleton, log, 3).filter((e) => e.startsWith('complete'))).toEqual(['complete:nod@1']);
    const head = skeleton.findBone('head')!;
    // `nod` moves the head from (0, 50) to (10, 30) in 1 s; after 3 s it still has the end values,
    // neither wrapped around nor reset.
    expect([head.x, head.y]).toEqual([10, 30]);
    expect(skeleton.getCurrent(0)!.isComplete()).toBe(true);
  });

  it('plays a queued entry at the end of the one before, firing its time-0 events in that update', () => {
    const { skeleton, log } = mount();
    skeleton.setAnimation(0, 'eat', false);
    skeleton.addAnimation(0, 'idle', true, 0);
    // The old entry is fully closed, through complete, interrupt, end and dispose, before the new
    // one starts.
    expect(run(skeleton, log, 0.5, 0.25)).toEqual([
      'event:bite@0.25',
      'complete:eat@0.5',
      'interrupt:eat@0.5',
      'end:eat@0.5',
      'dispose:eat@0.5',
      'start:idle@0.5',
      'event:step@0.5',
    ]);
    expect(skeleton.animation).toBe('idle');
  });

  // A positive delay counts from the start of the entry before. Zero means its end, or the end of
  // a loop for a looping one, and a negative delay counts back from there: 0.5 - 0.1 = 0.4.
  it.each([
    // first, its loop, delay, when the second starts
    ['eat', false, 0, 0.5],
    ['eat', false, 0.3, 0.3],
    ['eat', false, -0.1, 0.4],
    ['idle', true, 0, 1],
    ['idle', true, 1.5, 1.5],
  ])('queued after %s (loop %s) with delay %d starts at %d s', (first, loop, delay, at) => {
    const { skeleton, log } = mount();
    skeleton.setAnimation(0, first, loop);
    skeleton.addAnimation(0, 'wake', false, delay);
    expect(run(skeleton, log, 2).find((e) => e.startsWith('start:wake'))).toBe(`start:wake@${at}`);
  });

  it('runs a queued sequence in order and ends in its loop', () => {
    const { skeleton, log } = mount();
    skeleton.setAnimation(0, 'wake', false);
    skeleton.addAnimation(0, 'eat', false);
    skeleton.addAnimation(0, 'idle', true);
    const starts = run(skeleton, log, 3).filter((e) => e.startsWith('start'));
    // The start of `wake` is missing because it fired before `run`. `eat` follows after 0.25 s and
    // `idle` 0.5 s later, at 0.75.
    expect(starts).toEqual(['start:eat@0.25', 'start:idle@0.75']);
    expect(skeleton.getCurrent(0)?.loop).toBe(true);
  });

  it('drops the queued rest when a new animation is set', () => {
    const { skeleton, log } = mount();
    skeleton.setAnimation(0, 'wake', false);
    skeleton.addAnimation(0, 'eat', false);
    skeleton.setAnimation(0, 'idle', true);
    // The queued `eat` never started, so it gets a dispose without interrupt or end, and it goes
    // before the playing entry is closed.
    expect(log).toEqual([
      'start:wake',
      'dispose:eat',
      'interrupt:wake',
      'end:wake',
      'dispose:wake',
      'start:idle',
    ]);
    expect(run(skeleton, log, 2).some((e) => e.includes('eat'))).toBe(false);
  });

  it('starts an animation added to an empty track after its delay', () => {
    const { skeleton, log } = mount();
    skeleton.addAnimation(0, 'eat', false, 0.5);
    // No start shows up during the updates, so that call does not wait for the delay; the playback
    // does: the bite comes at 0.5 + 0.25 and the complete at 0.5 + 0.5.
    expect(run(skeleton, log, 1.5)).toEqual(['event:bite@0.75', 'complete:eat@1']);
  });

  it('stops firing once its track is cleared and keeps the pose', () => {
    const { skeleton, log } = mount();
    skeleton.setAnimation(0, 'idle', true);
    skeleton.setAnimation(1, 'nod', true);
    run(skeleton, log, 0.5);
    // Empties the array in place, since the listeners hold on to this same one.
    log.length = 0;
    skeleton.clearTrack(0);
    // Clearing a track fires end and dispose but no interrupt, as no other entry takes over.
    expect(log).toEqual(['end:idle', 'dispose:idle']);
    skeleton.clearTracks();
    expect(log).toEqual(['end:idle', 'dispose:idle', 'end:nod', 'dispose:nod']);
    const head = skeleton.findBone('head')!;
    // The bone object is live, so its numbers are copied here to compare with later.
    const pose = [head.x, head.y];
    expect(run(skeleton, log, 3)).toEqual([]);
    expect([head.x, head.y]).toEqual(pose);
    expect(skeleton.getCurrent(0)).toBeNull();
  });

  it('lets a complete listener replace the entry without the old one firing again', () => {
    const { skeleton, log } = mount();
    let replays = 0;
    // This replaces the logging listener from `mount`, so it has to log by itself. The counter
    // lets it swap the entry once; otherwise the complete of `eat` would set `eat` again.
    skeleton.setCompleteListener((entry) => {
      log.push(`complete:${entry.animation.name}`);
      if (replays++ < 1) skeleton.setAnimation(0, 'eat', false);
    });
    skeleton.setAnimation(0, 'idle', true);
    // One step of 1.6 s passes the loop end at 1 s, where the listener swaps the entry. The
    // remaining 0.6 s goes to neither: `idle` fires no more steps, and `eat`, only 0.5 s long, has
    // not even reached its bite.
    skeleton.update(1.6);
    expect(log).toEqual([
      'start:idle',
      'event:step',
      'event:step',
      'complete:idle',
      'interrupt:idle',
      'end:idle',
      'dispose:idle',
      'start:eat',
    ]);
    skeleton.update(1);
    expect(log.slice(8)).toEqual(['event:bite', 'complete:eat']);
  });

  it('keeps listener calls in order when a listener sets an animation', () => {
    const { skeleton, log } = mount();
    skeleton.setEndListener((entry) => {
      log.push(`end:${entry.animation.name}`);
      if (entry.animation.name === 'idle') skeleton.setAnimation(0, 'wake', false);
    });
    skeleton.setAnimation(0, 'idle', true);
    skeleton.setAnimation(0, 'eat', false);
    // `wake` is set from within the end call of `idle`, yet the dispose of `idle` and the start of
    // `eat` still come first. Calls caused by a listener wait until those already due are done.
    expect(log).toEqual([
      'start:idle',
      'interrupt:idle',
      'end:idle',
      'dispose:idle',
      'start:eat',
      'interrupt:eat',
      'end:eat',
      'dispose:eat',
      'start:wake',
    ]);
    expect(skeleton.animation).toBe('wake');
  });

  it.each([
    [2, 0.5],
    [0.5, 2],
  ])('at timeScale %d completes a 1 s loop after %d s', (timeScale, at) => {
    const { skeleton, log } = mount();
    skeleton.timeScale = timeScale;
    skeleton.setAnimation(0, 'idle', true);
    // The elapsed time is the loop length divided by the speed: 1 / 2 = 0.5 and 1 / 0.5 = 2.
    expect(run(skeleton, log, 2).find((e) => e.startsWith('complete'))).toBe(`complete:idle@${at}`);
  });

  it('makes no progress while paused', () => {
    const { skeleton, log } = mount();
    skeleton.setAnimation(0, 'idle', true);
    skeleton.paused = true;
    expect(run(skeleton, log, 2)).toEqual([]);
  });

  it('gives events their values, the file defaults filling in', () => {
    const { skeleton } = mount();
    const events: SpineEvent[] = [];
    skeleton.setEventListener((_e, ev) => events.push(ev));
    skeleton.setAnimation(0, 'idle', false);
    // One update covers the whole animation, so both events fire in it, each keeping its own time
    // within the animation instead of the update's.
    skeleton.update(1);
    expect(events.map((e) => [e.data.name, e.time, e.intValue, e.stringValue])).toEqual([
      ['step', 0, 1, 'left'],
      ['step', 0.5, 2, 'right'],
    ]);
  });

  it('drives track 0 through the animation property and plays its default animation on load', () => {
    const { skeleton, log } = mount((s) => {
      s.defaultAnimation = 'eat';
      s.loop = false;
    });
    expect(skeleton.animation).toBe('eat');
    // This goes through the director's frame loop instead of a direct `update` call, so it also
    // shows that the component is ticked by its scene.
    director.tick(0.5);
    expect(log).toEqual(['event:bite', 'complete:eat']);
    // A completed entry stays current on its track, so it takes the empty name to clear it.
    skeleton.animation = '';
    expect(skeleton.getCurrent(0)).toBeNull();
  });

  it('carries its settings into a copy made by instantiate', () => {
    const { node } = mount((s) => {
      s.defaultAnimation = 'nod';
      s.defaultSkin = 'gold';
      s.timeScale = 2;
    });
    const copy = instantiate(node).getComponent(Skeleton)!;
    director.getScene()!.addChild(copy.node);
    copy.update(0.25);
    // At double speed 0.25 s plays 0.5 s of `nod`, half of its way, which puts the head at x = 5.
    expect([copy.animation, copy.findBone('head')!.x, copy.getCurrent(0)!.loop]).toEqual(['nod', 5, true]);
    const goldCap = copy.skeletonData!.getRuntimeData()!.findSkin('gold')!.attachments['hat']!['cap'];
    // Compared by identity, because the default skin has a `cap` in this slot too and the name
    // alone would not tell them apart.
    expect(copy.findSlot('hat')!.attachment).toBe(goldCap);
  });

  it('answers null for an unknown animation and leaves the track alone', () => {
    const { skeleton, log } = mount();
    // Keeps the expected warnings about the unknown name out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    skeleton.setAnimation(0, 'idle', true);
    expect(skeleton.setAnimation(0, 'nope', true)).toBeNull();
    expect(skeleton.addAnimation(0, 'nope', true)).toBeNull();
    expect(log).toEqual(['start:idle']);
    expect(skeleton.findAnimation('nod')?.duration).toBe(1);
  });

  it('fires nothing once its node is destroyed', () => {
    const { skeleton, log, node } = mount();
    skeleton.setAnimation(0, 'idle', true);
    node.destroy();
    director.tick(0);
    skeleton.update(5);
    // Not even end or dispose is logged: the component drops its tracks and unhooks its listeners
    // when destroyed, and without entries the 5 s step has nothing to play.
    expect(log).toEqual(['start:idle']);
  });
});

describe('Skeleton pose', () => {
  it('places bones through their parents, rotations included', () => {
    const { skeleton } = mount();
    const hat = skeleton.findBone('hat')!;
    // head stands at (0, 50) turned 90°, so the hat's 10 along x goes up.
    expect(hat.worldX).toBeCloseTo(0);
    expect(hat.worldY).toBeCloseTo(60);
    // The hat takes over the head's 90° turn. The results are compared approximately because sines
    // and cosines of such angles are not exact in floating point.
    expect(hat.getWorldRotationX()).toBeCloseTo(90);
  });

  it('animates bones from their setup pose and returns them to it with setToSetupPose', () => {
    const { skeleton } = mount();
    skeleton.setAnimation(0, 'nod', true);
    skeleton.update(0.5);
    const head = skeleton.findBone('head')!;
    const hat = skeleton.findBone('hat')!;
    expect([head.x, head.y]).toEqual([5, 40]);
    // The hat follows its parent: the head is at y = 40 and the hat's offset of 10 points up.
    expect(hat.worldY).toBeCloseTo(50);
    skeleton.setToSetupPose();
    expect([head.x, head.y, head.rotation]).toEqual([0, 50, 90]);
    expect(hat.worldX).toBeCloseTo(0);
    expect(hat.worldY).toBeCloseTo(60);
    skeleton.update(0.25);
    // Resetting the pose leaves the track's time alone: it goes on from 0.5 to 0.75 s and puts the
    // head at 7.5. A restarted track would give 2.5.
    expect(head.x).toBe(7.5);
  });

  it('switches attachments and skins, and returns slots to their setup attachment', () => {
    const { skeleton } = mount();
    const hat = skeleton.findSlot('hat')!;
    expect(hat.attachment?.name).toBe('cap');
    expect(skeleton.setAttachment('hat', 'crown')).toBe(true);
    expect(hat.attachment?.name).toBe('crown');
    // An unknown attachment or slot is reported by false, without an exception.
    expect(skeleton.setAttachment('hat', 'helmet')).toBe(false);
    expect(skeleton.setAttachment('ghost', 'cap')).toBe(false);
    skeleton.setSlotsToSetupPose();
    expect(hat.attachment?.name).toBe('cap');

    expect(skeleton.setSkin('gold')).toBe(true);
    // Changing the skin also swaps what the slot already shows: it still holds a `cap`, but now
    // the object from the gold skin.
    expect(hat.attachment).toBe(skeleton.getAttachment('hat', 'cap'));
    const defaultCap = skeleton.skeletonData!.getRuntimeData()!.findSkin('default')!.attachments['hat']![
      'cap'
    ];
    expect(hat.attachment).not.toBe(defaultCap);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(skeleton.setSkin('silver')).toBe(false);
    // Null is a valid request to hide the slot's attachment, so it answers true, unlike an unknown
    // name.
    expect(skeleton.setAttachment('hat', null)).toBe(true);
    expect(hat.attachment).toBeNull();
  });
});

describe('SkeletonData', () => {
  it.each([
    [
      'a bone before its parent',
      { bones: [{ name: 'b', parent: 'a' }, { name: 'a' }] },
      'must come before it',
    ],
    ['a slot on an unknown bone', { slots: [{ name: 's', bone: 'b' }] }, 'no bone "b"'],
    ['a skin of an unknown slot', { skins: [{ name: 'default', attachments: { s: ['x'] } }] }, 'no slot "s"'],
    [
      'an event past the end',
      { animations: { a: { duration: 1, events: [{ time: 2, name: 'e' }] } } },
      'after its end',
    ],
    [
      'a key of an unknown bone',
      { animations: { a: { duration: 1, bones: { head: [{ time: 0 }] } } } },
      'no bone',
    ],
    [
      'a negative time',
      { animations: { a: { duration: 1, events: [{ time: -1, name: 'e' }] } } },
      'before the start',
    ],
  ])('refuses a file with %s', (_what, json, message) => {
    // Each file is refused while it is being read, so no half-built data reaches a skeleton.
    expect(() => SkeletonData.fromJSON(json)).toThrow(message);
  });

  it('lists its animations and skins', () => {
    const data = SkeletonData.fromJSON(servantFile);
    // Comparing whole arrays fixes the order of the names as well as which ones are there.
    expect(data.animationNames).toEqual(['idle', 'eat', 'wake', 'nod']);
    expect(data.skinNames).toEqual(['default', 'gold']);
  });
});
