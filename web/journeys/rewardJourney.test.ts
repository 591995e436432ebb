/*
 * Runs the reward journey without a browser: prefabs come from the assets directory on disk, and
 * time moves only when `frames` ticks the director. Each test gets a newly built journey, acts
 * through its hooks, advances some frames and reads the state back.
 */
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { assetManager, director, FileTransport, type Bundle } from 'engine';
import { PoolHelper } from '../../src/core/res/PoolHelper';
import { tearDownWindowWorld } from '../../src/core/window/__fixtures__/windowScene';
import { runRewardJourney, type RewardJourney } from './rewardJourney';

const assetsDir = fileURLToPath(new URL('../../assets', import.meta.url));
let journey: RewardJourney;

/**
 * Rounds to whole 60 Hz ticks, so 0.1 seconds is 6 frames and 0.5 is 30.
 */
function frames(seconds: number): void {
  for (let i = 0; i < Math.round(seconds * 60); i++) director.tick(1 / 60);
}

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  assetManager.transport = new FileTransport(assetsDir);
  assetManager.bundleBase = '';
  const bundle = await new Promise<Bundle>((resolve, reject) =>
    assetManager.loadBundle('resources', (err, b) => (err || !b ? reject(err) : resolve(b))),
  );
  journey = await runRewardJourney(bundle);
  frames(0.1);
});

afterEach(() => {
  // The director outlives a test, so the journey's per-frame sampler has to come off it.
  journey.stop();
  PoolHelper.reset();
  tearDownWindowWorld();
});

describe('the reward journey', () => {
  it('flies 100 coins from the button to the counter, which rolls to 100', () => {
    journey.collect();
    frames(0.5);
    expect(journey.trace().at(-1)!.icons).toBe(34);
    // That makes 120 frames since the collect, within the 240 the trace keeps, so its first flying
    // sample is still there below.
    frames(1.5);
    expect(journey.landed()).toBe(true);
    expect(journey.coins()).toBe(100);
    expect(journey.arrivals()).toHaveLength(34);
    expect(journey.pooled()).toBe(34);
    const { button, counter } = journey.ends();
    const flying = journey.trace().filter((s) => s.icons > 0);
    expect(Math.hypot(flying[0]!.x - button[0], flying[0]!.y - button[1])).toBeLessThan(40);
    // The last ones still flying are well past halfway (their bursts are random).
    const late = flying.at(-1)!;
    // From (0, -360) to (20, 480) is about 840 units, so the late mean must be within about 420 of
    // the counter.
    const whole = Math.hypot(button[0] - counter[0], button[1] - counter[1]);
    expect(Math.hypot(late.x - counter[0], late.y - counter[1])).toBeLessThan(whole / 2);
  });

  it('covers, switches the view behind the curtain, and uncovers', () => {
    journey.travel();
    // No frame has run yet: covering starts within the call, while the view switches in a later
    // callback.
    expect(journey.curtain()).toMatchObject({ active: true, covering: true, switched: false });
    frames(0.4);
    expect(journey.curtain()).toMatchObject({ switched: true, progress: '45%' });
    expect(journey.view()).toBe('village');
    journey.uncover();
    expect(journey.curtain().covering).toBe(false);
    frames(0.3);
    expect(journey.curtain()).toMatchObject({ active: false, progress: null });
  });
});
