import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Game } from '../core/config/Game';
import { GameEvent } from '../core/config/GameEvent';
import { WebEvent } from '../core/config/WebEvent';
import { registerStateEvents, unregisterStateEvents } from './stateEvents';
import { User } from './User';
import { UserItems } from './UserItems';
import { UserRecord } from './UserRecord';
import { UserSlot } from './UserSlot';
import { UserStatus } from './UserStatus';
import { UserVillage } from './UserVillage';

beforeEach(() => {
  Game.SUser = new User();
  Game.SUserVillage = new UserVillage();
  Game.SUserItems = new UserItems();
  Game.SUserSlot = new UserSlot();
  Game.SUserStatus = new UserStatus();
  Game.SUserRecord = new UserRecord();
  registerStateEvents();
});

afterEach(() => {
  WebEvent.Clear();
  GameEvent.Clear();
  Game.reset();
});

describe('state events', () => {
  it('updates the state object before passing the same payload to the screens', () => {
    const seen: unknown[] = [];
    GameEvent.RegisterEvent('villageEvent', 'VillageNode', (payload) =>
      seen.push([payload, Game.SUserVillage!.GetLevel(1)]),
    );
    const payload = { village: [4, 0, 0, 0, 0, 0, 0, 0, 0, 0] };
    WebEvent.DispatcherEvent('villageEvent', payload);
    expect(seen).toEqual([[payload, 4]]);
  });

  it.each([
    ['coinEvent', () => Game.SUser!.data.coin, { coin: 900 }, 900],
    ['itemsEvent', () => Game.SUserItems!.getNum(2), { items: { 2: 7 } }, 7],
    ['toraidEvent', () => Game.SUserSlot!.ToraidCoin(), { toraidUser: { coin: 55 } }, 55],
    ['statusEvent', () => Game.SUserStatus!.GetPurchaseMoney(), { userdata: { purchaseMoney: 4 } }, 4],
    ['recordEvent', () => Game.SUserRecord!.AdTimes(), { userdata: { adTimes: 3 } }, 3],
  ])('applies %s to its state object', (type, read, payload, value) => {
    WebEvent.DispatcherEvent(type, payload);
    expect(read()).toBe(value);
  });

  it('passes a payload-less redraw on without touching the state', () => {
    let calls = 0;
    GameEvent.RegisterEvent('coinEvent', 'top', () => calls++);
    Game.SUser!.updateData({ coin: 10 });
    WebEvent.DispatcherEvent('coinEvent');
    WebEvent.DispatcherEvent('statusEvent', { nothing: true });
    expect([calls, Game.SUser!.data.coin]).toEqual([1, 10]);
  });

  it('stops applying events once unregistered', () => {
    unregisterStateEvents();
    WebEvent.DispatcherEvent('itemsEvent', { items: { 2: 7 } });
    expect(Game.SUserItems!.getNum(2)).toBe(0);
  });
});
