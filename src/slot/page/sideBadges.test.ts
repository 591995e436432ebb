/*
 * Checks the badge sums and dots of the slot page through the shared state they read: the
 * DataCache keys, the signed-in player's slot and servant models, and the meta tables. A case
 * fills that state, calls one function and compares the answer. The hooks around it start from an
 * empty cache with a fresh UserSlot and clear what was set, so no case depends on an earlier one.
 */
import { Node } from 'engine';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { G } from '../../core/config/G';
import { Game } from '../../model/Game';
import { DataCache } from '../../core/util/DataCache';
import { BadgeItem } from '../../mainscreen/BadgeItem';
import { MetaManager } from '../../model/meta/MetaManager';
import { MetaType } from '../../model/meta/MetaType';
import { ServantRankMeta } from '../../model/meta/ServantRankMeta';
import { TaskMeta } from '../../model/meta/TaskMeta';
import { UserServant } from '../../model/UserServant';
import { UserSlot } from '../../model/UserSlot';
import {
  TASK_COUNT_KEY,
  completedTaskCount,
  menuBadgeCount,
  servantCanRankUp,
  signRewardWaits,
} from './sideBadges';

/**
 * Read once at load, before a case overwrites the shared constant, so that afterEach can put the
 * same value back.
 */
const maxBonus = G.GameConstance.dailybonusMaxCount;

beforeEach(() => {
  DataCache.Clear();
  Game.SUserSlot = new UserSlot();
});

afterEach(() => {
  G.GameConstance.dailybonusMaxCount = maxBonus;
  Game.SUserSlot = null;
  Game.SUserServant = null;
  MetaManager.Clean();
  DataCache.Clear();
});

describe('signRewardWaits', () => {
  // Day 15 has passed marks 7 and 14 but not 21 or 28, so with box 7 taken only 14 still waits.
  // The list [1, 2] is an object to typeof, yet must count as no record.
  it.each([
    ['a weekly reward not taken', { signWeekDay: 3, signWeekRewards: 2 }, true],
    ['box 14 after day 15 with box 7 taken', { signMonthDay: 15, signMonthRewards: [7] }, true],
    [
      'every box up to the day taken',
      { signWeekDay: 2, signWeekRewards: 2, signMonthDay: 15, signMonthRewards: [7, 14] },
      false,
    ],
    ['day 6, before the first box', { signMonthDay: 6, signMonthRewards: [] }, false],
    ['no record', null, false],
    ['a record that is a list', [1, 2], false],
  ])('%s: %s', (_name, sign, waits) => {
    expect(signRewardWaits(sign)).toBe(waits);
  });
});

describe('menuBadgeCount', () => {
  it('adds bonus spins left, news, gifts and a waiting sign-in reward', () => {
    G.GameConstance.dailybonusMaxCount = 3;
    Game.SUserSlot!.data.dailyBonusDid = 1;
    DataCache.SetData('NewMessageNum', 2);
    DataCache.SetData('GiftsNum', 4);
    DataCache.SetData('signData', { signMonthDay: 8, signMonthRewards: [] });
    // 3 - 1 = 2 spins, 2 news, 4 gifts, and 1 because day 8 has passed mark 7 with no box taken.
    // Presents have no term here, so the sum holds only while they count as 0.
    expect(menuBadgeCount()).toBe(2 + 2 + 4 + 1);
  });

  it('counts extra bonus spins as none left, so they do not eat the other terms', () => {
    G.GameConstance.dailybonusMaxCount = 1;
    Game.SUserSlot!.data.dailyBonusDid = 4;
    DataCache.SetData('NewMessageNum', 2);
    DataCache.SetData('GiftsNum', -5);
    // 1 - 4 would give -3 and the gifts -5; both are raised to 0, which leaves the 2 news.
    expect(menuBadgeCount()).toBe(2);
  });

  it('hides the badge once everything is seen, and shows the count again when news comes', () => {
    const node = new Node('menuBadge');
    const badge = node.addComponent(BadgeItem);
    DataCache.SetData('NewMessageNum', 3);
    badge.SetNum(menuBadgeCount());
    expect([node.active, badge.num]).toEqual([true, 3]);
    DataCache.RemoveData('NewMessageNum');
    badge.SetNum(menuBadgeCount());
    expect([node.active, badge.num]).toEqual([false, 0]);
  });
});

describe('completedTaskCount', () => {
  beforeEach(() => {
    MetaManager.SetTypeData(MetaType.Task, (r) => TaskMeta.MakeEntity(r), [
      { id: 1, type: 1, target: 'spin', count: 10, reward: '' },
      { id: 2, type: 1, target: 'build', count: 2, reward: '' },
    ]);
  });

  it('counts done tasks not yet received from the list, and keeps the count', () => {
    // Only the first entry counts, with 10 of 10 done. The second was received, id 9 has no table
    // row, and the last has 1 of the 2 needed.
    DataCache.SetData('UserTask', [
      { id: 1, userCount: 10, received: false },
      { id: 2, userCount: 5, received: true },
      { id: 9, userCount: 99, received: false },
      { id: 2, userCount: 1, received: false },
    ]);
    expect(completedTaskCount()).toBe(1);
    expect(DataCache.GetData(TASK_COUNT_KEY)).toBe(1);
  });

  it("takes the server's pushed count over the list", () => {
    // A cached 0 is still a cached count: the key's presence decides, not its value, so the
    // finished task in the list is not looked at.
    DataCache.SetData(TASK_COUNT_KEY, 0);
    DataCache.SetData('UserTask', [{ id: 1, userCount: 10, received: false }]);
    expect(completedTaskCount()).toBe(0);
  });
});

describe('servantCanRankUp', () => {
  beforeEach(() => {
    MetaManager.SetTypeData(MetaType.ServantRank, (r) => ServantRankMeta.MakeEntity(r), [
      { id: 1, exp1: 100, exp2: 300 },
    ]);
  });

  // Servant 2 is measured against exp2, and reaching it exactly is enough: 300 passes, 299 does
  // not. With none selected, servant 1 is measured against exp1.
  it.each([
    ['the selected servant at its rank experience', { 2: { rank: 1, exp: 300, select: true } }, true],
    ['the selected servant short of it', { 2: { rank: 1, exp: 299, select: true } }, false],
    ['servant 1 when none is selected', { 1: { rank: 1, exp: 100 } }, true],
    ['a rank without a row', { 1: { rank: 7, exp: 1000 } }, false],
    ['no servant record', {}, false],
  ])('%s', (_name, servants, dot) => {
    Game.SUserServant = new UserServant({ servants });
    expect(servantCanRankUp()).toBe(dot);
  });
});
