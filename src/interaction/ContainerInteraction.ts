import {
  Animation,
  SkeletalAnimation,
  Tween,
  Vec3,
  WrapMode,
  _decorator,
  instantiate,
  tween,
  type Node,
  type SceneGlobals,
} from 'engine';
import { SoundManager } from '../core/audio/SoundManager';
import { CameraLayers, MyCustomEvent } from '../core/config/constants';
import { Container3d } from '../core/render3d/Container3d';
import { Logs } from '../core/util/Logs';
import type { InteractionScene } from './interactionContracts';
import { Bomb, type BombScene } from './scene/Bomb';
import { DOG_FLASH_CLIP } from './scene/bombPath';
import { cachedPrefab } from './scene/scenePeers';

const { ccclass } = _decorator;

export const BOMB_PREFAB = 'common/bomb';
export const BOOM_PREFAB = 'common/baozha';
/** Seconds an explosion stays. */
export const BOOM_LIFE = 2;
const SHIELD_GROW = 0.2;
const tmpPos = new Vec3();
const tmpRot = new Vec3();

/**
 * The attack-and-raid scene's 3D container: it hosts the target village or the raid vault, puts the
 * bomb hand before the scene camera and the blocking shield in the bomb's path, and plays the hits
 * (shake, explosion, sound). Its content is always bound without scene settings.
 */
@ccclass('ContainerInteraction')
export class ContainerInteraction extends Container3d implements InteractionScene, BombScene {
  /** The bomb hand of the current attack scene; none in a raid. */
  bomb: Bomb | null = null;
  /** The blocking shield of the current throw. */
  shieldNode: Node | null = null;

  constructor() {
    super();
    this.layer = CameraLayers.interaction3d;
  }

  protected override onLoad(): void {
    const events = globalThis.eventCenter;
    events?.on(MyCustomEvent.OnBombHitShield, this.onHitShield, this);
    events?.on(MyCustomEvent.OnBombHitTarget, this.onHitTarget, this);
  }

  /** New content drops the hand and shield of the old, which go with the old content. */
  override init(newChild: Node, globalConfig?: SceneGlobals | null): void {
    this.bomb = null;
    this.shieldNode = null;
    super.init(newChild, globalConfig);
  }

  /** Puts a node added to the content later (a bomb, a shield) and its subtree on this layer. */
  addToLayer(node: Node): void {
    for (const n of node.getFlattedChildrenRecursively()) n.layer = this.layer;
  }

  /** The hand before the scene camera, kept under the content at the camera's pose; hidden until reached out. */
  initBomb(): void {
    const prefab = cachedPrefab(BOMB_PREFAB);
    const camera = this.camera;
    const content = this.newChild;
    if (!prefab || !camera || !content) {
      Logs.Warning('[ContainerInteraction] no bomb: prefab, camera or content missing');
      return;
    }
    const node = instantiate(prefab);
    node.active = true;
    const bomb = node.addComponent(Bomb);
    bomb.scene = this;
    bomb.init();
    camera.node.addChild(node);
    tmpPos.set(node.worldPosition);
    const rotation = node.worldRotation.clone();
    content.addChild(node);
    node.setWorldPosition(tmpPos);
    node.setWorldRotation(rotation);
    this.addToLayer(node);
    this.bomb = bomb;
  }

  throwBomb(
    targetWorldPos: Vec3,
    intercepted: boolean,
    servantActive = false,
    timeShieldGoldActive = false,
    timeShieldActive = false,
  ): void {
    this.bomb?.startAttack(
      targetWorldPos,
      intercepted,
      servantActive,
      timeShieldGoldActive,
      timeShieldActive,
    );
  }

  /** Stands the shield at the point facing the flight, growing in; its clip waits for the hit. */
  initShield(shield: Node, point: Readonly<Vec3>, direction: Readonly<Vec3>): void {
    this.shieldNode = shield;
    const player = shield.getComponentInChildren(SkeletalAnimation);
    if (player) player.playOnLoad = false;
    this.newChild?.addChild(shield);
    shield.setWorldPosition(point);
    shield.forward = direction;
    shield.setScale(Vec3.ZERO);
    tween(shield).to(SHIELD_GROW, { scale: Vec3.ONE }).start();
    this.addToLayer(shield);
  }

  /** The dog's flash at the point, facing the camera, its clip once. */
  initFxShield(fx: Node, point: Readonly<Vec3>, _direction?: Readonly<Vec3>): void {
    this.newChild?.addChild(fx);
    fx.setWorldPosition(point);
    const camera = this.camera;
    if (camera) fx.forward = Vec3.subtract(tmpRot, camera.node.worldPosition, point);
    this.addToLayer(fx);
    const player = fx.getComponent(Animation) ?? fx.getComponentInChildren(Animation);
    const state = player?.getState(DOG_FLASH_CLIP);
    if (player && state) {
      state.wrapMode = WrapMode.Normal;
      player.play(DOG_FLASH_CLIP);
    }
  }

  readonly onHitShield = (point: Readonly<Vec3>, _direction?: Readonly<Vec3>): void => {
    this.shake();
    const shield = this.shieldNode;
    if (shield?.isValid) {
      shield.active = true;
      const player = shield.getComponentInChildren(SkeletalAnimation);
      if (player) {
        player.once(Animation.EventType.FINISHED, () => {
          if (shield.isValid) shield.active = false;
        });
        player.play();
      } else {
        shield.active = false;
      }
    }
    this.addBoomEffect(point);
    SoundManager.playSound('attack_hit_shield');
  };

  readonly onHitTarget = (point: Readonly<Vec3>): void => {
    this.shake();
    this.addBoomEffect(point);
    SoundManager.playSound('attack_hit');
  };

  /** An explosion under the container's own node, gone after BOOM_LIFE seconds. */
  addBoomEffect(point: Readonly<Vec3>): void {
    const prefab = cachedPrefab(BOOM_PREFAB);
    if (!prefab) {
      Logs.Warning('[ContainerInteraction] explosion not loaded');
      return;
    }
    const boom = instantiate(prefab);
    this.node.addChild(boom);
    boom.setWorldPosition(point);
    this.addToLayer(boom);
    tween(boom)
      .delay(BOOM_LIFE)
      .call(() => boom.destroy())
      .start();
  }

  override reset(): void {
    this.releaseTexture();
    super.reset();
  }

  protected override onDestroy(): void {
    super.onDestroy();
    const bombNode = this.bomb?.node;
    if (bombNode?.isValid) bombNode.destroy();
    const shield = this.shieldNode;
    if (shield?.isValid) {
      Tween.stopAllByTarget(shield);
      shield.destroy();
    }
    this.bomb = null;
    this.shieldNode = null;
    const events = globalThis.eventCenter;
    events?.off(MyCustomEvent.OnBombHitShield, this.onHitShield, this);
    events?.off(MyCustomEvent.OnBombHitTarget, this.onHitTarget, this);
  }
}
