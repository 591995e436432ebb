/*
 * Runs the runner through whole shots and runs in a built corridor world, on simulated time. Each
 * test takes a mark from the world's clock, steps frames and compares the events heard since then,
 * along with clips, balls, doors and positions. The expected times add up the runner's own delays
 * and the flight of the balls, so a change to one of those delays shifts several expectations
 * here.
 */
import { ParticleSystem, Vec3 } from 'engine';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyCustomEvent, PlayerAnimName } from '../../core/config/constants';
import { PoolHelper } from '../../core/res/PoolHelper';
import { leaveCorridorWorld, makeCorridorWorld, type CorridorWorld } from './__fixtures__/corridorWorld';
import { AutomaticDoor } from './AutomaticDoor';
import { RoomManager } from './RoomManager';
import { FIRE_BALL_POOL } from './RunnerShot';

let world: CorridorWorld;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  leaveCorridorWorld();
  vi.restoreAllMocks();
});

/** The corridor events since the mark, as "seconds-after-mark name". */
function since(mark: number): string[] {
  return world.heard
    .map((line) => line.split(' '))
    .filter(([t]) => Number(t) > mark + 1e-9)
    .map(([t, name]) => `${(Number(t) - mark).toFixed(2)} ${name}`);
}

/**
 * Attack is asked first, so it is the one reported if another clip is still playing beside it. The
 * result is undefined when none of the three plays.
 */
function clip(): string | undefined {
  return world.runner.animation!.getState(PlayerAnimName.attack)!.isPlaying
    ? PlayerAnimName.attack
    : [PlayerAnimName.idle, PlayerAnimName.run].find(
        (name) => world.runner.animation!.getState(name)!.isPlaying,
      );
}

describe('Player.playAttackAnim', () => {
  it('without the ball in the cache starts the reels 0.33 s after the attack starts, with no balls', async () => {
    world = await makeCorridorWorld();
    const mark = world.now();
    world.runner.playAttackAnim();
    expect(clip()).toBe(PlayerAnimName.attack);
    // The two steps end at 0.32 s and 0.34 s, on either side of the 0.33 s fire delay.
    world.frames(0.32);
    expect(since(mark)).toEqual([]);
    world.frames(0.02);
    expect(since(mark)).toEqual(['0.33 PlaySlotMachine']);
    expect(world.rooms.curRoom!.node.children.some((child) => child.name === 'guangqiu')).toBe(false);
    // The attack clip has finished by now, and its finished event puts the runner back to idle.
    world.frames(1);
    expect(clip()).toBe(PlayerAnimName.idle);
  });

  it('flies three balls at the reel windows, last column first, and starts the reels on the first hit', async () => {
    world = await makeCorridorWorld({ ball: true });
    const windows = world.rooms.curRoom!.slotMachine3dComp!.getSlotMachinePoses();
    const mark = world.now();
    world.runner.playAttackAnim();
    // At 0.35 s the fire delay has just passed, so only the first ball is in the room.
    world.frames(0.35);
    const balls = world.rooms.curRoom!.node.children.filter((child) => child.name === 'guangqiu');
    expect(balls).toHaveLength(1);
    expect(balls[0]!.getComponentInChildren(ParticleSystem)!.isPlaying).toBe(true);
    // The first ball leaves at 0.33 s and flies for 0.2 s, which gives the 0.53 s at which the
    // reels start.
    world.frames(0.2);
    expect(since(mark)).toEqual(['0.53 PlaySlotMachine']);
    world.frames(0.1);
    const landed = world.rooms.curRoom!.node.children.filter((child) => child.name === 'guangqiu');
    expect(landed).toHaveLength(3);
    // The balls are children in the order they were fired: ball 0 sits at window 2, ball 1 at
    // window 1 and ball 2 at window 0.
    landed.forEach((ball, i) =>
      expect(Vec3.distance(ball.worldPosition, windows[2 - i]!)).toBeLessThan(1e-6),
    );
    // The clock goes from 0.65 s to 1.5 s, when the landed balls are still out, then to 1.65 s,
    // when they are back in the pool.
    world.frames(0.85);
    expect(PoolHelper.size(FIRE_BALL_POOL)).toBe(0);
    world.frames(0.15);
    expect(PoolHelper.size(FIRE_BALL_POOL)).toBe(3);
    // The later two hits must not start the reels again.
    expect(since(mark)).toEqual(['0.53 PlaySlotMachine']);

    // The next shots take the same three balls from the pool.
    for (let shot = 0; shot < 2; shot++) {
      world.runner.playAttackAnim();
      world.frames(0.7);
      const again = world.rooms.curRoom!.node.children.filter((child) => child.name === 'guangqiu');
      // Sets compare the nodes by identity and ignore order, since the pool may hand the balls out
      // in another order.
      expect(new Set(again)).toEqual(new Set(landed));
      // With the 0.7 s above, each round lasts 1.8 s, long enough for the balls to return before
      // the next shot.
      world.frames(1.1);
    }
  });
});

describe('Player.startMove', () => {
  beforeEach(async () => {
    world = await makeCorridorWorld({ ball: true });
  });

  it('runs one room on in 1 s, arrives as the next machine enters and shoots 0.4 s later', () => {
    const { runner, rooms } = world;
    const start = runner.node.position.clone();
    const next = rooms.nextRoom!;
    const mark = world.now();
    runner.startMove();
    // The room ahead is armed with its machine hidden until the runner arrives.
    expect(since(mark)).toEqual(['0.00 PlayerRunStart']);
    expect(clip()).toBe(PlayerAnimName.run);
    expect(runner.motionStreak!.node.active).toBe(true);
    world.frames(0.5);
    // The run is linear, so half its time covers half the room interval.
    expect(runner.node.position.z).toBeCloseTo(start.z + RoomManager.interval / 2, 6);
    expect(next.slotMachine3dComp!.node.active).toBe(false);
    // A second call halfway must be ignored; otherwise the run would start over from here and end
    // half a room too far.
    runner.startMove();
    world.frames(0.5);
    expect(runner.isRunning).toBe(false);
    expect(runner.node.position.z).toBe(start.z + RoomManager.interval);
    expect(rooms.curRoom).toBe(next);
    expect(next.slotMachine3dComp!.node.active).toBe(true);
    expect(clip()).toBe(PlayerAnimName.idle);
    // The trail is hidden 0.5 s after arrival, and this step also leaves time for the shot that
    // follows the run.
    world.frames(1);
    expect(runner.motionStreak!.node.active).toBe(false);
    const [started, ended, reels] = since(mark);
    expect([started, ended]).toEqual(['0.00 PlayerRunStart', '1.00 PlayerRunEnd']);
    // 0.4 s to the shot, 0.33 s to the fire and 0.2 s of flight, each to the frame that reaches it.
    expect(reels).toMatch(/ PlaySlotMachine$/);
    // parseFloat reads the time and stops at the space before the name. One decimal digit allows
    // 0.05 s either way around 1.947 s.
    expect(parseFloat(reels!)).toBeCloseTo(1.93 + 1 / 60, 1);
  });

  it('passes through the sliding doors, which open before it and close behind it', () => {
    const doors = world.rooms.curRoom!.getComponentsInChildren(AutomaticDoor);
    const closed = doors.map((door) => door.node.position.x);
    // The gap is an absolute offset from the closed position, so left and right doors are measured
    // alike.
    const gaps = (): number[] => doors.map((door, i) => Math.abs(door.node.position.x - closed[i]!));
    world.runner.startMove();
    world.frames(0.6);
    expect(gaps()).toEqual([0, 0]);
    // At 0.9 s both doors must be more than halfway through their 6 unit slide; one second later
    // they are shut again.
    world.frames(0.3);
    expect(gaps().every((gap) => gap > 3)).toBe(true);
    world.frames(1);
    expect(gaps().map((gap) => gap.toFixed(3))).toEqual(['0.000', '0.000']);
  });

  // One frame of 1.5 s would carry progress to 1.5; it is cut to 1, so the runner does not
  // overshoot.
  it('ends a run on a frame longer than the run, exactly one room on', () => {
    const z = world.runner.node.position.z;
    world.runner.startMove();
    world.frames(1.5, 1.5);
    expect(world.runner.node.position.z).toBe(z + RoomManager.interval);
    expect(world.runner.isRunning).toBe(false);
  });

  it('stands N rooms on after N runs, with the corridor moved along', () => {
    const z = world.runner.node.position.z;
    for (let n = 1; n <= 3; n++) {
      world.runner.startMove();
      // Two seconds cover the 1 s run and the shot after it, so each run starts from rest.
      world.frames(2);
      expect(world.runner.node.position.z).toBeCloseTo(z + n * RoomManager.interval, 6);
      expect(world.rooms.curRoom!.node.position.z).toBeCloseTo(n * RoomManager.interval, 6);
    }
  });

  it('tells its pet when a run starts and ends', () => {
    const pet = { onPlayerMoveStart: vi.fn(), onPlayerMoveEnd: vi.fn() };
    world.runner.pet = pet as never;
    world.runner.startMove();
    expect([pet.onPlayerMoveStart.mock.calls.length, pet.onPlayerMoveEnd.mock.calls.length]).toEqual([1, 0]);
    world.frames(1);
    expect([pet.onPlayerMoveStart.mock.calls.length, pet.onPlayerMoveEnd.mock.calls.length]).toEqual([1, 1]);
  });

  // Proves that the world records what the channel emits; without that, the checks for an empty
  // list of events would pass for nothing.
  it('hears the corridor on the event channel', () => {
    world.channel.emit(MyCustomEvent.PlaySlotMachine);
    expect(world.heard.at(-1)).toMatch(/PlaySlotMachine$/);
  });
});
