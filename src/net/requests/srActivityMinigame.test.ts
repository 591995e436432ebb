/*
 * Checks the activity, blackjack and minigame factories without a network: each test builds a
 * request, reads its body as JSON, or hands an answer straight to `okCallback`. The first group
 * covers method names, field order and the copying of `userdata`. The second drives the raid
 * protection that three blackjack calls set, using a fixed clock and a scheduler ticked by hand.
 * Clock, caches, events and the pending timer are shared state, so each test starts from
 * `beforeEach` and is undone by `afterEach`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clock, director } from 'engine';
import { Game } from '../../model/Game';
import { GameEvent, GameEventName } from '../../core/config/GameEvent';
import { DataCache } from '../../core/util/DataCache';
import { TimeUtil } from '../../core/util/TimeUtil';
import { LoadingWindow } from '../../core/window/LoadingWindow';
import { User } from '../../model/User';
import { UserActivity } from '../../model/UserActivity';
import type { ServerRequest } from '../ServerRequest';
import { installFakeWindowRoot } from '../__fixtures__/fakeWindowRoot';
import { SRActivity, SRActivityCannon, SRActivityHeist, SRJigsaw } from './srActivity';
import { resetRaidProtectTimer, SRActivityBlackJack } from './srActivityBlackJack';
import { SRMinigame, SRMinigameCoinhit } from './srMinigame';

/**
 * The keys that must open each body, in this order. `sent` cuts off exactly four entries, so a
 * change here needs the same change in both slices.
 */
const ENVELOPE = ['method', 'userId', 'rid', 'uuid'];

/** The sent JSON's `userId` and the request's own fields after the envelope, in sent order. */
function sent(req: ServerRequest): { userId: unknown; fields: [string, unknown][] } {
  // The round trip through JSON text drops undefined fields and keeps null ones, so the tests
  // compare what would really be transmitted.
  const json = JSON.parse(JSON.stringify(req.data)) as Record<string, unknown>;
  const entries = Object.entries(json);
  // Checked first, because a moved or missing envelope key would otherwise shift the slice and
  // blame the wrong field.
  expect(entries.slice(0, 4).map(([key]) => key)).toEqual(ENVELOPE);
  // `userId` is reported apart from the other fields because some factories overwrite it.
  // Overwriting an existing key keeps its place, so it never shows up among the entries after the
  // envelope.
  return { userId: json.userId, fields: entries.slice(4) };
}

/**
 * Plays a successful answer into the request, running the factory's callback and then the
 * caller's. A given `timestamp` sets the server time in seconds, which the protection tests rely
 * on.
 */
function answer(req: ServerRequest, result: unknown, timestamp?: number): void {
  req.okCallback({ errorCode: 0, result, timestamp });
}

beforeEach(() => {
  installFakeWindowRoot();
  // The clock source counts milliseconds, so this is second 1000. An answer stamped 5000 therefore
  // puts the server 4000 seconds ahead of it.
  clock.setSource(() => 1_000_000);
  // Player 42 fills the envelope; the slingshot rows pass 77 instead, so the two sources of the id
  // can be told apart.
  Game.SUser = new User().updateData({ userId: 42, uuid: 'login-secret' });
  Game.SUserActivity = new UserActivity();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  // The timer handle is a variable of the blackjack module, which `director.reset` doesn't touch;
  // without this call it would carry over into the next test.
  resetRaidProtectTimer();
  director.reset();
  GameEvent.Clear();
  DataCache.Clear();
  // Answers with a timestamp shift the server time, and a leftover shift would change the expected
  // expiry in later tests.
  TimeUtil.resetServerDelta();
  clock.setSource(null);
  Game.reset();
  LoadingWindow.reset();
  globalThis.uiRoot = null;
  globalThis.appGame = null;
  globalThis.gameMainWindow = null;
  vi.restoreAllMocks();
});

describe('activity and minigame factories', () => {
  // Each row gives a label, the factory call, the expected method, the expected `userId` and the
  // fields after the envelope. The `userId` shows which of three forms is used: 42 from the
  // envelope, 77 as passed to a slingshot call, or the text '42' that the minigame calls make from
  // a number. The null `hitBoxIndex` and the `rewardIndex` 0 must both survive. No video receipt
  // waits in these tests, so the video rows expect no `videoReceipt`.
  it.each<[string, () => ServerRequest, string, unknown, [string, unknown][]]>([
    ['getUserActivity', () => SRActivity.getUserActivity(), 'getUserActivity', 42, []],
    [
      'activityBlackjackStartReward',
      () => SRActivityBlackJack.activityBlackjackStartReward(3),
      'activityBlackjackStartReward',
      42,
      [['activityId', 3]],
    ],
    [
      'activityBlackjackPlay',
      () => SRActivityBlackJack.activityBlackjackPlay(3, 500),
      'activityBlackjackPlay',
      42,
      [
        ['activityId', 3],
        ['bet', 500],
      ],
    ],
    [
      'activityBlackjackDoEnd without surrender or double-down',
      () => SRActivityBlackJack.activityBlackjackDoEnd(3, 2),
      'activityBlackjackDoEnd',
      42,
      [
        ['num1', 3],
        ['num2', 2],
      ],
    ],
    [
      'activityBlackjackWatchWin',
      () => SRActivityBlackJack.activityBlackjackWatchWin(),
      'activityBlackjackWatchWin',
      42,
      [],
    ],
    [
      'activityBlackjackWatchLose',
      () => SRActivityBlackJack.activityBlackjackWatchLose(),
      'activityBlackjackWatchLose',
      42,
      [],
    ],
    [
      'activityCannonWatchAdGetBall',
      () => SRActivityCannon.activityCannonWatchAdGetBall(77, 7),
      'activityCannonWatchAdGetBall',
      77,
      [['activityMetaId', 7]],
    ],
    [
      'activityCannonUseItemRefresh',
      () => SRActivityCannon.activityCannonUseItemRefresh(77, 7),
      'activityCannonUseItemRefresh',
      77,
      [['activityMetaId', 7]],
    ],
    [
      'activityCannonAskRefresh',
      () => SRActivityCannon.activityCannonAskRefresh(77, 7),
      'activityCannonAskRefresh',
      77,
      [['activityMetaId', 7]],
    ],
    [
      'activityCannonShootBall on a hit',
      () => SRActivityCannon.activityCannonShootBall(77, 7, 4),
      'activityCannonShootBall',
      77,
      [
        ['activityMetaId', 7],
        ['hitBoxIndex', 4],
      ],
    ],
    [
      'activityCannonShootBall on a miss',
      () => SRActivityCannon.activityCannonShootBall(77, 7, null),
      'activityCannonShootBall',
      77,
      [
        ['activityMetaId', 7],
        ['hitBoxIndex', null],
      ],
    ],
    [
      'activityCannonGetReward',
      () => SRActivityCannon.activityCannonGetReward(77, 7, 0),
      'activityCannonGetReward',
      77,
      [
        ['activityMetaId', 7],
        ['rewardIndex', 0],
      ],
    ],
    [
      'activityCannonSendItem',
      () => SRActivityCannon.activityCannonSendItem(77, 7, 99, 5),
      'activityCannonSendItem',
      77,
      [
        ['activityMetaId', 7],
        ['friendUserId', 99],
        ['itemId', 5],
      ],
    ],
    [
      'activityCannonUseMagicItem',
      () => SRActivityCannon.activityCannonUseMagicItem(77, 7, 2),
      'activityCannonUseMagicItem',
      77,
      [
        ['activityMetaId', 7],
        ['itemId', 2],
      ],
    ],
    [
      'activityHeistAddBuyCount',
      () => SRActivityHeist.activityHeistAddBuyCount(7, 1),
      'activityHeistAddBuyCount',
      42,
      [
        ['activityMetaId', 7],
        ['count', 1],
      ],
    ],
    [
      'activityHeistFreeBuy',
      () => SRActivityHeist.activityHeistFreeBuy(7, 12),
      'activityHeistFreeBuy',
      42,
      [
        ['activityMetaId', 7],
        ['packId', 12],
      ],
    ],
    [
      'activityJigsawUse',
      () => SRJigsaw.activityJigsawUse([0, 4, 8]),
      'activityJigsawUse',
      42,
      [['ids', [0, 4, 8]]],
    ],
    [
      'activityJigsawCollectReward',
      () => SRJigsaw.activityJigsawCollectReward(),
      'activityJigsawCollectReward',
      42,
      [],
    ],
    [
      'activityJigsawSend',
      () => SRJigsaw.activityJigsawSend('99', 3),
      'activityJigsawSend',
      42,
      [
        ['friendUserId', '99'],
        ['index', 3],
      ],
    ],
    ['useUniversalJigsaw', () => SRJigsaw.useUniversalJigsaw(6), 'useUniversalJigsaw', 42, [['index', 6]]],
    [
      'minigameGetRankList',
      () => SRMinigame.minigameGetRankList(42, 7),
      'minigameGetRankList',
      '42',
      [['activityMetaId', '7']],
    ],
    [
      'minigameCoinhitStart',
      () => SRMinigameCoinhit.minigameCoinhitStart(42, 7),
      'minigameCoinhitStart',
      '42',
      [['activityMetaId', '7']],
    ],
    [
      'minigameCoinhitGetReward',
      () => SRMinigameCoinhit.minigameCoinhitGetReward(42, 7, 1500, '1=0=300;2=0=2'),
      'minigameCoinhitGetReward',
      '42',
      [
        ['activityMetaId', '7'],
        ['score', 1500],
        ['rewards', '1=0=300;2=0=2'],
      ],
    ],
  ])('%s builds its method with its own fields in order', (_name, make, method, userId, fields) => {
    const req = make();
    expect(req.method).toBe(method);
    // `toEqual` on arrays of pairs compares order as well as content, which comparing plain
    // objects would not.
    expect(sent(req)).toEqual({ userId, fields });
    expect(req.silence).toBe(false);
    // A null `req` shows that building the request has not sent it.
    expect(req.req).toBeNull();
  });

  it('lets the caller add the blackjack end flags only when they happened', () => {
    const req = SRActivityBlackJack.activityBlackjackDoEnd(2, 3);
    // A field set after the factory returns lands behind `num1` and `num2`, so the caller can
    // extend the body up to sending.
    req.SetRequestBody('surrender', true);
    expect(sent(req).fields).toEqual([
      ['num1', 2],
      ['num2', 3],
      ['surrender', true],
    ]);
  });

  it('copies the answer userdata into UserActivity before the caller sees it', () => {
    const req = SRActivity.getUserActivity();
    let seen: unknown;
    // This second `SetCallBack` adds to the factory's callback rather than replacing it. The
    // factory's runs first, so `seen` must already hold the new marker.
    req.SetCallBack(() => (seen = Game.SUserActivity!.data.marker));
    // The marker under `other` is a decoy: it would show up if the callback copied more than
    // `userdata`.
    answer(req, { userdata: { marker: 'from-answer' }, other: { marker: 'wrong' } });
    expect(Game.SUserActivity!.data.marker).toBe('from-answer');
    expect(seen).toBe('from-answer');
  });
});

describe('blackjack raid protection', () => {
  // Returns an object rather than a number, so that the test sees later increments made inside the
  // listener.
  function countEvents(): { count: number } {
    const seen = { count: 0 };
    GameEvent.RegisterEvent(GameEventName.RaidProtectEvent, 'test', (payload?: unknown) => {
      expect(payload).toBeUndefined();
      seen.count++;
    });
    return seen;
  }

  // Ticks one second at a time, so a test can stop right before the timer is due and then step
  // over it.
  function advance(seconds: number): void {
    for (let i = 0; i < seconds; i++) director.tick(1);
  }

  // These three calls share one callback, so a single scenario covers them. With server time 5000
  // the cached expiry is 5000 + 180 = 5180, and the first event fires at once. After 180 ticks the
  // count is still 1, the 181st makes it 2, and 400 more add nothing, because the timer runs once.
  it.each<[string, () => ServerRequest]>([
    ['activityBlackjackStartReward', () => SRActivityBlackJack.activityBlackjackStartReward(3)],
    ['activityBlackjackPlay', () => SRActivityBlackJack.activityBlackjackPlay(3, 100)],
    ['activityBlackjackDoEnd', () => SRActivityBlackJack.activityBlackjackDoEnd(2, 3)],
  ])('%s protects for 180 s and signals at once and 181 s later', (_name, make) => {
    const events = countEvents();
    const req = make();
    let cachedForCaller: unknown;
    // Reads the cache from inside the caller's callback, proving that the expiry is stored before
    // the caller runs.
    req.SetCallBack(() => (cachedForCaller = DataCache.GetData('Raid_Protect')));
    answer(req, {}, 5000);
    expect(DataCache.GetData('Raid_Protect')).toBe(5180);
    expect(cachedForCaller).toBe(5180);
    expect(events.count).toBe(1);
    advance(180);
    expect(events.count).toBe(1);
    advance(1);
    expect(events.count).toBe(2);
    advance(400);
    expect(events.count).toBe(2);
  });

  // The first answer, at 5000, would signal its end 181 ticks later. The second arrives after 100
  // ticks and replaces that timer, so the count goes 1, then 2 at once, and stays 2 through the
  // next 180 ticks. The old timer would have fired in that span, at the 81st. Only the new one
  // fires, at the 181st, making 3.
  it('keeps only the latest timer when answers overlap', () => {
    const events = countEvents();
    answer(SRActivityBlackJack.activityBlackjackPlay(3, 100), {}, 5000);
    advance(100);
    // Moves the clock by the same 100 seconds as the ticks, since ticking the director doesn't
    // advance this fixed source; the server time then agrees with the stamp 5100.
    clock.setSource(() => 1_100_000);
    answer(SRActivityBlackJack.activityBlackjackDoEnd(2, 3), {}, 5100);
    expect(DataCache.GetData('Raid_Protect')).toBe(5280);
    expect(events.count).toBe(2);
    advance(180);
    expect(events.count).toBe(2);
    advance(1);
    expect(events.count).toBe(3);
    advance(400);
    expect(events.count).toBe(3);
  });

  // The missing result reaches the callback as undefined, and only null is turned away there. A
  // looser check for any empty value would lose the protection here.
  it('protects after a success that carries no result', () => {
    SRActivityBlackJack.activityBlackjackStartReward(3).okCallback({ errorCode: 0, timestamp: 5000 });
    expect(DataCache.GetData('Raid_Protect')).toBe(5180);
  });

  // The two codes fail in different ways. With 1001 no callback runs at all; with 1307 the
  // callbacks do run, but with a null result, so the caller is told while `protectFromRaids`
  // returns early.
  it.each([1001, 1307])('sets no protection on an answer with code %i', (errorCode) => {
    const events = countEvents();
    let callerRan = false;
    const req = SRActivityBlackJack.activityBlackjackPlay(3, 100);
    req.SetCallBack(() => (callerRan = true));
    req.okCallback({ errorCode, timestamp: 5000 });
    // Waits past 181 seconds, so a timer scheduled by mistake would show up in the event count.
    advance(200);
    expect(callerRan).toBe(errorCode === 1307);
    expect(DataCache.GetData('Raid_Protect')).toBeNull();
    expect(events.count).toBe(0);
  });

  // The video offers install no protection callback, so even a successful answer must leave the
  // cache empty and fire no event, at once or later.
  it.each<[string, () => ServerRequest]>([
    ['activityBlackjackWatchWin', () => SRActivityBlackJack.activityBlackjackWatchWin()],
    ['activityBlackjackWatchLose', () => SRActivityBlackJack.activityBlackjackWatchLose()],
  ])('%s leaves the protection alone', (_name, make) => {
    const events = countEvents();
    answer(make(), {});
    advance(200);
    expect(DataCache.GetData('Raid_Protect')).toBeNull();
    expect(events.count).toBe(0);
  });
});
