/*
 * Runs passesTrigger over a table of enable rules against two fixed players, one with no purchases
 * and one with two, so that each operator, key and malformed value has a known answer.
 */
import { describe, expect, it } from 'vitest';
import type { ActivityRow } from './activityRows';
import { passesTrigger, type TriggerSubject } from './activityTriggers';

const row = (trigger: string): ActivityRow => ({
  ...{ id: 1, type: 1, subType: 1, prepareTime: 0, startTime: 0, endTime: 0, finishTime: 0 },
  param: {},
  trigger,
});

const NEVER_PAID: TriggerSubject = { mapId: 2, userId: 7, purchaseMoney: 0, purchaseTimes: 0 };
/**
 * Two purchases totalling 9.98 average 4.99, which just meets the ">=4.99" row. User id 7 gives 7
 * % 2 = 1 and so matches "userGroup=1/2". The never-paid player's average is 0 / 0, NaN, which
 * fails every operator except "!=".
 */
const PAID: TriggerSubject = { mapId: 2, userId: 7, purchaseMoney: 9.98, purchaseTimes: 2 };

describe('passesTrigger', () => {
  it.each<[string, TriggerSubject, boolean]>([
    ['purchaseMoney>0', NEVER_PAID, false],
    ['purchaseMoney>0', PAID, true],
    ['purchaseMoney>=9.98', PAID, true],
    ['purchaseMoney<5', PAID, false],
    ['purchaseMoneyAvg>=4.99', PAID, true],
    // With no purchase there is no average: only "!=" holds.
    ['purchaseMoneyAvg>=0', NEVER_PAID, false],
    ['purchaseMoneyAvg!=0', NEVER_PAID, true],
    ['purchaseMoney>x', PAID, false],
    ['mapId>=2;purchaseMoney>0', NEVER_PAID, false],
    ['mapId>=3;purchaseMoney>0', PAID, false],
    ['userGroup=1/2;purchaseMoney>0', PAID, true],
    // Any other key reads as 0, as on the client.
    ['level>=1', PAID, false],
    ['level<=5', PAID, true],
    // The packs bought are the device's own list.
    ['buyItem!=3', PAID, true],
    ['', NEVER_PAID, true],
    ['purchaseMoney>0;', PAID, true],
  ])('judges %s for %j as %s', (trigger, subject, open) => {
    expect(passesTrigger(row(trigger), subject)).toBe(open);
  });
});
