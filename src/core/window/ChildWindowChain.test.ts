import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SoundManager } from '../audio/SoundManager';
import { ChildWindowChain, resolveWindowClass } from './ChildWindowChain';
import { JigsawWindow } from '../../activity/JigsawWindow';
import { ChildAWindow, ChildBWindow, NoPathWindow } from './__fixtures__/testWindows';
import { buildWindowWorld, settle, tearDownWindowWorld, type WindowWorld } from './__fixtures__/windowScene';
import type { UIWindow } from './UIWindow';

let w: WindowWorld;
let sounds: string[];

beforeEach(() => {
  w = buildWindowWorld();
  sounds = [];
  vi.spyOn(SoundManager, 'playSound').mockImplementation((name: string) => void sounds.push(name));
});

afterEach(() => tearDownWindowWorld());

function open(name: string): UIWindow | null {
  const entry = w.root.GetWindow(name);
  return entry && !('isFake' in entry) ? (entry as UIWindow) : null;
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
    expect(resolveWindowClass(window)).toBe(cls);
  });
});

describe('ChildWindowChain', () => {
  it('opens each window after the previous one closed, then ends', async () => {
    const onEnd = vi.fn();
    new ChildWindowChain().add(ChildAWindow).add('ChildBWindow').start(onEnd);
    await settle();
    expect(open('ChildAWindow')).not.toBeNull();
    expect(w.root.GetWindow('ChildBWindow')).toBeNull();
    open('ChildAWindow')!.close();
    await settle();
    expect(open('ChildBWindow')).not.toBeNull();
    expect(onEnd).not.toHaveBeenCalled();
    open('ChildBWindow')!.close();
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(sounds).toEqual(['se_open', 'se_open']);
  });

  it('asks each condition when its turn comes', async () => {
    let allowB = true;
    new ChildWindowChain()
      .add(ChildAWindow)
      .add(ChildBWindow, () => allowB)
      .start();
    await settle();
    allowB = false;
    open('ChildAWindow')!.close();
    await settle();
    expect(w.root.GetWindow('ChildBWindow')).toBeNull();
  });

  it('passes over steps whose condition fails or whose window cannot be opened', async () => {
    const onEnd = vi.fn();
    new ChildWindowChain()
      .add(ChildAWindow, () => false)
      .add('NoSuchWindow')
      .add(NoPathWindow)
      .add(ChildBWindow, undefined, { tag: 'b' })
      .start(onEnd);
    await settle();
    expect(w.root.GetWindow('ChildAWindow')).toBeNull();
    expect(open('ChildBWindow')).not.toBeNull();
    open('ChildBWindow')!.close();
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(sounds).toEqual(['se_open']);
  });

  it('hands the window to the caller and the show parameters to the window', async () => {
    const shown = vi.fn();
    new ChildWindowChain().add(ChildAWindow, undefined, { tag: 'a', showCallback: shown }).start();
    await settle();
    const window = open('ChildAWindow') as ChildAWindow;
    expect(shown).toHaveBeenCalledWith(window);
    expect(window.lastParams).toMatchObject({ tag: 'a' });
  });

  it('ends at once when nothing is to be shown, and without a window root', () => {
    const onEnd = vi.fn();
    new ChildWindowChain().add(ChildAWindow, () => false).start(onEnd);
    expect(onEnd).toHaveBeenCalledTimes(1);
    globalThis.uiRoot = null;
    const noRoot = vi.fn();
    new ChildWindowChain().add(ChildAWindow).start(noRoot);
    expect(noRoot).toHaveBeenCalledTimes(1);
  });
});
