/*
 * Checks the limits on spin and coin videos per half-day, counted in `PlayerPrefs`. Grants go
 * through `countGrantedVideo` and server refusals through `refusedVideo`, while `videoAllowed`
 * tells whether another video may be watched. The tests steer the clock through `now`, the time
 * zone through `TimeUtil` and the payment switch through `pays`, all of which affect the outcome.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { clock, setLocalStorage } from 'engine';
import { registerKitWrapper } from '../core/config/kitWrappers';
import { PlayerPrefs } from '../core/util/PlayerPrefs';
import { TimeUtil } from '../core/util/TimeUtil';
import { coinVideos, spinVideos, videoAllowed } from '../model/upsellRules';
import { countGrantedVideo, refusedVideo } from './videoCounts';

/** 2026-12-29 00:00 UTC. */
const MIDNIGHT_UTC = 1_798_502_400;
let now = MIDNIGHT_UTC;
let pays = true;

beforeEach(() => {
  setLocalStorage(null);
  // `now` is kept in seconds, while the clock source gives milliseconds.
  clock.setSource(() => now * 1000);
  registerKitWrapper('PaymentWrap', { PayEnabled: () => pays });
});

afterEach(() => {
  clock.setSource(null);
  TimeUtil.setTimeZoneOffset(null);
  registerKitWrapper('PaymentWrap', null);
  pays = true;
});

describe('the half-day video counters', () => {
  // The turn follows local time: midnight in UTC+9 is nine hours before midnight UTC, and noon
  // there is three hours after it.
  it.each([
    ['UTC+9 at local midnight', 9 * 3600, MIDNIGHT_UTC - 9 * 3600],
    ['UTC+9 at local noon', 9 * 3600, MIDNIGHT_UTC + 3 * 3600],
    ['UTC-5 at local midnight', -5 * 3600, MIDNIGHT_UTC + 5 * 3600],
    ['UTC-5 at local noon', -5 * 3600, MIDNIGHT_UTC + 17 * 3600],
  ])('start again at %s', (_name, zone, turn) => {
    TimeUtil.setTimeZoneOffset(zone);
    // Four spin videos in the last second of the old half-day use up its allowance; one second
    // later they no longer count.
    now = turn - 1;
    for (let i = 0; i < 4; i++) countGrantedVideo(spinVideos, {});
    expect(videoAllowed(spinVideos)).toBe(false);
    now = turn;
    expect(videoAllowed(spinVideos)).toBe(true);
    // The stored count itself is back at 0, not merely ignored by the check.
    expect(PlayerPrefs.GetInt('adSpinCount')).toBe(0);
  });

  it('starts again when the stored half-day is a later one (a clock set back)', () => {
    TimeUtil.setTimeZoneOffset(0);
    // A stored half-day three ahead of the current one differs from it, so the old count of 8 is
    // discarded and the next grant makes 1.
    PlayerPrefs.SetInt('adCoinTime', TimeUtil.getCurrentHalfDay() + 3);
    PlayerPrefs.SetInt('adCoinCount', 8);
    expect(videoAllowed(coinVideos)).toBe(true);
    countGrantedVideo(coinVideos, null);
    expect(PlayerPrefs.GetInt('adCoinCount')).toBe(1);
  });

  it("keeps the server's count over the device's own", () => {
    countGrantedVideo(coinVideos, { videoCount: 6 });
    expect(PlayerPrefs.GetInt('adCoinCount')).toBe(6);
    countGrantedVideo(coinVideos, { videoCount: 'many' });
    // A `videoCount` that is no number is ignored, and the device adds one to the 6 it holds.
    expect(PlayerPrefs.GetInt('adCoinCount')).toBe(7);
  });

  it.each([
    [true, 8],
    [false, 16],
  ])('with payments %s allows %i coin videos a half-day', (withPayments, limit) => {
    pays = withPayments;
    // Stops one below the limit, at 7 or 15, so that the next grant is the one that closes the
    // half-day.
    for (let i = 0; i < limit - 1; i++) countGrantedVideo(coinVideos, {});
    expect(videoAllowed(coinVideos)).toBe(true);
    countGrantedVideo(coinVideos, {});
    expect(videoAllowed(coinVideos)).toBe(false);
  });

  it('takes the tip code as the half-day used up, and nothing else', () => {
    // Code 1112 leaves the counter untouched, while 1114 blocks further spin videos although none
    // was granted here.
    expect(refusedVideo(spinVideos, 1112)).toBe(false);
    expect(PlayerPrefs.GetInt('adSpinCount')).toBe(0);
    expect(refusedVideo(spinVideos, 1114)).toBe(true);
    expect(videoAllowed(spinVideos)).toBe(false);
  });
});
