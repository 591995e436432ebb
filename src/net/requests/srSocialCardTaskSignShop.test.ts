/*
 * Checks the social, card, task, sign-in and shop request factories from two sides: what a request
 * carries once built, and what its answer does to the local state. No server takes part, since
 * `answer` hands a result straight to the request. Each test starts with a new player and card
 * record, and the shared cache, `Game` and window globals are cleared afterwards. The `badge` mock
 * sits at the end of the path from an answer to the slot page, so its call count shows whether a
 * refresh was asked for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Game } from '../../model/Game';
import { DataCache } from '../../core/util/DataCache';
import { User } from '../../model/User';
import { UserCard } from '../../model/UserCard';
import type { ServerRequest } from '../ServerRequest';
import { SRCard } from './srCard';
import { SRShop } from './srShop';
import { SRSign } from './srSign';
import { SRSocial } from './srSocial';
import { SRTask } from './srTask';

/**
 * Plays a successful reply with error code 0. The callbacks run before this returns, so a test can
 * check their effect on the next line.
 */
function answer(req: ServerRequest, result: unknown): void {
  req.okCallback({ errorCode: 0, result });
}

/** The request's own fields as they go out in the JSON text, after the four envelope fields. */
function ownFields(req: ServerRequest): [string, unknown][] {
  // The round trip through JSON drops fields whose value is undefined, so the expected lists hold
  // only what would really be sent.
  const sent = JSON.parse(JSON.stringify(req.data)) as Record<string, unknown>;
  const entries = Object.entries(sent);
  // String keys keep their insertion order, which is why the first four entries can be cut off as
  // the envelope. This check fails if a factory's field ever comes before them.
  expect(entries.slice(0, 4).map(([key]) => key)).toEqual(['method', 'userId', 'rid', 'uuid']);
  return entries.slice(4);
}

function friend(userId: number, name: string): User {
  return new User().updateData({ userId, name });
}

/**
 * One mock serves all tests, so `afterEach` has to reset it; otherwise `toHaveBeenCalledTimes(1)`
 * would also count refreshes from earlier tests.
 */
const badge = vi.fn();

beforeEach(() => {
  // The country 'NZ' is what the `getCountryRank` row below expects in its fields.
  Game.SUser = new User().updateData({ userId: 42, uuid: 'login-secret', country: 'NZ' });
  Game.SUserCard = new UserCard();
  // Holds just the one method that the badge refresh calls; the cast covers the rest of the
  // window's type.
  globalThis.gameMainWindow = { pageSlot: { updateQuestBadge: badge } } as unknown as typeof gameMainWindow;
  // An empty object is enough, because the sign-in code only asks whether this global is set
  // before it refreshes the badge.
  globalThis.userInfoWindow = {} as typeof userInfoWindow;
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  DataCache.Clear();
  Game.reset();
  globalThis.gameMainWindow = null;
  globalThis.userInfoWindow = null;
  badge.mockReset();
  vi.restoreAllMocks();
});

describe('social, card, task, sign-in and shop factories', () => {
  // A row holds the title, the factory call, the expected method, the own fields in order and the
  // expected silence flag. The calls are wrapped in functions because the table is built while
  // tests are being collected, before `beforeEach` has run; a `getCountryRank` request made at
  // that point would not find the player's country.
  it.each<[string, () => ServerRequest, string, [string, unknown][], boolean]>([
    ['SRSocial.getFriendsRank', () => SRSocial.getFriendsRank(), 'getFriendsRank', [], true],
    ['SRSocial.getCountryRank', () => SRSocial.getCountryRank(), 'getCountryRank', [['country', 'NZ']], true],
    ['SRSocial.getGlobalRank', () => SRSocial.getGlobalRank(), 'getGlobalRank', [], true],
    ['SRSocial.getGifts', () => SRSocial.getGifts(), 'getGifts', [], true],
    [
      'SRSocial.giftsSpinSend',
      () => SRSocial.giftsSpinSend(7),
      'giftsSpinSend',
      [['friendUserId', 7]],
      false,
    ],
    [
      'SRSocial.giftsCoinSend',
      () => SRSocial.giftsCoinSend(7),
      'giftsCoinSend',
      [['friendUserId', 7]],
      false,
    ],
    [
      'SRSocial.giftsSpinCollect',
      () => SRSocial.giftsSpinCollect(7),
      'giftsSpinCollect',
      [['friendUserId', 7]],
      false,
    ],
    [
      'SRSocial.giftsCoinCollect',
      () => SRSocial.giftsCoinCollect(7),
      'giftsCoinCollect',
      [['friendUserId', 7]],
      false,
    ],
    [
      'SRSocial.giftsSpinAll',
      () => SRSocial.giftsSpinAll([1, 2], [3]),
      'giftsSpinAll',
      [
        ['sendList', [1, 2]],
        ['collectList', [3]],
      ],
      false,
    ],
    [
      'SRSocial.giftsCoinAll',
      () => SRSocial.giftsCoinAll([], [3]),
      'giftsCoinAll',
      [
        ['sendList', []],
        ['collectList', [3]],
      ],
      false,
    ],
    [
      'SRSocial.giftsCardCollect',
      () => SRSocial.giftsCardCollect(2),
      'giftsCardCollect',
      [['index', 2]],
      false,
    ],
    ['SRCard.getUserCard', () => SRCard.getUserCard(), 'getUserCard', [], false],
    ['SRCard.getCardReward', () => SRCard.getCardReward(5), 'getCardReward', [['setId', 5]], false],
    [
      'SRCard.cardSend',
      () => SRCard.cardSend(7, [501, 509]),
      'cardSend',
      [
        ['friendUserId', 7],
        ['ids', [501, 509]],
      ],
      false,
    ],
    ['SRCard.watchChest', () => SRCard.watchChest(), 'watchChest', [], false],
    ['SRTask.getTaskList', () => SRTask.getTaskList(), 'getTaskList', [], false],
    [
      'SRTask.receiveTaskReward',
      () => SRTask.receiveTaskReward(12),
      'receiveTaskReward',
      [['taskId', 12]],
      false,
    ],
    [
      'SRTask.clientCountTask',
      () => SRTask.clientCountTask('shareraid', 1),
      'clientCountTask',
      [
        ['target', 'shareraid'],
        ['count', 1],
      ],
      true,
    ],
    ['SRSign.getSignData', () => SRSign.getSignData(), 'getSignData', [], false],
    [
      'SRSign.receiveSignWeekReward',
      () => SRSign.receiveSignWeekReward(3),
      'receiveSignWeekReward',
      [['day', 3]],
      false,
    ],
    [
      'SRSign.receiveSignMonthReward',
      () => SRSign.receiveSignMonthReward(14),
      'receiveSignMonthReward',
      [['day', 14]],
      false,
    ],
    ['SRShop.paySuccess', () => SRShop.paySuccess(3), 'paySuccess', [['shopId', 3]], false],
    ['SRShop.payFor', () => SRShop.payFor(4), 'payFor', [['shopId', 4]], false],
  ])('%s builds its method with its own fields in order', (_name, make, method, fields, silent) => {
    const req = make();
    expect(req.data.method).toBe(method);
    // The fields are compared as a list of pairs, so their order counts; comparing plain objects
    // would ignore it.
    expect(ownFields(req)).toEqual(fields);
    // False covers both the factories that never touch the flag and the shop ones that set it to
    // false themselves.
    expect(req.silence).toBe(silent);
  });

  it('lets the purchase flow append its receipt fields after the shop id', () => {
    const req = SRShop.paySuccess(3);
    req.SetRequestBody('productId', 'coins_1');
    req.SetRequestBody('multiple', true);
    expect(ownFields(req)).toEqual([
      ['shopId', 3],
      ['productId', 'coins_1'],
      ['multiple', true],
    ]);
  });
});

describe('SRSocial.getFriendsRank answer', () => {
  it('refreshes known friends and skips strangers', () => {
    // Friend 9 is known and 10 is not, so the answer may rename 9 but must leave '9' as the map's
    // only key.
    Game.SUser!.data.friendsList = { 9: friend(9, 'Old') };
    answer(SRSocial.getFriendsRank(), {
      list: [
        { userId: 9, name: 'New', star: 30 },
        { userId: 10, name: 'Stranger', star: 5 },
      ],
    });
    const friends = Game.SUser!.FriendsList();
    expect(friends['9'].Name()).toBe('New');
    expect(Object.keys(friends)).toEqual(['9']);
  });

  // The cases are no result, plain text, a `list` that is not an array, and a list whose elements
  // are not records. None of them may throw or alter friend 9.
  it.each([null, 'text', { list: 'nope' }, { list: [null, 3] }])('changes nothing for %j', (result) => {
    Game.SUser!.data.friendsList = { 9: friend(9, 'Old') };
    answer(SRSocial.getFriendsRank(), result);
    expect(Game.SUser!.FriendsList()['9'].Name()).toBe('Old');
  });

  // The map is empty, yet a plain lookup of 'toString' on it would still find an inherited
  // function.
  it('ignores a user id that only names a prototype key', () => {
    Game.SUser!.data.friendsList = {};
    expect(() => answer(SRSocial.getFriendsRank(), { list: [{ userId: 'toString' }] })).not.toThrow();
  });
});

describe('SRCard.getUserCard answer', () => {
  it('applies userdata to the card record read at answer time', () => {
    // The request is built before the card record is swapped. The update landing in the new record
    // proves that the target is looked up when the answer comes, not captured at build time.
    const req = SRCard.getUserCard();
    const card = new UserCard();
    Game.SUserCard = card;
    answer(req, { userdata: { freeCount: 2 } });
    expect(card.data.freeCount).toBe(2);
  });
});

describe('SRTask.getTaskList answer', () => {
  it('caches the quest list and refreshes the quest badge', () => {
    const list = [{ id: 1, userCount: 3, received: false }];
    answer(SRTask.getTaskList(), { list });
    expect(DataCache.GetData('UserTask')).toEqual(list);
    expect(badge).toHaveBeenCalledTimes(1);
  });

  // A missing window only stops the badge redraw; the list must be cached all the same. The empty
  // list also shows that no quests is a valid answer, unlike an answer without a list.
  it('caches the list without a main window', () => {
    globalThis.gameMainWindow = null;
    answer(SRTask.getTaskList(), { list: [] });
    expect(DataCache.GetData('UserTask')).toEqual([]);
  });

  // Without a `list` the callback leaves early, so neither the cache nor the badge is touched.
  it('keeps the cached list when the answer carries none', () => {
    DataCache.SetData('UserTask', [{ id: 1 }]);
    answer(SRTask.getTaskList(), {});
    expect(DataCache.GetData('UserTask')).toEqual([{ id: 1 }]);
    expect(badge).not.toHaveBeenCalled();
  });
});

describe('SRSign answers', () => {
  // A function, so that each use gets a fresh record. The claim code edits the cached object in
  // place, and a shared one would carry a claimed day into later tests.
  const sign = () => ({ signWeekDay: 3, signWeekRewards: 2, signMonthDay: 15, signMonthRewards: [7, 14] });

  it('caches the sign-in record', () => {
    answer(SRSign.getSignData(), { sign: sign() });
    expect(DataCache.GetData('signData')).toEqual(sign());
  });

  // The record starts with day 3 reached and rewards at 2; the claim raises rewards to 3.
  it('claims the week day reached and refreshes the badge', () => {
    DataCache.SetData('signData', sign());
    answer(SRSign.receiveSignWeekReward(3), {});
    expect(DataCache.GetData('signData')).toMatchObject({ signWeekRewards: 3 });
    expect(badge).toHaveBeenCalledTimes(1);
  });

  it('appends the month box even when it is already listed', () => {
    DataCache.SetData('signData', sign());
    answer(SRSign.receiveSignMonthReward(14), {});
    expect(DataCache.GetData('signData')).toMatchObject({ signMonthRewards: [7, 14, 14] });
  });

  // Here `signMonthRewards` is absent, so the claim has to treat it as an empty list before adding
  // day 7.
  it('starts the month list when the record has none', () => {
    DataCache.SetData('signData', { signMonthDay: 7 });
    answer(SRSign.receiveSignMonthReward(7), {});
    expect(DataCache.GetData('signData')).toMatchObject({ signMonthRewards: [7] });
  });

  // `HasData` makes sure that a claim arriving first does not create a partial sign-in record.
  it('changes nothing before a record is cached', () => {
    answer(SRSign.receiveSignWeekReward(3), {});
    answer(SRSign.receiveSignMonthReward(7), {});
    expect(DataCache.HasData('signData')).toBe(false);
    expect(badge).not.toHaveBeenCalled();
  });

  // Only the refresh depends on the top bar; the claimed day is still written to the cache.
  it('leaves the badge alone without the top bar', () => {
    globalThis.userInfoWindow = null;
    DataCache.SetData('signData', sign());
    answer(SRSign.receiveSignWeekReward(3), {});
    expect(DataCache.GetData('signData')).toMatchObject({ signWeekRewards: 3 });
    expect(badge).not.toHaveBeenCalled();
  });
});
