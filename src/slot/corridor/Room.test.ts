/*
 * Plays spins in the current room of a built corridor world with stubbed reels, and follows what
 * the result does to the machine and the prop. A spin arms the room, delivers a result and then
 * the all-stop; the frames stepped afterwards are measured from that stop. The remaining tests
 * cover the prop pool that rooms share and the raid board mesh.
 */
import { MeshRenderer } from 'engine';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CameraLayers, MyCustomEvent, SlotTypes } from '../../core/config/constants';
import {
  leaveCorridorWorld,
  makeCorridorWorld,
  settle,
  type CorridorWorld,
} from './__fixtures__/corridorWorld';
import { Room } from './Room';
import { rewardPool } from './roomRewards';

let world: CorridorWorld;
let warn: ReturnType<typeof vi.spyOn>;
const reels = { reset: vi.fn(), startRun: vi.fn(), stopAtType: vi.fn(), cameraRenderComponents: [] };

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  world = await makeCorridorWorld();
  globalThis.slotMachine = reels as never;
  // The stub is shared by the tests, so its calls are cleared to count only those of the test that
  // follows.
  reels.reset.mockClear();
});

afterEach(() => {
  leaveCorridorWorld();
  vi.restoreAllMocks();
});

/** One spin of the current room: armed, the result, and the reels' stop at once. */
async function spinTo(type: SlotTypes): Promise<Room> {
  const room = world.rooms.curRoom!;
  // Dropping every listener for the result and arming again leaves this room as the one that hears
  // it.
  world.channel.off(MyCustomEvent.OnSlotResult);
  room.resetRoom();
  world.channel.emit(MyCustomEvent.OnSlotResult, type);
  // A prop that is not in the pool arrives through a promise, so it needs this wait to be in the
  // room before the reels stop.
  await settle();
  world.channel.emit(MyCustomEvent.SlotMachineAllStop, type);
  // Events from the setup are dropped; the tests look only at what follows the stop.
  world.heard.length = 0;
  return room;
}

describe('Room', () => {
  it('re-arms its machine and the reels at each spin in place and shows no prop for coins', async () => {
    // Coin results return before a prop is chosen, and the machine stays, so the same room serves
    // all three spins.
    for (const type of [SlotTypes.Coin1, SlotTypes.Coin6, SlotTypes.Coin3]) {
      const room = await spinTo(type);
      world.frames(2);
      expect(room.rewardType).toBe(type);
      expect(room.rewardNode).toBeNull();
      expect(room.isSlotMachineValid).toBe(true);
      expect(room.slotMachine3dComp!.node.active).toBe(true);
    }
    // Each arming sets the machine up once and resets the reels with it.
    expect(reels.reset).toHaveBeenCalledTimes(3);
    expect(world.heard).toEqual([]);
  });

  it.each([
    [SlotTypes.Spins, 'battery'],
    [SlotTypes.Attack, 'boom'],
    [SlotTypes.Raid, 'yaoshi'],
    [SlotTypes.Shield, 'dunpai'],
    [SlotTypes.Symbol, 'shuibei'],
  ])('after %s the machine leaves and the room pops "%s", then tells the spin', async (type, prop) => {
    const room = await spinTo(type);
    const machine = room.slotMachine3dComp!.node;
    const node = room.rewardNode!;
    // The prop is already a child of the room but stays inactive until its show.
    expect([node.name, node.parent, node.active]).toEqual([prop, room.node, false]);
    expect(node.getComponentInChildren(MeshRenderer)!.node.layer).toBe(CameraLayers.slot3d);
    // The clock stands at 0.45 s here, then at 0.55 s, on either side of the machine's leaving.
    world.frames(0.45);
    expect(room.isSlotMachineValid).toBe(true);
    world.frames(0.1);
    // 0.5 s: the exit clips run and the room wants a run.
    expect(room.isSlotMachineValid).toBe(false);
    expect(machine.active).toBe(true);
    world.frames(0.4);
    expect(machine.active).toBe(false);
    world.frames(0.1);
    // 1.0 s: the prop shows and grows to 1.2 by 1.3 s, then shrinks.
    expect(node.active).toBe(true);
    // At 1.35 s the shrink has just begun, and its slow start keeps the scale within 0.05 of the
    // 1.2 peak.
    world.frames(0.3);
    expect(node.scale.x).toBeCloseTo(1.2, 1);
    expect(world.heard).toEqual([]);
    // At 1.65 s the shrink, which ends at 1.6 s, is over: the prop is back in the pool and the
    // spin has been told once.
    world.frames(0.3);
    expect(world.heard.map((line) => line.split(' ')[1])).toEqual([MyCustomEvent.CoinFlyEnd]);
    expect(node.active).toBe(false);
    expect(node.parent).toBeNull();
    expect(rewardPool.get(prop)).toContain(node);
  });

  // This result counts as a non-coin one but has no prop name, so the room warns and returns
  // before it listens for the all-stop.
  it('lets its machine go after "none" but pops no prop and never tells the spin', async () => {
    const room = await spinTo(SlotTypes.None);
    world.frames(3);
    expect(room.isSlotMachineValid).toBe(false);
    expect(room.slotMachine3dComp!.node.active).toBe(false);
    expect(room.rewardNode).toBeNull();
    expect(world.heard).toEqual([]);
    expect(warn.mock.calls.some((call: unknown[]) => call.join(' ').includes('unknown type'))).toBe(true);
  });

  it('hands out a pooled prop in its first state and never pools one twice', async () => {
    const first = await Room.getOneReward('boom');
    const body = first.getChildByName('body')!;
    // Scale, position and visibility are spoilt on purpose, to show that the pool restores the
    // prop and its children.
    first.setScale(0, 0, 0);
    body.setPosition(9, 9, 9);
    body.active = false;
    Room.recycleReward(first);
    // A repeated return must not add a second entry, or two rooms could be given the same node;
    // null is accepted and ignored.
    Room.recycleReward(first);
    Room.recycleReward(null);
    expect(rewardPool.get('boom')).toEqual([first]);
    const again = await Room.getOneReward('boom');
    expect(again).toBe(first);
    expect([again.scale.x, body.position.y, body.active]).toEqual([1, 1.5, true]);
    // The pool is empty now, so the next one is new.
    expect(await Room.getOneReward('boom')).not.toBe(first);
  });

  it('fills the pool with one of each prop the game starts with', async () => {
    Room.initializePool();
    // Filling the pool returns nothing to wait for, so the pending loads are given time to finish.
    await settle();
    // The names are sorted because a map lists its keys in the order they were added. The symbol
    // prop is not among them and is made when first needed.
    expect([...rewardPool.keys()].sort()).toEqual(['battery', 'boom', 'dunpai', 'yaoshi']);
    expect([...rewardPool.values()].map((list) => list.length)).toEqual([1, 1, 1, 1]);
  });

  it('draws the raid board onto its "RaidTexture" mesh once the slot page exists', () => {
    const updateTargetModel = vi.fn();
    // The room already looked for the board when it loaded, before this stub existed, so the
    // update is called again below.
    (globalThis.gameMainWindow as unknown as { pageSlot: unknown }).pageSlot = {
      renderUIToModel: { updateTargetModel },
    };
    const room = world.rooms.curRoom!;
    room.updateToRaidUserBoard();
    expect(room.raidTextureRenderer!.node.name).toBe('RaidTexture');
    expect(room.raidTextureRenderer).toBeInstanceOf(MeshRenderer);
    expect(updateTargetModel).toHaveBeenCalledWith(room.raidTextureRenderer, 0);
  });
});
