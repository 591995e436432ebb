import { _decorator, director } from 'engine';
import { ResourceLoader } from '../core/res/ResourceLoader';
import { Logs } from '../core/util/Logs';
import { ChangeSceneManager } from '../core/window/ChangeSceneManager';
import { UIWindow } from '../core/window/UIWindow';
import { ContainerServant } from './ContainerServant';

const { ccclass, property } = _decorator;

/** The pet scene, prefab and its light settings, in "roomsLocal". */
export const PET_SCENE_PATH = 'pet3d/pet3d';
export const PET_SCENE_SETTINGS_PATH = 'pet3d/pet3d_scene';
/** The curtain lifts after this many seconds even when the window never shows. */
export const SHOW_TIME_LIMIT = 20;

/** The servant window: the selected pet's room and the servant list. */
@ccclass('ServantWindow')
export class ServantWindow extends UIWindow {
  static override windowPath: string | undefined = 'Servant/NewServantWindow';
  /** The open servant window, or null. */
  static instance: ServantWindow | null = null;

  @property({ type: ContainerServant }) containerServant: ContainerServant | null = null;

  /**
   * Behind the cloud curtain: loads the pet scene, then opens the window as a child window and lifts
   * the curtain when it shows. A failed load or a window that never shows lifts it too.
   */
  static Show(): void {
    const curtain = ChangeSceneManager.instance;
    const lifter = { lifted: false, lift: () => {} };
    lifter.lift = () => {
      if (lifter.lifted) return;
      lifter.lifted = true;
      director.getScheduler().unschedule(lifter.lift, lifter);
      curtain?.hide();
    };
    const open = (): void => {
      director.getScheduler().schedule(lifter.lift, lifter, 0, 0, SHOW_TIME_LIMIT);
      loadPetScene().then(
        () => {
          if (lifter.lifted) return;
          const root = globalThis.uiRoot;
          if (!root) return lifter.lift();
          root.openChildWindow(ServantWindow, { showCallback: lifter.lift });
        },
        (error: unknown) => {
          Logs.Warning('[ServantWindow] the pet scene did not load', error);
          lifter.lift();
        },
      );
    };
    if (curtain) curtain.show(open);
    else open();
  }

  protected override onLoad(): void {
    super.onLoad();
    ServantWindow.instance = this;
  }

  protected override onDestroy(): void {
    if (ServantWindow.instance === this) ServantWindow.instance = null;
    super.onDestroy();
  }
}

async function loadPetScene(): Promise<void> {
  await ResourceLoader.loadCommonPrefab(PET_SCENE_PATH, true);
  await ResourceLoader.loadSceneConfig(PET_SCENE_SETTINGS_PATH, true);
}
