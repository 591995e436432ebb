/*
 * Drives the slingshot activity's data object through its record reads, countdowns and server
 * requests. Every test starts from a loaded activity, a signed-in player and an empty record.
 * `Send` is replaced so that requests pile up in `sent`, and a test plays the server by calling a
 * request's callbacks itself. Dialogs land in a fake window root, where a test can read, confirm
 * or cancel them. The data object, the game state and the clock are module-wide, so the cleanup
 * after each test has to reset them all.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clock, director } from 'engine';
import { G } from '../../core/config/G';
import { Game } from '../../model/Game';
import { GameEvent } from '../../core/config/GameEvent';
import { WebEvent } from '../../core/config/WebEvent';
import { TimeUtil } from '../../core/util/TimeUtil';
import { LoadingWindow } from '../../core/window/LoadingWindow';
import { i18n } from '../../i18n/i18n';
import { ActivityMeta } from '../../model/meta/ActivityMeta';
import { ActivityParamsMeta } from '../../model/meta/ActivityParamsMeta';
import { MetaManager } from '../../model/meta/MetaManager';
import { MetaType } from '../../model/meta/MetaType';
import { registerStateEvents } from '../../model/stateEvents';
import { User } from '../../model/User';
import { UserActivity } from '../../model/UserActivity';
import { UserItems } from '../../model/UserItems';
import { installFakeWindowRoot, type FakeWindowRoot } from '../../net/__fixtures__/fakeWindowRoot';
import { resetRetryPrompt } from '../../net/serverMessages';
import { ServerRequest } from '../../net/ServerRequest';
import { CannonData, serverHalfDayClockTimes } from './CannonData';

/**
 * The activity's id, which is also the key of its record inside `activityData`; the meta loaded
 * before each test must carry the same id or the reads find nothing.
 */
const SLINGSHOT = 9;
/** 2026-12-29 00:00:00 at UTC−5. */
const SERVER_MIDNIGHT = Date.UTC(2026, 11, 29, 5) / 1000;

let sent: ServerRequest[];
let root: FakeWindowRoot;

/**
 * Replaces the record and the inventory together, so leaving out `items` empties the inventory. An
 * undefined record means no entry for the activity at all, which differs from an entry without
 * fields.
 */
function holding(record: Record<string, unknown> | undefined, items: Record<string, number> = {}): void {
  Game.SUserActivity = new UserActivity().updateData({
    activityData: record === undefined ? {} : { [SLINGSHOT]: record },
  });
  Game.SUserItems = new UserItems().updateData({ items });
}

/**
 * Sets the zone and the instant separately, so one moment can be read on devices in different
 * zones.
 */
function deviceAt(utcSeconds: number, zoneOffset: number): void {
  TimeUtil.setTimeZoneOffset(zoneOffset);
  clock.setSource(() => utcSeconds * 1000);
}

function lastBody(): Record<string, unknown> {
  // The JSON round trip shows the body as it would be serialized: undefined fields vanish while
  // null ones stay, which matters for a shot that hit no box.
  return JSON.parse(JSON.stringify(sent.at(-1)!.data)) as Record<string, unknown>;
}

beforeEach(() => {
  root = installFakeWindowRoot();
  sent = [];
  // A plain function, not an arrow, because `this` is the request being sent.
  vi.spyOn(ServerRequest.prototype, 'Send').mockImplementation(function (this: ServerRequest) {
    sent.push(this);
  });
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  i18n.setLocaleSource(() => ({
    ActivityTimeleft: 'Time Left',
    cannon_main_window_refresh_time: 'Auto refresh',
    ErrorNormal: 'Lost connection to server.',
    ErrorRetry: 'Failed to connect to server, try again?',
  }));
  i18n.init('en');
  // Connects pushed events to the game state; the tests that deliver an `activityEvent` depend on
  // it.
  registerStateEvents();
  Game.SUser = new User().updateData({ userId: 42 });
  holding(undefined);
  CannonData.load_data(
    ActivityMeta.MakeEntity({ id: SLINGSHOT, type: 2, subType: 6, end_time: SERVER_MIDNIGHT + 100 }),
  );
});

afterEach(() => {
  vi.restoreAllMocks();
  // Drops the loaded activity and the exchange flag, which live in the module and would otherwise
  // carry over into the next test.
  CannonData.clear_data();
  MetaManager.Clean();
  GameEvent.Clear();
  WebEvent.Clear();
  Game.reset();
  i18n.reset();
  resetRetryPrompt();
  LoadingWindow.reset();
  director.reset();
  TimeUtil.setTimeZoneOffset(null);
  TimeUtil.resetServerDelta();
  clock.setSource(null);
  globalThis.uiRoot = null;
});

describe('CannonData reads of the record', () => {
  it.each([
    ['four standing of eight', [1, 0, 1, 1, 0, 0, 1, 0], 4],
    ['none standing', [0, 0, 0, 0, 0, 0, 0, 0], 0],
    ['an absent list', undefined, 0],
  ])('counts the standing boxes: %s', (_name, boxList, count) => {
    holding(boxList === undefined ? {} : { boxList });
    expect(CannonData.get_box_count()).toBe(count);
  });

  it('reads an unwritten record as no balls, boxes, items or messages', () => {
    expect([
      CannonData.get_ball_count(),
      CannonData.get_ball_ad_get_count(),
      CannonData.get_item_count(3),
      CannonData.get_box(0),
      CannonData.get_message_list(),
      CannonData.has_item(0),
    ]).toEqual([0, 0, 0, 0, [], false]);
  });

  it('reads rings and magic gems from the inventory, not the record', () => {
    // The 9s at positions 6 and 7 of the record are decoys: the expected 3 and 2 can only come
    // from the inventory.
    holding({ itemCountList: [0, 0, 0, 0, 0, 0, 9, 9] }, { 6: 3, 7: 2 });
    expect([CannonData.get_refresh_count(), CannonData.get_magic_item_count()]).toEqual([3, 2]);
  });

  it.each([
    [0, [0, 1]],
    [2, [0, 1, 2, 3]],
    [4, [0, 1, 2, 3, 4, 5]],
  ])('takes the first line + 2 kinds for exchange line %i', (line, kinds) => {
    expect(CannonData.get_exchange_source(line)).toEqual(kinds);
  });

  // An empty list of kinds counts as held, since there is nothing to fail. Kind 5 is missing from
  // a two-entry count list, so it reads as 0 and is not held.
  it.each([
    ['no kinds at all', [], [2, 0], true],
    ['a listed kind at 0', [0, 1], [2, 0], false],
    ['every listed kind held', [0, 1], [2, 1], true],
    ['a kind beyond the list', [5], [1, 1], false],
  ])('has_item with %s', (_name, kinds, counts, held) => {
    holding({ itemCountList: counts });
    expect(CannonData.has_item(...kinds)).toBe(held);
  });

  // Both limits must hold: fewer than 20 balls and fewer than 10 video balls. A count already
  // above the cap, such as 25, is refused like 20.
  it.each([
    [19, 9, true],
    [20, 0, false],
    [25, 0, false],
    [19, 10, false],
  ])('offers a video ball at %i balls after %i video balls: %s', (ballCount, ballAdGetCount, offered) => {
    holding({ ballCount, ballAdGetCount });
    expect(CannonData.is_watch_ad_get_ball()).toBe(offered);
  });

  it('offers no video ball before the record exists, so the button stays hidden', () => {
    // The missing ball count would read as 0, which is under the cap, so only the explicit check
    // for an unwritten record keeps the offer away.
    expect(CannonData.is_watch_ad_get_ball()).toBe(false);
  });

  it('stops the video offer at the configured cap', () => {
    const cap = G.GameConstance.watchGetCannonBallMax;
    G.GameConstance.watchGetCannonBallMax = 3;
    holding({ ballCount: 0, ballAdGetCount: 3 });
    const offered = CannonData.is_watch_ad_get_ball();
    // Restored before the assertion, so a failure here cannot leave the shared setting at 3 for
    // later tests.
    G.GameConstance.watchGetCannonBallMax = cap;
    expect(offered).toBe(false);
  });

  it("reads the exchange reward from the line's row of the cannon column", () => {
    MetaManager.SetTypeData(MetaType.ActivityParams, (row) => ActivityParamsMeta.MakeEntity(row), [
      { id: 1, cannon: '1=0=50000' },
      { id: 5, cannon: '2=0=10;1=0=9' },
    ]);
    expect([0, 3, 4].map((line) => CannonData.get_exchange_reward(line))).toEqual([
      '1=0=50000',
      undefined,
      '2=0=10;1=0=9',
    ]);
  });

  it('sees a push between two reads without being asked again', () => {
    holding({ ballCount: 3 });
    expect(CannonData.get_ball_count()).toBe(3);
    WebEvent.DispatcherEvent('activityEvent', { activityData: { [SLINGSHOT]: { ballCount: 8 } } });
    // The getter goes back to the record on each call, so the new count shows without reloading
    // the activity.
    expect(CannonData.get_ball_count()).toBe(8);
  });
});

describe('CannonData countdowns', () => {
  const ZONES = [
    ['UTC', 0],
    ['UTC+9', 9 * 3600],
    ['UTC−5', -5 * 3600],
  ] as const;
  // Seconds are counted from the server's midnight. One second before noon leaves 0:01, but noon
  // itself already counts towards the next refresh and shows a full 12:00:00, never zero.
  const MOMENTS = [
    ['11:59:59', 11 * 3600 + 3599, 'Auto refresh\n0:01'],
    ['12:00:00', 12 * 3600, 'Auto refresh\n12:00:00'],
    ['23:00:00', 23 * 3600, 'Auto refresh\n01:00:00'],
  ] as const;

  // Crosses three zones with three moments into nine cases; the expected text ignores the zone
  // because the countdown works from the instant alone.
  const CASES: [string, string, number, number, string][] = ZONES.flatMap(([zone, offset]) =>
    MOMENTS.map(([at, sec, text]): [string, string, number, number, string] => [at, zone, offset, sec, text]),
  );

  it.each(CASES)(
    'counts down to the next server half-day at %s UTC−5 on a device at %s',
    (_at, _zone, offset, sec, text) => {
      deviceAt(SERVER_MIDNIGHT + sec, offset);
      expect(CannonData.get_refresh_time_str()).toBe(text);
    },
  );

  // Server midnight is 5:00 UTC, so a device at +5:30 rings at 10:30 and 22:30. At −10 hours
  // midnight wraps back to 19:00 of the day before, and it still comes first: the pairs are
  // ordered midnight then noon, not by clock time.
  it.each([
    [
      -5 * 3600,
      [
        [0, 0],
        [12, 0],
      ],
    ],
    [
      3600,
      [
        [6, 0],
        [18, 0],
      ],
    ],
    [
      5.5 * 3600,
      [
        [10, 30],
        [22, 30],
      ],
    ],
    [
      -10 * 3600,
      [
        [19, 0],
        [7, 0],
      ],
    ],
  ])('sets the refresh alarms on a device at offset %i to the server midnight and noon', (offset, times) => {
    expect(serverHalfDayClockTimes(offset)).toEqual(times);
  });

  // The activity ends at midnight + 100. The first case leaves 191,427 s, which is 53 h 10 min 27
  // s, so hours run past 24 without turning into days. The last is 4900 s too late and stops at
  // 0:00.
  it.each([
    [SERVER_MIDNIGHT - 191_427 + 100, 'Time Left 53:10:27'],
    [SERVER_MIDNIGHT + 100 - 309, 'Time Left 05:09'],
    [SERVER_MIDNIGHT + 93, 'Time Left 0:07'],
    [SERVER_MIDNIGHT + 5000, 'Time Left 0:00'],
  ])('writes the activity countdown at %i as %s', (now, text) => {
    deviceAt(now, 0);
    expect(CannonData.get_activity_time_str()).toBe(text);
  });
});

describe('CannonData requests', () => {
  // Each row holds a name, the server method, the fields that request adds, and a function that
  // makes the call, so nothing is sent until the test runs it.
  const REQUESTS = [
    ['ask_refresh', 'activityCannonAskRefresh', {}, () => CannonData.ask_refresh()],
    ['use_refresh', 'activityCannonUseItemRefresh', {}, () => CannonData.use_refresh()],
    ['use_ball(3)', 'activityCannonShootBall', { hitBoxIndex: 3 }, () => CannonData.use_ball(3)],
    ['use_ball(null)', 'activityCannonShootBall', { hitBoxIndex: null }, () => CannonData.use_ball(null)],
    ['exchange_reward', 'activityCannonGetReward', { rewardIndex: 4 }, () => CannonData.exchange_reward(4)],
    [
      'send_item',
      'activityCannonSendItem',
      { friendUserId: 77, itemId: 5 },
      () => CannonData.send_item(77, 5),
    ],
    ['use_magic_item', 'activityCannonUseMagicItem', { itemId: 2 }, () => CannonData.use_magic_item(2)],
    ['watch_ad_get_ball', 'activityCannonWatchAdGetBall', {}, () => CannonData.watch_ad_get_ball()],
  ] as const;

  it.each(REQUESTS)(
    '%s sends %s, not silent, for the player and the loaded activity',
    (_n, method, own, call) => {
      // The promise is dropped on purpose: no answer is given here, so it would never complete.
      void call();
      expect(sent).toHaveLength(1);
      expect(sent[0]!.silence).toBe(false);
      // Only the listed fields are compared; the body may hold others.
      expect(lastBody()).toMatchObject({ method, userId: 42, activityMetaId: SLINGSHOT, ...own });
    },
  );

  it("completes with the result only after the answer's pushes are applied", async () => {
    const seen: unknown[] = [];
    // The box list is read at the moment of completion, so seeing [1, 0, 1] proves that the
    // answer's events reached the record before the promise resolved.
    const done = CannonData.use_ball(1).then((result) => seen.push(result, CannonData.get_box_list()));
    sent[0]!.okCallback({
      errorCode: 0,
      result: { itemId: 4 },
      events: { activityEvent: { activityData: { [SLINGSHOT]: { boxList: [1, 0, 1] } } } },
    });
    await done;
    expect(seen).toEqual([{ itemId: 4 }, [1, 0, 1]]);
  });

  it.each([2051, 2052, 2053, 2054, 2055, 2056, 2057, 2058, 2059, 20510, 20511, 20512, 20513, 20514, 20515])(
    'shows refusal %i with its code, never completes, and tells the caller',
    async (code) => {
      const completed = vi.fn();
      const failed = vi.fn();
      void CannonData.exchange_reward(0, failed).then(completed);
      sent[0]!.okCallback({ errorCode: code });
      await Promise.resolve();
      expect(root.dialogs.map((d) => d.params.msg)).toEqual([`Lost connection to server.\nCode:${code}`]);
      // A refusal leaves the promise pending for good, so a caller that must undo something has to
      // pass the failure callback.
      expect([completed.mock.calls.length, failed.mock.calls.length]).toEqual([0, 1]);
    },
  );

  it('tells the caller when the player declines to retry a lost connection, and resends on retry', async () => {
    const failed = vi.fn();
    void CannonData.send_item(77, 1, failed);
    sent[0]!.errorCallbacks.forEach((callback) => callback?.({} as never));
    // The first lost connection only opens the retry dialog. Confirming sends again without
    // telling the caller; the failure callback runs once, when the second dialog is cancelled.
    root.dialogs[0]!.confirm();
    expect(sent).toHaveLength(2);
    sent[1]!.errorCallbacks.forEach((callback) => callback?.({} as never));
    root.dialogs[1]!.cancel();
    expect(failed).toHaveBeenCalledTimes(1);
  });

  // The exchange flag has three ways to clear: the result, the failure path, and `clear_data`,
  // which drops it while the request is still unanswered.
  it.each([
    ['answered', (req: ServerRequest) => req.okCallback({ errorCode: 0, result: {} })],
    ['refused', (req: ServerRequest) => req.okCallback({ errorCode: 2057 })],
    ['left behind by the game it belonged to', () => CannonData.clear_data()],
  ])('counts an exchange as out until it is %s', async (_name, end) => {
    void CannonData.exchange_reward(1);
    expect(CannonData.is_exchanging()).toBe(true);
    end(sent[0]!);
    // On success the flag is cleared in a `then`, so it needs one microtask turn before it can be
    // read.
    await Promise.resolve();
    expect(CannonData.is_exchanging()).toBe(false);
  });

  it('reports a throwing failure callback without breaking the refusal', () => {
    void CannonData.use_ball(null, () => {
      throw new Error('window gone');
    });
    // The callback runs guarded, so its error stays out of the network code and the player still
    // gets the refusal dialog.
    expect(() => sent[0]!.okCallback({ errorCode: 2056 })).not.toThrow();
    expect(root.dialogs).toHaveLength(1);
  });
});
