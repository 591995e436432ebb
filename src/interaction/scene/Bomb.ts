import {
  Animation,
  Camera,
  Component,
  Node,
  Quat,
  SkeletalAnimation,
  Tween,
  Vec3,
  WrapMode,
  _decorator,
  instantiate,
  tween,
  type Prefab,
} from 'engine';
import '../../core/engine/cameraConversions';
import { Constant, HandAnimName, MyCustomEvent, PetAnimName } from '../../core/config/constants';
import { ResourceLoader } from '../../core/res/ResourceLoader';
import { Logs } from '../../core/util/Logs';
import { Pet } from '../../servant/actor/Pet';
import { playBuildBurst } from '../../village/buildBurst';
import { villageRaycastPos } from '../../village/villageTopView';
import type { AttackBomb } from '../interactionContracts';
import { flightSeconds, getCurvePosByPercent, shieldPrefabPath } from './bombPath';
import { attackControllerNode, buildBurstPrefab, cachedPrefab, targetVillageResId } from './scenePeers';

const { ccclass } = _decorator;

export const DOG_PREFAB = 'pet/Dog';
export const DOG_FLASH_PREFAB = 'common/dunpai_dog';
/** Seconds the release waits for the dog model; past it the throw flies on without the dog. */
export const DOG_LOAD_LIMIT = 3;
/** From the camera: 5 to the right, 5 further away, 2 down. */
const DOG_OFFSET = new Vec3(5, -2, -5);
const TIGER_CAMERA_OFFSET = new Vec3(0, 4, 6.928);
const TIGER_CAMERA_EULER = new Vec3(-25, 0, 0);
const TIGER_RUN_SPEED = 5;

const tmpA = new Vec3();
const tmpB = new Vec3();
const tmpQuat = new Quat();
const spin = (Constant.boomRotateSpeed * Math.PI) / 180;

/** What the bomb uses of the scene container that holds it. */
export interface BombScene {
  readonly camera: Camera | null;
  readonly newChild: Node | null;
  initShield(shield: Node, point: Readonly<Vec3>, direction: Readonly<Vec3>): void;
  initFxShield(fx: Node, point: Readonly<Vec3>, direction: Readonly<Vec3>): void;
  onHitTarget(point: Readonly<Vec3>): void;
  addToLayer(node: Node): void;
}

function emit(event: MyCustomEvent, ...args: unknown[]): void {
  globalThis.eventCenter?.emit(event, ...args);
}

/**
 * The first-person hand that throws the bomb: reached out, swapped for the player's tiger on a
 * hit with the tiger, thrown along a falling curve, and ended on the target, a shield or the dog.
 * Each ending goes out on the event channel.
 */
@ccclass('Bomb')
export class Bomb extends Component implements AttackBomb {
  handNode: Node | null = null;
  animation: SkeletalAnimation | null = null;
  bombParentNode: Node | null = null;
  bombNode: Node | null = null;
  tigerNode: Node | null = null;
  intercepted = false;
  isServantActive = false;
  timeShieldGoldActive = false;
  timeShieldActive = false;
  directionVec = new Vec3();
  totalDistance = 0;
  dogStartPos = new Vec3();
  dogEndPos = new Vec3();
  isRunning = false;
  progress = 0;
  startPos = new Vec3();
  endPos = new Vec3();
  endPercent = 1;
  interceptedPercent = 0.66;
  /** The container that placed the hand; set before the hand enters the scene. */
  scene: BombScene | null = null;

  private tigerRuns = false;

  /** Drops the prefab's own camera; the hand then takes the pose of whatever parents it. */
  init(): void {
    this.node.getComponent(Camera)?.destroy();
    this.node.setPosition(Vec3.ZERO);
    this.node.setRotation(Quat.IDENTITY);
  }

  protected override onLoad(): void {
    this.handNode = this.node.getChildByName('hand');
    this.animation = this.handNode?.getComponent(SkeletalAnimation) ?? null;
    const socket = this.animation?.sockets[0]?.target ?? null;
    this.bombParentNode = socket?.children[0] ?? null;
    this.bombNode = this.bombParentNode?.getChildByName('boom') ?? null;
    this.tigerNode = this.bombParentNode?.getChildByName('Tiger') ?? null;
    if (this.tigerNode) this.tigerNode.active = false;
    this.node.active = false;
  }

  protected override start(): void {
    this.animation?.play(HandAnimName.idle);
    const attack = this.animation?.getState(HandAnimName.attack);
    if (attack) attack.wrapMode = WrapMode.Normal;
    if (this.isServantActive) this.tigerAnimation()?.play(PetAnimName.Idle);
  }

  protected override onDestroy(): void {
    for (const node of [this.node, this.bombParentNode, this.bombNode, this.tigerNode, this.handNode])
      if (node) Tween.stopAllByTarget(node);
    const camera = this.scene?.camera;
    if (this.tigerRuns && camera?.isValid) Tween.stopAllByTarget(camera.node);
  }

  /** Shows the hand, sliding in along Z from twice its distance. */
  reachoutHand(): void {
    const node = this.node;
    node.active = true;
    const rest = node.position.clone();
    node.setPosition(rest.x, rest.y, rest.z * 2);
    tween(node).to(1, { position: rest }).start();
  }

  startAttack(
    targetWorldPos: Vec3,
    intercepted: boolean,
    isServantActive = false,
    timeShieldGoldActive = false,
    timeShieldActive = false,
  ): void {
    Logs.Debug('startAttack');
    // The throw runs on this node's timers: a hand never reached out would never throw.
    this.node.active = true;
    this.endPos.set(targetWorldPos);
    this.intercepted = intercepted;
    this.isServantActive = isServantActive;
    this.timeShieldGoldActive = timeShieldGoldActive;
    this.timeShieldActive = timeShieldActive;
    if (this.bombParentNode) this.startPos.set(this.bombParentNode.worldPosition);
    this.endPercent = intercepted ? this.interceptedPercent : 1;
    if (!intercepted && isServantActive) this.replaceWithTiger(() => this.playAttackAnimation());
    else this.playAttackAnimation();
  }

  getCurvePosByPercent(startPos: Readonly<Vec3>, endPos: Readonly<Vec3>, percent: number): Vec3 {
    return getCurvePosByPercent(startPos, endPos, percent);
  }

  /** Where the tiger's landing run ends: the ground under the screen point, else the origin. */
  getRaycastPos(): Vec3 {
    return villageRaycastPos(this.scene?.camera ?? null);
  }

  /** Lets the holder go from the hand's joint, so the flight can move it. */
  unlinkSockets(): void {
    if (this.animation) this.animation.sockets = [];
  }

  /** The 2D burst, the bomb shrinking away and the tiger growing in its place; then callback. */
  replaceWithTiger(callback: () => void): void {
    this.playBurst();
    const bomb = this.bombNode;
    const tiger = this.tigerNode;
    if (bomb) {
      tween(bomb)
        .to(0.2, { scale: Vec3.ZERO })
        .call(() => {
          bomb.active = false;
          if (!tiger) return;
          const own = tiger.scale.clone();
          tiger.active = true;
          tiger.setScale(Vec3.ZERO);
          tween(tiger).to(0.2, { scale: own }).start();
        })
        .start();
    }
    this.scheduleOnce(callback, 0.9);
  }

  /** The throwing clip, the turn toward the target, the release at 1.1 s. */
  playAttackAnimation(): void {
    this.animation?.play(HandAnimName.attack);
    const hand = this.handNode;
    const holder = this.bombParentNode;
    if (hand && holder) {
      const to = Vec3.subtract(new Vec3(), this.endPos, holder.worldPosition);
      to.y = 0;
      if (to.lengthSqr() > 0) {
        to.normalize();
        const from = hand.forward;
        const step = new Vec3();
        tween({ ratio: 0 })
          .to(
            0.5,
            { ratio: 1 },
            {
              onUpdate: (_t, ratio) => {
                if (hand.isValid) hand.forward = Vec3.lerp(step, from, to, ratio);
              },
            },
          )
          .start();
      }
    }
    this.scheduleOnce(() => void this.throwBomb(), 1.1);
    this.scheduleOnce(() => {
      const fingers = this.handNode?.getChildByName('hand1');
      if (fingers) fingers.active = false;
    }, 1.17);
  }

  /** The release: the dog or the shield takes its place in the path, then the flight starts. */
  async throwBomb(): Promise<void> {
    const holder = this.bombParentNode;
    if (!holder) return;
    this.progress = 0;
    this.startPos.set(holder.worldPosition);
    this.totalDistance = Vec3.distance(this.startPos, this.endPos);
    if (this.intercepted && this.isServantActive) {
      this.placeDogPath();
      const prefab = await this.waitDogPrefab();
      if (!this.isValid) return;
      if (prefab) this.sendDog(prefab);
      else Logs.Warning('[Bomb] no dog model; the throw goes on without it');
    } else if (this.intercepted) {
      this.raiseShield();
    }
    if (this.isServantActive) this.tigerAnimation()?.play(PetAnimName.Fly);
    this.isRunning = true;
    this.unlinkSockets();
  }

  protected override update(dt: number): void {
    const holder = this.bombParentNode;
    if (!this.isRunning || this.progress > 1 || !holder) return;
    const whole = flightSeconds(this.totalDistance, 1);
    this.progress = whole > 0 ? this.progress + dt / whole : this.endPercent;
    if (this.progress >= this.endPercent) {
      this.progress = this.endPercent;
      this.isRunning = false;
      this.onMoveEnd();
      // A listener may have cleared the scene; the tiger's run now owns its node.
      if (!this.isValid || !holder.isValid || this.tigerRuns) return;
    }
    const point = getCurvePosByPercent(this.startPos, this.endPos, this.progress);
    Vec3.subtract(tmpA, point, holder.worldPosition);
    if (tmpA.lengthSqr() > 0) Vec3.normalize(this.directionVec, tmpA);
    holder.setWorldPosition(point);
    if (!this.intercepted && this.isServantActive) {
      if (this.tigerNode) this.tigerNode.forward = Vec3.negate(tmpB, this.directionVec);
    } else {
      holder.forward = this.directionVec;
      const bomb = this.bombNode;
      if (bomb) bomb.setRotation(Quat.rotateX(tmpQuat, bomb.rotation, spin));
    }
  }

  /** The end of the flight: the dog's knock-away, the shield, or the hit (and the tiger's run). */
  onMoveEnd(): void {
    Logs.Debug('onMoveEnd');
    const holder = this.bombParentNode;
    if (!holder) return;
    const at = holder.worldPosition.clone();
    if (this.intercepted && this.isServantActive) {
      emit(MyCustomEvent.OnBombHitDog, at, this.directionVec.clone());
      if (this.isValid && holder.isValid) this.knockAway(holder, at);
    } else if (this.intercepted) {
      emit(MyCustomEvent.OnBombHitShield, at, this.directionVec.clone());
      if (holder.isValid) holder.active = false;
    } else {
      emit(MyCustomEvent.OnBombHitTarget, this.endPos.clone());
      if (!this.isValid || !holder.isValid) return;
      const resId = targetVillageResId();
      if (this.isServantActive && !Constant.skipTigerAnimResIds.includes(resId)) this.runTiger();
      else holder.active = false;
    }
  }

  private tigerAnimation(): SkeletalAnimation | null {
    return this.tigerNode?.getComponent(SkeletalAnimation) ?? null;
  }

  private playBurst(): void {
    const prefab = buildBurstPrefab();
    const space = attackControllerNode();
    const camera = this.scene?.camera;
    if (!prefab || !space || !camera || !this.bombNode) return;
    playBuildBurst(prefab, camera, this.bombNode.worldPosition, space, 2);
  }

  /** The dog's leap: from aside and behind, seen from the camera, onto the stop point. */
  private placeDogPath(): void {
    const yaw = ((this.scene?.camera?.node.eulerAngles.y ?? 0) * Math.PI) / 180;
    const { x, y, z } = DOG_OFFSET;
    const offset = tmpA.set(x * Math.cos(yaw) + z * Math.sin(yaw), y, z * Math.cos(yaw) - x * Math.sin(yaw));
    this.dogEndPos.set(getCurvePosByPercent(this.startPos, this.endPos, this.interceptedPercent));
    Vec3.add(this.dogStartPos, this.dogEndPos, offset);
  }

  /** The dog model, or null when it fails to load or takes longer than the limit. */
  private waitDogPrefab(): Promise<Prefab | null> {
    return new Promise((resolve) => {
      let done = false;
      const finish = (prefab: Prefab | null) => {
        if (done) return;
        done = true;
        this.unschedule(giveUp);
        resolve(prefab);
      };
      const giveUp = () => finish(null);
      this.scheduleOnce(giveUp, DOG_LOAD_LIMIT);
      ResourceLoader.getCommonPrefab(DOG_PREFAB).then(finish, (error: unknown) => {
        Logs.Warning('[Bomb] dog model failed to load', error);
        finish(null);
      });
    });
  }

  private sendDog(prefab: Prefab): void {
    const content = this.scene?.newChild;
    if (!content?.isValid) return;
    const dog = instantiate(prefab);
    const pet = dog.addComponent(Pet);
    dog.setWorldPosition(this.dogStartPos);
    dog.setScale(dog.scale.x * 2, dog.scale.y * 2, dog.scale.z * 2);
    dog.active = false;
    content.addChild(dog);
    this.scene?.addToLayer(dog);
    const half = flightSeconds(this.totalDistance, this.endPercent) / 2;
    const start = this.dogStartPos.clone();
    const end = this.dogEndPos.clone();
    const back = Vec3.scale(new Vec3(), Vec3.subtract(new Vec3(), start, end), -2);
    const away = Vec3.add(back, end, back);
    this.scheduleOnce(() => {
      if (!dog.isValid) return;
      dog.active = true;
      pet.changeStateToAttack();
      pet.jump(start, end, half, false, () =>
        this.scheduleOnce(() => {
          if (!dog.isValid) return;
          pet.jump(end, away, half, false, () => {
            if (dog.isValid) dog.active = false;
          });
        }, 1),
      );
    }, half);
  }

  private raiseShield(): void {
    const path = shieldPrefabPath(this.timeShieldGoldActive, this.timeShieldActive);
    const prefab = cachedPrefab(path);
    if (!prefab) {
      Logs.Warning('[Bomb] shield not loaded', path);
      return;
    }
    const point = getCurvePosByPercent(this.startPos, this.endPos, this.interceptedPercent);
    const before = getCurvePosByPercent(this.startPos, this.endPos, this.interceptedPercent - 0.01);
    this.scene?.initShield(instantiate(prefab), point, Vec3.subtract(before, point, before).normalize());
  }

  /** The dog's flash at 40 % of the curve, and the bomb batted 10 units along the dog's leap. */
  private knockAway(holder: Node, from: Readonly<Vec3>): void {
    const flash = cachedPrefab(DOG_FLASH_PREFAB);
    if (flash) {
      const point = getCurvePosByPercent(this.startPos, this.endPos, 0.4);
      const before = getCurvePosByPercent(this.startPos, this.endPos, 0.39);
      this.scene?.initFxShield(instantiate(flash), point, Vec3.subtract(before, point, before).normalize());
    }
    const leap = Vec3.subtract(new Vec3(), this.dogEndPos, this.dogStartPos).normalize();
    const target = Vec3.add(leap, from, Vec3.scale(leap, leap, 10));
    tween(holder)
      .to(0.4, { worldPosition: target })
      .call(() => {
        this.scene?.onHitTarget(target);
        if (holder.isValid) holder.active = false;
      })
      .start();
  }

  /** The tiger lands, runs to the ground under the screen point, and the camera follows it. */
  private runTiger(): void {
    const tiger = this.tigerNode;
    if (!tiger) return;
    this.tigerRuns = true;
    const pet = tiger.getComponent(Pet) ?? tiger.addComponent(Pet);
    const goal = this.getRaycastPos();
    const p = tiger.worldPosition;
    tiger.setWorldPosition(p.x, 0, p.z);
    const distance = Vec3.distance(tiger.worldPosition, goal);
    const seconds = Math.min(2, Math.max(0.5, distance / TIGER_RUN_SPEED));
    Logs.Debug('tiger run', distance, goal.x, goal.y, goal.z);
    const cameraGoal = Vec3.add(new Vec3(), goal, TIGER_CAMERA_OFFSET);
    pet.changeStateToIdle();
    this.scheduleOnce(() => {
      if (!tiger.isValid) return;
      Logs.Debug('tiger run start');
      pet.changeStateToRun();
      pet.run(
        goal,
        seconds,
        () => {
          Logs.Debug('tiger run end');
          pet.changeStateToIdle();
          pet.turn(Vec3.FORWARD, 0.3);
          emit(MyCustomEvent.OnTigerComeBack);
        },
        true,
      );
      const cameraNode = this.scene?.camera?.node;
      if (!cameraNode?.isValid) return;
      cameraNode.getComponent(Animation)?.stop();
      tween(cameraNode).to(seconds, { worldPosition: cameraGoal, eulerAngles: TIGER_CAMERA_EULER }).start();
    }, 0.5);
  }
}
