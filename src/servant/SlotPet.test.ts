/*
 * Runs the pet in a small corridor world whose time advances when a test asks for frames, with the
 * game clock tied to it so that awake time runs out in step. A test selects a servant, lets the
 * runner create its pet, then steps the world and checks the pet's state, clip and position. The
 * first group covers standing, wandering and sleeping in a room; the second covers the chase after
 * the runner's slot. Selection must come before the pet is created, because the runner builds the
 * selected one.
 */
import { Node, Vec3, clock } from 'engine';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyCustomEvent } from '../core/config/constants';
import { Game } from '../model/Game';
import { TimeUtil } from '../core/util/TimeUtil';
import { UserServant } from '../model/UserServant';
import {
  leaveCorridorWorld,
  makeCorridorWorld,
  settle,
  type CorridorWorld,
} from '../slot/corridor/__fixtures__/corridorWorld';
import { PetStateFollowing } from './pet/PetStateFollowing';
import { PetStateGetUp } from './pet/PetStateGetUp';
import { PetStateIdle } from './pet/PetStateIdle';
import { PetStateWander } from './pet/PetStateWander';
import { SlotPet } from './SlotPet';

let world: CorridorWorld;
let pet: SlotPet;

/**
 * Replaces the whole model with one selected servant that has awake seconds left from now; null
 * leaves the user with no servants.
 */
function select(id: number | null, awake = 0): void {
  const now = TimeUtil.getCurrentTime();
  const servants = id === null ? {} : { [id]: { select: true, rank: 1, exp: 0, time: awake, _ltime: now } };
  Game.SUserServant = new UserServant().updateData({ servants });
}

async function makePet(id: number, awake: number): Promise<SlotPet> {
  select(id, awake);
  await world.runner.changePet();
  // Lets the promise work started by the change finish before the pet is read.
  await settle();
  return world.runner.pet!;
}

/**
 * Asked for anew at each use, because the slot moves with the runner.
 */
const slotAt = () => world.runner.petSlot!.worldPosition;
const slotDistance = () => Vec3.distance(pet.node.worldPosition, slotAt());
/**
 * The clip playing at full weight. States that are partly blended do not count, so this can be
 * undefined during a cross-fade.
 */
const clip = () =>
  pet.anim!.clips.map((c) => pet.anim!.getState(c.name)!).filter((s) => s.isPlaying && s.weight === 1)[0]
    ?.name;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  world = await makeCorridorWorld();
  // World time is in seconds and the clock in milliseconds; the fixed base gives the same start in
  // each run.
  clock.setSource(() => 1_700_000_000_000 + world.now() * 1000);
});

afterEach(async () => {
  // Lets pending promises finish while the world still exists.
  await settle();
  clock.setSource(null);
  Game.SUserServant = null;
  leaveCorridorWorld();
  vi.restoreAllMocks();
});

describe('SlotPet at rest', () => {
  it('hides itself when it loads without a selected pet', () => {
    select(null);
    const node = new Node('Tiger');
    world.runner.node.parent!.addChild(node);
    // The parent is active, so the component loads during this call and the result can be checked
    // without a frame.
    node.addComponent(SlotPet);
    expect(node.active).toBe(false);
  });

  it('sleeps from the start when its awake time is out, and never wanders', async () => {
    pet = await makePet(2, 0);
    const start = pet.node.worldPosition.clone();
    // Ten seconds is well beyond the 2-second stand, so a pet able to wander would have left by
    // now.
    world.frames(10);
    await settle();
    expect(pet.isSleeping).toBe(true);
    expect(clip()).toBe('sleep2');
    expect(pet.fxSleepNode?.name).toBe('fx_sleep');
    expect(pet.fxSleepNode?.active).toBe(true);
    expect(Vec3.distance(pet.node.worldPosition, start)).toBe(0);
  });

  it('stands for 2 seconds of prepared play, then walks about the room', async () => {
    pet = await makePet(3, 600);
    const start = pet.node.worldPosition.clone();
    // These 5 seconds must not count towards the stand. Afterwards 1.9 seconds are still too few,
    // and 0.2 more make 2.1.
    world.mainWindow.isGamePrepared = false;
    world.frames(5);
    world.mainWindow.isGamePrepared = true;
    world.frames(1.9);
    expect(pet.curState).toBeInstanceOf(PetStateIdle);
    expect(clip()).toBe('Idle');
    world.frames(0.2);
    expect(pet.curState).toBeInstanceOf(PetStateWander);
    expect(clip()).toBe('Walk');
    // Several walks later it is still inside the room's wander area.
    const room = world.rooms.curRoom!.node.worldPosition;
    for (let i = 0; i < 20; i++) {
      world.frames(1);
      const at = pet.node.worldPosition;
      // The lower edge is included and the upper is not, like a random draw from -5 up to 5.
      expect(at.x - room.x).toBeGreaterThanOrEqual(-5);
      expect(at.x - room.x).toBeLessThan(5);
      // Depth is measured from room.z + 5, and the pet may not get further from that line than it
      // started; 1e-6 allows for rounding.
      expect(Math.abs(at.z - room.z - 5)).toBeLessThanOrEqual(Math.abs(start.z - room.z - 5) + 1e-6);
    }
    expect(Vec3.distance(pet.node.worldPosition, start)).toBeGreaterThan(0);
  });

  it('skips a point more than 10 seconds of walking away, drawing anew every frame after its rest', async () => {
    pet = await makePet(1, 600);
    const room = world.rooms.curRoom!.node.worldPosition;
    // Far enough from the wander area that the points drawn there are refused.
    pet.node.setWorldPosition(room.x, 0, room.z + 60);
    const draws = vi.spyOn(pet, 'randomRange');
    world.frames(2.2);
    expect(pet.curState).toBeInstanceOf(PetStateWander);
    // Gets past the wander state's own rest, so the counting starts when points are drawn in each
    // frame.
    world.frames(2);
    const drawn = draws.mock.calls.length;
    world.frames(1);
    expect(pet.node.worldPosition.z).toBe(room.z + 60);
    // Two numbers a point, one point a frame once the state's 2-second rest is over.
    expect(draws.mock.calls.length - drawn).toBe(2 * 60);
    // Back within reach, a drawn point is accepted and the pet moves.
    pet.node.setWorldPosition(room.x, 0, room.z + 5);
    world.frames(0.5);
    expect(pet.node.worldPosition.z).not.toBe(room.z + 5);
  });

  it('falls asleep when its awake time runs out, and wakes when a feed says so', async () => {
    pet = await makePet(4, 3);
    // 3 seconds awake: at 2.9 it is still up, at 3.1 it sleeps.
    world.frames(2.9);
    expect(pet.isSleeping).toBe(false);
    world.frames(0.2);
    expect(pet.isSleeping).toBe(true);
    expect(pet.curState).toBeInstanceOf(PetStateIdle);
    expect(clip()).toBe('sleep2');
    // A walk under way ends where it was going (at most 10 s); then the pet stays put.
    world.frames(10);
    const start = pet.node.worldPosition.clone();
    world.frames(5);
    expect(Vec3.distance(pet.node.worldPosition, start)).toBe(0);
    select(4, 600);
    // The new awake time is already in the model; the event with the pet's id makes the pet read
    // it.
    world.channel.emit(MyCustomEvent.UpdatePetStatus, 4);
    expect(pet.isSleeping).toBe(false);
    expect(clip()).toBe('Idle');
    // One frame is enough and no new 2-second stand is needed, as the pet has been idle far longer
    // than that.
    world.frames(1 / 60);
    expect(pet.curState).toBeInstanceOf(PetStateWander);
  });
});

describe('SlotPet following the runner', () => {
  it('follows an awake pet behind the slot through a run and settles only after the runner stops', async () => {
    pet = await makePet(2, 600);
    // Past the 2-second stand, so the run begins while the pet is wandering.
    world.frames(2.5);
    world.runner.startMove();
    let followed = false;
    // Stepped frame by frame, so that a pet overtaking the slot for a single frame is caught. The
    // run goes towards lower z, so behind means a greater z.
    while (world.runner.isRunning) {
      world.frames(1 / 60);
      followed ||= pet.curState instanceof PetStateFollowing;
      expect(pet.node.worldPosition.z).toBeGreaterThan(slotAt().z);
    }
    expect(followed).toBe(true);
    expect(clip()).toBe('Run_Tiger');
    // The time bound ends the loop if the pet never arrives; the state check below then fails
    // instead of the test hanging.
    while (pet.curState instanceof PetStateFollowing && world.now() < 20) {
      world.frames(1 / 60);
      expect(pet.node.worldPosition.z).toBeGreaterThan(slotAt().z);
    }
    expect(pet.curState).toBeInstanceOf(PetStateIdle);
    expect(slotDistance()).toBeLessThan(0.1);
    expect(pet.reachNewRoom).toBe(true);
    // Arriving starts a new 2-second stand, which 2.1 seconds outlast.
    world.frames(2.1);
    expect(pet.curState).toBeInstanceOf(PetStateWander);
  });

  it('keeps following while the runner still runs, even within reach of the slot', async () => {
    pet = await makePet(2, 600);
    world.runner.startMove();
    world.frames(0.3);
    expect(pet.curState).toBeInstanceOf(PetStateFollowing);
    // At distance 0 the pet would count as arrived if the runner stood still.
    pet.node.setWorldPosition(slotAt());
    world.frames(1 / 60);
    expect(pet.curState).toBeInstanceOf(PetStateFollowing);
  });

  it('stops a step that would carry it past the slot exactly 0.01 behind it, and arrives there', async () => {
    pet = await makePet(2, 600);
    // A copy, so the expected position stays fixed while the world steps.
    const slot = slotAt().clone();
    pet.node.setWorldPosition(slot.x, slot.y, slot.z + 0.05);
    pet.node.setForward(new Vec3(0, 0, -1));
    // The state is set directly and the runner never starts, so the pet is allowed to arrive.
    pet.transitionTo(new PetStateFollowing());
    world.frames(1 / 60);
    // From 0.05 behind, a full step would pass the slot, so the pet is put at slot.z + 0.01. That
    // is close enough to arrive in the same frame.
    expect(pet.node.worldPosition.z).toBeCloseTo(slot.z + 0.01, 6);
    expect(pet.curState).toBeInstanceOf(PetStateIdle);
  });

  it('gets a sleeping pet up first, then lies it down again where it arrives', async () => {
    pet = await makePet(3, 0);
    world.runner.startMove();
    // Still getting up after 0.3 seconds; a second later it follows.
    world.frames(0.3);
    expect(pet.curState).toBeInstanceOf(PetStateGetUp);
    world.frames(1);
    expect(pet.curState).toBeInstanceOf(PetStateFollowing);
    // Stops at 30 seconds of world time, so a pet that never arrives fails the distance check
    // below.
    while (!(pet.curState instanceof PetStateIdle) && world.now() < 30) world.frames(1 / 60);
    expect(slotDistance()).toBeLessThan(0.1);
    // Lets promise work begun on arrival finish before the sleeping pose and its effect are read.
    await settle();
    expect(pet.isSleeping).toBe(true);
    expect(clip()).toBe('sleep2');
    expect(pet.fxSleepNode?.active).toBe(true);
  });
});
