/*
 * Checks how the page's query string becomes switches under three kinds of build: release ignores
 * it, a browser-test build honours only the hooks switch, and a developer build reads it in full
 * with numbers forced into range.
 */
import { describe, expect, it } from 'vitest';
import { readPageSwitches, type PageSwitches } from './pageSwitches';

const RELEASE = { developer: false, testHooks: false };
const TEST_BUILD = { developer: false, testHooks: true };
const DEVELOPER = { developer: true, testHooks: false };
/**
 * The neutral result. Clock and draws rest at 1, since they are a multiplier and a one-in-N count,
 * while bench rests at 0 sprites.
 */
const NONE: PageSwitches = {
  devOverlay: false,
  exposeHooks: false,
  journey: null,
  backend: null,
  facebookId: null,
  bench: 0,
  shapes: false,
  clock: 1,
  draws: 1,
};
const EVERY = '?test=1&dev=1&journey=login&backend=ios&fb=123&bench=50&shapes=1&clock=4&draws=6';

describe('readPageSwitches', () => {
  it.each([
    '?test=1',
    '?dev=1',
    '?journey=login&backend=ios',
    '?journey=demo',
    '?bench=500&shapes=1',
    '?clock=4',
    '?draws=6',
    EVERY,
  ])('ignores %s in a release build', (search) => {
    expect(readPageSwitches(search, RELEASE)).toEqual(NONE);
  });

  it('lets a build for the browser tests expose the hooks with ?test=1 and nothing else', () => {
    expect(readPageSwitches(EVERY, TEST_BUILD)).toEqual({ ...NONE, exposeHooks: true });
    expect(readPageSwitches('?dev=1', TEST_BUILD)).toEqual(NONE);
  });

  // Whole-number switches are floored and then clamped: draws=2.7 gives 2, draws=-4 is raised to 1
  // and bench=999999 is cut to 20000. The clock keeps fractions, so 0.5 stays, but 0 and negatives
  // fall back to 1.
  it.each<[string, Partial<PageSwitches>]>([
    ['', { devOverlay: true, exposeHooks: true }],
    ['?dev=0', { devOverlay: false, exposeHooks: false }],
    ['?dev=0&test=1', { devOverlay: false, exposeHooks: true }],
    [
      EVERY,
      {
        devOverlay: true,
        exposeHooks: true,
        journey: 'login',
        backend: 'ios',
        bench: 50,
        shapes: true,
        clock: 4,
        draws: 6,
      },
    ],
    ['?clock=0.5', { clock: 0.5 }],
    ['?clock=100', { clock: 8 }],
    ['?clock=0', { clock: 1 }],
    ['?clock=-2', { clock: 1 }],
    ['?clock=fast', { clock: 1 }],
    ['?bench=999999', { bench: 20000 }],
    ['?bench=-3', { bench: 0 }],
    ['?draws=2.7', { draws: 2 }],
    ['?draws=1000', { draws: 60 }],
    ['?draws=0', { draws: 1 }],
    ['?draws=-4', { draws: 1 }],
    ['?draws=many', { draws: 1 }],
  ])('reads %j in a developer build', (search, expected) => {
    // A partial match, so a row names only the switches it is about.
    expect(readPageSwitches(search, DEVELOPER)).toMatchObject(expected);
  });
});
