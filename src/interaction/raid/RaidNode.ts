import {
  Camera,
  Component,
  Node,
  PhysicsSystem,
  SkeletalAnimation,
  Tween,
  Vec3,
  _decorator,
  geometry,
  tween,
  type EventTouch,
  type PhysicsRayResult,
  type Prefab,
} from 'engine';
import { SoundManager } from '../../core/audio/SoundManager';
import { BoxAnimName, MyCustomEvent, TutorilaEvent } from '../../core/config/constants';
import { Logs } from '../../core/util/Logs';
import { runGuarded } from '../../core/util/runGuarded';
import type { Pet } from '../../servant/actor/Pet';
import { ContainerInteraction } from '../ContainerInteraction';
import { runningTutorial } from '../flow/flowPeers';
import { cachedPrefab } from '../scene/scenePeers';
import type { RaidVault } from '../interactionContracts';
import { attackThen, loadPetPrefab, placePet } from './raidPets';

const { ccclass } = _decorator;

export const BOX_COUNT = 4;
/** Seconds of a pet's run to its marker. */
export const PET_RUN_TIME = 0.8;
/** The rabbit lands this high above the chest's origin. */
export const RABBIT_LAND_HEIGHT = 1.7;
/** Seconds of the rabbit's jump per unit of horizontal distance. */
export const RABBIT_JUMP_PER_UNIT = 0.13;
/** The pig's camera stands this far back from its goal along the line of sight. */
export const PIG_CAMERA_BACK = 8;
export const CAMERA_MOVE_TIME = 1;
const PIG_ATTACK_DELAY = 0.1;
const PIG_TURN_TIME = 0.5;
const PIG_CAMERA_DELAY = 0.7;
const RABBIT_FACE_TIME = 0.2;
const RABBIT_ATTACK_DELAY = 0.2;
const PIG_PATH = 'pet/Pig';
const RABBIT_PATH = 'pet/Rabbit';
/** The pets face the player when they strike. */
const TOWARD_PLAYER = new Vec3(0, 0, 1);

function emit(type: string, arg?: number): void {
  globalThis.eventCenter?.emit(type, arg);
}

const tmpRay = new geometry.Ray();
const tmpPos = new Vec3();

/**
 * The raid's vault: four chests that shake in turn until one is tapped, taps reported as
 * "OpenRaidBox" with the chest number, the chests opened as the raid flow asks, and the pig's and
 * the rabbit's sequences. It knows nothing of coins, picks or the server.
 */
@ccclass('RaidNode')
export class RaidNode extends Component implements RaidVault {
  /** Chest i + 1 at index i; a chest missing from the prefab leaves its place empty. */
  boxes: Node[] = [];
  camera: Camera | null = null;
  curShakeIndex = 0;
  shakeInterval = 2;
  timeElapsed = 0;
  hasClickedOpen = false;
  lastClickedIndex = 0;
  pet: Pet | null = null;
  cameraEndPos: Vec3 | null = null;
  rabbitStartPosition: Node | null = null;
  rabbitJumpPosition: Node | null = null;
  PigStartPositions: Node[] = [];
  PigEndPositions: Node[] = [];
  _boxOpened = false;

  private touchNode: Node | null = null;

  protected override onLoad(): void {
    for (let i = 1; i <= BOX_COUNT; i++) {
      const box = this.node.getChildByName('baoxiang0' + i);
      if (box) this.boxes[i - 1] = box;
      else Logs.Warning('[RaidNode] no chest', i);
      this.takeMarker(this.PigStartPositions, i - 1, 'PigStartPos' + i);
      this.takeMarker(this.PigEndPositions, i - 1, 'PigEndPos' + i);
    }
    this.rabbitStartPosition = this.marker('RabbitStartPos');
    this.rabbitJumpPosition = this.marker('RabbitJumpPos');
    const sprite = this.node.parent?.getComponent(ContainerInteraction)?.sprCamera ?? null;
    if (sprite?.isValid) {
      this.touchNode = sprite.node;
      sprite.node.on(Node.EventType.TOUCH_END, this.onTouchEnd, this);
    }
    this.scheduleOnce(
      () => runGuarded('[RaidNode] tutorial', () => runningTutorial()?.tutorialStepRaidOnce?.(0)),
      0,
    );
  }

  protected override onDestroy(): void {
    const node = this.touchNode;
    this.touchNode = null;
    if (node?.isValid) node.off(Node.EventType.TOUCH_END, this.onTouchEnd, this);
    if (this.camera?.node.isValid) Tween.stopAllByTarget(this.camera.node);
  }

  protected override update(dt: number): void {
    if (this.hasClickedOpen) return;
    this.timeElapsed += dt;
    if (this.timeElapsed <= this.shakeInterval) return;
    this.timeElapsed = 0;
    this.shakeBox(this.curShakeIndex);
    this.curShakeIndex = (this.curShakeIndex + 1) % BOX_COUNT;
  }

  init(): void {
    this.camera = this.node.getComponentInChildren(Camera);
  }

  openBox(index: number): void {
    this.play(index, BoxAnimName.open);
    this._boxOpened = true;
    SoundManager.playSound('se_open');
  }

  shakeBox(index: number): void {
    if (!this._boxOpened) this.play(index, BoxAnimName.shake);
  }

  /** Every accepted tap is reported, also on chests already picked: the raid flow filters them. */
  onBoxClicked(index: number): void {
    Logs.Debug('box', index + 1, 'being clicked');
    this.hasClickedOpen = true;
    this.lastClickedIndex = index;
    this.shakeBox(index);
    emit(MyCustomEvent.OpenRaidBox, index + 1);
  }

  /**
   * The pig runs to chest leftIndex and opens it, then afterOpenBox runs and the camera moves to the
   * chest. Without the pig's model or the chest's markers the chest opens at once, so the raid goes on.
   */
  showPetIncreaseRaidReward(leftIndex: number, afterOpenBox: () => void): void {
    const start = this.PigStartPositions[leftIndex];
    const end = this.PigEndPositions[leftIndex];
    if (!start || !end) {
      Logs.Warning('[RaidNode] no pig markers for chest', leftIndex + 1);
      this.openWithoutPig(leftIndex, afterOpenBox);
      return;
    }
    const run = (prefab: Prefab | null): void => {
      if (!prefab) {
        this.openWithoutPig(leftIndex, afterOpenBox);
        return;
      }
      const pet = placePet(prefab, this.node, start.worldPosition);
      this.pet = pet;
      const goal = end.worldPosition.clone();
      this.cameraEndPos = this.camera?.isValid
        ? Vec3.add(new Vec3(), goal, Vec3.multiplyScalar(tmpPos, this.camera.node.forward, -PIG_CAMERA_BACK))
        : null;
      pet.run(goal, PET_RUN_TIME, () => this.onPigMoveEnd(leftIndex, afterOpenBox));
    };
    // The pig is cached when it is the selected pet; otherwise it is loaded first.
    const cached = cachedPrefab(PIG_PATH);
    if (cached) run(cached);
    else loadPetPrefab(this, PIG_PATH, run);
  }

  /**
   * The rabbit runs in, leaps onto the chest tapped last and strikes; then afterRabbitAttack runs.
   * Without its model, its markers or that chest, afterRabbitAttack runs without it.
   */
  showPetProtect(afterRabbitAttack: () => void): void {
    loadPetPrefab(this, RABBIT_PATH, (prefab) => {
      const from = this.rabbitStartPosition;
      const takeOff = this.rabbitJumpPosition;
      const chest = this.boxes[this.lastClickedIndex];
      if (!prefab || !from || !takeOff || !chest) {
        if (prefab) Logs.Warning('[RaidNode] no rabbit markers or chest; the raid ends without it');
        runGuarded('[RaidNode] after the rabbit', afterRabbitAttack);
        return;
      }
      const pet = placePet(prefab, this.node, from.worldPosition);
      this.pet = pet;
      const land = chest.worldPosition.clone();
      land.y += RABBIT_LAND_HEIGHT;
      const jumpFrom = takeOff.worldPosition.clone();
      const distance = Math.hypot(land.x - jumpFrom.x, land.z - jumpFrom.z);
      pet.run(jumpFrom, PET_RUN_TIME, () =>
        pet.jump(jumpFrom, land, distance * RABBIT_JUMP_PER_UNIT, true, () =>
          this.onRabbitMoveEnd(afterRabbitAttack),
        ),
      );
    });
  }

  focusCameraOnTarget(pos: Readonly<Vec3>): void {
    const node = this.camera?.isValid ? this.camera.node : null;
    if (!node) return;
    Tween.stopAllByTarget(node);
    const from = node.worldPosition.clone();
    const to = pos.clone();
    tween(node)
      .to(
        CAMERA_MOVE_TIME,
        {},
        {
          onUpdate: (_n: unknown, ratio: number) => node.setWorldPosition(Vec3.lerp(tmpPos, from, to, ratio)),
        },
      )
      .start();
  }

  onTouchEnd(event: EventTouch): void {
    const camera = this.camera;
    if (!camera?.isValid) return;
    const ray = camera.screenPointToRayWithTexture(event.getLocationX(), event.getLocationY(), tmpRay);
    const physics = PhysicsSystem.instance;
    if (!physics.raycast(ray)) return;
    const hit = nearest(physics.raycastResults);
    const index = hit ? this.boxes.indexOf(hit.collider.node) : -1;
    if (index < 0) return;
    const manager = runningTutorial();
    if (manager) {
      // The tutorial takes only the chest it points at.
      if (manager.boxIndex !== index) return;
      emit(TutorilaEvent.SpinRaidStarted);
    }
    this.onBoxClicked(index);
  }

  onPigMoveEnd(leftBoxIndex: number, afterOpenBoxCallback: () => void): void {
    const pet = this.pet;
    if (!pet?.isValid) {
      // The pig went away before its turn: the chest still opens, so the raid goes on.
      this.openWithoutPig(leftBoxIndex, afterOpenBoxCallback);
      return;
    }
    pet.changeStateToIdle();
    this.scheduleOnce(() => {
      attackThen(this, pet, () => {
        if (pet.isValid) {
          pet.turn(TOWARD_PLAYER, PIG_TURN_TIME);
          pet.changeStateToIdle();
        }
        this.openBox(leftBoxIndex);
        runGuarded('[RaidNode] after the pig', afterOpenBoxCallback);
        const goal = this.cameraEndPos;
        if (goal) this.scheduleOnce(() => this.focusCameraOnTarget(goal), PIG_CAMERA_DELAY);
      });
    }, PIG_ATTACK_DELAY);
  }

  onRabbitMoveEnd(attackCallback: () => void): void {
    Logs.Debug('onRabbitMoveEnd');
    const pet = this.pet;
    if (!pet?.isValid) {
      runGuarded('[RaidNode] after the rabbit', attackCallback);
      return;
    }
    pet.changeStateToIdle();
    const node = pet.node;
    const from = node.forward;
    const dir = new Vec3();
    tween(node)
      .to(
        RABBIT_FACE_TIME,
        {},
        {
          onUpdate: (_n: unknown, ratio: number) => {
            if (node.isValid) node.forward = Vec3.lerp(dir, from, TOWARD_PLAYER, ratio);
          },
        },
      )
      .delay(RABBIT_ATTACK_DELAY)
      .call(() => attackThen(this, pet, attackCallback))
      .start();
  }

  private openWithoutPig(index: number, afterOpenBox: () => void): void {
    this.openBox(index);
    runGuarded('[RaidNode] after the pig', afterOpenBox);
  }

  /** A chest without its skeletal animation or clip stays still. */
  private play(index: number, clip: string): void {
    const anim = this.boxes[index]?.getComponent(SkeletalAnimation);
    if (anim?.getState(clip)) anim.play(clip);
  }

  private marker(name: string): Node | null {
    const node = this.node.getChildByName(name);
    if (node) node.active = false;
    return node;
  }

  private takeMarker(list: Node[], index: number, name: string): void {
    const node = this.marker(name);
    if (node) list[index] = node;
  }
}

function nearest(hits: readonly PhysicsRayResult[]): PhysicsRayResult | null {
  let best: PhysicsRayResult | null = null;
  for (const hit of hits) if (!best || hit.distance < best.distance) best = hit;
  return best;
}
