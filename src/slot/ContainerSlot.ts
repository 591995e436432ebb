import {
  Camera,
  Scene,
  _decorator,
  director,
  instantiate,
  js,
  type Component,
  type Node,
  type Prefab,
  type SceneGlobals,
  type Sprite,
} from 'engine';
import { CameraLayers } from '../core/config/constants';
import { CameraController3d } from '../core/render3d/CameraController3d';
import { Container3d } from '../core/render3d/Container3d';
import { ResourceLoader } from '../core/res/ResourceLoader';
import { Logs } from '../core/util/Logs';
import { LogEventName } from '../platform/logEventNames';
import { LogEventWrap } from '../platform/LogEventWrap';

const { ccclass } = _decorator;

/** The corridor prefab, in "roomsLocal". */
export const SLOT_SCENE_PATH = 'slot3d/slot3d';
/**
 * The scene whose light settings come with the corridor. A bundle holds one asset per path, so
 * the scene lies beside the prefab rather than under the same path.
 */
export const SLOT_SCENE_SETTINGS_PATH = 'slot3d/slot3d_scene';
/** The 3D machine, loaded into the loader's cache before the corridor. */
export const SLOT_MACHINE_MODEL_PATH = 'reward/laohuji';

/** Children of the corridor that get a component of the same name once that class exists. */
const CORRIDOR_PARTS: readonly string[] = ['Player', 'RoomManager'];

type ComponentClass = new () => Component;

/** The slot page's 3D container: the corridor with the runner and the machine. */
@ccclass('ContainerSlot')
export class ContainerSlot extends Container3d {
  /** True once the corridor is built; false again at the start of each load. */
  slotLoaded = false;

  private _loadRun = 0;
  /** The running wait for the main screen; answers false when dropped. */
  private _mainWait: { poll: () => void; done: (ok: boolean) => void } | null = null;

  constructor() {
    super();
    this.layer = CameraLayers.slot3d;
  }

  /**
   * Loads the machine, then the corridor and its scene settings, and once the main screen has
   * loaded builds the corridor into this container. Answers whether it was built; a failed load
   * or a newer call leaves `slotLoaded` false for this one.
   */
  async loadSlot3d(): Promise<boolean> {
    const run = ++this._loadRun;
    this.slotLoaded = false;
    this.stopWaiting();
    LogEventWrap.logEvent(LogEventName.LOAD_SLOT3D, { phase: 'start' });
    let prefab: Prefab;
    let globals: SceneGlobals | null;
    try {
      await ResourceLoader.loadCommonPrefab(SLOT_MACHINE_MODEL_PATH, true);
      prefab = await ResourceLoader.loadSlot(SLOT_SCENE_PATH, true);
      const scene = await ResourceLoader.loadSceneConfig(SLOT_SCENE_SETTINGS_PATH, true);
      globals = scene instanceof Scene ? scene.globals : null;
    } catch (error) {
      Logs.Warning(
        '[ContainerSlot] the slot scene did not load:',
        error instanceof Error ? error.message : error,
      );
      return false;
    }
    if (run !== this._loadRun || !this.isValid) return false;
    LogEventWrap.logEvent(LogEventName.LOAD_SLOT3D, { phase: 'finished' });
    // The corridor of an earlier login.
    this.node.destroyAllChildren();
    if (!(await this.mainWindowLoaded()) || run !== this._loadRun) return false;
    this.build(prefab, globals);
    this.slotLoaded = true;
    return true;
  }

  /** A sprite handed over after the corridor was built shows it at once. */
  override initRenderSprite(sprite: Sprite): void {
    super.initRenderSprite(sprite);
    if (this.newChild?.isValid) this.initCamera();
  }

  /** The sprite draws only while it shows the corridor, never an empty box. */
  override initCamera(): void {
    super.initCamera();
    if (this.sprCamera?.isValid) this.sprCamera.enabled = this.sprCamera.spriteFrame !== null;
  }

  override reset(): void {
    super.reset();
    if (this.sprCamera?.isValid) this.sprCamera.enabled = false;
  }

  protected override onDestroy(): void {
    this.stopWaiting();
    super.onDestroy();
  }

  private build(prefab: Prefab, globals: SceneGlobals | null): void {
    const content = instantiate(prefab);
    content.getComponentInChildren(Camera)?.node.addComponent(CameraController3d);
    for (const name of CORRIDOR_PARTS) addRegistered(content.getChildByName(name), name);
    this.node.addChild(content);
    this.init(content, globals);
  }

  /** Checks every frame until the main screen has loaded. */
  private mainWindowLoaded(): Promise<boolean> {
    if (globalThis.gameMainWindow?.loaded === true) return Promise.resolve(true);
    return new Promise<boolean>((resolve) => {
      const wait = {
        poll: () => {
          if (globalThis.gameMainWindow?.loaded === true) wait.done(true);
        },
        done: (ok: boolean) => {
          director.getScheduler().unschedule(wait.poll, wait);
          if (this._mainWait === wait) this._mainWait = null;
          resolve(ok);
        },
      };
      this._mainWait = wait;
      // Its own timer target: binding a camera drops every timer of this component.
      director.getScheduler().schedule(wait.poll, wait, 0);
    });
  }

  private stopWaiting(): void {
    this._mainWait?.done(false);
  }
}

function addRegistered(node: Node | null, name: string): void {
  const cls = js.getClassByName<ComponentClass>(name);
  if (node && typeof cls === 'function' && !node.getComponent(cls)) node.addComponent(cls);
}
