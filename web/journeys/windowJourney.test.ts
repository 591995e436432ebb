/*
 * Runs the window journey against the engine in a test runner: a fresh journey is built over a
 * fixture transport before a test and torn down after it. Loading advances on promises and
 * animation on director ticks, so a test first settles the promises, then steps frames by hand,
 * then reads the recorded panel samples. The last suite checks the sample buffer by itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { assetManager, director, find, input, macro, resources } from 'engine';
import { tearDownWindowWorld } from '../../src/core/window/__fixtures__/windowScene';
import { windowTransport } from '../../src/core/window/__fixtures__/windowBundle';
import { AnimTrace } from './AnimTrace';
import { runWindowJourney, type WindowJourney } from './windowJourney';

let journey: WindowJourney;

async function settle(): Promise<void> {
  // Each pass yields one microtask turn, so chained promises of the load can run without timers or
  // frames advancing.
  for (let i = 0; i < 50; i++) await Promise.resolve();
}

function frames(n: number): void {
  for (let i = 0; i < n; i++) director.tick(1 / 60);
}

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Must be set before the journey starts, because its first load, the busy mask prefab, already
  // goes through this transport.
  assetManager.transport = windowTransport();
  journey = await runWindowJourney(resources);
});

afterEach(() => {
  journey.stop();
  // The second call holds stop() to its promise that repeating it does no harm.
  journey.stop();
  tearDownWindowWorld();
});

async function openDialog(msg: string): Promise<void> {
  journey.openDialog(msg);
  await settle();
  frames(1);
}

describe('the window journey', () => {
  it('builds the Main scene with the root, the blocker and the busy mask wired', () => {
    expect(director.getScene()?.name).toBe('Main');
    expect(uiRoot?.node).toBe(find('Canvas'));
    expect(uiRoot?.cantClick?.node.name).toBe('cantClick');
    expect(uiRoot?.loadingWindow?.name).toBe('loadingWindow');
    expect(uiRoot?.loadingWindow?.active).toBe(false);
  });

  it('traces the dialog panel popping in from small and clear to its resting state', async () => {
    await openDialog('hello');
    expect(journey.dialogOpen()).toBe(true);
    expect(journey.dialogText()).toBe('hello');
    // This sample was taken in the show callback, so it still holds the starting pose although a
    // frame has run since.
    expect(journey.openedPanel()).toMatchObject({ opacity: 0 });
    expect(journey.openedPanel()!.scale).toBeCloseTo(0.6, 3);
    frames(30);
    // Frames without a panel are recorded with scale -1; the filter leaves those where it was on
    // screen.
    const shown = journey.trace().filter((s) => s.scale >= 0);
    expect(shown[0]!.scale).toBeLessThan(0.8);
    expect(shown[0]!.opacity).toBeLessThan(100);
    expect(shown.at(-1)).toMatchObject({ scale: 1, opacity: 255 });
  });

  it('closes the dialog on the back key at once', async () => {
    await openDialog('bye');
    frames(30);
    journey.restartTrace();
    input.feedKey('keyup', macro.KEY.back);
    frames(2);
    expect(journey.dialogOpen()).toBe(false);
    expect(journey.trace().every((s) => s.scale < 0)).toBe(true);
    expect(find('Canvas/DialogWindow')).toBeNull();
  });

  it('closes the dialog animated, fading out before it goes', async () => {
    await openDialog('slowly');
    frames(30);
    expect(journey.closeDialogAnimated()).toBe(true);
    frames(30);
    const closing = journey.trace().filter((s) => s.scale >= 0);
    expect(closing.length).toBeGreaterThan(3);
    // The last traced frame may fall just short of the end of the fade, so it gets a bound, while
    // the sample from the close callback must be exactly 0.
    expect(closing.at(-1)!.opacity).toBeLessThan(60);
    expect(journey.closedPanel()).toMatchObject({ opacity: 0 });
    expect(journey.closedPanel()!.scale).toBeCloseTo(0.6, 3);
    expect(journey.dialogOpen()).toBe(false);
    expect(journey.closeDialogAnimated()).toBe(false);
  });
});

describe('AnimTrace', () => {
  it('keeps the first frames once full and starts over on clear', () => {
    const trace = new AnimTrace(2);
    trace.record(1, 0.5, 10);
    trace.recordAbsent(2);
    // The buffer holds two entries, so this third one is dropped rather than pushing out frame 1.
    trace.record(3, 1, 255);
    expect(trace.toArray()).toEqual([
      { frame: 1, scale: 0.5, opacity: 10 },
      { frame: 2, scale: -1, opacity: -1 },
    ]);
    trace.clear();
    trace.record(4, 1, 255);
    expect(trace.toArray()).toEqual([{ frame: 4, scale: 1, opacity: 255 }]);
  });
});
