/*
 * Checks the activity centre's rules without opening a window: which rows are listed and in what
 * order, which get a tab, which pictures are accepted, and how ladder progress and time left are
 * written. A case either builds one row through `meta` or fills a table through `MetaManager`,
 * then compares what the rule returns. Tables, player, clock and texts are global state, so the
 * clock and player are set before a case and everything is cleared after it; otherwise one case's
 * rows or texts would reach the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clock, setLocalStorage } from 'engine';
import { Game } from '../../model/Game';
import { i18n } from '../../i18n/i18n';
import { ActivityMeta } from '../../model/meta/ActivityMeta';
import { ActivityParamsMeta } from '../../model/meta/ActivityParamsMeta';
import { MetaManager } from '../../model/meta/MetaManager';
import { MetaType } from '../../model/meta/MetaType';
import { User } from '../../model/User';
import { UserActivity } from '../../model/UserActivity';
import { UserVillage } from '../../model/UserVillage';
import { ActivityManager } from '../ActivityManager';
import { centerExtraName } from './ActivityCenterWindow';
import {
  CenterCountdown,
  centerActivities,
  centerImage,
  centerTimeText,
  hasTab,
  ladderProgress,
  olderCenterImage,
  progressShare,
  progressText,
  tabPictures,
} from './centerRules';

/**
 * The current time in seconds, the unit of the row's time columns. The clock source works in
 * milliseconds, hence the factor of 1000 in `beforeEach`.
 */
const NOW = 10_000;
const { Types, SubTypes } = ActivityMeta;

/**
 * By default the row is running: NOW lies 100 s after its start and 100 s before its end. `extra`
 * is spread last, so a case can override a default column, as the Cannon row does with a start one
 * second ahead.
 */
function row(id: number, subType: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    type: Types.Game,
    subType,
    prepare_time: NOW - 200,
    start_time: NOW - 100,
    end_time: NOW + 100,
    finish_time: NOW + 200,
    ...extra,
  };
}

/**
 * The fixed id 1 matters to the ladder cases, whose progress record is filed under activity 1.
 */
const meta = (extra: Record<string, unknown>) => ActivityMeta.MakeEntity(row(1, 1, extra));

beforeEach(() => {
  clock.setSource(() => NOW * 1000);
  Game.SUser = new User().updateData({ userId: 7 });
  Game.SUserVillage = new UserVillage().updateData({ mapId: 4 });
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  ActivityManager.Clear();
  MetaManager.Clean();
  setLocalStorage(null);
  clock.setSource(null);
  Game.reset();
  i18n.reset();
  vi.restoreAllMocks();
});

describe('the activity centre', () => {
  it('lists game activities by their kind’s order, equal kinds by id, the golden trade last', () => {
    // The kind's order outranks the id, so row 3 comes before row 2, while rows 2 and 5 share a
    // kind and keep the table's order. Row 6 has not started at NOW and is left out. Row 4 is of
    // the other type and is appended after the sort, so it ends the list.
    MetaManager.SetTypeData(MetaType.Activity, (r) => ActivityMeta.MakeEntity(r), [
      row(1, SubTypes.Game.Jigsaw),
      row(2, SubTypes.Game.AttackMaster),
      row(3, SubTypes.Game.Minigame),
      row(4, SubTypes.Other.GoldTrade, { type: Types.Other }),
      row(5, SubTypes.Game.AttackMaster),
      row(6, SubTypes.Game.Cannon, { start_time: NOW + 1 }),
    ]);
    expect(centerActivities().map((r) => r.Id())).toEqual([3, 2, 5, 1, 4]);
  });

  // A name may be a plain string or an object keyed by language. The English text is compared as a
  // whole, so "Evolve Kings" still gets its tab.
  it.each<[string, unknown, boolean]>([
    ['an English "Evolve King"', { en: 'Evolve King', de: 'X' }, false],
    ['a plain "Evolve King"', 'Evolve King', false],
    ['another name', { en: 'Evolve Kings' }, true],
  ])('gives %s a tab: %s', (_name, name, tab) => {
    expect(hasTab(meta({ name }))).toBe(tab);
  });

  // The last two entries are the expected tab pair and large picture. A packaged name gets its
  // folder, and for tabs the suffix 1 or 2; an https address serves unchanged for both tabs. Plain
  // http and names with `..` must give null.
  it.each<[string, Record<string, unknown>, [string, string] | null, string | null]>([
    [
      'packaged pictures',
      { icon: 'AttackMasterBadge', image: 'attackMaster' },
      ['res/Activity/icons/AttackMasterBadge1', 'res/Activity/icons/AttackMasterBadge2'],
      'res/Activity/centerImages/attackMaster',
    ],
    [
      'web pictures',
      { icon: 'https://cdn.example/i.png', image: 'https://cdn.example/c.png' },
      ['https://cdn.example/i.png', 'https://cdn.example/i.png'],
      'https://cdn.example/c.png',
    ],
    ['plain http', { icon: 'http://cdn.example/i.png', image: 'http://cdn.example/c.png' }, null, null],
    ['names leaving their folder', { icon: '../../window/x', image: 'a/../../b' }, null, null],
  ])('takes %s', (_name, extra, tabs, image) => {
    const row = meta(extra);
    expect(tabPictures(row)).toEqual(tabs);
    expect(centerImage(row)).toBe(image);
  });

  it('shows a web picture in the older centre from its "centerImages" address', () => {
    expect(olderCenterImage(meta({ image: 'https://cdn.example/image/a.png' }))).toBe(
      'https://cdn.example/centerImages/a.png',
    );
  });

  // In stage 2 the need is 20, so a count of 6 fills 6 / 20 = 0.3 of the bar. Stage 9 has no row,
  // so the need is null, the text is the bare count and no division takes place.
  it.each<[string, Record<string, unknown> | undefined, string, number]>([
    ['no ladder record: stage 1', undefined, '0 / 10', 0],
    ['a record in stage 2', { currentCount: 6, currentId: 2 }, '6 / 20', 0.3],
    ['a stage the table lacks', { currentCount: 6, currentId: 9 }, '6', 0],
  ])('shows the ladder progress with %s', (_name, record, text, share) => {
    MetaManager.SetTypeData(MetaType.ActivityParams, (r) => ActivityParamsMeta.MakeEntity(r), [
      { id: 1, attackMaster: 10, attackMasterReward: '1=0=500' },
      { id: 2, attackMaster: 20, attackMasterReward: '2=0=5' },
    ]);
    // The key 1 is the id of the row that `meta` builds. With an empty map the count falls back to
    // 0 and the stage to 1.
    Game.SUserActivity = new UserActivity().updateData({ activityData: record ? { 1: record } : {} });
    const progress = ladderProgress(meta({ param: { center_extra: 'AttackKingExtra' } }));
    expect(progressText(progress)).toBe(text);
    expect(progressShare(progress)).toBeCloseTo(share);
    // The text "6" occurs just in the case without a stage row, which is also the one that must
    // have no reward.
    expect(progress.reward === undefined).toBe(text === '6');
  });

  it.each<[number, string]>([
    [2 * 86400 + 3 * 3600 + 4 * 60 + 5, 'Time left : 2 days 03:04:05'],
    [3 * 60 + 7, 'Time left : 03:07'],
    [0, 'Time left : 0:00'],
  ])('writes %i seconds left as %s', (left, text) => {
    i18n.setLocaleSource(() => ({ ActivityCenterTime: 'Time left : {0}', CountDay: '{0} days' }));
    i18n.init('en');
    expect(centerTimeText(left)).toBe(text);
  });

  it('counts the time left down by server time, the first tick by its own seconds, and stops at 0', () => {
    i18n.setLocaleSource(() => ({ ActivityCenterTime: 'Time left : {0}' }));
    i18n.init('en');
    const countdown = new CenterCountdown();
    // Nothing is shown yet, so the result is null, but the tick still stores NOW as the base for
    // the next one.
    expect(countdown.tick(0.5, NOW)).toBeNull();
    countdown.leftTime = 3;
    // Half a second after the stored NOW leaves 2.5 s, written as 0:02.
    expect(countdown.tick(0.5, NOW + 0.5)).toBe('Time left : 0:02');
    // The 2 s between the two server times count, not the 0.03 s passed in: 2.5 - 2 leaves 0.5,
    // written as 0:00.
    expect(countdown.tick(0.03, NOW + 2.5)).toBe('Time left : 0:00');
    expect(countdown.tick(0.03, NOW + 10)).toBe('Time left : 0:00');
    expect(countdown.leftTime).toBe(0);
  });

  it.each<[string, unknown, string | null]>([
    ['a known extra', 'SlotCollectExtra', 'SlotCollectExtra'],
    ['no extra', undefined, null],
    ['an unknown class', 'ActivityStepExtra', null],
    ['a path', '../window/Slot', null],
  ])('lets the older centre make %s', (_name, extra, made) => {
    expect(centerExtraName(meta({ param: { center_extra: extra } }))).toBe(made);
  });
});
