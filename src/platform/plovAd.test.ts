/*
 * Checks the event emitter and the ad preloader built on it. The emitter tests cover order,
 * targets, one-shot handlers, removal and errors. The `Advertise` tests put a scripted `FBInstant`
 * on the global object and move game time with `director.tick`, because the retry waits run on the
 * game scheduler and not on real timers. The list of ids the fake was asked for shows when each
 * load attempt took place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from 'engine';
import { Advertise, Emiter } from './plovAd';

describe('Emiter', () => {
  it('runs handlers by priority, highest first, equal ones in the order they came', () => {
    const e = new Emiter();
    const seen: string[] = [];
    e.on('x', () => seen.push('a'));
    e.on('x', () => seen.push('high'), null, 5);
    e.on('x', () => seen.push('b'));
    e.on('x', () => seen.push('low'), null, -1);
    expect(e.emit('x')).toBe(true);
    // Priority 5 comes first, the two handlers of default priority 0 keep their order, and -1 runs
    // last.
    expect(seen).toEqual(['high', 'a', 'b', 'low']);
  });

  it('calls a handler on its target with the data', () => {
    const e = new Emiter();
    const target = { got: null as unknown };
    e.on(
      'x',
      function (this: typeof target, data) {
        this.got = data;
      },
      target,
    );
    e.emit('x', 7);
    expect(target.got).toBe(7);
  });

  it('runs a once-handler one time, even when it stops the emission with the break marker', () => {
    const e = new Emiter();
    const seen: string[] = [];
    e.once('x', () => {
      seen.push('once');
      // The first emission stops here, before 'after'. The record was removed before its handler
      // ran, so the second emission reaches only 'after'.
      return Emiter.CONST.break;
    });
    e.on('x', () => seen.push('after'));
    e.emit('x');
    e.emit('x');
    expect(seen).toEqual(['once', 'after']);
  });

  it('lets an emission under way finish the handlers it started with when one is removed', () => {
    const e = new Emiter();
    const seen: string[] = [];
    // The first handler needs the id of one registered after it; -1 matches no handler until the
    // real id is assigned.
    let second = -1;
    e.on('x', () => {
      seen.push('first');
      e.rm(second);
    });
    second = e.on('x', () => seen.push('second'));
    e.emit('x');
    e.emit('x');
    // The first emission walks a copy of the list, so 'second' still runs once after its removal;
    // the second emission no longer finds it.
    expect(seen).toEqual(['first', 'second', 'first']);
  });

  it('answers false for a name without handlers, and rm with a name looks only there', () => {
    const e = new Emiter();
    expect(e.emit('none')).toBe(false);
    const id = e.on('x', () => {});
    expect(e.rm(id, 'y')).toBe(false);
    expect(e.rm(id, 'x')).toBe(true);
    // The list under 'x' still exists but is empty, which counts as having no handlers.
    expect(e.emit('x')).toBe(false);
    e.on('a', () => {});
    e.on('b', () => {});
    e.rmall();
    expect(e.emit('a') || e.emit('b')).toBe(false);
  });

  it('reports a throwing handler and goes on with the next', () => {
    const e = new Emiter();
    const seen: string[] = [];
    e.on('x', () => {
      throw new Error('bad');
    });
    e.on('x', () => seen.push('next'));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    e.emit('x');
    warn.mockRestore();
    expect(seen).toEqual(['next']);
  });
});

/** The SDK's ad calls, each load answering from a script of outcomes. */
function fakeSdk(loads: (string | null)[]) {
  // Records the id of every rewarded-video request in order, so its length is the number of
  // attempts.
  const asked: string[] = [];
  const shows = { fail: false };
  const sdk = {
    getSupportedAPIs: () => ['getRewardedVideoAsync', 'getInterstitialAdAsync'],
    getRewardedVideoAsync: (id: string) => {
      asked.push(id);
      // A string makes that load fail with this code and null lets it succeed. Once the script is
      // used up, every load succeeds.
      const code = loads.length > 0 ? loads.shift()! : null;
      return Promise.resolve({
        loadAsync: () => (code === null ? Promise.resolve() : Promise.reject({ code })),
        showAsync: () => (shows.fail ? Promise.reject({ code: 'USER_INPUT' }) : Promise.resolve()),
      });
    },
    getInterstitialAdAsync: () => Promise.reject({ code: 'NO_FILL' }),
  };
  (globalThis as Record<string, unknown>).FBInstant = sdk;
  return { asked, shows };
}

/**
 * Ten microtask turns let a chain of awaits settle without any game time passing.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/** Steps game time second by second, letting the loop's promises land between steps. */
async function passSeconds(seconds: number): Promise<void> {
  // Single steps matter: a retry schedules its next wait only after its promises settle, so one
  // big tick would not carry it through several waits.
  for (let i = 0; i < seconds; i++) {
    director.tick(1);
    await flush();
  }
}

describe('Advertise', () => {
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => {}));
  afterEach(() => {
    // A preload loop retries until it succeeds, so its pending waits must be cancelled or it would
    // run on into the next test.
    Advertise.stopAll();
    delete (globalThis as Record<string, unknown>).FBInstant;
    vi.restoreAllMocks();
    director.reset();
  });

  // The last column is the second at which the load after the scripted failures starts. The
  // frequent-load row fails at 0, 5 and 10 s, then waits 120 s for the code and 120 s for the
  // third position, giving 250.
  it.each<[string, string[], (string | null)[], number]>([
    ['one id: 5 s after each failure', ['r1'], ['NO_FILL'], 5],
    ['the third id: 2 min', ['r1', 'r2', 'r3'], ['NO_FILL', 'NO_FILL', 'NO_FILL'], 5 + 5 + 120],
    ['a frequent load on the third id: 2 + 2 min', ['r1', 'r2', 'r3'], ['A', 'B', 'ADS_FREQUENT_LOAD'], 250],
    ['too many instances on the first id: 10 min + 5 s', ['r1', 'r2'], ['ADS_TOO_MANY_INSTANCES'], 605],
  ])('waits by code and position (%s)', async (_name, ids, loads, seconds) => {
    const attempts = loads.length + 1;
    const { asked } = fakeSdk([...loads]);
    const ad = new Advertise([], ids);
    await flush();
    // Stopping one second short proves that the wait is not too short; the one further second
    // proves that it is not too long.
    await passSeconds(seconds - 1);
    expect(asked.length).toBe(attempts - 1);
    expect(ad.hasRAD()).toBe(false);
    await passSeconds(1);
    expect(asked.length).toBe(attempts);
    // The ids are taken in turn and wrap round, so a fourth attempt with three ids asks for 'r1'
    // again.
    expect(asked).toEqual(Array.from({ length: attempts }, (_, i) => ids[i % ids.length]));
    expect(ad.hasRAD()).toBe(true);
  });

  it('shows the held video and loads the next, also after a failed show', async () => {
    const { asked, shows } = fakeSdk([]);
    const ad = new Advertise([], ['r1']);
    await flush();
    const ready = vi.fn();
    // Registered after the first video has loaded, so the single call counted below belongs to the
    // reload after the failed show.
    ad.on('rad_ready', ready);
    shows.fail = true;
    await expect(ad.showRAD()).rejects.toMatchObject({ code: 'USER_INPUT' });
    await flush();
    expect(ad.hasRAD()).toBe(true);
    expect(ready).toHaveBeenCalledTimes(1);
    shows.fail = false;
    await expect(ad.showRAD()).resolves.toBeUndefined();
    // One request from the constructor and one after each of the two shows, failed or not.
    expect(asked).toHaveLength(3);
  });

  it('lets the second of two waiting shows fail once the first took the ad', async () => {
    fakeSdk(['NO_FILL']);
    const ad = new Advertise([], ['r1']);
    const first = ad.showRAD();
    const second = ad.showRAD();
    // The first load fails at once and the retry comes after 5 s, so six seconds cover it. The
    // ready event wakes both shows; the first takes the video and leaves null for the second.
    await passSeconds(6);
    await expect(first).resolves.toBeUndefined();
    await expect(second).rejects.toThrow(/no ad held/);
  });

  it('does not loop without ids', async () => {
    fakeSdk([]);
    const ad = new Advertise([], []);
    // An empty list answers false at once; with no id to try, a retry loop could never end.
    await expect(ad.preloadRAD()).resolves.toBe(false);
    expect(ad.hasRAD()).toBe(false);
  });

  it('starts nothing where the host lacks either ad call', async () => {
    const { asked } = fakeSdk([]);
    // The rewarded call alone is not enough: `suportAD` wants both names, so the constructor skips
    // its preload.
    (
      globalThis as unknown as { FBInstant: { getSupportedAPIs: () => string[] } }
    ).FBInstant.getSupportedAPIs = () => ['getRewardedVideoAsync'];
    const ad = new Advertise([], ['r1']);
    await flush();
    expect(ad.suportAD()).toBe(false);
    expect(asked).toEqual([]);
  });

  it('is published as a global for the host page', () => {
    expect((globalThis as Record<string, unknown>).plovad_Advertise).toBe(Advertise);
  });
});
