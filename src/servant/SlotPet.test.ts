import { Node, Vec3 } from 'engine';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Game } from '../core/config/Game';
import { UserServant } from '../model/UserServant';
import {
  leaveCorridorWorld,
  makeCorridorWorld,
  type CorridorWorld,
} from '../slot/corridor/__fixtures__/corridorWorld';
import { SlotPet, WANDER_PERIOD } from './SlotPet';

let world: CorridorWorld;
let pet: SlotPet;

function select(id: number | null): void {
  Game.SUserServant = new UserServant().updateData({
    servants: id === null ? {} : { [id]: { select: true } },
  });
}

function slotDistance(): number {
  return Vec3.distance(pet.node.worldPosition, world.runner.petSlot!.worldPosition);
}

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  world = await makeCorridorWorld();
  select(2);
  await world.runner.changePet();
  pet = world.runner.pet!;
});

afterEach(() => {
  Game.SUserServant = null;
  leaveCorridorWorld();
  vi.restoreAllMocks();
});

describe('SlotPet', () => {
  it('hides itself when it loads without a selected pet', () => {
    select(null);
    const node = new Node('Tiger');
    world.runner.node.parent!.addChild(node);
    node.addComponent(SlotPet);
    expect(node.active).toBe(false);
  });

  it('strolls about the current room while the runner stands, and not before the game is ready', () => {
    const start = pet.node.worldPosition.clone();
    world.mainWindow.isGamePrepared = false;
    world.frames(WANDER_PERIOD + 2);
    expect(Vec3.distance(pet.node.worldPosition, start)).toBe(0);
    world.mainWindow.isGamePrepared = true;
    world.frames(WANDER_PERIOD + 2);
    const room = world.rooms.curRoom!.node.worldPosition;
    expect(Vec3.distance(pet.node.worldPosition, start)).toBeGreaterThan(0);
    expect(Math.abs(pet.node.worldPosition.x - (room.x + pet.offset.x))).toBeLessThanOrEqual(1);
    expect(pet.node.worldPosition.z - room.z).toBeGreaterThanOrEqual(0.5);
    expect(pet.node.worldPosition.z - room.z).toBeLessThanOrEqual(2.5);
  });

  it('drops its stroll and keeps to the pet slot through a run, then strolls again after a pause', () => {
    world.frames(WANDER_PERIOD + 0.2);
    world.runner.startMove();
    for (let t = 0; t < 1; t += 0.1) {
      world.frames(0.1);
      // Close behind the slot all the way, though the runner covers 38 units a second.
      expect(slotDistance()).toBeLessThan(5);
    }
    world.frames(1);
    expect(slotDistance()).toBeLessThan(0.05);
    const rested = pet.node.worldPosition.clone();
    world.frames(WANDER_PERIOD - 1.2);
    expect(Vec3.distance(pet.node.worldPosition, rested)).toBe(0);
    world.frames(1.5);
    expect(Vec3.distance(pet.node.worldPosition, rested)).toBeGreaterThan(0);
  });
});
