/*
 * Follows an event from WebEvent through the handlers that registerStateEvents installs: the
 * payload updates the matching state object in Game, then goes on to GameEvent, where the screens
 * listen. The setup therefore fills the state objects before it registers the handlers. Both buses
 * and Game are shared, so each test ends by clearing them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Game } from './Game';
import { GameEvent } from '../core/config/GameEvent';
import { WebEvent } from '../core/config/WebEvent';
import { registerStateEvents, unregisterStateEvents } from './stateEvents';
import { User } from './User';
import { UserActivity } from './UserActivity';
import { UserCard } from './UserCard';
import { UserItems } from './UserItems';
import { UserRecord } from './UserRecord';
import { UserServant } from './UserServant';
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
  Game.SUserActivity = new UserActivity();
  Game.SUserCard = new UserCard();
  Game.SUserServant = new UserServant();
  registerStateEvents();
});

afterEach(() => {
  // This also drops the state handlers, so the next setup does not register them a second time.
  WebEvent.Clear();
  GameEvent.Clear();
  Game.reset();
});

describe('state events', () => {
  it('updates the state object before passing the same payload to the screens', () => {
    const seen: unknown[] = [];
    // The level is read while the event is being delivered; read after the dispatch, it would be 4
    // whichever of the two steps came first.
    GameEvent.RegisterEvent('villageEvent', 'VillageNode', (payload) =>
      seen.push([payload, Game.SUserVillage!.GetLevel(1)]),
    );
    // Item numbers count from 1, so GetLevel(1) reads the first entry, 4.
    const payload = { village: [4, 0, 0, 0, 0, 0, 0, 0, 0, 0] };
    WebEvent.DispatcherEvent('villageEvent', payload);
    expect(seen).toEqual([[payload, 4]]);
  });

  // Each entry is the event, a reader, the payload and the value expected afterwards. The readers
  // are functions because this table is built before beforeEach creates the state objects. The
  // shield case adds both kinds, 2 + 1 = 3, and the servant case gives the key of the selected
  // servant, 3.
  it.each([
    ['apEvent', () => Game.SUser!.Ap(), { ap: 42 }, 42],
    ['coinEvent', () => Game.SUser!.data.coin, { coin: 900 }, 900],
    ['shieldEvent', () => Game.SUser!.Shield(), { shield: 2, adshield: 1 }, 3],
    ['timeShieldEvent', () => Game.SUser!.TimeShield(), { timeShield: 3600 }, 3600],
    ['villageEvent', () => Game.SUserVillage!.Score(), { village: [2, 1, 0, 0, 0, 1, 0, 0, 0, 0] }, 2],
    [
      'activityEvent',
      () => Game.SUserActivity!.GetActivityData(4).free_ticket,
      { activityData: { 4: { free_ticket: 1 } } },
      1,
    ],
    ['cardEvent', () => Game.SUserCard!.CardNum(1203), { cardData: { 1203: 2 } }, 2],
    ['servantEvent', () => Game.SUserServant!.GetSelected(), { servants: { 3: { select: true } } }, 3],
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
    // Without a payload the event must still reach the screen once and leave the coins at 10.
    WebEvent.DispatcherEvent('coinEvent');
    // A payload without `userdata` must be let through without throwing. The listener is on
    // coinEvent only, so its count stays at 1.
    WebEvent.DispatcherEvent('statusEvent', { nothing: true });
    expect([calls, Game.SUser!.data.coin]).toEqual([1, 10]);
  });

  it('stops applying events once unregistered', () => {
    unregisterStateEvents();
    WebEvent.DispatcherEvent('itemsEvent', { items: { 2: 7 } });
    // The same payload gave 7 in the table above; here the item keeps the 0 of a fresh state.
    expect(Game.SUserItems!.getNum(2)).toBe(0);
  });
});
