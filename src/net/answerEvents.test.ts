/*
 * Checks how one answer moves the game clock and reaches event handlers, with the device clock
 * frozen at 1000 seconds so that a later time can only come from the answer.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { clock } from 'engine';
import { WebEvent } from '../core/config/WebEvent';
import { TimeUtil } from '../core/util/TimeUtil';
import { applyAnswerTimeAndEvents } from './answerEvents';

afterEach(() => {
  WebEvent.Clear();
  TimeUtil.resetServerDelta();
  clock.setSource(null);
});

describe('applyAnswerTimeAndEvents', () => {
  it('corrects the clock before dispatching each event in the answer key order', () => {
    clock.setSource(() => 1_000_000);
    const seen: [string, unknown, number][] = [];
    // Registration runs opposite to the answer's key order, so the expected sequence can come only
    // from the answer; 4600 instead of 1000 shows the clock was corrected first.
    for (const type of ['coinEvent', 'apEvent']) {
      WebEvent.RegisterEvent(type, 'Game', (p) => seen.push([type, p, TimeUtil.getCurrentTime()]));
    }
    applyAnswerTimeAndEvents({ timestamp: 4600, events: { apEvent: { ap: 3 }, coinEvent: { coin: 9 } } });
    expect(seen).toEqual([
      ['apEvent', { ap: 3 }, 4600],
      ['coinEvent', { coin: 9 }, 4600],
    ]);
  });

  it('leaves the clock as it was without a numeric timestamp', () => {
    clock.setSource(() => 1_000_000);
    applyAnswerTimeAndEvents({ timestamp: '99' });
    applyAnswerTimeAndEvents({});
    expect(TimeUtil.getCurrentTime()).toBe(1000);
  });
});
