/*
 * Runs the demo once for 130 frames and checks the returned log, from its first line to the
 * closing summary.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { assetManager, director } from 'engine';
import './demoComponents';
import { runDemo } from './runDemo';

afterEach(() => {
  director.reset();
  assetManager.reset();
});

describe('headless demo', () => {
  it('loads the demo prefab from assets/ and runs its timers and tweens', async () => {
    const log = await runDemo(130);
    expect(log[0]).toMatch(/Spinner: onLoad/);
    // A pulse takes 0.5 s, so three end by about 1.5 s, within the run's 2.17 s.
    expect(log.filter((l) => l.includes('pulse of Spinner done'))).toHaveLength(3);
    // the ticker reaches the spinner through a component reference inside the prefab
    expect(log.some((l) => /tick 2: spinner at \d+\.\d degrees/.test(l))).toBe(true);
    expect(log.at(-1)).toMatch(/ran 130 frames/);
  });
});
