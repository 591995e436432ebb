/*
 * Runs a prize wheel from start to rest and hands the coins it landed on to whoever started it. A
 * run begins with startRun, which keeps the callback and starts the motion and sounds, and the
 * wheel gets its target later through stopAt. From then on update advances the shared motion
 * object each frame, copies its angle to the scene and, at rest, fires the callback once. Clear
 * abandons a run without reporting. The remaining methods move the wheel in and out of view.
 */
import { _decorator, Label, Node, Tween, tween, Vec3 } from 'engine';
import { SoundManager } from '../../core/audio/SoundManager';
import { G } from '../../core/config/G';
import { Game } from '../../model/Game';
import { BigNumber } from '../../core/util/BigNumber';
import { Logs } from '../../core/util/Logs';
import { CCE_Component } from '../../core/window/CCE_Component';
import { EnterCloseAnim } from '../../core/window/EnterCloseAnim';
import type { DailyBonusRewardMeta } from '../../model/meta/DailyBonusRewardMeta';
import { MetaManager } from '../../model/meta/MetaManager';
import { MetaType } from '../../model/meta/MetaType';
import { IDLE_ANGLE, JITTER_DEGREES, MAX_EXTRA_TURNS, MIN_EXTRA_TURNS, WheelMotion } from './wheelMotion';

const { ccclass, property } = _decorator;

const SEGMENTS = 8;
const REST_Y = 52.5;
const LOOP_DELAY_SECONDS = 1;
const END_SOUND_DELAY_SECONDS = 2.5;
const WING_DELAY_SECONDS = 0.3;
const WING_TURN_SECONDS = 0.3;
/**
 * Units per second, so the time resetPos takes grows with the distance.
 */
const RESET_SPEED = 15;
export const WHEEL_SOUNDS = Object.freeze({
  start: 'db_wheel_spin_start',
  loop: 'db_wheel_spin_loop',
  end: 'db_wheel_spin_end',
});

/**
 * One eight-segment prize wheel of the daily bonus screen. It shows the coins of each segment for
 * the player's map and rests on the segment it is told; it never picks one itself.
 */
@ccclass('WheelNode')
export class WheelNode extends CCE_Component {
  @property(Node) rotationRoot: Node | null = null;
  @property isGold = false;
  @property(Node) pendant: Node | null = null;
  @property(Node) goldenWingLeft: Node | null = null;
  @property(Node) goldenWingRight: Node | null = null;
  /**
   * Label i belongs to segment i; start skips an entry that is missing.
   */
  @property([Label]) nums: Label[] = [];

  readonly motion = new WheelMotion();
  /**
   * The height that showWheel places the node at and resetPos slides it back to.
   */
  oldY = REST_Y;
  /**
   * Set by stopAt while the wheel still turns and read when it rests; null is reported as 0 coins.
   */
  resultCoinNum: number | null = null;
  completeCallback: ((coins: number) => void) | null = null;

  /** Writes each segment's prize for the current map. */
  override start(): void {
    const row = this.row();
    for (let i = 0; i < SEGMENTS; i++) {
      const label = this.nums[i];
      if (label) label.string = BigNumber.format(this.prize(row, i));
    }
  }

  startRun(completeCallback: (coins: number) => void): void {
    // A second call during a run is ignored along with its callback, so the first caller still
    // gets the result.
    if (this.motion.running) return;
    this.completeCallback = completeCallback;
    this.motion.start();
    Logs.Log('bonus start');
    SoundManager.playSound(WHEEL_SOUNDS.start);
    // Timers left from the previous run must go first, or its end sound could cut off the new
    // run's loop.
    this.unschedule(this.playLoop);
    this.unschedule(this.playEnd);
    this.scheduleOnce(this.playLoop, LOOP_DELAY_SECONDS);
  }

  stopAt(index: number): void {
    const jitter = G.getRandomFloat(-JITTER_DEGREES, JITTER_DEGREES);
    const turns = G.getRandomInt(MIN_EXTRA_TURNS, MAX_EXTRA_TURNS);
    this.motion.stopAt(index, jitter, turns);
    // The same index feeds the motion and the prize, so the coins reported belong to the segment
    // the wheel was sent to.
    this.resultCoinNum = this.prize(this.row(), index);
  }

  stopRandom(): void {
    this.stopAt(G.getRandomInt(0, SEGMENTS));
  }

  isRunning(): boolean {
    return this.motion.running;
  }

  protected override update(dt: number): void {
    super.update(dt);
    if (!this.motion.running) return;
    const step = this.motion.step(dt);
    // Drawn before the rest check, so the final angle is on screen when the callback runs.
    this.showAngle();
    if (step === 'attenuate') this.scheduleOnce(this.playEnd, END_SOUND_DELAY_SECONDS);
    if (step !== 'rest') return;
    const done = this.completeCallback;
    // Cleared before the call, so a callback that starts another run does not have its new
    // callback wiped afterwards.
    this.completeCallback = null;
    done?.(this.resultCoinNum ?? 0);
  }

  showWheel(): void {
    this.node.active = true;
    this.node.setPosition(this.node.position.x, this.oldY, this.node.position.z);
    this.motion.angle = IDLE_ANGLE;
    this.showAngle();
    // The pendant stays hidden until the wheel's own entrance ends, when showPendant brings it in.
    if (this.pendant) this.pendant.active = false;
    EnterCloseAnim.playEnter(this.node, () => this.showPendant());
  }

  showPendant(): void {
    if (this.pendant) {
      this.pendant.active = true;
      EnterCloseAnim.playEnter(this.pendant);
    }
    // The wings mirror each other: the left one goes from 45 to 0 degrees, the right one from -45
    // to 0.
    foldWing(this.goldenWingLeft, 45);
    foldWing(this.goldenWingRight, -45);
  }

  /** Back to idle at once, without a callback. */
  Clear(): void {
    this.motion.clear();
    this.completeCallback = null;
    // Cancels the pending timers too: playEnd does not check for a running wheel and would still
    // sound after the reset.
    this.stopSounds();
    this.showAngle();
  }

  stopMove(): void {
    Tween.stopAllByTarget(this.node);
  }

  /**
   * The callback runs after the node is inactive: at the end of the closing animation, or
   * immediately when the node has no EnterCloseAnim.
   */
  hideWheel(callback?: () => void): void {
    this.stopMove();
    const anim = this.node.getComponent(EnterCloseAnim);
    const end = (): void => {
      this.node.active = false;
      callback?.();
    };
    if (anim) anim.closeAnim(end);
    else end();
  }

  resetPos(): void {
    // A wheel 30 units off takes 30 / 15 = 2 seconds; one already in place takes 0.
    const distance = Math.abs(this.node.position.y - this.oldY);
    tween(this.node)
      .to(distance / RESET_SPEED, {
        position: new Vec3(this.node.position.x, this.oldY, this.node.position.z),
      })
      .start();
  }

  startMove(): void {}

  protected override onDestroy(): void {
    // The loop would outlive a wheel destroyed mid-run: its scheduled stop dies with it.
    if (this.motion.running) SoundManager.stopSound(WHEEL_SOUNDS.loop);
  }

  /**
   * An arrow field keeps both `this` and a single identity, which unschedule needs to find the
   * callback again. The running check keeps the loop silent if the run ended during the delay.
   */
  private readonly playLoop = (): void => {
    if (this.motion.running) SoundManager.playSound(WHEEL_SOUNDS.loop, 1, true);
  };

  private readonly playEnd = (): void => {
    SoundManager.stopSound(WHEEL_SOUNDS.loop);
    SoundManager.playSound(WHEEL_SOUNDS.end);
  };

  private stopSounds(): void {
    this.unschedule(this.playLoop);
    this.unschedule(this.playEnd);
    SoundManager.stopSound(WHEEL_SOUNDS.loop);
  }

  private showAngle(): void {
    if (this.rotationRoot) this.rotationRoot.angle = this.motion.angle;
  }

  private row(): DailyBonusRewardMeta | null {
    // Without a village the prizes of map 1 apply.
    const mapId = Game.SUserVillage?.MapId() ?? 1;
    return MetaManager.GetMeta<DailyBonusRewardMeta>(MetaType.DailyBonusReward, mapId) ?? null;
  }

  /** A map without a row pays nothing on any segment. */
  private prize(row: DailyBonusRewardMeta | null, index: number): number {
    if (!row) return 0;
    return this.isGold ? row.GetGold(index) : row.GetNormal(index);
  }
}

/** Sets a wing out by `from` degrees and folds it back to 0. */
function foldWing(wing: Node | null, from: number): void {
  if (!wing) return;
  // The turn below is relative, so an older tween still running on the wing would add to it and
  // leave the wing off 0.
  Tween.stopAllByTarget(wing);
  wing.angle = from;
  tween(wing)
    .delay(WING_DELAY_SECONDS)
    .by(WING_TURN_SECONDS, { angle: -from }, { easing: 'backOut' })
    .start();
}
