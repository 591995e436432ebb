import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clock, setLocalStorage, sys } from 'engine';
import { G } from '../core/config/G';
import { Game } from '../model/Game';
import { PlayerPrefs } from '../core/util/PlayerPrefs';
import { TimeUtil } from '../core/util/TimeUtil';
import { ActivityMeta } from '../model/meta/ActivityMeta';
import { MetaManager } from '../model/meta/MetaManager';
import { MetaType } from '../model/meta/MetaType';
import { User } from '../model/User';
import { UserRecord } from '../model/UserRecord';
import { UserVillage } from '../model/UserVillage';
import { LogEventWrap } from '../platform/LogEventWrap';
import { ActivityManager } from './ActivityManager';

/**
 * In seconds, like the rows' times.
 */
const NOW = 10_000;
const { Types, SubTypes } = ActivityMeta;

/** A row running from NOW - 100 to NOW + 100, shown a little longer. */
function row(id: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  // The extra fields come last, so a test can override a default, times and type included.
  return {
    id,
    type: Types.Game,
    subType: SubTypes.Game.Jigsaw,
    prepare_time: NOW - 200,
    start_time: NOW - 100,
    end_time: NOW + 100,
    finish_time: NOW + 200,
    ...extra,
  };
}

/**
 * Runs 600 seconds for the player once started. The ratio is its weight in the draw; extra
 * replaces param as a whole, so a test that gives param must repeat the ratio if it wants one.
 */
const offer = (id: number, extra: Record<string, unknown> = {}) =>
  row(id, {
    type: Types.Pay,
    subType: SubTypes.Pay.SpecialOffer,
    user_time: 600,
    panel: 'ActivitySpecialOfferWindow',
    param: { ratio: 1 },
    ...extra,
  });

function tables(...rows: Record<string, unknown>[]): void {
  MetaManager.SetTypeData(MetaType.Activity, (r) => ActivityMeta.MakeEntity(r), rows);
}

function at(seconds: number): void {
  // The clock source gives milliseconds, while the rows count in seconds.
  clock.setSource(() => seconds * 1000);
}

const opened: [unknown, unknown][] = [];

beforeEach(() => {
  at(NOW);
  // The enable rules below are judged against these values: user 7 and map 4.
  Game.SUser = new User().updateData({ userId: 7 });
  Game.SUserVillage = new UserVillage().updateData({ mapId: 4 });
  Game.SUserRecord = new UserRecord();
  globalThis.uiRoot = {
    openChildWindow: (name: unknown, params: unknown) => void opened.push([name, params]),
  } as unknown as typeof uiRoot;
  // Keeps expected error logs out of the output; the GetConstance tests read the calls from this
  // spy.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  // Drops the state the manager keeps between calls. Storage is reset as well, otherwise a
  // finished run would bar the same row id in the next test.
  ActivityManager.Clear();
  MetaManager.Clean();
  setLocalStorage(null);
  sys.reset();
  G.GameConfig.closePurchase = false;
  clock.setSource(null);
  TimeUtil.resetServerDelta();
  Game.reset();
  globalThis.uiRoot = null;
  opened.length = 0;
  vi.restoreAllMocks();
});

const ids = (list: ActivityMeta[]) => list.map((r) => r.Id());

describe('ActivityManager lists', () => {
  it.each<[string, number, boolean, boolean]>([
    ['before it is shown', NOW - 201, false, false],
    ['at its prepare time', NOW - 200, true, false],
    ['a second before its start', NOW - 101, true, false],
    ['at its start time', NOW - 100, true, true],
    ['at its end time', NOW + 100, true, true],
    ['a second after its end', NOW + 101, true, false],
    ['at its finish time', NOW + 200, true, false],
    ['after its finish time', NOW + 201, false, false],
  ])('lists a row %s by its times', (_name, now, shown, active) => {
    // Both spans include their ends: shown from prepare to finish time (NOW - 200 to NOW + 200),
    // active from start to end time (NOW - 100 to NOW + 100).
    tables(row(1));
    at(now);
    expect(ids(ActivityManager.GetAllShowActivityList())).toEqual(shown ? [1] : []);
    expect(ids(ActivityManager.GetAllActiveActivityList())).toEqual(active ? [1] : []);
  });

  it('drops Pay rows while purchases are off', () => {
    tables(row(1, { type: Types.Pay, subType: SubTypes.Pay.SalePack }), row(2));
    G.GameConfig.closePurchase = true;
    // Row 2 is a game and stays listed, so the switch affects the Pay row alone.
    expect(ids(ActivityManager.GetAllActiveActivityList())).toEqual([2]);
    expect(ActivityManager.GetActiveShopActivityByType(SubTypes.Pay.SalePack)).toBeUndefined();
  });

  it('starts a due user-timed run once, lists it to its last second and never again on this device', () => {
    tables(row(1, { user_time: 50, panel: 'JigsawWindow' }));
    // This lookup is what starts the run: it stores the start time and opens the row's panel.
    expect(ids(ActivityManager.GetAllActiveActivityList())).toEqual([1]);
    expect(ActivityManager.GetLocalData()['1']).toEqual({ isActive: true, startTime: NOW });
    expect(opened).toEqual([['JigsawWindow', { meta: ActivityManager.GetMeta(1) }]]);
    // The run began at NOW and lasts 50 seconds, with the last one included: listed at NOW + 50,
    // over at NOW + 51.
    at(NOW + 50);
    expect(ids(ActivityManager.GetAllActiveActivityList())).toEqual([1]);
    at(NOW + 51);
    expect(ActivityManager.GetAllActiveActivityList()).toEqual([]);
    expect(ActivityManager.GetLocalData()['1']?.isActive).toBe(false);
    // The row's own times extended: the run it had stays its only one.
    tables(row(1, { user_time: 50, end_time: NOW + 10_000, finish_time: NOW + 10_000 }));
    // The ended record still counts after Clear, so longer row times bring no second run and no
    // second window.
    ActivityManager.Clear();
    expect(ActivityManager.GetAllActiveActivityList()).toEqual([]);
    expect(opened).toHaveLength(1);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a special offer', { type: Types.Pay, subType: SubTypes.Pay.SpecialOffer }],
    ['a disabled row', { enable_trigger: 'mapId>9' }],
    ['an announced row', { start_time: NOW + 1 }],
  ])('starts no run of %s by itself', (_name, extra) => {
    // The three rows fail for different reasons: special offers are left to checkSpecialOffer, map
    // 4 fails "mapId>9", and the last row has not reached its start. None may leave a record,
    // since a record would use up the row's single run.
    tables(row(1, { user_time: 50, ...extra }));
    expect(ActivityManager.GetAllShowActivityList()).toEqual([]);
    expect(ActivityManager.GetLocalData()).toEqual({});
  });

  it('ends a stored run whose start cannot be read', () => {
    tables(row(1, { user_time: 50 }));
    // No end can be worked out from NaN. Were the run taken as still going, it would have no last
    // second.
    ActivityManager.GetLocalData()['1'] = { isActive: true, startTime: NaN };
    expect(ActivityManager.GetAllActiveActivityList()).toEqual([]);
  });

  it('starts each due run once when the window it opens looks activities up again', () => {
    tables(
      row(1, { user_time: 50, panel: 'JigsawWindow' }),
      row(2, { user_time: 50, panel: 'HeistMainWindow' }),
    );
    const seen: (number | string)[][] = [];
    globalThis.uiRoot = {
      openChildWindow: (name: unknown, params: unknown) => {
        opened.push([name, params]);
        // Looks the list up from inside the opening of a window, as a real window may do. The run
        // must be on record before its window opens, or this inner call would start it again.
        seen.push(ids(ActivityManager.GetAllShowActivityList()));
      },
    } as unknown as typeof uiRoot;
    ActivityManager.GetAllShowActivityList();
    expect(opened.map(([name]) => name)).toEqual(['JigsawWindow', 'HeistMainWindow']);
    // The first window's lookup sees only the run started so far.
    expect(seen).toEqual([[1], [1, 2]]);
  });

  it('gives every running game activity in id order', () => {
    // Row 2 is not a game and row 3 has not started. Rows 4 and 1 are given out of order to show
    // that the result is sorted.
    tables(
      row(4),
      row(2, { type: Types.Other, subType: SubTypes.Other.GoldTrade }),
      row(3, { start_time: NOW + 1 }),
      row(1),
    );
    expect(ids(ActivityManager.GetActiveGameActivities())).toEqual([1, 4]);
  });

  it('gives the lower id of two rows of one kind', () => {
    tables(row(5), row(3), row(4, { subType: SubTypes.Game.Cannon }));
    // Row 5 comes first in the table and is of the same kind, yet 3 wins by its id; row 4 is a
    // game of another kind.
    expect(ActivityManager.GetActiveGameActivityByType(SubTypes.Game.Jigsaw)?.Id()).toBe(3);
    expect(ActivityManager.GetActiveOtherActivityByType(SubTypes.Other.GoldTrade)).toBeUndefined();
  });

  it.each<[string, number | null]>([
    ['an attack master', SubTypes.Game.AttackMaster],
    ['a raid master', SubTypes.Game.RaidMaster],
    ['a slot collect', SubTypes.Game.SlotCollect],
    ['only a ranked slot collect', null],
  ])('finds the slot ladder when %s runs', (_name, subType) => {
    // The jigsaw and the ranked slot collect run in all four cases and must not be taken for the
    // ladder. With a null subType they are the sole rows, and nothing is found.
    tables(
      row(1),
      row(2, { subType: SubTypes.Game.SlotCollectRank }),
      ...(subType ? [row(3, { subType })] : []),
    );
    expect(ActivityManager.GetActiveSlotActivity()?.Id()).toBe(subType ? 3 : undefined);
  });

  it('binds itself as the rows manager', () => {
    expect(ActivityMeta.Manager()).toBe(ActivityManager);
  });
});

describe('ActivityManager.CheckEnable', () => {
  it.each<[string, string | undefined, boolean]>([
    ['no rule', undefined, true],
    ['an empty rule', '', true],
    ['terms without an operator', 'vip;;', true],
    ['a map term that holds', 'mapId>=4', true],
    ['a map term read with ">=", not "="', 'mapId>=3', true],
    ['a trailing ";"', 'mapId>=3;', true],
    ['a map term that fails', 'mapId>4', false],
    ['a user group that holds', 'userGroup=1/3', true],
    ['a user group that fails', 'userGroup=2/3', false],
    ['a user group of b = 0', 'userGroup=0/0', false],
    ['a user group of b = 0, not equal', 'userGroup!=0/0', true],
    ['an unbought item asked to be absent', 'buyItem!=12', true],
    ['an unbought item asked to be present', 'buyItem=12', false],
    ['a purchase total', 'purchaseMoney>=0', true],
    ['an average without purchases', 'purchaseMoneyAvg>=0', false],
    ['an average without purchases, not equal', 'purchaseMoneyAvg!=0', true],
    ['an unknown key against 1', 'level>=1', false],
    ['an unknown key against 5', 'level<=5', true],
    ['a value that is no number', 'mapId>=x', false],
    ['two terms, the second failing', 'mapId>=1;mapId<3', false],
  ])('with %s is %s', (_name, rule, enabled) => {
    // User group a/b compares userId % b with a: 7 % 3 = 1, so 1/3 holds and 2/3 fails. In
    // JavaScript 7 % 0 is NaN, which equals nothing, and the two b = 0 cases agree with that: "="
    // fails, "!=" holds. An average without purchases behaves the same way. An unknown key acts as
    // a number below 1, and terms joined by ";" must all hold.
    const meta = ActivityMeta.MakeEntity(row(1, { enable_trigger: rule }));
    expect(ActivityManager.CheckEnable(meta)).toBe(enabled);
  });

  it('sees a bought pack once the list holds it', () => {
    // The bought packs are read from this stored list. With 12 in it, the rule asking for its
    // absence fails and ">=12" holds.
    PlayerPrefs.SetObject('purchasedActivityId', [12]);
    const meta = (rule: string) => ActivityMeta.MakeEntity(row(1, { enable_trigger: rule }));
    expect(ActivityManager.CheckEnable(meta('buyItem!=12'))).toBe(false);
    expect(ActivityManager.CheckEnable(meta('buyItem>=12'))).toBe(true);
  });
});

describe('ActivityManager local runs', () => {
  it('keeps only plain records from storage', () => {
    // Written as JSON text because "__proto__" in an object literal would set the prototype, while
    // JSON.parse makes it an ordinary key. That key and the bare number under "4" must both be
    // dropped.
    PlayerPrefs.SetString(
      'activity_local_data',
      '{"__proto__": {"isActive": true}, "3": {"isActive": true, "startTime": 5}, "4": 7}',
    );
    expect(ActivityManager.GetLocalData()).toEqual({ 3: { isActive: true, startTime: 5 } });
    // A fresh object shows that the shared Object.prototype was not changed.
    expect(({} as Record<string, unknown>).isActive).toBeUndefined();
  });

  it('reads damaged storage as no runs', () => {
    // Must give an empty set of runs and not throw, because the lists depend on this data.
    PlayerPrefs.SetString('activity_local_data', '{broken');
    expect(ActivityManager.GetLocalData()).toEqual({});
  });
});

describe('ActivityManager.checkSpecialOffer', () => {
  beforeEach(() => {
    vi.spyOn(LogEventWrap, 'logEvent').mockImplementation(() => {});
  });

  it('starts the picked offer, opens its window and logs it', () => {
    tables(offer(21, { param: { ratio: 1 } }), offer(22, { param: { ratio: 3 } }));
    // The first value passes the 0.8 gate, the second picks by weight. The weights 1 and 3 add up
    // to 4, and 0.5 * 4 = 2 lies past the first offer's share of 1, so 22 is chosen.
    vi.spyOn(Math, 'random').mockReturnValueOnce(0.9).mockReturnValueOnce(0.5);
    expect(ActivityManager.checkSpecialOffer()).toBe(true);
    expect(ActivityManager.GetLocalData()['22']).toEqual({ isActive: true, startTime: NOW });
    // The start must reach storage too and not just the copy in memory, or a restart would forget
    // the run.
    expect(JSON.parse(PlayerPrefs.GetString('activity_local_data'))['22']).toEqual({
      isActive: true,
      startTime: NOW,
    });
    expect(opened).toEqual([['ActivitySpecialOfferWindow', { meta: ActivityManager.GetMeta(22) }]]);
    expect(LogEventWrap.logEvent).toHaveBeenCalledWith('activity_activelocal_specialoffer', { id: 22 });
  });

  it.each<[string, () => void]>([
    [
      'an offer still runs',
      () => (ActivityManager.GetLocalData()['21'] = { isActive: true, startTime: NOW }),
    ],
    [
      'a shop activity runs',
      () => tables(offer(21), row(30, { type: Types.Pay, subType: 2, shop_ids: { coin: [1] } })),
    ],
  ])('starts nothing without a draw while %s', (_name, setUp) => {
    // Loaded first, so that a setUp with its own rows can put a fuller table in its place.
    tables(offer(21));
    setUp();
    const random = vi.spyOn(Math, 'random');
    expect(ActivityManager.checkSpecialOffer()).toBe(false);
    // The running offer or shop activity is checked before any random number is drawn.
    expect(random).not.toHaveBeenCalled();
    expect(opened).toEqual([]);
  });

  it.each<[string, Record<string, unknown>[], number]>([
    ['the draw is below 0.8', [offer(21)], 0.79],
    ['every offer weighs nothing', [offer(21, { param: {} }), offer(22, { param: { ratio: 0 } })], 0.9],
    ['the only offer cools down', [offer(21, { param: { ratio: 1, cd: 3600 } })], 0.9],
    ['no offer is active', [offer(21, { start_time: NOW + 1 })], 0.9],
  ])('starts nothing when %s', (_name, rows, draw) => {
    tables(...rows);
    // A run that began 1000 seconds ago and lasted 600 ended at NOW - 400. With a cooldown of 3600
    // the offer is free again at NOW + 3200, so it is still blocked here.
    ActivityManager.GetLocalData()['21'] = { isActive: false, startTime: NOW - 1000 };
    // The same value answers every draw. With 0.9 the gate is open, so the cases using it have to
    // fail on weight, cooldown or start time.
    vi.spyOn(Math, 'random').mockReturnValue(draw);
    expect(ActivityManager.checkSpecialOffer()).toBe(false);
    expect(opened).toEqual([]);
  });
});

describe('ActivityManager special-offer cooldown', () => {
  it('picks an offer again from the end of its run plus its cooldown, bought or not', () => {
    vi.spyOn(LogEventWrap, 'logEvent').mockImplementation(() => {});
    // Keeps the row itself active past the whole wait of 3600 + 86400 = 90000 seconds, so the
    // cooldown alone decides.
    const far = { end_time: NOW + 200_000, finish_time: NOW + 200_000 };
    tables(offer(21, { user_time: 3600, param: { ratio: 1, cd: 86400 }, ...far }));
    // Marked as over although its 3600 seconds have just begun. The cooldown still counts from the
    // planned end of the run, not from the moment it was closed.
    ActivityManager.GetLocalData()['21'] = { isActive: false, startTime: NOW };
    vi.spyOn(Math, 'random').mockReturnValue(0.9);
    // One second short of the wait; the next step, exactly on it, is enough.
    at(NOW + 3600 + 86400 - 1);
    expect(ActivityManager.checkSpecialOffer()).toBe(false);
    at(NOW + 3600 + 86400);
    expect(ActivityManager.checkSpecialOffer()).toBe(true);
    expect(ActivityManager.GetLocalData()['21']).toEqual({ isActive: true, startTime: NOW + 3600 + 86400 });
  });
});

describe('ActivityManager.GetConstance', () => {
  afterEach(() => {
    // The constants sit in one shared object that outlives a test, so its keys are deleted one by
    // one.
    for (const key of Object.keys(ActivityManager.Constance)) delete ActivityManager.Constance[key];
  });

  it('stores each value under its key, texts in brackets or braces parsed as JSON', () => {
    ActivityManager.GetConstance([
      { key: 'attackMasterMaxId', value: 10 },
      { key: 'slotCollectSymbol', value: '{"1":5}' },
      { key: 'slotCollectAttack', value: '[3' },
      { key: 'slotCollectRaid', value: '2=0=5' },
    ]);
    // "[3" opens a bracket without closing it, so it stays text and is not an error. "2=0=5" has
    // no brackets, and the number 10 passes through unchanged.
    expect({ ...ActivityManager.Constance }).toEqual({
      attackMasterMaxId: 10,
      slotCollectSymbol: { 1: 5 },
      slotCollectAttack: '[3',
      slotCollectRaid: '2=0=5',
    });
  });

  it('logs a value that is not JSON, skips it and applies the rows after it', () => {
    const error = vi.mocked(console.error);
    // "[1,]" has both brackets but is not valid JSON, so parsing fails. The "__proto__" row parses
    // well and must still not be stored, since assigning to that key would set a prototype.
    ActivityManager.GetConstance([
      { key: 'slotCollectBlock', value: '[1,]' },
      { key: '__proto__', value: '{"polluted":1}' },
      { key: 'slotCollectPRaid', value: 4 },
    ]);
    // The last row is applied, so neither of the two before it stops the loop.
    expect({ ...ActivityManager.Constance }).toEqual({ slotCollectPRaid: 4 });
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(error.mock.calls.map((call) => call.join(' ')).join()).toContain('ActivityManager.GetConstance');
  });

  it('does nothing without rows', () => {
    // Missing rows are accepted and leave the constants empty.
    ActivityManager.GetConstance(undefined);
    expect(Object.keys(ActivityManager.Constance)).toEqual([]);
  });
});
