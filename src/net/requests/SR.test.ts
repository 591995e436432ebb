/*
 * Checks the request factories in two halves: what each call puts into its request, and what its
 * answer does to the player's state. Most tests need no network, since they build a request and
 * hand a made-up answer straight to its okCallback. The effects are then read from the state
 * objects on Game, from DataCache or from globals such as appGame. These are shared by the whole
 * module, so beforeEach builds them anew and afterEach clears them. The last group sends through a
 * fake server to check the text that goes out and the callback order of a batch.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clock, HttpRequest, sys } from 'engine';
import { G } from '../../core/config/G';
import { Game } from '../../model/Game';
import { DataCache } from '../../core/util/DataCache';
import { TimeUtil } from '../../core/util/TimeUtil';
import { LoadingWindow } from '../../core/window/LoadingWindow';
import { User } from '../../model/User';
import { UserItems } from '../../model/UserItems';
import { UserRecord } from '../../model/UserRecord';
import { UserServant } from '../../model/UserServant';
import { UserSlot } from '../../model/UserSlot';
import { UserStatus } from '../../model/UserStatus';
import { UserTutorial } from '../../model/UserTutorial';
import { UserVillage } from '../../model/UserVillage';
import type { PlayerStateObject } from '../../model/PlayerStateObject';
import { BatchRequest } from '../BatchRequest';
import type { ServerRequest } from '../ServerRequest';
import { flushNet, installFakeServer } from '../__fixtures__/fakeGameServer';
import { installFakeWindowRoot } from '../__fixtures__/fakeWindowRoot';
import { SR } from './SR';

/**
 * Plays the part of a successful answer without any sending. The factory's own handler and the
 * caller's callback both run inside this call, so a test can check the state on the next line.
 */
function answer(req: ServerRequest, result: unknown): void {
  req.okCallback({ errorCode: 0, result });
}

/** The request's own fields as they go out in the JSON text, after the four envelope fields. */
function ownFields(req: ServerRequest): [string, unknown][] {
  // The trip through JSON drops fields that are undefined and keeps those that are null. So
  // doAttack(3) shows only its type, while updateFriends(null) still shows friends as null.
  const sent = JSON.parse(JSON.stringify(req.data)) as Record<string, unknown>;
  const entries = Object.entries(sent);
  // The slice below is right only if the envelope comes first and has exactly these four keys, so
  // each use of the helper checks that too.
  expect(entries.slice(0, 4).map(([key]) => key)).toEqual(['method', 'userId', 'rid', 'uuid']);
  return entries.slice(4);
}

/**
 * Taken when the module loads, before a test can change it, so that afterEach can put the shipped
 * value back.
 */
const defaultBonusCD = G.GameConstance.dailyBonusCD;

beforeEach(() => {
  installFakeWindowRoot();
  // Time stands still for the whole test, so two answers handled one after the other fall at the
  // same moment, and so within the same cool-down.
  clock.setSource(() => 1_000_000);
  // The id and uuid are set because both belong to the envelope that starts every request built
  // here.
  Game.SUser = new User().updateData({ userId: 42, uuid: 'login-secret' });
  // New objects for each test, so a marker or count written by one answer cannot satisfy a check
  // in the next test.
  Game.SUserItems = new UserItems();
  Game.SUserRecord = new UserRecord();
  Game.SUserStatus = new UserStatus();
  Game.SUserTutorial = new UserTutorial();
  Game.SUserSlot = new UserSlot();
  Game.SUserVillage = new UserVillage();
  Game.SUserServant = new UserServant();
  // The three console spies only keep the test output quiet. No test checks their calls, and
  // restoreAllMocks gives the real console back.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  // Undoes installFakeServer, so a later test cannot go on talking to a server set up by an
  // earlier one.
  HttpRequest.setFetch(null);
  DataCache.Clear();
  TimeUtil.resetServerDelta();
  clock.setSource(null);
  Game.reset();
  // The invite test fills this. A value left behind would add an inviteId to the row that expects
  // updateInviteId to have no fields of its own.
  G.query = {};
  G.GameConstance.dailyBonusCD = defaultBonusCD;
  LoadingWindow.reset();
  globalThis.uiRoot = null;
  globalThis.appGame = null;
  globalThis.gameMainWindow = null;
  vi.restoreAllMocks();
});

describe('SR factories', () => {
  // Each row gives a name, the call, the method, the fields in sending order and the silence flag.
  // The call is wrapped in a function because Game.SUser exists only after beforeEach. The login
  // rows show how the credential is chosen: a guest or browser login repeats its 24-character
  // account id, a social login sends its token, and without a token the field is absent. The time
  // zone depends on the machine, so only its type is checked.
  it.each<[string, () => ServerRequest, string, [string, unknown][], boolean]>([
    [
      'SRLogin.login guest',
      () => SR.SRLogin.login('g'.repeat(24), 'app_guest'),
      'login',
      [
        ['accountId', 'g'.repeat(24)],
        ['from', 'app_guest'],
        ['platform', sys.os],
        ['credential', 'g'.repeat(24)],
        ['timeZone', expect.any(Number)],
      ],
      false,
    ],
    [
      'SRLogin.login browser build',
      () => SR.SRLogin.login('b'.repeat(24)),
      'login',
      [
        ['accountId', 'b'.repeat(24)],
        ['platform', sys.os],
        ['credential', 'b'.repeat(24)],
        ['timeZone', expect.any(Number)],
      ],
      false,
    ],
    [
      'SRLogin.login social with token',
      () => SR.SRLogin.login('fb_7', 'app_fb', 'v1.x.y'),
      'login',
      [
        ['accountId', 'fb_7'],
        ['from', 'app_fb'],
        ['platform', sys.os],
        ['credential', 'v1.x.y'],
        ['timeZone', expect.any(Number)],
      ],
      false,
    ],
    [
      'SRLogin.login social without token',
      () => SR.SRLogin.login('fb_7', 'fbIn'),
      'login',
      [
        ['accountId', 'fb_7'],
        ['from', 'fbIn'],
        ['platform', sys.os],
        ['timeZone', expect.any(Number)],
      ],
      false,
    ],
    ['SRLogin.clearProgress', () => SR.SRLogin.clearProgress(), 'clearProgress', [], false],
    [
      'SRLogin.bindAccount',
      () => SR.SRLogin.bindAccount('fb_7', 'app_fb'),
      'bindAccount',
      [
        ['accountId', 'fb_7'],
        ['from', 'app_fb'],
      ],
      false,
    ],
    ['SRUserData.getData', () => SR.SRUserData.getData(), 'getUserData', [], false],
    [
      'SRUserData.finishVideoAp()',
      () => SR.SRUserData.finishVideoAp(),
      'finishVideoAp',
      [['random', false]],
      false,
    ],
    [
      'SRUserData.finishVideoAp(true)',
      () => SR.SRUserData.finishVideoAp(true),
      'finishVideoAp',
      [['random', true]],
      false,
    ],
    [
      'SRUserData.finishVideoCoin()',
      () => SR.SRUserData.finishVideoCoin(),
      'finishVideoCoin',
      [['byTip', false]],
      false,
    ],
    [
      'SRUserData.finishVideoCoin(true)',
      () => SR.SRUserData.finishVideoCoin(true),
      'finishVideoCoin',
      [['byTip', true]],
      false,
    ],
    [
      'SRUserData.finishVideoSlotCoin6',
      () => SR.SRUserData.finishVideoSlotCoin6(),
      'finishVideoSlotCoin6',
      [],
      false,
    ],
    ['SRUserData.finishVideoShield', () => SR.SRUserData.finishVideoShield(), 'finishVideoShield', [], false],
    [
      'SRUserData.finishVideoPeterGift',
      () => SR.SRUserData.finishVideoPeterGift(),
      'finishVideoPeterGift',
      [],
      false,
    ],
    [
      'SRUserData.finishVideoLuckyDraw',
      () => SR.SRUserData.finishVideoLuckyDraw(),
      'finishVideoLuckyDraw',
      [],
      false,
    ],
    [
      'SRUserData.finshStealAP',
      () => SR.SRUserData.finshStealAP(true, 'ctx_1'),
      'stealAp',
      [
        ['isNew', true],
        ['contextId', 'ctx_1'],
      ],
      false,
    ],
    ['SRUserData.heartBeat', () => SR.SRUserData.heartBeat(), 'heartBeat', [], true],
    ['SRUserInfo.getInfo', () => SR.SRUserInfo.getInfo(), 'getUserInfo', [], false],
    [
      'SRUserInfo.updateInfo',
      () => SR.SRUserInfo.updateInfo(),
      'updateUserInfo',
      [['userinfo', { country: '' }]],
      false,
    ],
    [
      'SRUserInfo.updateInviteId without invite',
      () => SR.SRUserInfo.updateInviteId(),
      'updateUserInfo',
      [],
      false,
    ],
    [
      'SRUserInfo.updateFriends',
      () => SR.SRUserInfo.updateFriends(['fb_1', 'fb_2']),
      'updateUserFriends',
      [['friends', ['fb_1', 'fb_2']]],
      false,
    ],
    [
      'SRUserInfo.updateFriends null',
      () => SR.SRUserInfo.updateFriends(null),
      'updateUserFriends',
      [['friends', null]],
      false,
    ],
    ['SRItems.getUserItems', () => SR.SRItems.getUserItems(), 'getUserItems', [], false],
    ['SRRecord.getUserRecord', () => SR.SRRecord.getUserRecord(), 'getUserRecord', [], false],
    ['SRStatus.getUserStatus', () => SR.SRStatus.getUserStatus(), 'getUserStatus', [], false],
    [
      'SRStatus.getLevelBonusReward',
      () => SR.SRStatus.getLevelBonusReward(3),
      'getLevelBonusReward',
      [['rewardId', 3]],
      false,
    ],
    ['SRTutorial.getData', () => SR.SRTutorial.getData(), 'getUserTutorial', [], false],
    [
      'SRTutorial.finishStep',
      () => SR.SRTutorial.finishStep(1000130),
      'finishStep',
      [['tutorialId', 1000130]],
      true,
    ],
    ['SRSlot.getUserSlot', () => SR.SRSlot.getUserSlot(), 'getUserSlot', [], false],
    ['SRSlot.slotPlay', () => SR.SRSlot.slotPlay(5), 'slotPlay', [['betTimes', 5]], true],
    ['SRVillage.getUserVillage', () => SR.SRVillage.getUserVillage(), 'getUserVillage', [], false],
    [
      'SRVillage.getPeopleUserVillage',
      () => SR.SRVillage.getPeopleUserVillage(77),
      'getPeopleUserVillage',
      [['otherUserId', 77]],
      false,
    ],
    [
      'SRVillage.levelUpVillage',
      () => SR.SRVillage.levelUpVillage(2),
      'levelUpVillage',
      [['type', 2]],
      false,
    ],
    ['SRVillage.fixVillage', () => SR.SRVillage.fixVillage(4), 'fixVillage', [['type', 4]], false],
    ['SRVillage.askNextVillage', () => SR.SRVillage.askNextVillage(), 'askNextVillage', [], false],
    ['SRVillage.getVillageNews', () => SR.SRVillage.getVillageNews(), 'getVillageNews', [], false],
    ['SRVillage.getPresentList', () => SR.SRVillage.getPresentList(), 'getPresentList', [], false],
    [
      'SRVillage.collectPresent',
      () => SR.SRVillage.collectPresent('p9'),
      'collectPresent',
      [['presentId', 'p9']],
      false,
    ],
    ['SRInteraction.doAttack type only', () => SR.SRInteraction.doAttack(3), 'doAttack', [['type', 3]], true],
    [
      'SRInteraction.doAttack all',
      () => SR.SRInteraction.doAttack(3, 77, true, false),
      'doAttack',
      [
        ['type', 3],
        ['attackUserId', 77],
        ['isFriend', true],
        ['isRevenge', false],
      ],
      true,
    ],
    ['SRInteraction.doRaid', () => SR.SRInteraction.doRaid(), 'doRaid', [], true],
    ['SRServant.getUserServant', () => SR.SRServant.getUserServant(), 'getUserServant', [], false],
    ['SRServant.servantFeed', () => SR.SRServant.servantFeed(2), 'servantFeed', [['id', 2]], false],
    [
      'SRServant.servantFeedFree',
      () => SR.SRServant.servantFeedFree(2, 'ServantWatch'),
      'servantFeedFree',
      [['id', 2]],
      false,
    ],
    ['SRServant.servantAddExp', () => SR.SRServant.servantAddExp(2), 'servantAddExp', [['id', 2]], false],
    ['SRServant.servantLevelUp', () => SR.SRServant.servantLevelUp(2), 'servantLevelUp', [['id', 2]], false],
    ['SRServant.servantSelect', () => SR.SRServant.servantSelect(2), 'servantSelect', [['id', 2]], false],
    [
      'SRServant.unlockFirstServant',
      () => SR.SRServant.unlockFirstServant(),
      'unlockFirstServant',
      [],
      false,
    ],
    ['SRDailyBonus.doDailyBonus', () => SR.SRDailyBonus.doDailyBonus(), 'doDailyBonus', [], true],
  ])('%s builds its method with its own fields in order', (_name, make, method, fields, silent) => {
    const req = make();
    expect(req.method).toBe(method);
    // The fields are compared as a list of pairs, which makes their order count. As a plain
    // object, a request with type and attackUserId swapped would still be equal.
    expect(ownFields(req)).toEqual(fields);
    expect(req.silence).toBe(silent);
    // Building must not send: no transport object may exist until the caller asks for it.
    expect(req.req).toBeNull();
  });

  it('writes the launch invite id as the only own field of updateInviteId', () => {
    // Set before the call because the factory reads the launch query while it builds the request.
    // With an empty query the field is left out, as the row in the table above shows.
    G.query = { inviteId: 'inv-5' };
    expect(ownFields(SR.SRUserInfo.updateInviteId())).toEqual([['inviteId', 'inv-5']]);
  });

  it('gives each factory call its own request number, sent or not', () => {
    const first = SR.SRUserData.heartBeat();
    const second = SR.SRUserData.heartBeat();
    // The number is used up when the request is built. A request that is built and then dropped
    // therefore leaves a gap in the sequence.
    expect(second.data.rid).toBe((first.data.rid as number) + 1);
    expect(second).not.toBe(first);
  });

  it('is published as the global SR', () => {
    // Importing the module is enough to set the global. It must be the same object as the export,
    // not a copy of it.
    expect((globalThis as { SR?: unknown }).SR).toBe(SR);
  });
});

describe('SR answer handling', () => {
  // Pairs each method with the answer field it reads and the state object it fills. The field
  // names differ: items, record, status and servant use 'userdata', as the user does, while
  // tutorial, slot and village each have a name of their own. The target is a function because
  // beforeEach replaces the objects after this table has been built.
  it.each<[string, () => ServerRequest, string, () => PlayerStateObject | null]>([
    ['getUserData', () => SR.SRUserData.getData(), 'userdata', () => Game.SUser],
    ['getUserInfo', () => SR.SRUserInfo.getInfo(), 'userinfo', () => Game.SUser],
    ['updateUserInfo (profile)', () => SR.SRUserInfo.updateInfo(), 'userinfo', () => Game.SUser],
    ['updateUserInfo (invite)', () => SR.SRUserInfo.updateInviteId(), 'userinfo', () => Game.SUser],
    ['getUserItems', () => SR.SRItems.getUserItems(), 'userdata', () => Game.SUserItems],
    ['getUserRecord', () => SR.SRRecord.getUserRecord(), 'userdata', () => Game.SUserRecord],
    ['getUserStatus', () => SR.SRStatus.getUserStatus(), 'userdata', () => Game.SUserStatus],
    ['getUserTutorial', () => SR.SRTutorial.getData(), 'userTutorial', () => Game.SUserTutorial],
    ['getUserSlot', () => SR.SRSlot.getUserSlot(), 'userSlot', () => Game.SUserSlot],
    ['getUserVillage', () => SR.SRVillage.getUserVillage(), 'userVillage', () => Game.SUserVillage],
    ['levelUpVillage', () => SR.SRVillage.levelUpVillage(1), 'userVillage', () => Game.SUserVillage],
    ['fixVillage', () => SR.SRVillage.fixVillage(1), 'userVillage', () => Game.SUserVillage],
    ['askNextVillage', () => SR.SRVillage.askNextVillage(), 'userVillage', () => Game.SUserVillage],
    ['getUserServant', () => SR.SRServant.getUserServant(), 'userdata', () => Game.SUserServant],
  ])(
    '%s copies the answer field into its state object before the caller sees it',
    (_name, make, field, target) => {
      const req = make();
      let seen: unknown;
      // The callback notes what the state holds at the moment it runs. If it ran ahead of the
      // factory's own handler, seen would be undefined even though the state is right afterwards.
      req.SetCallBack(() => (seen = target()!.data.marker));
      // The second field is a decoy. A handler that copied from any other part of the answer would
      // leave 'wrong' in the marker.
      answer(req, { [field]: { marker: 'from-answer' }, other: { marker: 'wrong' } });
      expect(target()!.data.marker).toBe('from-answer');
      expect(seen).toBe('from-answer');
    },
  );

  // None of these results has a field to read. The handler has to get through them without
  // throwing and leave the village as it was.
  it.each([null, undefined, 'text'])('applies nothing when handed %s as the result', (result) => {
    const before = Game.SUserVillage!.getData();
    answer(SR.SRVillage.getUserVillage(), result);
    expect(Game.SUserVillage!.getData()).toEqual(before);
  });

  it('reads the state slot when the answer arrives, not when the request was built', () => {
    const req = SR.SRSlot.getUserSlot();
    // Swaps the slot object between building and answering. Had the factory held on to the old
    // object, the 2 would land there and the new one would not show it.
    Game.SUserSlot = new UserSlot();
    answer(req, { userSlot: { dailyBonusDid: 2 } });
    expect(Game.SUserSlot.DailyBonusDid()).toBe(2);
  });

  it('replaces the whole village list from a levelUpVillage answer', () => {
    Game.SUserVillage!.updateData({ village: [3, 3, 3, 3, 3, 1, 1, 1, 1, 1] });
    // The zeros matter: a merge that skipped empty values would leave the old 3s and 1s standing
    // behind the new 4.
    answer(SR.SRVillage.levelUpVillage(1), { userVillage: { village: [4, 0, 0, 0, 0, 0, 0, 0, 0, 0] } });
    expect(Game.SUserVillage!.VillageData()).toEqual([4, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
  });

  it.each<[string, unknown, boolean]>([
    ['a reward', { chest: 2 }, true],
    ['false', false, false],
    ['no value', undefined, false],
  ])('getUserStatus with %s in vipDailyReward', (_name, reward, stored) => {
    // The reward travels beside userdata, not inside it, and goes to the cache only when there is
    // one. The check of isVip in each row shows that the status is stored either way.
    answer(SR.SRStatus.getUserStatus(), { userdata: { isVip: true }, vipDailyReward: reward });
    expect(DataCache.HasData('vipDailyReward')).toBe(stored);
    if (stored) expect(DataCache.GetData('vipDailyReward')).toEqual(reward);
    expect(Game.SUserStatus!.data.isVip).toBe(true);
  });

  it('logs out after clearProgress succeeds', () => {
    const logout = vi.fn();
    // Only logout is supplied, as nothing else of the game object is needed here. The cast to
    // never lets this small object pass for the full type.
    globalThis.appGame = { logout } as never;
    answer(SR.SRLogin.clearProgress(), {});
    expect(logout).toHaveBeenCalledTimes(1);
  });

  it('stores the present list and marks a collected present received', () => {
    // The list mixes a plain number, cid, with the present records, so code that walks through it
    // cannot take every value for a present.
    answer(SR.SRVillage.getPresentList(), { list: { cid: 1, p9: { title: 'a', received: false } } });
    // The answer is empty, so the handler has to know the present's id from the call that built
    // the request.
    answer(SR.SRVillage.collectPresent('p9'), {});
    expect(DataCache.GetData('UserPresentList').p9.received).toBe(true);
  });

  it.each<[string, unknown]>([
    ['before the list arrived', undefined],
    ['for a present the list lacks', { p1: { received: false } }],
  ])('collectPresent %s changes nothing in the cache', (_name, list) => {
    // Undefined stands for a list that was never loaded. In that case the handler must not create
    // a cache entry, which the HasData check covers; in the other row p1 must stay unreceived and
    // no p9 may be added.
    if (list !== undefined) DataCache.SetData('UserPresentList', list);
    answer(SR.SRVillage.collectPresent('p9'), {});
    expect(DataCache.HasData('UserPresentList')).toBe(list !== undefined);
    if (list !== undefined) expect(DataCache.GetData('UserPresentList')).toEqual({ p1: { received: false } });
  });
});

describe('SRUserInfo.updateFriends answer', () => {
  beforeEach(() => {
    // Two maps with different keys: friendsInfo goes by account id, friendsList by user id. Friend
    // 9 is there to show whether an answer merges into the map or replaces it.
    Game.SUser!.friendsInfo = { fb_1: { accountId: 'fb_1', name: 'Local One', avatar: 'one.png' } };
    Game.SUser!.data.friendsList = { 9: new User().updateData({ userId: 9, name: 'Kept' }) };
  });

  // A row holds the answer's entry, its key and the expected name and avatar. In the last one
  // nothing is known about fb_2, so the name must be what a new User reports; asking User for it
  // keeps the default text out of the test.
  it.each<[string, Record<string, unknown>, string, string, string]>([
    [
      'borrows the local profile for a nameless entry',
      { userId: 1, accountId: 'fb_1' },
      '1',
      'Local One',
      'one.png',
    ],
    [
      'keeps an entry’s own name',
      { userId: 1, accountId: 'fb_1', name: 'Server', avatar: 's.png' },
      '1',
      'Server',
      's.png',
    ],
    [
      'stores a nameless entry without local information',
      { userId: 2, accountId: 'fb_2' },
      '2',
      new User().Name(),
      '',
    ],
  ])('%s', (_name, entry, key, name, avatar) => {
    answer(SR.SRUserInfo.updateFriends(['fb_1']), { friendsList: { [key]: entry } });
    const friend = Game.SUser!.FriendsList()[key];
    // Entries arrive as plain records and have to be turned into User objects, because callers use
    // methods such as Name() on them.
    expect(friend).toBeInstanceOf(User);
    expect([friend.Name(), friend.Avatar()]).toEqual([name, avatar]);
    expect(Game.SUser!.FriendsList()['9'].Name()).toBe('Kept');
  });

  // An empty map and a missing one mean the same: nothing to add. Neither may wipe the friends
  // already known.
  it.each([{}, undefined, null])('leaves the friend map as it was for %s', (friendsList) => {
    answer(SR.SRUserInfo.updateFriends(null), { friendsList });
    expect(Object.keys(Game.SUser!.FriendsList())).toEqual(['9']);
  });

  it('replaces an earlier record under the same key and ignores prototype keys', () => {
    // The list is parsed from text on purpose. JSON.parse makes '__proto__' an ordinary own key,
    // whereas an object literal would set the prototype and the key would never reach the loop.
    const list = JSON.parse('{"9":{"userId":9,"name":"New"},"__proto__":{"name":"x"}}') as unknown;
    answer(SR.SRUserInfo.updateFriends(null), { friendsList: list });
    expect(Game.SUser!.FriendsList()['9'].Name()).toBe('New');
    expect(Object.keys(Game.SUser!.FriendsList())).toEqual(['9']);
  });
});

describe('SRDailyBonus.doDailyBonus answer', () => {
  it('counts each answer within one cool-down, starting the normal count at 1', () => {
    // With the clock fixed, both answers fall within these 3600 seconds, so the second one adds to
    // the count and does not start a new one.
    G.GameConstance.dailyBonusCD = 3600;
    const setMenuBadge = vi.fn();
    // The smallest window the handler needs: it refreshes the menu badge on pageSlot. The count of
    // 2 at the end means one refresh for each answer.
    globalThis.gameMainWindow = { pageSlot: { setMenuBadge } } as never;
    answer(SR.SRDailyBonus.doDailyBonus(), { index: 3 });
    expect(Game.SUserSlot!.DailyBonusCount().normal).toBe(1);
    answer(SR.SRDailyBonus.doDailyBonus(), { index: 1 });
    // Two numbers are kept side by side: the total of bonuses taken and the count under normal.
    // Both go from 1 to 2 here, whatever index the answer names.
    expect(Game.SUserSlot!.DailyBonusDid()).toBe(2);
    expect(Game.SUserSlot!.DailyBonusCount().normal).toBe(2);
    expect(setMenuBadge).toHaveBeenCalledTimes(2);
  });

  // The bonus can be answered while no main window is open. The badge is then skipped, but the
  // count must still go up.
  it('counts without a main window', () => {
    G.GameConstance.dailyBonusCD = 3600;
    answer(SR.SRDailyBonus.doDailyBonus(), { index: 0 });
    expect(Game.SUserSlot!.DailyBonusDid()).toBe(1);
  });
});

describe('SR requests on the wire', () => {
  it('sends the login fields in order, credential included', async () => {
    const server = installFakeServer(() => ({ answer: { errorCode: 0, result: { user: {} } } }));
    SR.SRLogin.login('g'.repeat(24), 'app_guest').Send();
    // Sending is not finished when Send returns. Reading server.calls before this wait could find
    // the list empty.
    await flushNet();
    const text = server.calls[0].envelopeText;
    // Checks the text that really went out, not the request object. Parsing keeps text keys in the
    // order they were written, so this compares the order on the wire.
    expect(Object.keys(JSON.parse(text))).toEqual([
      'method',
      'userId',
      'rid',
      'uuid',
      'accountId',
      'from',
      'platform',
      'credential',
      'timeZone',
    ]);
  });

  it('runs a before-list factory callback before the message list callbacks', async () => {
    const order: string[] = [];
    // One call carries both requests, so the result is a list with one entry for each: first the
    // before-request, then the message.
    installFakeServer(() => ({
      answer: {
        errorCode: 0,
        result: [
          { method: 'getUserData', errorCode: 0, result: { userdata: { coin: 50 } } },
          { method: 'getUserVillage', errorCode: 0, result: { userVillage: { mapId: 2 } } },
        ],
      },
    }));
    const before = SR.SRUserData.getData();
    // The callbacks record live state, not the answer. 'user 50' is possible only if the user data
    // has been stored by the time this one runs.
    before.SetCallBack(() => order.push(`user ${Game.SUser!.Coin()}`));
    const msg = SR.SRVillage.getUserVillage();
    msg.SetCallBack(() => order.push(`village ${Game.SUserVillage!.MapId()} coin ${Game.SUser!.Coin()}`));
    const batch = new BatchRequest();
    batch.AddBeforeRequest(before);
    batch.AddRequest(msg);
    batch.Send();
    await flushNet();
    // The second entry reads both objects: map 2 comes from its own answer and coin 50 from the
    // one before. So a message callback can rely on what the before-requests have loaded.
    expect(order).toEqual(['user 50', 'village 2 coin 50']);
  });
});
