/*
 * Drives server events through WebEvent into a launched application object and checks the three
 * places where they can show: the counters and values in DataCache, the re-dispatch on GameEvent,
 * and the windows opened on a fake root. The session stage decides the result, so tests first
 * bring the application to a stage: nothing registered, prelogin done, or login done. Before login
 * the handlers only store, while afterwards they also pass events on and open windows. Delays run
 * on director.tick, so no test waits in real time.
 */
import { clock, director } from 'engine';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Game } from '../model/Game';
import { GameEvent } from '../core/config/GameEvent';
import { WebEvent } from '../core/config/WebEvent';
import { DataCache } from '../core/util/DataCache';
import { Content } from '../model/Content';
import { User } from '../model/User';
// The leaderboard window, opened by its registered name.
import '../activity/tournament/ActivitySlotSymbolRankWindow';
import type { AppGame } from './AppGame';
import { installFakeRoot, launch, quietWorld, tearDownWorld, type FakeRoot } from './__fixtures__/appWorld';

let root: FakeRoot;
let app: AppGame;
/** Every re-dispatch on GameEvent: "name" and the payload. */
let heard: [string, unknown][];

/**
 * An event outside this list never reaches heard, so a test on another re-dispatch has to add its
 * name here first.
 */
const LISTENED = [
  'messageEvent',
  'giftEvent',
  'activityItem',
  'taskCompleteCount',
  'presentEvent',
  'coinEvent',
];

function listen(): void {
  for (const name of LISTENED)
    GameEvent.RegisterEvent(name, 'Test', (payload) => heard.push([name, payload]));
}

function send(name: string, payload?: unknown): void {
  WebEvent.DispatcherEvent(name, payload);
}

function item(type: number, cid: number, count: number) {
  return { type, cid, count };
}

/**
 * Opened reward windows with each item written as type=cid=count, so 150 of type 1 reads
 * "1=0=150". The tournament's reward window also matches the name ending but is opened without
 * contents, so this must not be called while that one is among the children.
 */
function rewardWindows(): [string, string[]][] {
  return root.children
    .filter((w) => w.name.endsWith('RewardWindow'))
    .map((w) => [w.name, (w.params.contents as Content[]).map((c) => `${c.type}=${c.cid}=${c.count}`)]);
}

// Everything is rebuilt for each test. The fake root is installed before the launch, and heard
// gets a new array so that no earlier event is counted.
beforeEach(() => {
  quietWorld();
  clock.setSource(() => 1_700_000_000_000);
  root = installFakeRoot();
  ({ app } = launch());
  heard = [];
});

afterEach(() => {
  tearDownWorld();
});

/** As the login batch does it: pre-login handlers, then (the answer applied) login. */
function logIn(): void {
  // prelogin leaves the application not logged in, so its handlers would only store; login is what
  // makes them dispatch and open windows.
  app.prelogin();
  app.login();
  listen();
}

describe('server events before prelogin', () => {
  it('are dropped', () => {
    listen();
    send('giftEvent');
    send('messageEvent', { userId: 1 });
    // The key must be missing altogether: a handler that had run would have written a count of 1.
    expect(DataCache.HasData('GiftsNum')).toBe(false);
    expect(heard).toEqual([]);
  });
});

describe('pre-login handlers', () => {
  beforeEach(() => {
    app.prelogin();
    listen();
  });

  // The two messages carry no count and so add one each, giving 2. Nothing is dispatched because
  // the handlers return or skip that step while the host is not logged in.
  it('count messages and gifts in the login answer without passing them on', () => {
    send('messageEvent', { userId: 4 });
    send('messageEvent', { userId: 5 });
    send('giftEvent');
    expect(DataCache.GetData('NewMessageNum')).toBe(2);
    expect(DataCache.GetData('GiftsNum')).toBe(1);
    expect(heard).toEqual([]);
  });

  // Only a whole number above 1 is taken as a count; everything else still stands for one message.
  // From a stored 2, a count of 3 gives 5, while 0, -2, 2.5, '4' or no payload give 3.
  it.each([
    ['its count', { userId: 4, count: 3 }, 3],
    ['one without a count', { userId: 4 }, 1],
    ['one for a zero count', { userId: 4, count: 0 }, 1],
    ['one for a negative count', { userId: 4, count: -2 }, 1],
    ['one for a fractional count', { userId: 4, count: 2.5 }, 1],
    ['one for a text count', { userId: 4, count: '4' }, 1],
    ['one without a payload', undefined, 1],
  ])('count a message of several news items by %s', (_name, payload, added) => {
    DataCache.SetData('NewMessageNum', 2);
    send('messageEvent', payload);
    expect(DataCache.GetData('NewMessageNum')).toBe(2 + added);
  });

  it('keep the chest and mark the tournament end without opening a window', () => {
    const chest = { id: 3, cards: [1203] };
    send('cardChest', { chest });
    send('slotCollectRankEvent');
    // Compared by identity: the cache has to hold the chest object taken out of the payload, not
    // the payload around it.
    expect(DataCache.GetData('UserCardChest')).toBe(chest);
    expect(DataCache.GetData('SlotCollectRankEnd')).toBe(true);
    expect(root.children).toEqual([]);
  });

  // The same event is sent twice: it has no effect while only the pre-login handlers are there,
  // and sets the coins once login has added the state handlers.
  it('leave the state objects alone until login', () => {
    send('coinEvent', { coin: 9 });
    expect(Game.SUser!.data.coin).not.toBe(9);
    app.login();
    send('coinEvent', { coin: 9 });
    expect(Game.SUser!.data.coin).toBe(9);
  });

  // A count of exactly 1 shows the handler present once after the restart: without it there would
  // be no count, and a doubled one would give 2.
  it('are registered again by the next session', () => {
    app.login();
    app.initGame();
    app.prelogin();
    send('giftEvent');
    expect(DataCache.GetData('GiftsNum')).toBe(1);
  });
});

describe('message and gift events after login', () => {
  beforeEach(() => {
    logIn();
    // The friend is a User because the handler fills in the sender through getUserInfo. The
    // numeric key 7 is stored as '7', which matches the handler's lookup by String(userId).
    const friend = new User().updateData({ userId: 7, name: 'Mia', avatar: 'a.png' });
    Game.SUser!.data.friendsList = { 7: friend };
  });

  it('count and pass the message on, naming a friend who sent none', () => {
    send('messageEvent', { isFriend: true, userId: 7 });
    expect(DataCache.GetData('NewMessageNum')).toBe(1);
    expect(heard).toHaveLength(1);
    const [name, payload] = heard[0]!;
    expect(name).toBe('messageEvent');
    expect((payload as { user: { name: string } }).user.name).toBe('Mia');
  });

  // User 8 has no entry in the list. '__proto__' would find Object.prototype through a plain
  // index, which has no getUserInfo to call, so the handler accepts own keys only.
  it.each([
    ['a sender missing from the friend list', { isFriend: true, userId: 8 }],
    ['a prototype key as the sender', { isFriend: true, userId: '__proto__' }],
  ])('passes a message from %s on without a sender', (_case, payload) => {
    send('messageEvent', payload);
    expect(heard).toEqual([['messageEvent', payload]]);
    // Needed beside the check above: heard holds the same payload object, so a sender added to it
    // would still compare equal there.
    expect((payload as { user?: unknown }).user).toBeUndefined();
  });

  // User 7 is in the friend list, so the sender would be replaced if the handler did not first
  // look for one in the payload.
  it('keeps the sender the message brought', () => {
    const user = { name: 'Given' };
    send('messageEvent', { isFriend: true, userId: 7, user });
    expect((heard[0]![1] as { user: unknown }).user).toBe(user);
  });

  it('counts and passes a gift on', () => {
    send('giftEvent');
    send('giftEvent');
    expect(DataCache.GetData('GiftsNum')).toBe(2);
    expect(heard.map(([name]) => name)).toEqual(['giftEvent', 'giftEvent']);
  });
});

describe('tournament end after login', () => {
  // The reward window hangs on the leaderboard's close callback, so it must be missing until close
  // is called. The fake root goes on listing a closed window, which is why both names remain at
  // the end.
  it('opens the leaderboard, and its reward window once the leaderboard closes', () => {
    logIn();
    send('slotCollectRankEvent');
    expect(root.childNames()).toEqual(['ActivitySlotSymbolRankWindow']);
    expect(root.children[0]!.params).not.toHaveProperty('contents');
    root.children[0]!.close();
    expect(root.childNames()).toEqual(['ActivitySlotSymbolRankWindow', 'ActivitySlotSymbolRankRewardWindow']);
  });

  // A close callback added after the window has closed would never run, so the handler looks at
  // isClosed and opens the reward window directly. The later close must not bring a second one,
  // hence still two children.
  it('opens the reward window at once when the leaderboard closed itself while showing', () => {
    logIn();
    root.closeWhileShowing.push('ActivitySlotSymbolRankWindow');
    send('slotCollectRankEvent');
    expect(root.childNames()).toEqual(['ActivitySlotSymbolRankWindow', 'ActivitySlotSymbolRankRewardWindow']);
    root.children[0]!.close();
    expect(root.childNames()).toHaveLength(2);
  });
});

describe('activity item events', () => {
  beforeEach(logIn);

  // Each event restarts the wait. They come at 0, 1 and 2 s, so nothing is open at 3.7 s and the
  // window appears at 3.8 s. Equal items are summed: 100 + 50 gives 150 of type 1, and 3 + 1 gives
  // 4 of type 2.
  it('merge items that come within 1.8 s into one window 1.8 s after the last', () => {
    send('activityItem', { contents: [item(1, 0, 100)] });
    director.tick(1);
    send('activityItem', { contents: [item(1, 0, 50), item(2, 0, 3)] });
    director.tick(1);
    send('activityItem', { contents: [item(2, 0, 1)] });
    director.tick(1.7);
    expect(rewardWindows()).toEqual([]);
    director.tick(0.1);
    expect(rewardWindows()).toEqual([['GetRewardWindow', ['1=0=150', '2=0=4']]]);
  });

  // The first wait runs out at 1.8 s, before the second event at 2 s, so the 100 and the 5 are not
  // summed.
  it('give two windows for items 2 s apart', () => {
    send('activityItem', { contents: [item(1, 0, 100)] });
    director.tick(2);
    send('activityItem', { contents: [item(1, 0, 5)] });
    director.tick(2);
    expect(rewardWindows()).toEqual([
      ['GetRewardWindow', ['1=0=100']],
      ['GetRewardWindow', ['1=0=5']],
    ]);
  });

  it('open no window when nothing is left to collect', () => {
    send('activityItem', { contents: [item(1, 0, 0), item(2, 0, 0)] });
    send('activityItem', { contents: [] });
    director.tick(2);
    expect(rewardWindows()).toEqual([]);
  });

  // No tick is needed, as only the window is delayed and not the dispatch. The entry { type: 'x' }
  // does not become a content record and is left out, so listeners get one item.
  it('pass each event on at once with its own items as content records', () => {
    send('activityItem', { contents: [item(3, 8, 2), { type: 'x' }] });
    expect(heard).toHaveLength(1);
    const contents = (heard[0]![1] as { contents: Content[] }).contents;
    expect(contents.map((c) => [c instanceof Content, c.type, c.cid, c.count])).toEqual([[true, 3, 8, 2]]);
  });

  it('show nothing that came within 1.8 s before a logout', () => {
    send('activityItem', { contents: [item(1, 0, 100)] });
    app.logout();
    // One frame passes after the logout, then 2 s, which goes beyond the 1.8 s at which the items
    // would have been shown.
    director.tick(1 / 60);
    director.tick(2);
    expect(rewardWindows()).toEqual([]);
    expect(app.activityItemCache).toEqual([]);
  });
});

describe('reward events', () => {
  beforeEach(logIn);

  it.each([
    ['the full window', false, 'GetRewardWindow'],
    ['the small window when simple', true, 'SimpleRewardWindow'],
  ])('open %s', (_case, simple, name) => {
    send('getReward', { rewards: [item(1, 0, 500)], simple });
    expect(rewardWindows()).toEqual([[name, ['1=0=500']]]);
    expect(heard).toEqual([]);
  });

  // The first case has a valid item and is held back by the sign-in flag alone. In the other three
  // the list comes out empty after conversion, and an empty list opens nothing.
  it.each([
    ['while a sign-in reward is being collected', { rewards: [item(1, 0, 500)] }, true],
    ['for an empty list', { rewards: [] }, false],
    ['without a list', {}, false],
    ['for items that are not content records', { rewards: [{ type: 'coin' }] }, false],
  ])('open no window %s', (_case, payload, signIn) => {
    app.isSignInReward = signIn;
    send('getReward', payload);
    expect(root.children).toEqual([]);
  });
});

describe('cache events after login', () => {
  beforeEach(logIn);

  // A missing count is stored as 0, yet the listeners get the payload as it came, even when it is
  // undefined.
  it.each([
    [{ count: 3 }, 3],
    [{}, 0],
    [undefined, 0],
  ])('store the completed quest count of %j as %s and pass it on', (payload, count) => {
    send('taskCompleteCount', payload);
    expect(DataCache.GetData('UserTaskCompleteCount')).toBe(count);
    expect(heard).toEqual([['taskCompleteCount', payload]]);
  });

  it('store the present list and pass it on', () => {
    const presents = { 11: { received: false } };
    send('presentEvent', presents);
    expect(DataCache.GetData('UserPresentList')).toBe(presents);
    expect(heard).toEqual([['presentEvent', presents]]);
  });
});
