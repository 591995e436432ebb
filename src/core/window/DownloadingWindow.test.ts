/*
 * Checks the progress window through the hooks its caller supplies: one says whether the work is
 * done, one gives the text, and optional ones report failure. The tests change plain variables
 * that the hooks read, run the clock, and look at the window again. Besides the visible result
 * they compare the depth of the back-key stack before and after, so an entry left behind by a
 * closed window is noticed.
 */
import { UIOpacity } from 'engine';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../engine/RotateAnim';
import '../../ui/DotAnimLabel';
import { BackKeyManager } from './BackKeyManager';
import { DOWNLOAD_TIME_LIMIT, DownloadingWindow } from './DownloadingWindow';
import { addShippedPrefabs } from './__fixtures__/shippedWindows';
import {
  buildWindowWorld,
  runFor,
  settle,
  tearDownWindowWorld,
  type WindowWorld,
} from './__fixtures__/windowScene';

let w: WindowWorld;

beforeEach(async () => {
  w = buildWindowWorld();
  // The window is opened from its prefab, which has to be in place before a test asks for it.
  await addShippedPrefabs(w.transport, ['window/Common/DownloadingWindow']);
});

afterEach(() => tearDownWindowWorld());

/**
 * Null unless the registered entry is a DownloadingWindow that is still open, so a closed one
 * counts as gone.
 */
function shown(): DownloadingWindow | null {
  const entry = w.root.GetWindow('DownloadingWindow');
  return entry instanceof DownloadingWindow && !entry.isClosed ? entry : null;
}

/**
 * Takes its parameter types from Show itself, and throws when nothing opened so that a test stops
 * there with a clear message.
 */
async function show(...args: Parameters<typeof DownloadingWindow.Show>): Promise<DownloadingWindow> {
  DownloadingWindow.Show(...args);
  await settle();
  const window = shown();
  if (!window) throw new Error('the progress window did not open');
  return window;
}

describe('DownloadingWindow', () => {
  it('follows its caller’s progress, fades its body in, swallows the back key, and closes on completion', async () => {
    let progress = 0;
    let done = false;
    const depth = BackKeyManager.depth();
    const window = await show(
      () => done,
      () => `${progress}%`,
    );
    // The body is hidden at first, has begun to fade in by 0.1 s and is fully opaque by 0.5 s.
    expect(window.sp!.active).toBe(false);
    runFor(0.1);
    expect(window.sp!.active).toBe(true);
    expect(window.sp!.getComponent(UIOpacity)!.opacity).toBeLessThan(255);
    runFor(0.4);
    expect(window.sp!.getComponent(UIOpacity)!.opacity).toBe(255);
    progress = 45;
    runFor(0.1);
    expect(window.labelProgress!.string).toBe('45%');
    // The window base's entry and the swallowing one.
    expect(BackKeyManager.depth()).toBe(depth + 2);
    BackKeyManager.callEvnet();
    expect(shown()).toBe(window);
    done = true;
    runFor(0.1);
    // The text hook would still answer 45%, so the 100% is set by the window itself on completion.
    expect(window.labelProgress!.string).toBe('100%');
    expect(shown()).toBeNull();
    expect(BackKeyManager.depth()).toBe(depth);
  });

  it('without a progress text stays empty, and closes at its first update when already done', async () => {
    const window = await show(() => true, null);
    runFor(1 / 30);
    // Without a text hook even completion writes nothing, not the 100% seen above.
    expect(window.labelProgress!.string).toBe('');
    expect(shown()).toBeNull();
  });

  // Each row gives the option that causes the failure, the time by which the window must be gone
  // and the reason expected. For the limit of 2 s, the window is still open at 1.9 s and closed at
  // 2.1 s.
  it.each([
    ['the caller reports a failure', { failFunc: () => true }, 0.1, 'the work failed'],
    ['the time limit runs out', { timeLimit: 2 }, 2.1, 'no completion within 2 s'],
  ])('closes and tells the caller when %s', async (_name, failure, seconds, reason) => {
    const onFail = vi.fn();
    const depth = BackKeyManager.depth();
    await show(
      () => false,
      () => '10%',
      { ...failure, onFail },
    );
    runFor(seconds - 0.2);
    expect(shown()).not.toBeNull();
    runFor(0.2);
    expect(shown()).toBeNull();
    expect(onFail).toHaveBeenCalledWith(reason);
    expect(onFail).toHaveBeenCalledTimes(1);
    expect(BackKeyManager.depth()).toBe(depth);
  });

  it('gives up after its default limit and when a hook throws', async () => {
    // No failure callback is given here, so the window must also close when there is nobody to
    // tell.
    await show(() => false, null);
    runFor(DOWNLOAD_TIME_LIMIT + 0.1, 0.5);
    expect(shown()).toBeNull();
    const onFail = vi.fn();
    await show(
      () => {
        // A throwing hook ends the wait as a failure with a reason of its own, instead of leaving
        // the window up until the time limit.
        throw new Error('lost');
      },
      null,
      { onFail },
    );
    runFor(0.1);
    expect(shown()).toBeNull();
    expect(onFail).toHaveBeenCalledWith('a progress hook threw');
  });
});
