/*
 * Checks the wheel's motion by itself, stepped with chosen frame times, and then the component
 * around it, driven by director ticks in a small scene. The motion tests fix where the plate rests
 * and how long that takes, whatever the frame rate. The component tests cover the labels, the
 * prize callback, the sounds and the resting position after a clear. Random jitter and turns are
 * passed in or mocked, so exact angles can be compared.
 */
import { director, Label, Node, Scene } from 'engine';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SoundManager } from '../../core/audio/SoundManager';
import { G } from '../../core/config/G';
import { Game } from '../../model/Game';
import { MetaManager } from '../../model/meta/MetaManager';
import { MetaType } from '../../model/meta/MetaType';
import { UserVillage } from '../../model/UserVillage';
import { loadShippedTables } from '../../model/__fixtures__/shippedTables';
import { WHEEL_SOUNDS, WheelNode } from './WheelNode';
import { IDLE_ANGLE, JITTER_DEGREES, WheelMotion } from './wheelMotion';

/** Runs a motion to rest with the given frame times (cycled); the seconds it took. */
function runToRest(
  motion: WheelMotion,
  frames: readonly number[],
  stopAfter: number,
  stop: () => void,
): number {
  let t = 0;
  let stopped = false;
  // The cap ends the loop if a motion never rests, so a failure shows as a wrong result instead of
  // a hang.
  for (let i = 0; motion.running && i < 100_000; i++) {
    // The stop is given once, before the first frame at or after stopAfter; 0 means before the
    // first step.
    if (!stopped && t >= stopAfter) {
      stop();
      stopped = true;
    }
    const dt = frames[i % frames.length]!;
    motion.step(dt);
    t += dt;
  }
  return t;
}

/**
 * Steady and uneven frame times must lead to the same resting angle.
 */
const FPS = {
  '30 fps': [1 / 30],
  '60 fps': [1 / 60],
  uneven: [1 / 60, 1 / 24, 1 / 90, 1 / 45, 0.05],
};
/**
 * The jitter range excludes its upper end, so this is the largest value just below it.
 */
const EDGE = JITTER_DEGREES - 1e-9;

describe('WheelMotion', () => {
  // 3 frame patterns * 3 segments * 2 jitters * 2 turn counts = 36 cases.
  const cases = Object.entries(FPS).flatMap(([fps, frames]) =>
    [0, 3, 7].flatMap((index) =>
      [-JITTER_DEGREES, EDGE].flatMap((jitter) =>
        [8, 11].map((turns) => ({ fps, frames, index, jitter, turns })),
      ),
    ),
  );

  it.each(cases)(
    'rests exactly on segment $index at jitter $jitter after $turns turns at $fps',
    ({ frames, index, jitter, turns }) => {
      const motion = new WheelMotion();
      motion.start();
      const seconds = runToRest(motion, frames, 0, () => motion.stopAt(index, jitter, turns));
      // Brings the angle into the half turn either side of zero. Segment 7 with jitter -15: 315 -
      // 15 = 300, which becomes -60.
      const expected = ((((index * 45 + jitter + 180) % 360) + 360) % 360) - 180;
      expect(motion.angle).toBe(expected === -180 ? 180 : expected);
      // Top speed at about 2.1 s, then about 3.9 s of slowing whatever the turns.
      expect(seconds).toBeGreaterThan(5.6);
      expect(seconds).toBeLessThan(6.6);
    },
  );

  // 7 * 45 = 315 is -45, and 15 degrees either way gives the range.
  it('rests segment 7 within [-60, -30)', () => {
    for (const jitter of [-JITTER_DEGREES, 0, EDGE]) {
      const motion = new WheelMotion();
      motion.start();
      runToRest(motion, [1 / 60], 0, () => motion.stopAt(7, jitter, 9));
      expect(motion.angle).toBeGreaterThanOrEqual(-60);
      expect(motion.angle).toBeLessThan(-30);
    }
  });

  it('waits for the top speed before it begins to slow, however early the stop comes', () => {
    const motion = new WheelMotion();
    motion.start();
    let t = 0;
    let began = -1;
    while (motion.running && t < 20) {
      // Given at about 0.1 s and only once, since readyStop stays set afterwards.
      if (t >= 0.1 && !motion.readyStop) motion.stopAt(0, 0, 8);
      // step() names the frame in which slowing begins.
      if (motion.step(1 / 60) === 'attenuate') began = t;
      t += 1 / 60;
    }
    expect(began).toBeGreaterThan(2);
    expect(began).toBeLessThan(2.2);
  });

  it('keeps turning at the top speed while no segment comes', () => {
    const motion = new WheelMotion();
    motion.start();
    // 1800 frames are 30 s, far longer than a normal spin.
    for (let i = 0; i < 60 * 30; i++) expect(motion.step(1 / 60)).toBe('turned');
    expect(motion.running).toBe(true);
    expect(motion.speed).toBe(800);
  });

  it('drops a stop given before the start', () => {
    // A leftover stop would otherwise make the next spin slow down without a new answer.
    const motion = new WheelMotion();
    motion.stopAt(2, 0, 8);
    motion.start();
    expect(motion.readyStop).toBe(false);
  });
});

describe('WheelNode', () => {
  let wheel: WheelNode;
  let plate: Node;
  let sounds: string[];

  function frames(seconds: number, dt = 1 / 60): void {
    for (let t = 0; t < seconds; t += dt) director.tick(dt);
  }

  beforeEach(() => {
    loadShippedTables([MetaType.DailyBonusReward]);
    // Map 2 gives the prizes listed in the label test.
    Game.SUserVillage = new UserVillage({ mapId: 2 });
    sounds = [];
    vi.spyOn(SoundManager, 'playSound').mockImplementation((name) => void sounds.push(name));
    vi.spyOn(SoundManager, 'stopSound').mockImplementation((name) => void sounds.push(`stop ${name}`));
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const scene = new Scene();
    director.runSceneImmediate(scene);
    const node = new Node('wheel');
    plate = new Node('plate');
    node.addChild(plate);
    wheel = node.addComponent(WheelNode);
    wheel.rotationRoot = plate;
    wheel.nums = Array.from({ length: 8 }, (_, i) => {
      const n = new Node(`num${i}`);
      plate.addChild(n);
      return n.addComponent(Label);
    });
    scene.addChild(node);
  });

  afterEach(() => {
    director.reset();
    MetaManager.Clean();
    Game.reset();
    vi.restoreAllMocks();
  });

  it("labels each segment with its map's prize, gold from the gold columns", () => {
    // A few ticks let the engine call start(), which fills the labels.
    frames(0.05);
    expect(wheel.nums.map((l) => l.string)).toEqual([
      '10K',
      '20K',
      '30K',
      '40K',
      '60K',
      '100K',
      '150K',
      '200K',
    ]);
    // Changing the flag alone leaves the labels as they are; start() has to write them again.
    wheel.isGold = true;
    wheel.start();
    expect(wheel.nums[7]!.string).toBe('50M');
  });

  it('calls back once with the prize of the segment as read at the stop, and stops the loop', () => {
    // Jitter 0 and 8 turns make the rest exact: 5 * 45 = 225, which is -135.
    vi.spyOn(G, 'getRandomFloat').mockReturnValue(0);
    vi.spyOn(G, 'getRandomInt').mockReturnValue(8);
    const done = vi.fn();
    const ignored = vi.fn();
    wheel.startRun(done);
    // Ignored while the wheel turns, so the first callback stays in place.
    wheel.startRun(ignored);
    frames(0.5);
    wheel.stopAt(5);
    // The map changes after the stop, yet the prize must stay the 100,000 of map 2.
    Game.SUserVillage = new UserVillage({ mapId: 3 });
    frames(10);
    expect(done).toHaveBeenCalledTimes(1);
    expect(done).toHaveBeenCalledWith(100_000);
    expect(ignored).not.toHaveBeenCalled();
    expect(plate.angle).toBe(-135);
    expect(sounds).toEqual([
      WHEEL_SOUNDS.start,
      WHEEL_SOUNDS.loop,
      `stop ${WHEEL_SOUNDS.loop}`,
      WHEEL_SOUNDS.end,
    ]);
  });

  it('shows and clears with segment 3 under the pointer', () => {
    wheel.startRun(() => {});
    // The wheel is still gaining speed here, as the top speed comes at about 2.1 s.
    frames(1.5);
    wheel.Clear();
    expect(wheel.isRunning()).toBe(false);
    expect(plate.angle).toBe(IDLE_ANGLE);
    // Moved away by hand, so the next check proves that showWheel() sets the angle itself.
    plate.angle = 10;
    wheel.showWheel();
    expect(plate.angle).toBe(IDLE_ANGLE);
    expect(wheel.node.position.y).toBe(52.5);
  });
});
