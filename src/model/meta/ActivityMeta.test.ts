/*
 * Exercises activity rows built straight from plain objects, with no table loaded: parameter
 * parsing, the four time tests, the cooldown between runs, and the reading of malformed cells. The
 * time tests depend on the engine clock plus the server correction, and the cooldown also reads
 * records through the bound manager. All three are shared by every test here, so they are set
 * inside a test and put back after it.
 */
import { clock } from 'engine';
import { afterEach, describe, expect, it } from 'vitest';
import { TimeUtil } from '../../core/util/TimeUtil';
import { bindActivities } from '../__fixtures__/activityLink';
import { ActivityMeta, type ActivityLocalRecord } from './ActivityMeta';

/**
 * Row times are in seconds while the clock source returns milliseconds, so at(150) makes the
 * source return 150000.
 */
function at(seconds: number): void {
  clock.setSource(() => seconds * 1000);
}

/**
 * Keys of a plain object are text even when written as numbers, so the record for row 7 is found
 * under '7'.
 */
function bindRecords(records: Record<string, ActivityLocalRecord>): void {
  bindActivities({ GetLocalData: () => records });
}

afterEach(() => {
  clock.setSource(null);
  TimeUtil.resetServerDelta();
  ActivityMeta.BindManager(null);
});

describe('ActivityMeta.Param', () => {
  it.each([
    ['an object', { btn: { x: 1 } }, { btn: { x: 1 } }],
    ['JSON text', '{"btn": {"x": 1}}', { btn: { x: 1 } }],
    ['no param', undefined, {}],
    ['broken JSON', '{btn', {}],
    ['an array', [1, 2], {}],
    ['JSON text with a prototype key', '{"__proto__": {"polluted": 1}, "a": 1}', { a: 1 }],
  ])('reads %s', (_, param, expected) => {
    // The prototype case is given as text because JSON.parse turns "__proto__" into an ordinary
    // own key, while an object literal would set the prototype instead.
    expect(ActivityMeta.MakeEntity({ id: 1, param }).Param()).toEqual(expected);
  });
});

/** Showing, active, pre-showing and ending, in that order. */
const timeTests = (row: ActivityMeta) => [
  row.IsShowing(),
  row.IsActive(),
  row.IsPreShowing(),
  row.IsEnding(),
];

describe('ActivityMeta time tests', () => {
  const row = ActivityMeta.MakeEntity({
    id: 1,
    prepare_time: 100,
    start_time: 200,
    end_time: 300,
    finish_time: 400,
  });

  // Both ends of each window count as inside, so 300 is still active and 400 still showing.
  // Pre-showing stops just before the start at 200, and ending begins only after 300, so neither
  // overlaps with active.
  it.each([
    // now, showing, active, pre-showing, ending
    [99, false, false, false, false],
    [150, true, false, true, false],
    [200, true, true, false, false],
    [300, true, true, false, false],
    [350, true, false, false, true],
    [400, true, false, false, true],
    [401, false, false, false, false],
  ])('at %d', (now, showing, active, preShowing, ending) => {
    at(now);
    expect(timeTests(row)).toEqual([showing, active, preShowing, ending]);
  });

  it('follows the server-corrected clock', () => {
    at(50);
    // The local clock alone reads 50, before the prepare time of 100; only the server time of 250
    // falls between start and end.
    TimeUtil.UpdateServerTime(250);
    expect(row.IsActive()).toBe(true);
  });

  it('never shows a row whose times are missing or not numbers', () => {
    at(150);
    // A time written as text is read as NaN, as are the absent start and end. Comparisons with NaN
    // are false, so the valid finish time of 400 cannot make the row show.
    const broken = ActivityMeta.MakeEntity({ id: 2, prepare_time: '100', finish_time: 400 });
    expect(timeTests(broken)).toEqual([false, false, false, false]);
  });
});

describe('ActivityMeta.IsInManyTimesCd', () => {
  const row = ActivityMeta.MakeEntity({ id: 7, user_time: 600, param: { cd: 3600 } });

  it('holds from the record start until user time plus cd have passed', () => {
    // The cooldown ends at 1000 + 600 + 3600 = 5200, and that second is already outside it. The
    // record's isActive flag plays no part.
    bindRecords({ 7: { isActive: false, startTime: 1000 } });
    at(5199.9);
    expect(row.IsInManyTimesCd()).toBe(true);
    at(5200);
    expect(row.IsInManyTimesCd()).toBe(false);
  });

  it('is false without "cd", without a record or without a manager', () => {
    // At 2000 a complete setup would still be cooling down, so each false below comes from the one
    // piece left out: manager, record, then "cd".
    at(2000);
    expect(row.IsInManyTimesCd()).toBe(false);
    bindRecords({ 8: { startTime: 1000 } });
    expect(row.IsInManyTimesCd()).toBe(false);
    bindRecords({ 7: { startTime: 1000 } });
    expect(ActivityMeta.MakeEntity({ id: 7, user_time: 600, param: {} }).IsInManyTimesCd()).toBe(false);
  });

  it('reads records kept in a Map', () => {
    bindActivities({ GetLocalData: () => new Map([[7, { startTime: 1000 }]]) });
    at(2000);
    expect(row.IsInManyTimesCd()).toBe(true);
  });
});

describe('ActivityMeta cells', () => {
  it.each([
    ['a map and a user-group term', 'mapId>=3;userGroup=1/2', ['mapId>=3', 'userGroup=1/2']],
    ['an empty text', '', []],
    ['an absent cell', undefined, []],
    ['a number', 5, []],
  ])('cuts the trigger of %s', (_, enable_trigger, terms) => {
    expect(ActivityMeta.MakeEntity({ id: 1, enable_trigger }).EnableTrigger()).toEqual(terms);
  });

  it('keeps the cut trigger list, so the row data stays as loaded', () => {
    const row = ActivityMeta.MakeEntity({ id: 1, enable_trigger: 'mapId>1' });
    // Identity is compared, not content: callers share one array, so changing it in place would
    // alter later reads.
    expect(row.EnableTrigger()).toBe(row.EnableTrigger());
    expect(row.Data().enable_trigger).toBe('mapId>1');
  });

  it('reads user time, shop ids and texts defensively', () => {
    const row = ActivityMeta.MakeEntity({
      id: 1,
      user_time: 0,
      shop_ids: { coin: [1201, '1202', -3, 1.5], spin: 'x' },
      name: { en: 'Sale', de: 'Angebot' },
    });
    expect(row.IsUserTime()).toBe(false);
    // Text, negative and fractional ids are dropped one by one, while a list that is not an array,
    // or is absent, becomes empty.
    expect(row.ShopIds()).toEqual({ coin: [1201], spin: [], treat: [] });
    expect(row.Name()).toBe('Sale');
    expect(row.ShortName()).toBe('');
    expect(ActivityMeta.MakeEntity({ id: 2, user_time: 86400 }).IsUserTime()).toBe(true);
  });

  it('orders Game subtypes for the activity centre', () => {
    const { Game } = ActivityMeta.SubTypes;
    const order = [Game.Cannon, Game.AttackMaster, Game.Minigame, Game.Jigsaw, Game.SlotCollectRank].sort(
      (a, b) => ActivityMeta.GameSubTypesOrder[a]! - ActivityMeta.GameSubTypesOrder[b]!,
    );
    // The sort keys behind this order are 3, 4, 6, 98 and 99.
    expect(order).toEqual([Game.Minigame, Game.SlotCollectRank, Game.AttackMaster, Game.Jigsaw, Game.Cannon]);
  });
});
