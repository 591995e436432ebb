// Opening the servant window: the pet scene loads behind the cloud curtain first.
import { director } from 'engine';
import { ResourceLoader } from '../../core/res/ResourceLoader';
import { showToast } from '../../core/res/toast';
import { Logs } from '../../core/util/Logs';
import { ChangeSceneManager } from '../../core/window/ChangeSceneManager';
import type { WindowClass } from '../../core/window/windowTypes';
import { i18n } from '../../i18n/i18n';

/** The pet scene's prefab and its light settings, in "roomsLocal". */
export const PET_SCENE_PATH = 'pet3d/pet3d';
export const PET_SCENE_SETTINGS_PATH = 'pet3d/pet3d_scene';
/** The curtain lifts after this many seconds even when the window never shows. */
export const SHOW_TIME_LIMIT = 20;

/**
 * Behind the curtain: loads the pet scene, then opens the window as a child window and lifts the
 * curtain when it shows. A failed load lifts it with a message, and so does a window that never
 * shows within the limit, so input is never left blocked.
 */
export function showServantWindow(windowClass: WindowClass): void {
  const curtain = ChangeSceneManager.instance;
  const lifter = { lifted: false, lift: () => {}, timeOut: () => {} };
  lifter.lift = () => {
    if (lifter.lifted) return;
    lifter.lifted = true;
    director.getScheduler().unschedule(lifter.timeOut, lifter);
    curtain?.hide();
  };
  const fail = (error?: unknown): void => {
    if (lifter.lifted) return;
    Logs.Warning('[ServantWindow] the pet scene did not load', error);
    lifter.lift();
    showToast(i18n.t('loadResError'));
  };
  lifter.timeOut = () => fail('time-out');
  const open = (): void => {
    director.getScheduler().schedule(lifter.timeOut, lifter, 0, 0, SHOW_TIME_LIMIT);
    loadPetScene().then(() => {
      if (lifter.lifted) return;
      const root = globalThis.uiRoot;
      if (!root) return lifter.lift();
      root.openChildWindow(windowClass, { showCallback: lifter.lift });
    }, fail);
  };
  if (curtain) curtain.show(open);
  else open();
}

async function loadPetScene(): Promise<void> {
  await ResourceLoader.loadCommonPrefab(PET_SCENE_PATH, true);
  await ResourceLoader.loadSceneConfig(PET_SCENE_SETTINGS_PATH, true);
}
