/*
 * Holds the code table to its form and uniqueness, then checks which code is picked per OS and
 * which clients receive it. The expected codes are read from ATTRIBUTION_CODES itself, so issuing
 * new ones needs no change here.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { analyticsHost } from '../../host/analyticsHost';
import {
  deliveries,
  setUpAnalytics,
  tearDownAnalytics,
  useBackend,
  type Backends,
} from './__fixtures__/analyticsBackends';
import {
  ATTRIBUTION_CODE_FORM,
  ATTRIBUTION_CODES,
  attributionCode,
  AttributionEvent,
} from './attributionCodes';
import { LogEventWrap } from './LogEventWrap';

let b: Backends;

beforeEach(() => {
  b = setUpAnalytics();
});

afterEach(() => tearDownAnalytics());

describe('attribution codes', () => {
  it('gives every event two distinct codes of 6 lowercase letters and digits, none shared', () => {
    // The 15 events give 30 codes; the set is as large as the list only when no code occurs twice,
    // even across the two systems.
    const all = Object.values(ATTRIBUTION_CODES).flatMap((pair) => [pair.android, pair.ios]);
    for (const code of all) expect(code).toMatch(ATTRIBUTION_CODE_FORM);
    expect(new Set(all).size).toBe(all.length);
    expect(Object.keys(ATTRIBUTION_CODES).sort()).toEqual(Object.keys(AttributionEvent).sort());
  });

  // The browser row shows the fallback: whatever is not Android gets the iOS code.
  it.each([
    ['android', ATTRIBUTION_CODES.share.android],
    ['ios', ATTRIBUTION_CODES.share.ios],
    ['browser', ATTRIBUTION_CODES.share.ios],
  ] as const)('picks the code of the running OS on %s', (backend, code) => {
    useBackend(backend);
    expect(attributionCode('share')).toBe(code);
  });
});

describe('LogEventWrap.logAttribution', () => {
  it('sends the code to the attribution class only on the native app, with its extra field', () => {
    useBackend('android');
    LogEventWrap.logAttribution('purchaseValue', { revenue: 4.99 });
    const code = ATTRIBUTION_CODES.purchaseValue.android;
    expect(deliveries(b)).toEqual([`AppAnalytic:${code}`]);
    // The caller passes only revenue; the player type is added on the way.
    expect(analyticsHost.events[0]!.parameters).toMatchObject({ revenue: 4.99, type: 'old_player' });
  });

  it('reaches both instant-games clients, the target not being read there', () => {
    useBackend('instantGames');
    LogEventWrap.logAttribution('invite');
    const code = ATTRIBUTION_CODES.invite.ios;
    // The instant-games event log takes a count as well, which is the 1 at the end of its entry.
    expect(deliveries(b)).toEqual([`instantLog:${code}:1`, `web:${code}`]);
  });
});
