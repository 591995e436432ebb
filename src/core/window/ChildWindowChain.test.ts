/*
 * Runs chains of windows in a window world built for each test and reads most outcomes from `log`,
 * a single list of sounds, asked checks and end callbacks, so their order can be compared. A chain
 * moves on when its current window closes: a test starts it, awaits `settle` while the window
 * loads, closes the window found by `open`, and settles again before it looks at the next step.
 * The set of chain-holding windows is module state, so the last group takes its entry out again.
 */
import { _decorator } from 'engine';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SoundManager } from '../audio/SoundManager';
import { Logs } from '../util/Logs';
import { chainHoldingWindows, ChildWindowChain, resolveWindowClass } from './ChildWindowChain';
import { JigsawWindow } from '../../activity/JigsawWindow';
import { ChildAWindow, ChildBWindow, NoPathWindow } from './__fixtures__/testWindows';
import { buildWindowWorld, settle, tearDownWindowWorld, type WindowWorld } from './__fixtures__/windowScene';
import { UIWindow } from './UIWindow';

/** Names a prefab the bundle does not hold: its load fails. */
@_decorator.ccclass('UnloadableWindow')
class UnloadableWindow extends UIWindow {
  static override windowPath: string | undefined = 'Test/NoSuchPrefab';
}

let w: WindowWorld;
let log: string[];

beforeEach(() => {
  w = buildWindowWorld();
  log = [];
  // Sounds go into the same list as the checks, so `sound se_open` marks the point at which a
  // window was shown.
  vi.spyOn(SoundManager, 'playSound').mockImplementation((name: string) => void log.push(`sound ${name}`));
});

afterEach(() => tearDownWindowWorld());

/**
 * An entry that carries `isFake` is not a window instance; it gives null just as an absent one
 * does, so a test gets something it can close or nothing.
 */
function open(name: string): UIWindow | null {
  const entry = w.root.GetWindow(name);
  return entry && !('isFake' in entry) ? (entry as UIWindow) : null;
}

/** A check that logs its asking and answers as told. */
const check = (name: string, answer: boolean) => () => {
  log.push(`check ${name}`);
  return answer;
};

/**
 * Both end callbacks write to the log, which tells the two endings apart: running out of steps
 * logs `complete` and then `finish`, an early end logs `complete` alone.
 */
function logged(): ChildWindowChain {
  return new ChildWindowChain()
    .setCompleteFunc(() => log.push('complete'))
    .setFinishFunc(() => log.push('finish'));
}

describe('resolveWindowClass', () => {
  it.each<[string, Parameters<typeof resolveWindowClass>[0], unknown]>([
    ['a class with a prefab path', ChildAWindow, ChildAWindow],
    ['a name of the root map', 'JigsawWindow', JigsawWindow],
    ['a registered class name', 'ChildBWindow', ChildBWindow],
    ['a class without a prefab path', NoPathWindow, null],
    ['a registered name without a prefab path', 'NoPathWindow', null],
    ['an unknown name', 'NoSuchWindow', null],
  ])('resolves %s', (_name, window, cls) => {
    // Compares by identity, so a name has to lead to the very class that was registered. A missing
    // prefab path gives null whether the window is given as a class or as a name.
    expect(resolveWindowClass(window)).toBe(cls);
  });
});

describe('ChildWindowChain', () => {
  it.each([
    ['no steps', (c: ChildWindowChain) => c],
    [
      'only failing checks',
      (c: ChildWindowChain) => c.add(ChildAWindow, check('a', false)).add('ChildBWindow', check('b', false)),
    ],
  ])('with %s completes and finishes at once, each check asked once, no sound', (_name, build) => {
    const chain = build(logged());
    chain.start();
    expect(log.filter((l) => !l.startsWith('check'))).toEqual(['complete', 'finish']);
    // A set drops repeats, so equal sizes mean that no check was asked twice.
    expect(new Set(log.filter((l) => l.startsWith('check'))).size).toBe(
      log.filter((l) => l.startsWith('check')).length,
    );
    // The index ends one past the last step: 0 for the empty chain, 2 for the one with two failing
    // checks.
    expect(chain.index).toBe(chain.data.length);
  });

  it('shows the passing steps in order, each after the previous window closed, asking each check on its turn', async () => {
    const chain = logged()
      .add(ChildAWindow, check('a', true))
      .add(ChildBWindow, check('b', false))
      .add('NoSuchWindow')
      .add('ChildBWindow', check('b2', true), { tag: 'b' });
    chain.start();
    await settle();
    // `check b` is not in the list yet, since a check is asked on its step's turn and not at the
    // start.
    expect(log).toEqual(['check a', 'sound se_open']);
    expect(w.root.GetWindow('ChildBWindow')).toBeNull();
    open('ChildAWindow')!.close();
    await settle();
    expect(log).toEqual(['check a', 'sound se_open', 'check b', 'check b2', 'sound se_open']);
    // Closing the window of step 0 passes over step 1, whose check fails, and step 2, whose name
    // resolves to nothing, and stops at step 3.
    expect(chain.index).toBe(3);
    const b = open('ChildBWindow') as ChildBWindow;
    expect(b.lastParams).toMatchObject({ tag: 'b' });
    expect(b.childWindowChain).toBe(chain);
    b.close();
    // There is no `settle` before this line: the close of the last window ends the chain within
    // the same call.
    expect(log.slice(-2)).toEqual(['complete', 'finish']);
    expect(chain.index).toBe(4);
  });

  it('runs a step’s own show callback after the chain has attached itself', async () => {
    const chain = new ChildWindowChain();
    let seen: unknown = 'not called';
    // Stores what the window holds at the moment of the callback; had the chain attached itself
    // only afterwards, `seen` would not be the chain.
    const params = { showCallback: (win: UIWindow) => (seen = win.childWindowChain) };
    chain.add(ChildAWindow, null, params).start();
    await settle();
    expect(seen).toBe(chain);
    // The caller's record keeps its own callback.
    expect(params.showCallback).toBeTypeOf('function');
    // The chain hooks into the window's close once, and the caller's callback adds no second
    // entry.
    expect(open('ChildAWindow')!.closeFuncs).toHaveLength(1);
  });

  it('ends early from its window: completion once, no finish, later checks never asked', async () => {
    const chain = logged().add(ChildAWindow).add(ChildBWindow, check('b', true));
    chain.start();
    await settle();
    const a = open('ChildAWindow')!;
    // The close functions go first, so the later `close` has no way back into the chain; `end`
    // then runs the completion by hand.
    a.clearOnCloseFunc();
    a.childWindowChain!.end();
    a.close();
    await settle();
    expect(log).toEqual(['sound se_open', 'complete']);
    expect(w.root.GetWindow('ChildBWindow')).toBeNull();
  });

  it('does nothing more once ended, even when the window closes with the chain still attached', async () => {
    const chain = logged().add(ChildAWindow).add(ChildBWindow, check('b', true));
    chain.start();
    await settle();
    chain.end();
    chain.end();
    // Unlike the test before, the close functions are still in place, so this close calls into a
    // chain that has ended. It must neither log again nor ask `check b`.
    open('ChildAWindow')!.close();
    await settle();
    expect(log).toEqual(['sound se_open', 'complete']);
  });

  it('reports a throwing check or callback, passes over that step and still ends', async () => {
    const errors = vi.spyOn(Logs, 'Error').mockImplementation(() => {});
    const chain = logged()
      .add(ChildAWindow, () => {
        throw new Error('bad check');
      })
      .add(ChildBWindow, null, {
        showCallback: () => {
          throw new Error('bad callback');
        },
      });
    // Takes the place of the logging finish callback, which is why `finish` is missing from the
    // log although the chain ran to its end.
    chain.setFinishFunc(() => {
      throw new Error('bad finish');
    });
    chain.start();
    await settle();
    // The window opened although its show callback threw, and closing it still moves the chain on.
    open('ChildBWindow')!.close();
    expect(log).toEqual(['sound se_open', 'complete']);
    // One report each for the check, the show callback and the finish callback.
    expect(errors).toHaveBeenCalledTimes(3);
  });

  it('passes over every step without a window root, and takes a completion callback at start', () => {
    // Without a root no window can open, so the steps are passed over within `start` and the
    // result can be checked without waiting.
    globalThis.uiRoot = null;
    const done = vi.fn();
    new ChildWindowChain().add(ChildAWindow).start(done);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('passes the turn of a window whose prefab fails to load, and never twice', async () => {
    // The failed load is reported through the log, so the report is silenced here.
    vi.spyOn(Logs, 'Error').mockImplementation(() => {});
    const chain = logged().add(UnloadableWindow).add(ChildAWindow, check('a', true));
    chain.start();
    await settle();
    // The load-error question opens beside it.
    expect(open('DialogWindow')).not.toBeNull();
    open('ChildAWindow')!.close();
    await settle();
    expect(log.slice(-2)).toEqual(['complete', 'finish']);
    // Were the failure to pass the turn on twice, the check would appear twice.
    expect(log.filter((l) => l === 'check a')).toHaveLength(1);
  });
});

describe('a window that holds the chains', () => {
  beforeEach(() => chainHoldingWindows.add('ChildAWindow'));
  // The set outlives the test, and an entry left in it would hold back chains elsewhere that open
  // this window.
  afterEach(() => chainHoldingWindows.delete('ChildAWindow'));

  it('keeps the next step back while it is open, and the chain goes on when it closes', async () => {
    w.root.openChildWindow(ChildAWindow);
    await settle();
    const chain = logged().add(ChildBWindow, check('b', true));
    chain.start();
    await settle();
    // The log is empty too: a held chain does not even ask the check, so the answer is taken when
    // the step can really open.
    expect([log, w.root.GetWindow('ChildBWindow')]).toEqual([[], null]);
    open('ChildAWindow')!.close();
    await settle();
    expect(log).toEqual(['check b', 'sound se_open']);
    expect(open('ChildBWindow')).not.toBeNull();
  });

  it('goes back on top of a step’s window that finished loading after it opened', async () => {
    // Both load at once: the holder shows first, the step's window after it.
    w.root.openChildWindow(ChildAWindow);
    logged().add(ChildBWindow).start();
    await settle();
    const a = open('ChildAWindow')!.node;
    const b = open('ChildBWindow')!.node;
    // Sibling indices can be compared only under one parent, so that is checked first; the higher
    // index is drawn on top.
    expect(a.parent).toBe(b.parent);
    expect(a.getSiblingIndex()).toBeGreaterThan(b.getSiblingIndex());
  });
});
