/*
 * Checks how the runner's pet follows the selected servant, in a corridor world built anew for
 * each test. A test sets the selection in the global Game.SUserServant, calls changePet or emits
 * the event, then reads runner.pet and the corridor's children. Loading is asynchronous, so the
 * result may be read only once the promise or settle is done.
 */
import { Vec3 } from 'engine';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CameraLayers, MyCustomEvent } from '../../core/config/constants';
import { Game } from '../../model/Game';
import { ResourceLoader } from '../../core/res/ResourceLoader';
import { UserServant } from '../../model/UserServant';
import { SlotPet } from '../../servant/SlotPet';
import {
  leaveCorridorWorld,
  makeCorridorWorld,
  settle,
  type CorridorWorld,
} from './__fixtures__/corridorWorld';

let world: CorridorWorld;

/**
 * Replaces the whole servant record, so an earlier selection is gone; null gives an empty map, in
 * which nothing is selected.
 */
function select(id: number | null): void {
  const servants = id === null ? {} : { [id]: { select: true, time: 0 } };
  Game.SUserServant = new UserServant().updateData({ servants });
}

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  world = await makeCorridorWorld();
});

// Loads still pending settle first, while the world and the selection they read are still there.
afterEach(async () => {
  await settle();
  Game.SUserServant = null;
  leaveCorridorWorld();
  vi.restoreAllMocks();
});

describe('Player.changePet', () => {
  it("shows the selected servant's pet at the pet slot, on the corridor layer", async () => {
    select(3);
    await world.runner.changePet();
    const pet = world.runner.pet!;
    expect(pet).toBeInstanceOf(SlotPet);
    expect(pet.node.name).toBe('Dog');
    expect(pet.node.parent).toBe(world.runner.node.parent);
    const slot = world.runner.petSlot!.worldPosition;
    // The pet stands on the slot, and its offset is slot minus runner position.
    expect(Vec3.distance(pet.node.worldPosition, slot)).toBeLessThan(1e-6);
    expect(
      Vec3.distance(pet.offset, Vec3.subtract(new Vec3(), slot, world.runner.node.worldPosition)),
    ).toBeLessThan(1e-6);
    expect(pet.node.children.every((part) => part.layer === CameraLayers.slot3d)).toBe(true);
  });

  it.each([
    ['no servant is selected', null],
    ['the id has no pet kind', 9],
  ])('shows no pet when %s', async (_why, id) => {
    select(id);
    await world.runner.changePet();
    expect(world.runner.pet).toBeNull();
  });

  it('replaces the pet when another servant is selected and "ChangePet" comes', async () => {
    select(1);
    await world.runner.changePet();
    const pig = world.runner.pet!;
    select(4);
    world.channel.emit(MyCustomEvent.ChangePet, 4);
    // The emit hands back no promise to await, so settle waits for the load. The frame after it
    // matters too: destroy() only takes effect at the end of a frame.
    await settle();
    world.frames(1 / 60);
    expect(world.runner.pet!.node.name).toBe('Rabbit');
    expect(pig.node.isValid).toBe(false);
    const pets = world.runner.node.parent!.children.filter((child) => child.getComponent(SlotPet));
    expect(pets.map((child) => child.name)).toEqual(['Rabbit']);
  });

  it('keeps the pet shown when the new one cannot load', async () => {
    select(2);
    await world.runner.changePet();
    const tiger = world.runner.pet!;
    select(1);
    // Set only after the tiger was loaded, so just the second load fails, before the old pet is
    // touched.
    vi.spyOn(ResourceLoader, 'loadCommonPrefab').mockRejectedValue(new Error('loadResError'));
    await world.runner.changePet();
    expect(world.runner.pet).toBe(tiger);
    expect(tiger.node.isValid).toBe(true);
  });
});
