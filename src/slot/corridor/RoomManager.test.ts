/*
 * Checks the rolling window of corridor rooms against a freshly built world: where the rooms stand
 * at first, what moveToward changes, and when doors learn of the runner. The world is built anew
 * before each test; afterwards its teardown empties the static room pool and instance, which would
 * otherwise carry over into the next test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { leaveCorridorWorld, makeCorridorWorld, type CorridorWorld } from './__fixtures__/corridorWorld';
import { AutomaticDoor } from './AutomaticDoor';
import { RoomManager } from './RoomManager';

let world: CorridorWorld;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  world = await makeCorridorWorld();
});

afterEach(() => {
  leaveCorridorWorld();
  vi.restoreAllMocks();
});

/**
 * The first room's z is interval * 0, which is -0, and toEqual tells -0 from 0; adding 0 turns it
 * into plain 0.
 */
function roomZs(): number[] {
  return world.rooms.rooms.map((room) => room.node.position.z + 0);
}

describe('RoomManager', () => {
  it('starts with three rooms ahead of the runner, from a hidden template', () => {
    const { rooms } = world;
    expect(roomZs()).toEqual([0, -37.985, -75.97]);
    expect(rooms.head).toBeCloseTo(-75.97);
    expect(rooms.curRoom).toBe(rooms.rooms[0]);
    expect(rooms.nextRoom).toBe(rooms.rooms[1]);
    expect(rooms.templateRoom!.active).toBe(false);
    // The first room's machine stands ready; the others get theirs when first needed.
    expect(rooms.curRoom!.slotMachine3dComp!.node.active).toBe(true);
    expect(rooms.rooms.slice(1).map((room) => room.slotMachine3dComp)).toEqual([null, null]);
  });

  it('keeps three rooms at the runner and reuses the room left behind at the far end', () => {
    const { rooms } = world;
    const first = rooms.rooms[0]!;
    const nodes = new Set(rooms.rooms.map((room) => room.node));
    for (let n = 1; n <= 4; n++) {
      rooms.moveToward();
      const zs = roomZs();
      // For n = 1 the rooms stand at 1, 2 and 3 intervals: -37.985, -75.97 and -113.955. Head
      // grows by repeated addition, hence the comparison by closeness.
      [n, n + 1, n + 2].forEach((k, i) => expect(zs[i]).toBeCloseTo(k * RoomManager.interval, 6));
      expect(rooms.head).toBeCloseTo((n + 2) * RoomManager.interval, 6);
      expect(rooms.curRoom).toBe(rooms.rooms[0]);
      expect(rooms.nextRoom).toBe(rooms.rooms[1]);
      for (const room of rooms.rooms) nodes.add(room.node);
      // The template stays a child of the manager but inactive, so it must not be counted.
      expect(rooms.node.children.filter((child) => child.active)).toHaveLength(3);
      // The first move put this room at -113.955; the second recycles another room and must leave
      // it there.
      if (n === 2) expect(first.node.position.z).toBeCloseTo(-113.955, 6);
    }
    // No room was made after the first three: the one left behind is the one reused.
    expect(nodes.size).toBe(3);
    expect(RoomManager.poolRooms).toEqual([]);
  });

  it('gives every door of a new room the runner to watch on the next frame', () => {
    const doors = (index: number): AutomaticDoor[] =>
      world.rooms.rooms[index]!.getComponentsInChildren(AutomaticDoor);
    // Building the world already ran one frame, which fired the zero-delay callbacks that set the
    // targets.
    expect(doors(2).map((door) => door.target)).toEqual([world.runner.node, world.runner.node]);
    world.rooms.moveToward();
    expect(doors(2).every((door) => door.target === world.runner.node)).toBe(true);
    // The reused room still watches the runner: its doors keep their target.
    world.frames(1 / 60);
    expect(doors(2).map((door) => door.target)).toEqual([world.runner.node, world.runner.node]);
  });
});
