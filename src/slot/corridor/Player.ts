/*
 * Drives the runner through a cycle of run, arrival and shot. A run interpolates the node's
 * position frame by frame; its end moves the corridor on, brings in the machine and schedules the
 * attack, whose delayed callback hands the current room to the shot. Timers link the steps, so
 * each is unscheduled before it is set again. The pet is loaded separately, once the game data is
 * in or when an event asks for it.
 */
import {
  Animation,
  Component,
  Node,
  ParticleSystem,
  SkeletalAnimation,
  Vec3,
  _decorator,
  type AnimationState,
} from 'engine';
import { AppMain } from '../../app/AppMain';
import { SoundManager } from '../../core/audio/SoundManager';
import { MyCustomEvent, PlayerAnimName } from '../../core/config/constants';
import { CameraController3d } from '../../core/render3d/CameraController3d';
import { Logs } from '../../core/util/Logs';
import type { SlotPet } from '../../servant/SlotPet';
import { RoomManager } from './RoomManager';
import { RunnerShot } from './RunnerShot';
import { showSelectedPet } from './runnerPet';

const { ccclass } = _decorator;

const PET_SLOT_POSITION = new Vec3(-1.171, 0, -0.992);
/**
 * Started as a loop with each run, so it has to be stopped by the same name on arrival and on
 * destruction.
 */
const FOOT_STEPS = 'foot_step4';
const FIRE_DELAY = 0.33;
const ATTACK_AFTER_RUN = 0.4;
const TRAIL_AFTER_RUN = 0.5;
/** The game data normally arrives within seconds; past this the pet waits for "ChangePet". */
const DATA_WAIT_LIMIT = 120;
const DATA_POLL = 0.001;

declare global {
  interface PlayerSlot {
    readonly petSlot: Node | null;
    readonly isRunning: boolean;
    changePet(): Promise<void>;
  }
}

/**
 * The runner in the slot corridor: it shoots the machine to start the reels, runs one room on
 * when the machine has left, and carries the slot the selected pet follows.
 */
@ccclass('Player')
export class Player extends Component {
  static instance: Player | null = null;

  petSlot: Node | null = null;
  pet: SlotPet | null = null;
  /** The run's trail; shown from a run's start until shortly after its end. */
  motionStreak: ParticleSystem | null = null;
  animation: Animation | null = null;
  isRunning = false;
  /**
   * The part of the run covered, from 0 to 1.
   */
  progress = 0;
  /**
   * Both ends of a run are fixed when it starts, so rounding does not build up over its frames.
   */
  readonly startPos = new Vec3();
  readonly dstPos = new Vec3();
  /**
   * Seconds of one run; it divides the frame time, so it must stay above zero.
   */
  moveTime = 1;

  private readonly shot = new RunnerShot(this);
  private dataWaited = 0;
  private readonly tmpPos = new Vec3();

  protected override onLoad(): void {
    Player.instance = this;
    globalThis.player = this;
    globalThis.eventCenter?.on(MyCustomEvent.ChangePet, this.onChangePet, this);
    this.animation = this.getComponent(SkeletalAnimation) ?? this.getComponent(Animation);
    this.animation?.on(Animation.EventType.FINISHED, this.onClipFinished, this);
    this.motionStreak = this.getComponentInChildren(ParticleSystem);
    if (this.motionStreak) this.motionStreak.node.active = false;
    this.petSlot = this.node.getChildByName('PetSlot') ?? this.makePetSlot();
    this.schedule(this.waitForGameData, DATA_POLL);
  }

  protected override start(): void {
    CameraController3d.instance?.setTarget(this.node);
    this.animation?.play(PlayerAnimName.idle);
  }

  /**
   * The shared references are cleared only if they still point here, so a runner that loaded later
   * keeps its place.
   */
  protected override onDestroy(): void {
    globalThis.eventCenter?.off(MyCustomEvent.ChangePet, this.onChangePet, this);
    this.shot.stop();
    SoundManager.stopSound(FOOT_STEPS);
    if (Player.instance === this) Player.instance = null;
    if (globalThis.player === this) globalThis.player = null;
  }

  /** Shoots at the current room's machine; the first ball to land starts the reels. */
  playAttackAnim(): void {
    this.animation?.play(PlayerAnimName.attack);
    // A second attack within the delay replaces the pending shot, so only one is fired.
    this.unschedule(this.fireBall);
    this.scheduleOnce(this.fireBall, FIRE_DELAY);
  }

  /**
   * The room is looked up when the shot fires, not when the clip starts. It is an arrow field
   * because the scheduler needs the same bound function to cancel it.
   */
  readonly fireBall = (): void => {
    this.shot.fire(RoomManager.instance?.curRoom ?? null);
  };

  /** Runs to the next room; ignored during a run. */
  startMove(): void {
    if (this.isRunning) return;
    this.isRunning = true;
    this.animation?.play(PlayerAnimName.run);
    SoundManager.playSound(FOOT_STEPS, 1, true);
    this.pet?.onPlayerMoveStart();
    // A run that starts within half a second of the last one would otherwise lose its trail to the
    // earlier timer.
    this.unschedule(this.hideTrail);
    if (this.motionStreak) this.motionStreak.node.active = true;
    this.progress = 0;
    Vec3.copy(this.startPos, this.node.position);
    Vec3.copy(this.dstPos, this.startPos);
    this.dstPos.z += RoomManager.interval;
    // The next room listens for the spin result before the run is announced, so a result that
    // arrives during the run reaches the room ahead.
    RoomManager.instance?.nextRoom?.resetRoom(true);
    globalThis.eventCenter?.emit(MyCustomEvent.PlayerRunStart);
  }

  protected override update(dt: number): void {
    if (!this.isRunning || this.progress > 1) return;
    this.progress += dt / this.moveTime;
    const arrived = this.progress >= 1;
    // With a move time of 1, a frame of 1.5 s gives 1.5, which is cut to 1 so that the runner
    // stops at the destination.
    if (arrived) this.progress = 1;
    this.node.setPosition(Vec3.lerp(this.tmpPos, this.startPos, this.dstPos, this.progress));
    if (arrived) this.onRunEnd();
  }

  /** Shows the selected servant's pet at the pet slot, replacing the one shown. */
  changePet(): Promise<void> {
    return showSelectedPet(this);
  }

  private onRunEnd(): void {
    // Cleared before the end is announced, so a listener may start the next run at once.
    this.isRunning = false;
    SoundManager.stopSound(FOOT_STEPS);
    this.animation?.play(PlayerAnimName.idle);
    this.pet?.onPlayerMoveEnd();
    this.scheduleOnce(this.hideTrail, TRAIL_AFTER_RUN);
    const rooms = RoomManager.instance;
    // The corridor moves on first; the current room read on the next line is then the one just
    // reached, whose machine enters.
    rooms?.moveToward();
    rooms?.curRoom?.playSlotEnterAnim();
    globalThis.eventCenter?.emit(MyCustomEvent.PlayerRunEnd);
    this.unschedule(this.playAttackAfterRun);
    this.scheduleOnce(this.playAttackAfterRun, ATTACK_AFTER_RUN);
  }

  private readonly playAttackAfterRun = (): void => this.playAttackAnim();

  private readonly hideTrail = (): void => {
    if (this.motionStreak?.isValid) this.motionStreak.node.active = false;
  };

  /**
   * Other clips that finish are ignored; only the attack leads back to idle.
   */
  private onClipFinished(_type: string, state: AnimationState): void {
    if (state.name === PlayerAnimName.attack) this.animation?.play(PlayerAnimName.idle);
  }

  private onChangePet(): void {
    void this.changePet();
  }

  /**
   * Both outcomes end the polling, so this path loads the pet at most once. After a timeout the
   * listener for the pet event stays in place.
   */
  private readonly waitForGameData = (dt: number): void => {
    this.dataWaited += dt;
    if (AppMain.instance?.gameDataLoaded === true) {
      this.unschedule(this.waitForGameData);
      void this.changePet();
    } else if (this.dataWaited > DATA_WAIT_LIMIT) {
      this.unschedule(this.waitForGameData);
      Logs.Warning('[Player] no game data for the pet yet');
    }
  };

  private makePetSlot(): Node {
    const slot = new Node('PetSlot');
    slot.setPosition(PET_SLOT_POSITION);
    this.node.addChild(slot);
    return slot;
  }
}
