import {
  Camera,
  Node,
  PhysicsSystem,
  Scene,
  _decorator,
  director,
  instantiate,
  type EventTouch,
  type Prefab,
  type SceneGlobals,
  type Sprite,
} from 'engine';
import { CameraLayers, PetArr, type PetType } from '../core/config/constants';
import { CameraController3d } from '../core/render3d/CameraController3d';
import { Container3d } from '../core/render3d/Container3d';
import { ResourceLoader } from '../core/res/ResourceLoader';
import { Logs } from '../core/util/Logs';
import { LogEventName } from '../platform/logEventNames';
import { LogEventWrap } from '../platform/LogEventWrap';
import { ServantWindow } from '../servant/ServantWindow';
import { SLOT_MACHINE_MODEL_PATH, SLOT_SCENE_PATH, SLOT_SCENE_SETTINGS_PATH } from './corridor/corridorPaths';
import { Player } from './corridor/Player';
import { RoomManager } from './corridor/RoomManager';
// The corridor prefab carries the coin shower; its class must be registered before the prefab loads.
import './coins/PhysicsCoinManager';

const { ccclass } = _decorator;

export { SLOT_MACHINE_MODEL_PATH, SLOT_SCENE_PATH, SLOT_SCENE_SETTINGS_PATH };

function isPetName(name: string): boolean {
  return PetArr.includes(name as PetType);
}

/** The slot page's 3D container: the corridor with the runner and the machine. */
@ccclass('ContainerSlot')
export class ContainerSlot extends Container3d {
  /** True once the corridor is built; false again at the start of each load. */
  slotLoaded = false;
  /** A touch on the corridor sprite moved since it began; such a touch is no tap. */
  hasScrolled = false;

  private _loadRun = 0;
  private _touchNode: Node | null = null;
  /** The running wait for the main screen; answers false when dropped. */
  private _mainWait: { poll: () => void; done: (ok: boolean) => void } | null = null;

  constructor() {
    super();
    this.layer = CameraLayers.slot3d;
    // The corridor is deep, not wide: on a tall screen the machine grows with the height.
    this.keepsSceneWidth = false;
  }

  /**
   * Loads the machine, the corridor and its scene settings together, and once the main screen has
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
      // None needs another: asked for together, they cost one wait, not three.
      const [, slot, scene] = await Promise.all([
        ResourceLoader.loadCommonPrefab(SLOT_MACHINE_MODEL_PATH, true),
        ResourceLoader.loadSlot(SLOT_SCENE_PATH, true),
        ResourceLoader.loadSceneConfig(SLOT_SCENE_SETTINGS_PATH, true),
      ]);
      prefab = slot;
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

  /** A sprite set in the prefab takes taps from the start. */
  protected override onLoad(): void {
    if (this.sprCamera?.isValid) this.listenTo(this.sprCamera.node);
  }

  /** A tap on the pet of the sprite handed over opens the servants. */
  override initRenderSprite(sprite: Sprite): void {
    super.initRenderSprite(sprite);
    this.listenTo(sprite.node);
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
    this.stopListening();
    super.onDestroy();
  }

  private onTouchStart(): void {
    this.hasScrolled = false;
  }

  private onTouchMove(): void {
    this.hasScrolled = true;
  }

  private onTouchEnd(event: EventTouch): void {
    if (this.hasScrolled) return;
    const camera = this.camera;
    if (!camera || !camera.isValid) return;
    const ray = camera.screenPointToRayWithTexture(event.getLocationX(), event.getLocationY());
    const physics = PhysicsSystem.instance;
    if (!physics.raycast(ray)) return;
    const onPet = physics.raycastResults.some((hit) => isPetName(hit.collider.node.name));
    if (!onPet || globalThis.gameMainWindow?.isBusy?.() === true) return;
    ServantWindow.Show();
  }

  private listenTo(node: Node): void {
    if (this._touchNode === node) return;
    this.stopListening();
    node.on(Node.EventType.TOUCH_START, this.onTouchStart, this);
    node.on(Node.EventType.TOUCH_MOVE, this.onTouchMove, this);
    node.on(Node.EventType.TOUCH_END, this.onTouchEnd, this);
    this._touchNode = node;
  }

  private stopListening(): void {
    const node = this._touchNode;
    this._touchNode = null;
    if (!node?.isValid) return;
    node.off(Node.EventType.TOUCH_START, this.onTouchStart, this);
    node.off(Node.EventType.TOUCH_MOVE, this.onTouchMove, this);
    node.off(Node.EventType.TOUCH_END, this.onTouchEnd, this);
  }

  private build(prefab: Prefab, globals: SceneGlobals | null): void {
    const content = instantiate(prefab);
    content.getComponentInChildren(Camera)?.node.addComponent(CameraController3d);
    content.getChildByName('Player')?.getOrAddComponent(Player);
    content.getChildByName('RoomManager')?.getOrAddComponent(RoomManager);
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
