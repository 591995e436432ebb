/*
 * Pins the shared names and numbers that other code meets on by value, and checks the small
 * functions that turn resource and pet ids into rooms, paths and kinds. Edge ids matter most here:
 * multiples of 60 and pet ids just outside 1 to 4.
 */
import { EventTarget } from 'engine';
import { describe, expect, it } from 'vitest';
import {
  CameraLayers,
  Constant,
  exceptCoinSlotTypesArr,
  LoadEvent,
  MyCustomEvent,
  petTypeOf,
  SlotTypes,
  TutorilaEvent,
  villageRoomNumber,
  villageRoomPath,
} from './constants';

describe('event names', () => {
  it('gives every MyCustomEvent member its own name as value', () => {
    const entries = Object.entries(MyCustomEvent);
    expect(entries).toHaveLength(45);
    for (const [key, value] of entries) expect(value).toBe(key);
  });

  it.each([
    [LoadEvent.sceneProgressUpdate, 'SlotSceneProgressUpdate'],
    [LoadEvent.sceneLoaded, 'SlotSceneLoaded'],
    [TutorilaEvent.BuildFinished, 'buildFinished'],
  ])('keeps the historic value %s', (member, value) => {
    expect(member).toBe(value);
  });

  it('lets emitter and listener meet on the member value', () => {
    const channel = new EventTarget();
    const heard: unknown[] = [];
    // Listens by the literal string to show that the member's value, with its lower-case "b", is
    // what counts; the member name "BuildFinished" would hear nothing.
    channel.on('buildFinished', (arg: unknown) => heard.push(arg));
    channel.emit(TutorilaEvent.BuildFinished, 3);
    channel.emit(MyCustomEvent.PlayerRunStart);
    expect(heard).toEqual([3]);
  });
});

describe('slot result types', () => {
  it('lists the six non-coin results in their fixed order', () => {
    expect(exceptCoinSlotTypesArr).toEqual(['shield', 'attack', 'raid', 'spins', 'symbol', 'none']);
    expect(Constant.animCoinArr).toHaveLength(6);
    expect(SlotTypes.Coin6).toBe('coin6');
  });
});

describe('CameraLayers', () => {
  it('puts UI2D on bit 25', () => {
    expect(CameraLayers.UI2D).toBe(1 << 25);
  });
});

describe('villageRoomNumber', () => {
  // Rooms run from 1 to 60, so a remainder of 0 becomes 60: 120 mod 60 is 0 and gives room 60,
  // while 61 wraps to room 1.
  it.each([
    [60, 60, 'room60/room60'],
    [120, 60, 'room60/room60'],
    [61, 1, 'room1/room1'],
    [7, 7, 'room7/room7'],
  ])('maps resource id %i to room %i', (resId, room, path) => {
    expect(villageRoomNumber(resId)).toBe(room);
    expect(villageRoomPath(resId)).toBe(path);
  });
});

// Ids count from 1 but the array from 0: 4 reads element 3, 0 is refused by the lower bound, and 5
// reads past the end.
describe('petTypeOf', () => {
  it.each([
    [1, 'Pig'],
    [4, 'Rabbit'],
    [0, undefined],
    [5, undefined],
  ])('gives pet id %i the kind %s', (id, kind) => {
    expect(petTypeOf(id)).toBe(kind);
  });
});
