/*
 * Drives the cloud curtain, and the loading window that uses it, inside a window world built anew
 * for each test. The curtain comes from its prefab and is ready when the setup ends, so its tests
 * only advance time with `runFor`; the loading window loads on demand, so its tests await `settle`
 * first. The outcome is read from the input blocker's count, the position of the left clouds, the
 * callbacks and the list of played sounds.
 */
import { instantiate, Prefab, resources, type Node } from 'engine';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../engine/RotateAnim';
import { SoundManager } from '../audio/SoundManager';
import { BackKeyManager } from './BackKeyManager';
import { ChangeSceneManager, COVER_SECONDS, UNCOVER_SECONDS } from './ChangeSceneManager';
import { FullLoadingWindow } from './FullLoadingWindow';
import { addShippedPrefabs } from './__fixtures__/shippedWindows';
import {
  buildWindowWorld,
  runFor,
  settle,
  tearDownWindowWorld,
  type WindowWorld,
} from './__fixtures__/windowScene';

let w: WindowWorld;
let curtain: ChangeSceneManager;
let sounds: string[];

/**
 * Turns the loader's callback into a promise; a null prefab without an error rejects too, so the
 * setup stops there instead of instantiating nothing.
 */
function loadPrefab(path: string): Promise<Prefab> {
  return new Promise((resolve, reject) =>
    resources.load(path, Prefab, (err: Error | null, prefab: Prefab | null) =>
      err || !prefab ? reject(err) : resolve(prefab),
    ),
  );
}

beforeEach(async () => {
  w = buildWindowWorld();
  sounds = [];
  vi.spyOn(SoundManager, 'playSound').mockImplementation((name: string) => void sounds.push(name));
  await addShippedPrefabs(w.transport, ['prefabs/ChangeScene', 'window/Common/FullLoadingWindow']);
  const node = instantiate(await loadPrefab('prefabs/ChangeScene'));
  // The curtain starts at the very back, so any place in front of its siblings is the work of its
  // own reordering.
  w.canvas.insertChild(node, 0);
  curtain = node.getComponent(ChangeSceneManager)!;
  // The flag is static and outlives a test, so one left set would leak into the next.
  FullLoadingWindow.isshow = false;
});

afterEach(() => tearDownWindowWorld());

const blocks = () => w.blocker.cantClickCount;
const cloud = (): Node => curtain.node.getChildByName('clouds_left')!;

describe('ChangeSceneManager', () => {
  it('loads as the one instance with its clouds out and its node inactive', () => {
    expect(ChangeSceneManager.instance).toBe(curtain);
    expect(curtain.node.active).toBe(false);
    runFor(0.1);
    // The clouds rest at x -140 when they cover the screen; the load hook puts them 560 further
    // left, at -700.
    expect(cloud().position.x).toBeCloseTo(-140 - 560, 3);
  });

  it('covers: input blocked at once, clouds in, the callback once after 0.3 s, the sound played', () => {
    const done = vi.fn();
    curtain.show(done);
    expect(curtain.node.active).toBe(true);
    expect(blocks()).toBe(1);
    expect(sounds).toEqual(['swipe_clouds']);
    // Stops 0.05 s short of the callback's time; the next 0.1 s carries the clock past it, which
    // brackets the moment without depending on the exact frame.
    runFor(COVER_SECONDS - 0.05);
    expect(done).not.toHaveBeenCalled();
    runFor(0.1);
    expect(done).toHaveBeenCalledTimes(1);
    expect(cloud().position.x).toBeCloseTo(-140, 3);
    runFor(2);
    expect(done).toHaveBeenCalledTimes(1);
    expect(blocks()).toBe(1);
    // Windows opened behind it stay behind it, under the blocker.
    expect(curtain.node.getSiblingIndex()).toBeGreaterThan(w.mask.getSiblingIndex() - 3);
  });

  it('uncovers: input free at once, the callback after 0.25 s, and only then the node inactive', () => {
    curtain.show();
    runFor(0.5);
    curtain.showProgress('45%');
    expect(curtain.loadingCircle!.active).toBe(true);
    expect(curtain.loadingProgress!.string).toBe('45%');
    expect(curtain.loadingProgress!.node.active).toBe(true);
    // The inner check runs at the moment of the callback and pins the order: first the callback,
    // then the deactivation.
    const done = vi.fn(() => expect(curtain.node.active).toBe(true));
    curtain.hide(done);
    expect(blocks()).toBe(0);
    expect(curtain.loadingCircle!.active).toBe(false);
    expect(curtain.loadingProgress!.node.active).toBe(false);
    runFor(UNCOVER_SECONDS - 0.05);
    expect(done).not.toHaveBeenCalled();
    runFor(0.1);
    expect(done).toHaveBeenCalledTimes(1);
    expect(curtain.node.active).toBe(false);
    expect(sounds).toEqual(['swipe_clouds', 'swipe_clouds_open']);
  });

  it('raises the blocker once for two shows, and one hide lowers it', () => {
    const first = vi.fn();
    const second = vi.fn();
    curtain.show(first);
    curtain.show(second);
    expect(blocks()).toBe(1);
    runFor(0.4);
    // Each show schedules a timer of its own, so the second one does not replace the first one's
    // callback.
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
    curtain.hide();
    expect(blocks()).toBe(0);
    // The curtain no longer holds a raise, so this hide must not take the count below 0.
    curtain.hide();
    expect(blocks()).toBe(0);
  });

  it('keeps the clouds of a show that comes while uncovering; both callbacks still run', () => {
    curtain.show();
    runFor(0.4);
    const uncovered = vi.fn();
    const covered = vi.fn();
    curtain.hide(uncovered);
    runFor(0.1);
    // This show moves the turn from 2 to 3 before the uncovering's timer fires at 0.25 s. That
    // timer still runs its callback, but sees that its turn is over and leaves the node active.
    curtain.show(covered);
    runFor(0.5);
    expect(uncovered).toHaveBeenCalledTimes(1);
    expect(covered).toHaveBeenCalledTimes(1);
    expect(curtain.node.active).toBe(true);
    expect(blocks()).toBe(1);
    expect(cloud().position.x).toBeCloseTo(-140, 3);
    curtain.hide();
    runFor(0.3);
    expect(blocks()).toBe(0);
    expect(curtain.node.active).toBe(false);
  });

  it('still calls a covering back when an uncovering ends before it', () => {
    const covered = vi.fn();
    curtain.show(covered);
    runFor(0.05);
    // Hiding 0.05 s into the covering brings both timers due at about 0.3 s. The covering's
    // callback must survive the node's deactivation, which is why the timers are not keyed to the
    // component.
    curtain.hide();
    runFor(0.5);
    expect(covered).toHaveBeenCalledTimes(1);
    expect(curtain.node.active).toBe(false);
    expect(blocks()).toBe(0);
  });

  it('skips a callback that is not a function and reports one that throws', () => {
    // The cast gets a string past the type check, so the runtime test for a function is what is
    // exercised.
    curtain.show('no' as unknown as () => void);
    curtain.show(() => {
      throw new Error('switch failed');
    });
    runFor(0.4);
    expect(console.error).toHaveBeenCalled();
    curtain.hide();
    runFor(0.3);
    expect(curtain.node.active).toBe(false);
  });
});

describe('FullLoadingWindow', () => {
  // Looks the window up afresh at each call, so the same helper shows it open and later gone.
  const window = () => w.root.GetWindow('FullLoadingWindow');

  it('opens one window and one curtain for two shows, calls the first back once, and one Hide ends all', async () => {
    const depth = BackKeyManager.depth();
    const first = vi.fn();
    const second = vi.fn();
    FullLoadingWindow.Show(first);
    // Comes before the first show's window has loaded, so it must join that opening: no second
    // raise of the blocker, no second sound, and its callback is not run.
    FullLoadingWindow.Show(second);
    await settle();
    expect(window()).toBeInstanceOf(FullLoadingWindow);
    expect(FullLoadingWindow.isshow).toBe(true);
    expect(blocks()).toBe(1);
    runFor(COVER_SECONDS + 0.05);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
    expect(sounds).toEqual(['swipe_clouds']);
    // The back key finds the window's swallowing entry.
    BackKeyManager.callEvnet();
    expect(window()).toBeInstanceOf(FullLoadingWindow);
    // The open window accounts for two entries of the stack, and running the top one removes
    // neither; `Hide` has to bring the depth back to where it began.
    expect(BackKeyManager.depth()).toBe(depth + 2);

    FullLoadingWindow.Hide();
    expect(window()).toBeNull();
    expect(FullLoadingWindow.isshow).toBe(false);
    expect(blocks()).toBe(0);
    expect(BackKeyManager.depth()).toBe(depth);
    runFor(0.3);
    expect(curtain.node.active).toBe(false);
    // With nothing left open, another `Hide` must pass without throwing.
    FullLoadingWindow.Hide();
  });

  it('lowers the curtain when destroyed without a close, so the next Show runs again', async () => {
    FullLoadingWindow.Show();
    await settle();
    (window() as FullLoadingWindow).node.destroy();
    // Destruction takes effect at the end of a frame, so one frame has to run before the state is
    // read.
    runFor(1 / 60);
    expect(FullLoadingWindow.isshow).toBe(false);
    expect(blocks()).toBe(0);
    const again = vi.fn();
    FullLoadingWindow.Show(again);
    await settle();
    runFor(0.4);
    // A callback that runs shows that this `Show` was taken as a new one and not as a repeat of
    // the destroyed window's.
    expect(again).toHaveBeenCalledTimes(1);
  });
});
