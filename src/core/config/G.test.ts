/*
 * Checks the global toolbox and the records hanging on it: random draws, tips, shallow copying,
 * configuration and tuning values. Seeded draws are compared with exact fractions, while unseeded
 * ones run against a mocked Math.random. Generator state, build settings and clock source are
 * shared between modules, so they are put back after every case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clock } from 'engine';
import { DEFAULT_GAME_SERVER, overrideBuildSettings, resetBuildSettings } from './buildSettings';
import { G } from './G';
import { applyIosKeys, createGameConfig } from './gameConfig';
import { valueFromMap } from './gameConstance';

// The seed lives in a module variable; without the reset, the case that expects state 10 would
// depend on which cases ran before it.
afterEach(() => {
  G.resetSeed();
  resetBuildSettings();
  clock.setSource(null);
  vi.restoreAllMocks();
});

describe('G seeded generator', () => {
  it('starts from state 10', () => {
    // One step is (seed * 9301 + 49297) mod 233280: 10 gives 93010 + 49297 = 142307, and that
    // state feeds the next draw.
    expect([G.getSeededRandom(), G.getSeededRandom(), G.getSeededRandom()]).toEqual([
      142307 / 233280,
      15984 / 233280,
      117121 / 233280,
    ]);
  });

  it('repeats its sequence for the same seed', () => {
    G.setSeed(1);
    // Each draw advances the state by one step whatever its range, so the kind and number of draws
    // must match for a sequence to repeat.
    const first = [G.getSeededRandom(), G.getSeededRandom(5, 9), G.getSeededRandomInt(0, 100)];
    G.setSeed(1);
    const second = [G.getSeededRandom(), G.getSeededRandom(5, 9), G.getSeededRandomInt(0, 100)];
    expect(first[0]).toBe(58598 / 233280);
    expect(second).toEqual(first);
  });

  it('keeps whole draws inside [min, max)', () => {
    G.setSeed(7);
    const seen = new Set<number>();
    // The fixed seed makes these 5000 draws the same on every run, so hitting both ends is not a
    // matter of luck.
    for (let i = 0; i < 5000; i++) seen.add(G.getSeededRandomInt(-80, 80));
    expect(Math.min(...seen)).toBe(-80);
    expect(Math.max(...seen)).toBe(79);
  });
});

describe('G unseeded draws', () => {
  // The upper bound is excluded: 0.999 * 1 floors to 0, equal bounds give the minimum, and 0.5 * 4
  // + 3 gives 5.
  it.each([
    [0, 1, 0.999, 0],
    [5, 5, 0.5, 5],
    [3, 7, 0.5, 5],
  ])('getRandomInt(%d, %d) with r=%d gives %d', (min, max, r, expected) => {
    vi.spyOn(Math, 'random').mockReturnValue(r);
    expect(G.getRandomInt(min, max)).toBe(expected);
  });

  it('forms identifiers as 36 lowercase hex characters with a fixed 2 and a variant digit', () => {
    clock.setSource(() => 1_700_000_000_000);
    const id = G.generateUUID();
    // Math.random stays real here, so only the shape is checked; (r & 3) | 8 confines the variant
    // digit to 8, 9, a or b.
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-2[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });
});

describe('G.getTips', () => {
  it('reads a cell by row and language column', () => {
    expect(G.getTips(2, 'en')).toBe("It's true...Quornet is WAY more fun with friends");
    expect(G.getTips(8, 'de')).not.toBe('');
  });

  it.each([
    [0, 'xx'],
    [9, 'en'],
    [-1, 'en'],
  ])('gives the empty text for row %d, language %s', (index, language) => {
    expect(G.getTips(index, language)).toBe('');
  });
});

describe('G.ObjectCopy', () => {
  it('copies own and inherited enumerable keys shallowly', () => {
    const base = { inherited: 1 };
    const record = Object.create(base) as Record<string, unknown>;
    record.own = { nested: true };
    const copy = G.ObjectCopy(record);
    expect(copy).toEqual({ own: record.own, inherited: 1 });
    // Identity, not equality: the nested object is shared, so changing it through the copy also
    // changes the source.
    expect(copy.own).toBe(record.own);
  });
});

describe('GameConfig', () => {
  it('points at the loopback stand-in servers by default', () => {
    const config = createGameConfig();
    expect(config.formalServer).toBe(DEFAULT_GAME_SERVER);
    expect(config.testServer).toBe(DEFAULT_GAME_SERVER);
    expect(config.meta_server).toBe('http://127.0.0.1:8788/coin/common/meta');
    expect(config.assetbundle_server).toBe('http://127.0.0.1:8788/coin/common/assets_bundle');
    expect(config.redirectUrl).toBe('http://127.0.0.1:8788/coin/site/index.html?redirect=1');
  });

  it('switches test shortcuts on only in a developer build', () => {
    overrideBuildSettings({ developer: false });
    expect(G.GameConfig.GAME_TEST).toBe(false);
    overrideBuildSettings({ developer: true });
    // The same config object answers differently after the override, so GAME_TEST has to follow
    // the settings when it is read, not when the config is created.
    expect(G.GameConfig.GAME_TEST).toBe(true);
  });

  it('copies "_ios" keys onto the key without the ending', () => {
    const config = createGameConfig();
    applyIosKeys(config);
    expect(config.is_appkey).toBe(config.is_appkey_ios);
    expect(config.is_appkey_android).toBe('4e5f6a7b');
  });
});

describe('GameConstance', () => {
  it('holds the built-in tuning values', () => {
    expect(G.GameConstance.apMax).toBe(60);
    expect(G.GameConstance.shieldMax).toBe(3);
    expect(G.GameConstance.servantActiveExp).toEqual([40, 20, 100, 100]);
  });

  // Rows sit on both sides of every step: 4 still gives 15 and 5 gives 25, 8 still gives 25 and 9
  // gives 40. Map 0 lies below the first step and gets 0.
  it.each([
    [0, 0],
    [1, 15],
    [4, 15],
    [5, 25],
    [8, 25],
    [9, 40],
    [30, 40],
  ])('spinsPerInvite gives map %d %d spins', (mapId, spins) => {
    expect(valueFromMap(G.GameConstance.spinsPerInvite, mapId)).toBe(spins);
  });
});
