import {
  Camera,
  Color,
  Label,
  MeshRenderer,
  Node,
  UITransform,
  Vec3,
  _decorator,
  instantiate,
  tween,
  view,
  type Prefab,
} from 'engine';
import { CameraLayers, Constant } from '../core/config/constants';
import { Container3d } from '../core/render3d/Container3d';
import { Rotate3D } from '../core/render3d/Rotate3D';
import { ResourceLoader } from '../core/res/ResourceLoader';
import { TimeUtil } from '../core/util/TimeUtil';
import { Logs } from '../core/util/Logs';
import type { ServantRecord } from '../model/UserServant';
import { attachPetActor, petModelPath, type ShowroomPet } from './showroom/showroomPet';
import { awakeSecondsLeft } from './awakeTime';
import { percentText } from '../core/util/percentText';

const { ccclass } = _decorator;

/** What the showroom reads and writes of the servant window. */
export interface ShowroomWindow {
  readonly isValid: boolean;
  readonly loadingNode: Node | null;
  readonly loadingLabel: Label | null;
  readonly currentId: number;
  readonly selectId: number;
  readonly SUserServant: { Servant(id: number): ServantRecord | undefined } | null;
  curPet: ShowroomPet | null;
}

/** Seconds a browse slide takes. */
export const SLIDE_SECONDS = 0.3;
const SPRITE_LIFT = new Vec3(0, 50, 0);
const CLEAR = new Color(0, 0, 0, 0);

/**
 * The servant window's 3D stage: the pet scene, whose camera renders into the window's sprite, and
 * the model of the servant on show under the scene's "petContainer", slid sideways on browsing.
 */
@ccclass('ContainerServant')
export class ContainerServant extends Container3d {
  servantWindow: ShowroomWindow | null = null;
  /** Scene units between the model on show and the one sliding in. */
  intervalX = 4;
  petContainer: Node | null = null;
  curPetContainer: Node | null = null;

  constructor() {
    super();
    this.layer = CameraLayers.pet3d;
  }

  /** The pet scene draws over the window: depth only, on a sprite of the texture's size. */
  override initCamera(): void {
    super.initCamera();
    const camera = this.camera;
    if (camera) {
      camera.clearFlags = Camera.ClearFlag.DEPTH_ONLY;
      camera.clearColor = CLEAR;
    }
    const sprite = this.sprCamera;
    const texture = this.renderTex;
    if (!sprite?.isValid) return;
    // Drawn only once it shows the scene, never as an empty box over the window.
    sprite.enabled = sprite.spriteFrame !== null;
    if (!texture) return;
    const ratio = Constant.useDeviceRatio ? view.getDevicePixelRatio() : 1;
    sprite.node.getOrAddComponent(UITransform).setContentSize(texture.width / ratio, texture.height / ratio);
    sprite.node.setPosition(SPRITE_LIFT);
  }

  override reset(): void {
    if (this.sprCamera?.isValid) this.sprCamera.enabled = false;
    super.reset();
  }

  setWindow(window: ShowroomWindow | null): void {
    this.servantWindow = window;
  }

  /** Shows the servant's model at the centre, alone. */
  initPet(id: number): void {
    this.petContainer = this.newChild?.getChildByName('petContainer') ?? null;
    this.petContainer?.destroyAllChildren();
    this.curPetContainer = this.generatePet(id, 0);
  }

  /** Browsing left: the new model comes in from the right. */
  moveLeft(id: number): void {
    this.slide(id, this.intervalX);
  }

  moveRight(id: number): void {
    this.slide(id, -this.intervalX);
  }

  /** A holder at x under "petContainer", filled once the model has loaded (if it still exists). */
  generatePet(id: number, x = 0): Node {
    const holder = new Node(`pet${id}`);
    const window = this.servantWindow;
    if (window?.loadingNode) window.loadingNode.active = true;
    if (window?.loadingLabel) window.loadingLabel.string = '0%';
    const path = petModelPath(id);
    if (path) {
      ResourceLoader.loadCommonPrefab(path, true, (ratio) => this.showProgress(id, ratio)).then(
        (prefab) => this.fill(holder, prefab),
        (error: unknown) => Logs.Warning('[ContainerServant] the pet model did not load', path, error),
      );
    }
    holder.setPosition(x, 0, 0);
    holder.layer = this.layer;
    this.petContainer?.addChild(holder);
    return holder;
  }

  /** The pose the servant on show calls for: idle while selected and awake, else asleep. */
  updateState(pet: ShowroomPet): void {
    const window = this.servantWindow;
    const id = window?.currentId ?? 0;
    const servant = window?.SUserServant?.Servant(id);
    const awake =
      servant !== undefined &&
      id === window?.selectId &&
      awakeSecondsLeft(servant, TimeUtil.getCurrentTime()) > 0;
    if (awake) pet.changeStateToIdle();
    else pet.changeStateToRest2();
  }

  private showProgress(id: number, ratio: number): void {
    const window = this.servantWindow;
    if (!window?.isValid || window.currentId !== id || !window.loadingLabel) return;
    window.loadingLabel.string = percentText(ratio, 'nearest');
  }

  private fill(holder: Node, prefab: Prefab): void {
    if (!holder.isValid) return;
    const window = this.servantWindow;
    if (window?.loadingNode?.isValid) window.loadingNode.active = false;
    const model = instantiate(prefab);
    const flat: Node[] = [];
    model.getFlattedChildrenRecursively(flat);
    for (const node of flat) node.layer = this.layer;
    model.layer = this.layer;
    holder.addChild(model);
    for (const mesh of model.getComponentsInChildren(MeshRenderer)) {
      mesh.shadowCastingMode = MeshRenderer.ShadowCastingMode.OFF;
    }
    model.addComponent(Rotate3D);
    const pet = attachPetActor(model);
    if (window?.isValid) window.curPet = pet;
    this.updateState(pet);
  }

  private slide(id: number, from: number): void {
    const old = this.curPetContainer;
    const next = this.generatePet(id, from);
    this.curPetContainer = next;
    // Relative moves, so slides that overlap still end one interval apart.
    const by = new Vec3(-from, 0, 0);
    if (old?.isValid) {
      tween(old)
        .by(SLIDE_SECONDS, { position: by })
        .call(() => old.destroy())
        .start();
    }
    tween(next).by(SLIDE_SECONDS, { position: by }).start();
  }
}
