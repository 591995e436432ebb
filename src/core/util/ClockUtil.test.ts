import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clock, director } from 'engine';
import { ClockUtil } from './ClockUtil';
import { TimeUtil } from './TimeUtil';

let nowMs = 0;

/** Moves the device clock and the frame loop together, in tenths of a second. */
function run(seconds: number): void {
  for (let i = Math.round(seconds * 10); i > 0; i--) {
    nowMs += 100;
    director.tick(0.1);
  }
}

/** Local time of day (device zone UTC) on 2024-03-10. */
function startAt(hhmmss: string): void {
  nowMs = Date.parse(`2024-03-10T${hhmmss}Z`);
}

beforeEach(() => {
  TimeUtil.setTimeZoneOffset(0);
  clock.setSource(() => nowMs);
});

afterEach(() => {
  ClockUtil.Clear();
  director.reset();
  clock.setSource(null);
  TimeUtil.setTimeZoneOffset(null);
  TimeUtil.resetServerDelta();
  vi.restoreAllMocks();
});

describe('ClockUtil first check', () => {
  it('falls 1.3 seconds after init at second 59', () => {
    startAt('00:00:59');
    const alarm = vi.fn();
    ClockUtil.RegisterClock('next', 0, 1, alarm);
    ClockUtil.init();
    run(1.2);
    expect(alarm).not.toHaveBeenCalled();
    run(0.2);
    expect(alarm).toHaveBeenCalledTimes(1);
  });

  it('falls 60.3 seconds after init at second 0 and never runs the current minute', () => {
    startAt('00:01:00');
    const current = vi.fn();
    const next = vi.fn();
    ClockUtil.RegisterClock('current', 0, 1, current);
    ClockUtil.RegisterClock('next', 0, 2, next);
    ClockUtil.init();
    run(60.2);
    expect(next).not.toHaveBeenCalled();
    run(0.2);
    expect(next).toHaveBeenCalledTimes(1);
    expect(current).not.toHaveBeenCalled();
  });
});

describe('ClockUtil alarms', () => {
  it('fires a midnight alarm once, just after 00:00 of the game clock', () => {
    startAt('23:58:30');
    const zero = vi.fn();
    ClockUtil.RegisterClock('AppGameZero', 0, 0, zero);
    ClockUtil.init();
    run(90);
    expect(zero).not.toHaveBeenCalled();
    run(0.4);
    expect(zero).toHaveBeenCalledTimes(1);
    run(600);
    expect(zero).toHaveBeenCalledTimes(1);
  });

  it('fires once per matching minute after init is called twice', () => {
    startAt('11:58:10');
    const noon = vi.fn();
    ClockUtil.RegisterClock('noon', 12, 0, noon);
    ClockUtil.init();
    run(5);
    ClockUtil.init();
    run(300);
    expect(noon).toHaveBeenCalledTimes(1);
  });

  it('never fires after Clear during the first delay, nor before init', () => {
    startAt('11:59:30');
    const noon = vi.fn();
    ClockUtil.RegisterClock('noon', 12, 0, noon);
    run(120);
    ClockUtil.init();
    ClockUtil.Clear();
    ClockUtil.RegisterClock('noon', 12, 0, noon);
    run(120);
    expect(noon).not.toHaveBeenCalled();
  });

  it('does not skip a minute that a forward clock correction jumps over', () => {
    startAt('12:00:30');
    const alarm = vi.fn();
    ClockUtil.RegisterClock('a', 12, 1, alarm);
    ClockUtil.init();
    TimeUtil.UpdateServerTime(nowMs / 1000 + 75);
    run(40);
    expect(alarm).toHaveBeenCalledTimes(1);
  });

  it('does not fire twice when a backward correction brings the minute back', () => {
    startAt('12:00:30');
    const alarm = vi.fn();
    ClockUtil.RegisterClock('a', 12, 1, alarm);
    ClockUtil.init();
    run(31);
    expect(alarm).toHaveBeenCalledTimes(1);
    TimeUtil.UpdateServerTime(nowMs / 1000 - 50);
    run(180);
    expect(alarm).toHaveBeenCalledTimes(1);
  });

  it('fires a due alarm once on waking from a sleep of days', () => {
    startAt('20:00:00');
    const zero = vi.fn();
    ClockUtil.RegisterClock('AppGameZero', 0, 0, zero);
    ClockUtil.init();
    run(1);
    nowMs += 3 * 86400 * 1000;
    run(61);
    expect(zero).toHaveBeenCalledTimes(1);
  });

  it('runs alarms in first-entry order, a replaced one in its place, skipping those removed meanwhile', () => {
    startAt('07:59:59');
    const calls: string[] = [];
    ClockUtil.RegisterClock('a', 8, 0, () => calls.push('old a'));
    ClockUtil.RegisterClock('b', 8, 0, () => calls.push('b'));
    ClockUtil.RegisterClock('c', 8, 0, () => calls.push('c'));
    ClockUtil.RegisterClock('a', 8, 0, () => {
      calls.push('a');
      ClockUtil.UnRegister('b');
      ClockUtil.RegisterClock('late', 8, 0, () => calls.push('late'));
    });
    ClockUtil.init();
    run(2);
    expect(calls).toEqual(['a', 'c']);
  });

  it('still runs the later alarms when one fails', () => {
    startAt('07:59:59');
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const later = vi.fn();
    ClockUtil.RegisterClock('bad', 8, 0, () => {
      throw new Error('alarm failed');
    });
    ClockUtil.RegisterClock('later', 8, 0, later);
    ClockUtil.init();
    run(2);
    expect(later).toHaveBeenCalledTimes(1);
  });
});
