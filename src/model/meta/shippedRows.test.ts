/*
 * Loads the shipped card, activity, task, sign-in and wheel tables once and checks that their rows
 * agree with one another and with the codes the row classes define. Cards must point back to their
 * set, an activity's subtype must belong to its type, and parameters must name cards that exist.
 * The tests only read the tables, so they do not depend on each other's order.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { loadShippedTables, rowsOf } from '../__fixtures__/shippedTables';
import { ActivityMeta } from './ActivityMeta';
import { CardMeta } from './CardMeta';
import { CardSetsMeta } from './CardSetsMeta';
import { DailyBonusRewardMeta } from './DailyBonusRewardMeta';
import { MetaManager } from './MetaManager';
import { MetaType } from './MetaType';
import { SignMeta } from './SignMeta';
import { TaskMeta } from './TaskMeta';

/**
 * Village is here only for its ids, which the wheel rows are looked up by.
 */
const TABLES = [
  MetaType.Village,
  MetaType.Card,
  MetaType.CardSets,
  MetaType.CardChest,
  MetaType.Activity,
  MetaType.ActivityParams,
  MetaType.Task,
  MetaType.Sign,
  MetaType.DailyBonusReward,
];

beforeAll(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  loadShippedTables(TABLES);
});

afterAll(() => {
  MetaManager.Clean();
  vi.restoreAllMocks();
});

describe('the shipped card, activity, quest, sign-in and wheel rows', () => {
  it('fill every set with nine cards that name it and open no earlier than it', () => {
    for (const set of rowsOf<CardSetsMeta>(MetaType.CardSets)) {
      const setId = Number(set.Id());
      for (let index = 1; index <= 9; index++) {
        const card = CardMeta.GetMeta(setId, index);
        // A missing card fails here with its set and index in the message, so the `card!` below is
        // reached only with a card.
        expect(card?.SetId(), `card ${setId}-${index}`).toBe(setId);
        expect(card!.MinVillage()).toBeGreaterThanOrEqual(set.MinVillage());
      }
      expect(set.Reward().length).toBeGreaterThan(0);
      // Index 10 must find nothing, which closes the range at nine.
      expect(CardMeta.GetMeta(setId, 10)).toBeUndefined();
    }
  });

  it('give every activity an ordered time window and a known kind', () => {
    const subTypes = ActivityMeta.SubTypes as Record<string, Record<string, number>>;
    const typeNames = Object.entries(ActivityMeta.Types);
    for (const activity of rowsOf<ActivityMeta>(MetaType.Activity)) {
      const times = [activity.PrepareTime(), activity.StartTime(), activity.EndTime(), activity.FinishTime()];
      // Sorts a copy, since sort works in place and would otherwise compare the list with itself.
      // The comparator makes the order numeric, and equal neighbouring times pass.
      expect(times, `activity ${activity.Id()}`).toEqual([...times].sort((a, b) => a - b));
      // Subtypes are grouped by type name, so the numeric type is turned back into its name first.
      // An unknown type leaves no group, and the next line then throws.
      const typeName = typeNames.find(([, code]) => code === activity.Type())?.[0];
      expect(Object.values(subTypes[typeName!]!)).toContain(activity.SubType());
    }
  });

  it('let the gold trade name golden cards that exist', () => {
    const trade = rowsOf<ActivityMeta>(MetaType.Activity).find(
      (a) => a.Type() === ActivityMeta.Types.Other && a.SubType() === ActivityMeta.SubTypes.Other.GoldTrade,
    )!;
    for (const id of [trade.Param().cardId1, trade.Param().cardId2]) {
      // A card id without a row gives undefined here, so this covers both that the card exists and
      // that it is golden.
      expect(MetaManager.GetMeta<CardMeta>(MetaType.Card, id as number)?.Golden()).toBe(true);
    }
  });

  it('hold every sign-in day, every quest reward and eight wheel segments per map', () => {
    // Each entry is type, day and expected row id. Day 7 is 107 for type 1 but 201 for type 2, so
    // an id cannot be worked out as type * 100 + day.
    for (const [type, day, id] of [
      [1, 1, 101],
      [1, 7, 107],
      [2, 7, 201],
      [2, 28, 204],
    ]) {
      const sign = SignMeta.GetByTypeDay(type!, day!)!;
      expect([sign.Id(), sign.Type(), sign.Day()]).toEqual([id, type, day]);
      expect(sign.Reward().length).toBeGreaterThan(0);
    }
    for (const task of rowsOf<TaskMeta>(MetaType.Task)) {
      expect(Object.values(TaskMeta.Targets)).toContain(task.Target());
      expect(task.Reward().length).toBeGreaterThan(0);
    }
    const maps = rowsOf<{ Id(): number }>(MetaType.Village).map((v) => v.Id());
    for (const map of maps) {
      const wheel = MetaManager.GetMeta<DailyBonusRewardMeta>(MetaType.DailyBonusReward, map)!;
      // A product above 0 means neither amount is 0: 0 * 500 would fail.
      for (let i = 0; i < 8; i++) expect(wheel.GetNormal(i) * wheel.GetGold(i)).toBeGreaterThan(0);
    }
  });
});
