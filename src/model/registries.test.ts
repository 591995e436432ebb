/*
 * Checks the two lookup objects of the model: Game, whose slots hold the player's state, and Meta,
 * which gathers the table classes. The session functions fill the slots, so each Game test calls
 * one before reading them. Slots, cache, event handlers and clock are shared between tests and are
 * cleared after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installLaunchUser, startOverSessionState } from '../app/sessionState';
import { User } from './User';
import { ClockUtil } from '../core/util/ClockUtil';
import { DataCache } from '../core/util/DataCache';
import { Game, PLAYER_SLOTS } from './Game';
import { GameEvent } from '../core/config/GameEvent';
import { Meta } from './meta/Meta';
import { WebEvent } from '../core/config/WebEvent';

const SLOTS = PLAYER_SLOTS;

afterEach(() => {
  Game.reset();
  DataCache.Clear();
  WebEvent.Clear();
  GameEvent.Clear();
  ClockUtil.Clear();
});

describe('Game', () => {
  it('is published as the global Game from start-up, its slots the same', async () => {
    // Importing the module is what publishes Game on globalThis, so it has to come before the
    // first global read.
    await import('../core/engine/globalSlots');
    expect(globalThis.Game).toBe(Game);
    // Starting over replaces what the slots hold, not Game itself, so the global shows the new
    // objects too.
    startOverSessionState();
    expect(globalThis.Game.SUserSlot).toBe(Game.SUserSlot);
    // The node pools are published beside it, for the effects that read them by name.
    const { PoolHelper } = await import('../core/res/PoolHelper');
    expect(globalThis.PoolHelper).toBe(PoolHelper);
  });

  it('holds an empty player record and nine empty slots once the launch scene loads', () => {
    installLaunchUser();
    expect(Game.SUser).toBeInstanceOf(User);
    expect(Game.SUser!.Id()).toBe(0);
    // Skips the first slot, SUser, which the launch has already filled.
    expect(SLOTS.slice(1).map((slot) => Game[slot])).toEqual(new Array(9).fill(null));
  });

  it('holds new objects after starting over, so one fetched before is stale', () => {
    // The first call fills the slots, so the second is compared with real objects and not with
    // null.
    startOverSessionState();
    const before = SLOTS.map((slot) => Game[slot]);
    startOverSessionState();
    SLOTS.forEach((slot, i) => {
      expect(Game[slot]).not.toBeNull();
      expect(Game[slot]).not.toBe(before[i]);
    });
  });

  it('starts over with an empty cache and no event handlers', () => {
    const handler = vi.fn();
    DataCache.SetData('GiftsNum', 2);
    // One handler sits on both event buses, so a single check shows that both were cleared.
    WebEvent.RegisterEvent('giftEvent', 'Game', handler);
    GameEvent.RegisterEvent('giftEvent', 'SlotPage', handler);
    startOverSessionState();
    WebEvent.DispatcherEvent('giftEvent');
    GameEvent.DispatcherEvent('giftEvent');
    expect(DataCache.HasData('GiftsNum')).toBe(false);
    expect(handler).not.toHaveBeenCalled();
  });
});

describe('Meta', () => {
  it('lists the table store and the 22 row classes in their fixed order', () => {
    const members = Object.keys(Meta);
    // The 22 row classes plus MetaManager and MetaType. Object.keys keeps the order in which the
    // names were added, so moving an entry breaks the checks below.
    expect(members).toHaveLength(24);
    expect(members.slice(0, 5)).toEqual([
      'VillageShopMeta',
      'MetaManager',
      'ActivityMeta',
      'MetaType',
      'VillageMeta',
    ]);
    expect(members.at(-1)).toBe('LocalizationMeta');
  });

  it('gives the table-key enumeration itself', () => {
    expect(Meta.MetaType.Shop).toBe('shop');
    expect(Meta.MetaManager.MetaType).toBe(Meta.MetaType);
  });
});
