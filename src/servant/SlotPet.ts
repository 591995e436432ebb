import { Tween, Vec3, _decorator } from 'engine';
import { MyCustomEvent } from '../core/config/constants';
import { G } from '../core/config/G';
import { Game } from '../model/Game';
import { TimeUtil } from '../core/util/TimeUtil';
import { Player } from '../slot/corridor/Player';
import { RoomManager } from '../slot/corridor/RoomManager';
import type { Room } from '../slot/corridor/Room';
import { Pet } from './actor/Pet';
import { awakeSecondsLeft } from './awakeTime';
import { PetStateFollowing } from './pet/PetStateFollowing';
import { PetStateGetUp } from './pet/PetStateGetUp';
import { PetStateIdle } from './pet/PetStateIdle';
import type { PetStateMachine } from './pet/PetStateMachine';
import { PetStateWander } from './pet/PetStateWander';

const { ccclass } = _decorator;

/** The runner is this much further along −z than the pet before the pet sets off. */
const SET_OFF_LEAD = 3;
const SET_OFF_DISTANCE = 1;

const tmpPos = new Vec3();

function gamePrepared(): boolean {
  return (globalThis.gameMainWindow as { isGamePrepared?: boolean } | null)?.isGamePrepared === true;
}

function selectedId(): number | undefined {
  const id = Game.SUserServant?.GetSelected();
  return id === undefined ? undefined : Math.trunc(id);
}

/**
 * The selected servant in the slot corridor: it stands or sleeps by the runner, wanders the room
 * when awake and idle, and follows the runner to the next room, over five states.
 */
@ccclass('SlotPet')
export class SlotPet extends Pet {
  curState: PetStateMachine | null = null;
  isSleeping = true;
  /** Awake seconds left, counted down while set. */
  remainTime: number | null = null;
  lastUpdateTime: number | null = null;
  speed = 10;
  afkTimeElapsed = 0;
  afkTimeinterval = 2;
  reachNewRoom = true;
  hasSetOffed = false;
  /** The pet slot's world position minus the runner's when the pet was made. */
  readonly offset = new Vec3();
  private listening = false;

  protected override onLoad(): void {
    super.onLoad();
    const id = selectedId();
    if (id === undefined) {
      this.node.active = false;
      return;
    }
    this.updatePetTime(id);
    globalThis.eventCenter?.on(MyCustomEvent.UpdatePetStatus, this.onUpdatePetStatus, this);
    this.listening = true;
  }

  protected override onDestroy(): void {
    super.onDestroy();
    if (this.listening)
      globalThis.eventCenter?.off(MyCustomEvent.UpdatePetStatus, this.onUpdatePetStatus, this);
    this.listening = false;
  }

  transitionTo(state: PetStateMachine): void {
    this.curState?.onExit();
    this.curState = state;
    state.setContext(this);
    state.onEnter();
  }

  /** Wakes or sleeps the pet by the servant's awake time and starts it over in Idle. */
  updatePetTime(selectId: number): void {
    const left = awakeSecondsLeft(Game.SUserServant?.Servant(selectId), TimeUtil.getCurrentTime());
    if (left > 0) {
      this.isSleeping = false;
      this.remainTime = left;
    } else {
      this.isSleeping = true;
    }
    this.transitionTo(new PetStateIdle());
  }

  /** The runner sets off: the pet may follow again, and a walk stops where it is. */
  onPlayerMoveStart(): void {
    this.reachNewRoom = false;
    this.hasSetOffed = false;
    Tween.stopAllByTarget(this.node);
  }

  onPlayerMoveEnd(): void {}

  randomRange(min: number, max: number): number {
    return G.getRandomFloat(min, max);
  }

  runner(): Player | null {
    return Player.instance?.isValid ? Player.instance : null;
  }

  currentRoom(): Room | null {
    return RoomManager.instance?.curRoom ?? null;
  }

  protected override update(dt: number): void {
    if (!gamePrepared()) return;
    this.curState?.customUpdate(dt);
    if (this.countDown(dt)) return;
    this.afkTimeElapsed += dt;
    if (
      this.afkTimeElapsed > this.afkTimeinterval &&
      !this.isSleeping &&
      this.curState instanceof PetStateIdle
    ) {
      this.transitionTo(new PetStateWander());
    }
    this.checkSetOff();
  }

  /** Counts the awake time down by the server clock; true when the pet fell asleep this frame. */
  private countDown(dt: number): boolean {
    const now = TimeUtil.getCurrentTime();
    const step = this.lastUpdateTime !== null ? now - this.lastUpdateTime : dt;
    this.lastUpdateTime = now;
    if (!this.remainTime) return false;
    this.remainTime -= step;
    if (this.remainTime > 0) return false;
    this.remainTime = null;
    this.isSleeping = true;
    const id = selectedId();
    if (id !== undefined) this.updatePetTime(id);
    return true;
  }

  /** Once per run, when the runner is well ahead, the pet gets up or follows. */
  private checkSetOff(): void {
    const runner = this.runner();
    const slot = runner?.petSlot;
    if (!runner || !slot?.isValid || this.reachNewRoom || this.hasSetOffed) return;
    const at = this.node.getWorldPosition(tmpPos);
    const ahead = runner.node.worldPosition.z + SET_OFF_LEAD < at.z;
    if (!ahead || Vec3.distance(at, slot.worldPosition) <= SET_OFF_DISTANCE) return;
    this.hasSetOffed = true;
    if (this.isSleeping) {
      if (!(this.curState instanceof PetStateGetUp)) this.transitionTo(new PetStateGetUp());
    } else if (!(this.curState instanceof PetStateFollowing)) {
      this.transitionTo(new PetStateFollowing());
    }
  }

  private onUpdatePetStatus(id: unknown): void {
    const asked = Number(id);
    const servant = Number.isInteger(asked) && asked > 0 ? asked : selectedId();
    if (servant !== undefined) this.updatePetTime(servant);
  }
}
