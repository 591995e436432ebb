/*
 * Runs whole spins through the real corridor, reels and runner, and checks the order and timing of
 * what follows. A test starts a spin, answers it at once in place of the server, then steps the
 * clock while the stages meet on the event channel. Two records are compared: the world's heard
 * list of corridor events and the played list of results handed on, both as "time name" lines.
 * Coins keep the runner in place, while a shield or "none" makes the next spin begin with a run.
 */
import { Node } from 'engine';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppMain } from '../../app/AppMain';
import { SlotTypes } from '../../core/config/constants';
import { G } from '../../core/config/G';
import { SlotNode } from '../SlotNode';
import type { SlotResult } from '../SlotResult';
import { leaveCorridorWorld, makeCorridorWorld, type CorridorWorld } from './__fixtures__/corridorWorld';
import { RoomManager } from './RoomManager';

let world: CorridorWorld;
let slot: SlotNode;
let played: string[];

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  G.setSeed(3);
  // The ball has to be in the loader's cache: without it the shot is skipped and the reels start
  // at once.
  world = await makeCorridorWorld({ reels: true, ball: true });
  // The tutorial's path: the spin sends nothing and the test answers for the server.
  AppMain.instance = { tutorialManager: { isTutorialFinished: false } } as never;
  const node = new Node('SlotNode');
  world.container.node.parent!.addChild(node);
  slot = node.addComponent(SlotNode);
  played = [];
  // Notes when each result is handed on, then idles the slot so that a following spin can be
  // accepted.
  slot.resultHandler = {
    handleTutorial: () => {},
    distributeSlotResult: (outcome: SlotResult, from: SlotNode) => {
      played.push(`${world.now().toFixed(2)} ${outcome.type}`);
      from.idle();
    },
  };
});

afterEach(() => {
  AppMain.instance = null;
  G.resetSeed();
  leaveCorridorWorld();
  vi.restoreAllMocks();
});

/** A spin answered at once with the type; the clock then runs for the seconds. */
function spin(type: SlotTypes, seconds = 6): void {
  expect(slot.spin()).toBe(true);
  // The answer arrives before any frame has run, so the delays seen afterwards come from the
  // corridor and the reels.
  slot.spinOk1({ slotResult: { type, number: 1 } });
  world.frames(seconds);
}

describe('a spin through the corridor', () => {
  it('shoots the machine in place while coins come, the reels starting on the shot', () => {
    const room = world.rooms.curRoom!;
    const z = world.runner.node.position.z;
    const start = world.now();
    spin(SlotTypes.Coin2);
    spin(SlotTypes.Coin5);
    expect(played.map((line) => line.split(' ')[1])).toEqual([SlotTypes.Coin2, SlotTypes.Coin5]);
    // Each shot sends three balls, but only the first landing starts the reels, so two spins give
    // two events and not six.
    expect(world.heard.filter((line) => line.endsWith('PlaySlotMachine'))).toHaveLength(2);
    // The first shot lands 0.53 s after the spin; the reels cannot have stopped before it.
    const firstStop = world.heard.find((line) => line.endsWith('SlotMachineAllStop'))!;
    // parseFloat reads the time at the front of the line and stops at the space before the event
    // name.
    expect(parseFloat(firstStop) - start).toBeGreaterThan(0.53);
    expect([world.rooms.curRoom, world.runner.node.position.z]).toEqual([room, z]);
    expect(world.heard.some((line) => line.endsWith('PlayerRunStart'))).toBe(false);
  });

  it('hands a shield on once its prop has flown, then runs to the next room for the next spin', () => {
    const first = world.rooms.curRoom!;
    const next = world.rooms.nextRoom!;
    const z = world.runner.node.position.z;
    spin(SlotTypes.Shield, 6);
    expect(played.map((line) => line.split(' ')[1])).toEqual([SlotTypes.Shield]);
    const stop = parseFloat(world.heard.find((line) => line.endsWith('SlotMachineAllStop'))!);
    const flown = parseFloat(world.heard.find((line) => line.endsWith('CoinFlyEnd'))!);
    expect(flown - stop).toBeCloseTo(1.6, 1);
    // Both times are rounded to two decimals and may fall in the same frame, so equal values are
    // allowed.
    expect(parseFloat(played[0]!)).toBeGreaterThanOrEqual(flown);
    expect(first.isSlotMachineValid).toBe(false);

    // Emptied in place, because the channel's listeners go on pushing to this same array.
    world.heard.length = 0;
    spin(SlotTypes.Coin1, 0.5);
    // Answered, but the runner is still on the way: the slot stays held.
    expect(played).toHaveLength(1);
    expect(slot.isSpining).toBe(true);
    // Time for the run and the reels' longest turn: the reels draw their stops at random, and a
    // held last column turns nearly four seconds.
    world.frames(8);
    // The list is exact: the run has to end before the reels start, and a coin result brings no
    // CoinFlyEnd.
    expect(world.heard.map((line) => line.split(' ')[1])).toEqual([
      'PlayerRunStart',
      'PlayerRunEnd',
      'PlaySlotMachine',
      'SlotMachineAllStop',
    ]);
    expect(played.map((line) => line.split(' ')[1])).toEqual([SlotTypes.Shield, SlotTypes.Coin1]);
    // The room that was next before the run is now the current one, and the runner has moved by
    // one interval, -37.985.
    expect(world.rooms.curRoom).toBe(next);
    expect(next.isSlotMachineValid).toBe(true);
    expect(world.runner.node.position.z).toBeCloseTo(z + RoomManager.interval, 6);
    expect(slot.canSpin()).toBe(true);
  });

  it('after "none" runs on at the next spin without waiting for a prop', () => {
    spin(SlotTypes.None);
    expect(played.map((line) => line.split(' ')[1])).toEqual([SlotTypes.None]);
    expect(world.heard.some((line) => line.endsWith('CoinFlyEnd'))).toBe(false);
    spin(SlotTypes.Coin3);
    // The events of both spins are still in the list, so a count of one also shows that the first
    // spin made no run.
    expect(world.heard.filter((line) => line.endsWith('PlayerRunEnd'))).toHaveLength(1);
    expect(played.map((line) => line.split(' ')[1])).toEqual([SlotTypes.None, SlotTypes.Coin3]);
  });
});
