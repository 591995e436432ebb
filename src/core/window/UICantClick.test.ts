/*
 * Checks the input blocker through the root's raise and lower calls, reading its count, its node
 * and its spinner. Spinner tests let simulated time pass on either side of the one-second
 * threshold.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  buildWindowWorld,
  runFor,
  settle,
  tearDownWindowWorld,
  type WindowWorld,
} from './__fixtures__/windowScene';

let w: WindowWorld;

beforeEach(() => {
  w = buildWindowWorld();
});

afterEach(() => tearDownWindowWorld());

describe('UICantClick', () => {
  it('stays up until every raise is matched', () => {
    w.root.ShowCantClick();
    w.root.ShowCantClick();
    w.root.CloseCantClick();
    expect(w.blocker.node.active).toBe(true);
    w.root.CloseCantClick();
    expect(w.blocker.node.active).toBe(false);
  });

  it('ignores a lower without a raise, so the next raise blocks', () => {
    // Without the guard the count would fall to -1, and the next raise would only reach 0 and
    // block nothing.
    w.root.CloseCantClick();
    expect(w.blocker.cantClickCount).toBe(0);
    w.root.ShowCantClick();
    expect(w.blocker.node.active).toBe(true);
  });

  it.each([
    [0.9, false],
    [1.2, true],
  ])('after a block of %f s shows the spinner: %s', (seconds, shown) => {
    w.root.ShowCantClick();
    runFor(seconds);
    expect(w.spinner.active).toBe(shown);
  });

  it('shows no spinner while the login window is the main window', () => {
    w.root.currentWindowName = 'LoginWindow';
    w.root.ShowCantClick();
    runFor(2);
    expect(w.spinner.active).toBe(false);
  });

  it('keeps a no-spinner raise for the whole blocked period, and forgets it once lowered', () => {
    w.root.ShowCantClick(true);
    // A raise without the argument leaves the stored flag alone, so the first raise still
    // suppresses the spinner.
    w.root.ShowCantClick();
    runFor(1.5);
    expect(w.spinner.active).toBe(false);
    w.root.CloseCantClick();
    // The count reaches 0 only here, which is what clears the flag.
    w.root.CloseCantClick();
    w.root.ShowCantClick();
    runFor(1.5);
    expect(w.spinner.active).toBe(true);
  });

  it('does not hide a shown spinner for a later no-spinner raise', () => {
    w.root.ShowCantClick();
    runFor(1.2);
    w.root.ShowCantClick(true);
    runFor(0.5);
    expect(w.spinner.active).toBe(true);
  });

  it('hides the spinner again when a new block starts', async () => {
    w.root.ShowCantClick();
    runFor(1.2);
    w.root.CloseCantClick();
    // Lowering to 0 and raising again re-enables the node, and onEnable hides the spinner and
    // restarts its clock.
    w.root.ShowCantClick();
    await settle();
    expect(w.spinner.active).toBe(false);
  });
});
