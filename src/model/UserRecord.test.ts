/*
 * Checks three small state objects: the lifetime counters, the item counts and the tutorial steps.
 * Each case builds its own object, feeds it through updateData() as a server answer would, and
 * reads the result back through the getters. No clock or global is touched, so the cases need no
 * cleanup.
 */
import { describe, expect, it } from 'vitest';
import { UserItems } from './UserItems';
import { UserRecord } from './UserRecord';
import { UserTutorial } from './UserTutorial';

describe('UserRecord', () => {
  it('starts every counter at 0 and reads the server values', () => {
    const record = new UserRecord();
    expect([record.GetPurchaseMoney(), record.GetPurchaseCount(), record.AdTimes()]).toEqual([0, 0, 0]);
    expect(record.data.raicCoinsNum).toBe(0);
    // 30 spent over 4 purchases gives the average of 7.5.
    record.updateData({ purchaseMoney: 30, purchaseTimes: 4, adTimes: 2 });
    expect([record.GetPurchaseMoneyAvg(), record.AdTimes()]).toEqual([7.5, 2]);
  });

  it.each([0, 1, -1, 100])('with no purchase compares false with threshold %d', (threshold) => {
    // Both purchase counters start at 0, and 0 / 0 is NaN.
    const avg = new UserRecord().GetPurchaseMoneyAvg();
    expect([avg > threshold, avg >= threshold, avg < threshold, avg <= threshold]).toEqual([
      false,
      false,
      false,
      false,
    ]);
  });
});

describe('UserItems', () => {
  it('counts the items held, 0 for a missing one, and makes item contents', () => {
    const items = new UserItems().updateData({ items: { 3: 5 } });
    expect([items.getNum(3), items.getNum(4)]).toEqual([5, 0]);
    const content = items.getContent(3);
    expect([content.type, content.cid, content.count]).toEqual([6, 3, 5]);
    // The new map replaces the old one instead of merging, so item 3 is gone.
    items.updateData({ items: { 4: 1 } });
    expect(items.getNum(3)).toBe(0);
  });
});

describe('UserTutorial', () => {
  it('records and reads the step reached per group', () => {
    const tutorial = new UserTutorial().updateData({ tutorialMap: { 1: 5 } });
    expect([tutorial.TutorialId(1), tutorial.TutorialId(2)]).toEqual([5, undefined]);
    tutorial.SetTutorialId(2, 3);
    expect(tutorial.TutorialMap()).toEqual({ 1: 5, 2: 3 });
    // 'toString' is inherited by every plain object, so only an own-key check gives undefined
    // here.
    expect(tutorial.TutorialId('toString')).toBeUndefined();
  });
});
