/*
 * Checks the card copies, the set rewards, the star sum and the daily sending limit. The limit
 * tests move a fake clock and write the stored count directly, in place of real sends. A first
 * check has to come before that write, because it records the current day; otherwise the next
 * check would see a new day and set the count back to 0. The closing hook restores the clock,
 * storage, constants and card tables that the tests change.
 */
import { clock, setLocalStorage } from 'engine';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { G } from '../core/config/G';
import { Game } from './Game';
import { createGameConstance } from '../core/config/gameConstance';
import { PlayerPrefs } from '../core/util/PlayerPrefs';
import { TimeUtil } from '../core/util/TimeUtil';
import { MetaManager } from './meta/MetaManager';
import { User } from './User';
import { UserCard } from './UserCard';

const DAY = 86400;
/**
 * Takes seconds and feeds the clock milliseconds.
 */
const setNow = (seconds: number) => clock.setSource(() => seconds * 1000);

beforeEach(() => {
  Game.SUser = new User().updateData({ userId: 5 });
});

afterEach(() => {
  clock.setSource(null);
  TimeUtil.setTimeZoneOffset(null);
  TimeUtil.resetServerDelta();
  // Tests write dailyMaxSendCard into the shared constants object, so its fields are restored in
  // place.
  Object.assign(G.GameConstance, createGameConstance());
  setLocalStorage(null);
  MetaManager.Clean();
  Game.reset();
  vi.restoreAllMocks();
});

describe('UserCard copies and sets', () => {
  // Card 103 was not held and is treated as one copy, so removing it records 0 and not -1; an
  // entry of 0 does not count as held.
  it('adds and removes copies; removing a card not held records 0', () => {
    const cards = new UserCard().updateData({ cardData: { 101: 2 } });
    cards.AddCard(101);
    cards.AddCard(102);
    cards.DeleteCard(103);
    expect(cards.CardData()).toEqual({ 101: 3, 102: 1, 103: 0 });
    expect([cards.HaveCard(102), cards.HaveCard(103), cards.CardNum(999)]).toEqual([true, false, 0]);
  });

  it('publishes the card switch as off', () => {
    new UserCard();
    expect((globalThis as { CLOSE_Card?: boolean }).CLOSE_Card).toBe(false);
  });

  it('marks a set reward as taken', () => {
    const cards = new UserCard().updateData({ rewardData: { 1: true } });
    cards.GetSetsReward(2);
    expect([cards.HasgotSetsReward(1), cards.HasgotSetsReward(2), cards.HasgotSetsReward(3)]).toEqual([
      true,
      true,
      false,
    ]);
  });

  // Rarity counts once for a card, however many copies: 1 for card 101 and 3 for card 102. Card
  // 103 is listed with 0 copies and adds nothing.
  it('sums the rarity of the cards held at least once', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    MetaManager.init({
      card: {
        keys: ['id', 'rare'],
        data: [
          [101, 1],
          [102, 3],
          [103, 5],
        ],
      },
    });
    const cards = new UserCard().updateData({ cardData: { 101: 4, 102: 1, 103: 0 } });
    expect(cards.Star()).toBe(4);
  });
});

describe('UserCard daily sending limit', () => {
  // One zone on either side of UTC puts local midnight at different points within the same server
  // day, so a count tied to local days would fail.
  it.each([
    ['two hours east of UTC', 7200],
    ['eight hours west of UTC', -8 * 3600],
  ])(
    'restarts the count when the server day turns at 05:00 UTC, %s, and not at local midnight',
    (_z, zone) => {
      G.GameConstance.dailyMaxSendCard = 5;
      TimeUtil.setTimeZoneOffset(zone);
      // Local midnight (22:00 or 08:00 UTC) passes with the server day unchanged; 05:00 UTC turns it.
      setNow(10 * DAY + 6 * 3600);
      const cards = new UserCard();
      expect(cards.GetDailyCount()).toBe(5);
      // Uses up the whole allowance of 5; the GetDailyCount call above has already recorded the
      // day, so this value survives the next check.
      PlayerPrefs.SetInt('sendCardCount', 5);
      // Shifts to local time, rounds up to the next whole day and shifts back. For 7200 that is
      // 22:00 UTC on day 10, for -8 * 3600 it is 08:00 UTC on day 10.
      const localMidnight = Math.ceil((10 * DAY + 6 * 3600 + zone) / DAY) * DAY - zone;
      setNow(localMidnight + 60);
      expect(cards.CheckDailyLimit()).toBe(false);
      // One second before the turn the allowance is still used up; the very next second restores
      // it.
      setNow(11 * DAY + 5 * 3600 - 1);
      expect(cards.GetDailyCount()).toBe(0);
      setNow(11 * DAY + 5 * 3600);
      expect(cards.CheckDailyLimit()).toBe(true);
      expect(cards.GetDailyCount()).toBe(5);
    },
  );

  it('reads the day of the server-corrected clock, not of the device', () => {
    G.GameConstance.dailyMaxSendCard = 5;
    TimeUtil.setTimeZoneOffset(0);
    // At 04:00 UTC the device is still before the 05:00 turn, so only the corrected clock can have
    // reached the new day.
    setNow(20 * DAY + 4 * 3600);
    const cards = new UserCard();
    cards.CheckDailyLimit();
    PlayerPrefs.SetInt('sendCardCount', 5);
    // The server is two hours ahead: its day has already turned.
    TimeUtil.UpdateServerTime(20 * DAY + 6 * 3600);
    expect(cards.GetDailyCount()).toBe(5);
  });

  it('keeps the count within the same day', () => {
    G.GameConstance.dailyMaxSendCard = 5;
    TimeUtil.setTimeZoneOffset(0);
    setNow(3 * DAY + 100);
    const cards = new UserCard();
    cards.CheckDailyLimit();
    PlayerPrefs.SetInt('sendCardCount', 2);
    // Both times lie before 05:00 UTC on day 3 and so share a server day: the 2 sent still count,
    // leaving 3 of 5.
    setNow(3 * DAY + 5000);
    expect(cards.GetDailyCount()).toBe(3);
  });
});
