import { Node, Scene, director } from 'engine';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ResourceLoader } from '../core/res/ResourceLoader';
import { ChangeSceneManager } from '../core/window/ChangeSceneManager';
import type { ShowParams } from '../core/window/windowTypes';
import { SHOW_TIME_LIMIT, ServantWindow } from './ServantWindow';

let curtain: { show: ReturnType<typeof vi.fn>; hide: ReturnType<typeof vi.fn> };
let opened: { cls: unknown; params: ShowParams }[];

async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise<void>((resolve) => setImmediate(resolve));
}

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  director.runSceneImmediate(new Scene());
  curtain = { show: vi.fn((callback: () => void) => callback()), hide: vi.fn() };
  ChangeSceneManager.instance = curtain as never;
  opened = [];
  globalThis.uiRoot = {
    node: new Node('UIRoot'),
    openChildWindow: (cls: unknown, params: ShowParams) => void opened.push({ cls, params }),
  } as never;
  vi.spyOn(ResourceLoader, 'loadCommonPrefab').mockResolvedValue({} as never);
  vi.spyOn(ResourceLoader, 'loadSceneConfig').mockResolvedValue(new Node('pet3d'));
});

afterEach(() => {
  ChangeSceneManager.instance = null;
  globalThis.uiRoot = null;
  director.reset();
  vi.restoreAllMocks();
});

describe('ServantWindow.Show', () => {
  it('loads the pet scene behind the curtain, opens the window and lifts the curtain once it shows', async () => {
    ServantWindow.Show();
    await settle();
    expect(curtain.show).toHaveBeenCalledTimes(1);
    expect(opened.map((entry) => entry.cls)).toEqual([ServantWindow]);
    expect(curtain.hide).not.toHaveBeenCalled();
    opened[0]!.params.showCallback!({} as never);
    director.tick(SHOW_TIME_LIMIT + 1);
    expect(curtain.hide).toHaveBeenCalledTimes(1);
  });

  it('lifts the curtain when the pet scene does not load, opening nothing', async () => {
    vi.spyOn(ResourceLoader, 'loadSceneConfig').mockRejectedValue(new Error('loadResError'));
    ServantWindow.Show();
    await settle();
    expect(opened).toEqual([]);
    expect(curtain.hide).toHaveBeenCalledTimes(1);
  });

  it('lifts the curtain after the time limit when the window never shows', async () => {
    ServantWindow.Show();
    await settle();
    director.tick(SHOW_TIME_LIMIT - 1);
    expect(curtain.hide).not.toHaveBeenCalled();
    director.tick(1.5);
    expect(curtain.hide).toHaveBeenCalledTimes(1);
  });
});
