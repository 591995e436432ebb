import { afterEach, describe, expect, it } from 'vitest';
import { clock } from 'engine';
import { i18n } from '../../i18n/i18n';
import { TimeUtil } from './TimeUtil';

const at = (iso: string) => Date.parse(iso) / 1000;
const setNow = (seconds: number) => clock.setSource(() => seconds * 1000);

afterEach(() => {
  clock.setSource(null);
  TimeUtil.setTimeZoneOffset(null);
  TimeUtil.resetServerDelta();
  i18n.reset();
});

const EAST = 8 * 3600;
const WEST = -5 * 3600;

type IndexName = 'getCurrentDay' | 'getCurrentHalfDay' | 'getCurrentWeek' | 'getCurrentMonth';

describe('TimeUtil indices', () => {
  it.each<[string, number, IndexName, string]>([
    ['UTC+8 day at local midnight', EAST, 'getCurrentDay', '2024-01-01T16:00:00Z'],
    ['UTC-5 day at local midnight', WEST, 'getCurrentDay', '2024-01-02T05:00:00Z'],
    ['UTC+8 half day at local midnight', EAST, 'getCurrentHalfDay', '2024-01-01T16:00:00Z'],
    ['UTC+8 half day at local noon', EAST, 'getCurrentHalfDay', '2024-01-02T04:00:00Z'],
    ['UTC-5 half day at local noon', WEST, 'getCurrentHalfDay', '2024-01-02T17:00:00Z'],
    ['UTC+8 week at local Monday 00:00', EAST, 'getCurrentWeek', '2024-01-07T16:00:00Z'],
    ['UTC-5 week at local Monday 00:00', WEST, 'getCurrentWeek', '2024-01-08T05:00:00Z'],
    ['UTC+8 month at local first of the month', EAST, 'getCurrentMonth', '2024-01-31T16:00:00Z'],
    ['UTC-5 month at local first of the month', WEST, 'getCurrentMonth', '2024-02-01T05:00:00Z'],
  ])('%s: steps by one at that instant, not a second before', (_name, zone, index, boundary) => {
    TimeUtil.setTimeZoneOffset(zone);
    const edge = at(boundary);
    setNow(edge - 1);
    const before = TimeUtil[index]();
    setNow(edge);
    expect(TimeUtil[index]()).toBe(before + 1);
    expect(TimeUtil[index](edge - 0.001)).toBe(before);
  });

  it('gives even half days in the local morning and odd in the afternoon', () => {
    TimeUtil.setTimeZoneOffset(WEST);
    expect(TimeUtil.getCurrentHalfDay(at('2024-01-02T16:59:59Z')) % 2).toBe(0);
    expect(TimeUtil.getCurrentHalfDay(at('2024-01-02T17:00:00Z')) % 2).toBe(1);
  });

  it('counts week 0 from local Monday 1970-01-05 and month 0 from January 1970', () => {
    TimeUtil.setTimeZoneOffset(0);
    expect(TimeUtil.getCurrentWeek(at('1970-01-05T00:00:00Z'))).toBe(0);
    expect(TimeUtil.getCurrentWeek(at('1970-01-04T23:59:59Z'))).toBe(-1);
    expect(TimeUtil.getCurrentMonth(at('1970-01-20T00:00:00Z'))).toBe(0);
    expect(TimeUtil.getCurrentMonth(at('1971-03-01T00:00:00Z'))).toBe(14);
  });

  it('reads an instant of 0 as now, not the epoch', () => {
    TimeUtil.setTimeZoneOffset(0);
    setNow(at('2024-06-01T10:00:00Z'));
    expect(TimeUtil.getCurrentDay(0)).toBe(TimeUtil.getCurrentDay(at('2024-06-01T10:00:00Z')));
  });

  it('gives calendar fields in the device zone', () => {
    TimeUtil.setTimeZoneOffset(5.5 * 3600);
    expect(TimeUtil.FormatTime(at('2024-02-29T20:45:30.250Z'))).toEqual({
      year: 2024,
      month: 2,
      day: 1,
      hour: 2,
      minute: 15,
      second: 30,
      millisecond: 250,
    });
  });
});

describe('TimeUtil server correction', () => {
  it('runs ahead by the offset of the last answer', () => {
    setNow(1000);
    TimeUtil.UpdateServerTime(4600);
    expect(TimeUtil.getCurrentTime()).toBe(4600);
    setNow(1010.5);
    expect(TimeUtil.getCurrentTime()).toBe(4610.5);
    TimeUtil.UpdateServerTime(1000);
    expect(TimeUtil.getCurrentTime()).toBe(1000);
  });
});

describe('TimeUtil texts', () => {
  const DHMS = 86400 + 3600 + 60 + 1;

  it.each<[number, boolean, boolean, string]>([
    [DHMS, true, false, '1 days 01:01:01'],
    [DHMS, false, false, '25:01:01'],
    [100 * 3600, false, false, '100:00:00'],
    [3599, true, false, '59:59'],
    [59, true, false, '0:59'],
    [59.9, true, false, '0:59'],
    [0, true, false, '0:00'],
    [-5, true, false, '0:00'],
    [300, true, true, '00:05:00'],
  ])('FormatRemainTimeSimple(%d, withday %o, fullhour %o) reads %s', (rem, withday, fullhour, text) => {
    expect(TimeUtil.FormatRemainTimeSimple(rem, withday, fullhour)).toBe(text);
  });

  it.each<[number, boolean, boolean, string, string]>([
    [45 * 60, true, false, '45m ago', '45m'],
    [45 * 60, false, false, 'Now', 'Now'],
    [25 * 3600, true, false, '1d ago', '1d'],
    [2 * 3600 + 59, true, false, '2h ago', '2h'],
    [30, true, false, 'Now', 'Now'],
    [30, true, true, '30s ago', '30s'],
    [-10, true, true, 'Now', 'Now'],
  ])('shows %d seconds (minute %o, second %o) as "%s" past and "%s" in all', (rem, m, s, past, some) => {
    expect(TimeUtil.FormatPastTime(rem, m, s)).toBe(past);
    expect(TimeUtil.FormatSomeTime(rem, m, s)).toBe(some);
  });

  it('splits a duration into whole days, hours, minutes and seconds', () => {
    expect(TimeUtil.GetRemainTimeTable(2 * 86400 + 23 * 3600 + 59 * 60 + 59.99)).toEqual({
      day: 2,
      hour: 23,
      minute: 59,
      second: 59,
    });
    expect(TimeUtil.GetRemainTimeTable()).toEqual({ day: 0, hour: 0, minute: 0, second: 0 });
  });

  it('takes the texts of the current language once the locale table is loaded', () => {
    const spanish = { PastDay: 'hace {0} d', CountDay: '{0} días' };
    i18n.setLocaleSource((lang): Record<string, string> => (lang === 'es' ? spanish : {}));
    i18n.init('es');
    expect(TimeUtil.FormatPastTime(2 * 86400)).toBe('hace 2 d');
    expect(TimeUtil.FormatRemainTimeSimple(86400 + 5)).toBe('1 días 00:00:05');
    expect(TimeUtil.FormatPastTime(3600)).toBe('1h ago');
  });
});
