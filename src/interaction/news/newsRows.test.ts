/*
 * Checks the rules behind the village news rows: which text and icon an entry gets, when the VIP
 * wording applies, how entries sort, how age is worded and how a friend's missing sender is filled
 * in. A made-up locale table is loaded before each test, so an expected string shows directly
 * which text was picked and what went into it. The locale, the VIP switch in the game config and
 * the native-build mock are shared state, so they are set up and undone around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { G } from '../../core/config/G';
import { i18n } from '../../i18n/i18n';
import { User } from '../../model/User';
import { SdkManager } from '../../platform/SdkManager';
import type { VillageNewsEntry } from '../interactionRecords';
import { newsLogText as newsText } from '../../mainscreen/newsBanner';
import { fillFriendSenders, newsAgo, newsIcon, sortNews } from './newsRows';

const LOGS = ['hammer', 'shield', 'pig', 'invite', 'noraid'];
/**
 * Each text echoes its own log name and both arguments, so "pig:Ann:12,000" proves the raid entry
 * took the pig text, with the name first and the grouped number second.
 */
const table = Object.fromEntries(
  LOGS.flatMap((log) => [
    [`village_news_log_${log}`, `${log}:{0}:{1}`],
    [`village_news_log_${log}_vip`, `${log}_vip:{0}:{1}`],
  ]),
);

beforeEach(() => {
  i18n.reset();
  i18n.setLocaleSource(() => ({
    ...table,
    PastDay: '{0}d',
    PastHour: '{0}h',
    PastMinute: '{0}m',
    PastZero: 'now',
  }));
  i18n.init('en');
  vi.spyOn(SdkManager, 'IsNative').mockReturnValue(true);
});

afterEach(() => {
  i18n.reset();
  // Restoring the mocks does not touch this plain config field, so a test that switches VIP off
  // has to have it put back here.
  G.GameConfig.closeVIP = false;
  vi.restoreAllMocks();
});

const entry = (type: string, number = 0, isVip = false): VillageNewsEntry => ({
  userId: 5,
  type,
  number,
  user: { name: 'Ann', isVip },
});

describe('news rows', () => {
  it.each<[string, number, string, string]>([
    ['attack', 0, 'hammer:Ann:0', 'type_icon_hammer'],
    ['shield', 0, 'shield:Ann:0', 'type_icon_sheild'],
    ['raid', 12000, 'pig:Ann:12,000', 'type_icon_pig'],
    ['invited', 0, 'invite:Ann:0', 'type_icon_invite'],
    ['servant1', 5000, 'pig:Ann:5,000', 'type_icon_servant1'],
    ['servant2', 0, 'hammer:Ann:0', 'type_icon_servant2'],
    ['servant3', 0, 'shield:Ann:0', 'type_icon_servant3'],
    ['servant4', 3000, 'noraid:Ann:3,000', 'type_icon_servant4'],
    ['superShield', 0, 'shield:Ann:0', 'type_icon_supershield'],
    ['superShieldGold', 25000, 'noraid:Ann:25,000', 'type_icon_supershieldGold'],
    ['superShieldGold', 1, 'shield:Ann:1', 'type_icon_supershieldGold'],
  ])('a "%s" entry with %i reads %s with its icon', (type, number, text, icon) => {
    expect([newsText(entry(type, number)), newsIcon(entry(type, number))]).toEqual([text, icon]);
  });

  // Each of the three conditions is broken in turn: all met gives "pig_vip", then closeVIP alone,
  // then a non-native build alone, falls back to the plain "pig" text.
  it('takes the VIP texts only for a VIP sender on a native build with VIP on', () => {
    expect(newsText(entry('raid', 10, true))).toBe('pig_vip:Ann:10');
    G.GameConfig.closeVIP = true;
    expect(newsText(entry('raid', 10, true))).toBe('pig:Ann:10');
    G.GameConfig.closeVIP = false;
    vi.mocked(SdkManager.IsNative).mockReturnValue(false);
    expect(newsText(entry('raid', 10, true))).toBe('pig:Ann:10');
  });

  it('gives an unknown type neither text nor icon', () => {
    expect([newsText(entry('fox')), newsIcon(entry('fox'))]).toEqual([null, null]);
  });

  it('puts a name with markup in as text that opens no tag', () => {
    const text = newsText({ ...entry('attack'), user: { name: '<color=#ff0000>Eve</color><img src=x>' } })!;
    expect(text.startsWith('hammer:')).toBe(true);
    expect(text).not.toMatch(/<(color|img|\/color)/);
    expect(text).toContain('Eve');
  });

  it('sorts newest first and keeps the server order of equal times', () => {
    const list = [10, 30, 20, 30, 10].map((time, i) => ({ ...entry('attack'), userId: i, time }));
    // Times 10, 30, 20, 30, 10 belong to ids 0 to 4: the two 30s come first as 1 then 3, then 2,
    // and the two 10s as 0 then 4.
    expect(sortNews(list).map((e) => e.userId)).toEqual([1, 3, 2, 0, 4]);
    // The sort works on a copy, so the caller's list keeps its order.
    expect(list.map((e) => e.userId)).toEqual([0, 1, 2, 3, 4]);
  });

  it.each<[number, string]>([
    [0, 'now'],
    [59, 'now'],
    [60, '1m'],
    [3 * 3600 + 5, '3h'],
    [2 * 86400 + 7200, '2d'],
  ])('tells %i seconds ago as %s', (ago, text) => {
    // The entry is dated back from a fixed now; 10805 seconds gives "3h" because the smaller
    // remainder is dropped.
    expect(newsAgo({ ...entry('attack'), time: 1_000_000 - ago }, 1_000_000)).toBe(text);
  });

  it("gives a friend's entry without a sender the friend's current record, and leaves others", () => {
    const friends = {
      '8': new User().updateData({ userId: 8, name: 'Pal', avatar: 'https://a/p.png', isVip: true }),
    };
    const list: VillageNewsEntry[] = [
      { userId: 8, type: 'attack', isFriend: true },
      { userId: 9, type: 'attack', isFriend: true },
      { userId: 8, type: 'attack', isFriend: true, user: { name: 'Sent' } },
    ];
    // Entries are changed in place and nothing is returned, so the list itself is checked: 8 is
    // filled, 9 is no known friend, and the sender already sent is kept.
    fillFriendSenders(list, friends);
    expect(list.map((e) => e.user?.name)).toEqual(['Pal', undefined, 'Sent']);
    expect([list[0]!.user!.avatar, list[0]!.user!.isVip]).toEqual(['https://a/p.png', true]);
  });
});
