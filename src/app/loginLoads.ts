import { director, instantiate, Prefab, resources, type Node } from 'engine';
import { addContainer3dManager, CONTAINER3D_PREFAB } from '../core/render3d/addContainer3dManager';
import { cce } from '../core/res/cce';
import { Logs } from '../core/util/Logs';
import { LogEventWrap } from '../platform/LogEventWrap';
import { mainWindow } from './sessionPeers';
import { loadFailedText, retryWithDialog, type StepResult } from './startupRetry';

export const COMMON_ASSETS_PREFAB = 'window/CommonAssets';
export const GAME_MAIN_WINDOW_PREFAB = 'window/GameMainWindow';
export const SLOT_MACHINE_PREFAB = 'window/Slot/SlotMachine';

type LoadResult = StepResult<undefined>;

const OK: LoadResult = Object.freeze({ ok: true, value: undefined });

/** The four prefab loads of the login window; each finds what an earlier run added and keeps it. */
export interface StartupLoads {
  /** The 3D container manager; a failed load asks to try again for as long as the player confirms. */
  container3d(live?: () => boolean): Promise<LoadResult>;
  /** The shared assets; a failure is logged and the start goes on without them. */
  commonAssets(): Promise<LoadResult>;
  /** The main window, initialised once the tables are in; a failed load asks to try again. */
  gameMainWindow(live?: () => boolean): Promise<LoadResult>;
  /** The slot machine; a failure is logged and the start goes on without it. */
  slotMachine(): Promise<LoadResult>;
  /** Warms a prefab of the resources bundle up; nothing waits for it. */
  preload(path: string): void;
  /**
   * Warms up the shared assets, the main window and the slot machine not added yet: their files
   * need no 3D container, only what is built from them does.
   */
  prefetchLocal(): void;
}

export interface StartupLoadsOptions {
  /** Settles once the configuration tables are installed, also when their load starts later. */
  tablesIn(): PromiseLike<unknown>;
}

function fromResources(path: string): Promise<Prefab | null> {
  return new Promise((resolve) =>
    resources.load(path, Prefab, (error: Error | null, prefab: Prefab | null) =>
      resolve(error ? null : prefab),
    ),
  );
}

function countedRes(path: string): Promise<Prefab | null> {
  return new Promise((resolve) =>
    cce.loadRes(path, Prefab, (error, prefab) => resolve(error ? null : prefab)),
  );
}

function failed(log: string): LoadResult {
  Logs.Debug(log);
  return { ok: false, reason: log };
}

function hasChildren(node: Node | null | undefined): boolean {
  return !!node?.isValid && node.children.length > 0;
}

export function startupLoads(options: StartupLoadsOptions): StartupLoads {
  const container3dOnce = async (): Promise<LoadResult> => {
    LogEventWrap.logEvent('load_container3d', { phase: 'start' });
    const prefab = await fromResources(CONTAINER3D_PREFAB);
    if (!prefab) return failed('load container3d error');
    const scene = director.getScene();
    if (globalThis.container3dManager || !scene) return OK;
    if (addContainer3dManager(scene, prefab))
      LogEventWrap.logEvent('load_container3d', { phase: 'finished' });
    return OK;
  };

  const mainWindowOnce = async (): Promise<LoadResult> => {
    const holder = globalThis.uiRoot?.gameMainWindowContainer;
    if (!holder?.isValid || hasChildren(holder)) return OK;
    LogEventWrap.logEvent('load_mainWindow', { phase: 'start' });
    const prefab = await countedRes(GAME_MAIN_WINDOW_PREFAB);
    if (!prefab) return failed('load gameMainWindow error');
    // Another run may have added it meanwhile.
    if (!holder.isValid || hasChildren(holder)) return OK;
    holder.addChild(instantiate(prefab));
    await options.tablesIn();
    mainWindow()?.init?.();
    LogEventWrap.logEvent('load_mainWindow', { phase: 'finished' });
    return OK;
  };

  return {
    container3d: (live) => retryWithDialog(container3dOnce, loadFailedText, { live }),

    async commonAssets(): Promise<LoadResult> {
      const holder = globalThis.uiRoot?.commonAssetsNode;
      if (!holder?.isValid || hasChildren(holder)) return OK;
      LogEventWrap.logEvent('load_common_assets', { phase: 'start' });
      const prefab = await countedRes(COMMON_ASSETS_PREFAB);
      if (!prefab) return failed('load commonAssets error');
      if (!holder.isValid || hasChildren(holder)) return OK;
      const node = instantiate(prefab);
      holder.addChild(node);
      node.active = true;
      LogEventWrap.logEvent('load_common_assets', { phase: 'finished' });
      return OK;
    },

    gameMainWindow: (live) => retryWithDialog(mainWindowOnce, loadFailedText, { live }),

    async slotMachine(): Promise<LoadResult> {
      LogEventWrap.logEvent('load_slotMachine', { phase: 'start' });
      const prefab = await fromResources(SLOT_MACHINE_PREFAB);
      if (!prefab) return failed('load SlotMachine error');
      const holder = globalThis.uiRoot?.slotMachineContainer;
      if (globalThis.slotMachine || !holder?.isValid) return OK;
      holder.addChild(instantiate(prefab));
      LogEventWrap.logEvent('load_slotMachine', { phase: 'finished' });
      return OK;
    },

    preload(path: string): void {
      resources.preload(path, Prefab);
    },

    prefetchLocal(): void {
      const root = globalThis.uiRoot;
      if (!hasChildren(root?.commonAssetsNode)) resources.preload(COMMON_ASSETS_PREFAB, Prefab);
      if (!hasChildren(root?.gameMainWindowContainer)) resources.preload(GAME_MAIN_WINDOW_PREFAB, Prefab);
      if (!globalThis.slotMachine) resources.preload(SLOT_MACHINE_PREFAB, Prefab);
    },
  };
}
