import { Label, Node, Sprite, Tween, tween, UITransform, Vec3 } from 'engine';
import { Game } from '../../model/Game';
import { TimeUtil } from '../../core/util/TimeUtil';
import { runGuarded } from '../../core/util/runGuarded';
import { ShownCounter, type CounterShow } from '../../model/ShownCounter';
import type { ButtonSearchAnim } from './ButtonSearchAnim';
import {
  countdownText,
  energyLimits,
  fillerRatio,
  regenPeriod,
  regenSecondsLeft,
  statusIsVip,
  waterY,
} from './energyRules';

const RISE_SECONDS = 0.5;
const SHIELD_RISE_SECONDS = 0.3;
const PULSE_UP = new Vec3(1.1, 1.1, 1);
const PULSE_DOWN = new Vec3(0.9, 0.9, 1);

export interface GaugeParts {
  labelAp: Label | null;
  labelApRecoverTime: Label | null;
  energyFiller: Sprite | null;
  dbWaterNode: Node | null;
  spinIcon: Node | null;
  look: ButtonSearchAnim | null;
}

export interface GaugeHooks {
  /** The energy is about to rise on the label: the bet's maximum follows it. */
  beforeRise(): void;
  /** The label shows the energy held, by a rise or because it already did. */
  afterRise(): void;
}

/**
 * The energy shown on the spin button: the "n/max" label, the filler with its water surface, the
 * regeneration countdown and the label's count-ups. The label follows the record by the counter
 * rule: a fall at once, a rise when its icons land or its bound passes.
 */
export class EnergyGauge {
  /** Seconds to the next regeneration step. */
  apRemainTime = 0;
  apMax = 0;
  apRecoverNum = 0;
  isVip = false;
  isShowApRecoverTime = false;
  private readonly counter = { value: 0 };
  private readonly spins = new ShownCounter();
  /** Seconds of the gauge's own clock, which times the rises that wait. */
  private clock = 0;
  /** The end of the rise under way; a newer rise or the end of the gauge runs it first. */
  private riseEnd: (() => void) | null = null;
  private readonly waterPos = new Vec3();

  constructor(
    private readonly parts: GaugeParts,
    private readonly hooks: GaugeHooks,
  ) {}

  readLimits(): void {
    this.isVip = statusIsVip();
    const { max, step } = energyLimits(this.isVip);
    this.apMax = max;
    this.apRecoverNum = step;
  }

  /** The count the label shows, or counts up to. */
  get lastAP(): number {
    return this.spins.shown;
  }

  /** Shows `ap` at once and takes it as the record the next changes are told from. */
  setApWithNum(ap: number): void {
    this.spins.reset(ap);
    const label = this.parts.labelAp;
    if (!label) return;
    label.string = `${ap}/${this.apMax}`;
  }

  /** The energy record changed: a fall shows at once, a rise waits. */
  follow(autoSpin: boolean): void {
    const fall = this.spins.see(Game.SUser?.Ap() ?? 0, this.clock);
    if (!fall) return;
    this.finishRise();
    this.writeLabel(fall.to);
    this.setFillerAndAnim(autoSpin);
    this.recomputeRemaining();
  }

  /** Energy icons carrying the rises so far are on their way. */
  claim(): void {
    this.spins.see(Game.SUser?.Ap() ?? 0, this.clock);
    this.spins.claim(this.clock);
  }

  release(): void {
    this.spins.see(Game.SUser?.Ap() ?? 0, this.clock);
    this.spins.release(this.clock);
  }

  /** The icons landed: the waiting rises count up; whoever waits for a rise is told either way. */
  land(autoSpin: boolean): Promise<void> {
    this.follow(autoSpin);
    const rise = this.riseTo(this.spins.land());
    this.setFillerAndAnim(autoSpin);
    return rise;
  }

  /** The gauge's clock: a rise no icons land shows once its bound passes. */
  stepRises(dt: number, autoSpin: boolean): void {
    this.clock += dt;
    const due = this.spins.step(this.clock);
    if (!due) return;
    void this.riseTo(due);
    this.setFillerAndAnim(autoSpin);
  }

  /** Filler and water for the energy held; during auto spin the green look stays. */
  setFillerAndAnim(autoSpin: boolean): void {
    if (!autoSpin) this.parts.look?.fillerUp();
    const ap = Game.SUser?.Ap() ?? 0;
    const filler = this.parts.energyFiller;
    if (filler) filler.fillRange = fillerRatio(ap);
    const water = this.parts.dbWaterNode;
    if (!water) return;
    const height = filler?.node.getComponent(UITransform)?.height ?? 0;
    this.waterPos.set(0, waterY(ap, height), 0);
    water.setPosition(this.waterPos);
    water.active = ap > 0;
  }

  recomputeRemaining(): void {
    const user = Game.SUser;
    if (!user) return;
    this.apRemainTime = regenSecondsLeft(
      user.ApRecover(),
      user.ApRecoverLast(),
      TimeUtil.getCurrentTime(),
      regenPeriod(),
    );
  }

  /** Regenerates locally and shows the model's energy at once. */
  refreshFromModel(autoSpin: boolean): void {
    this.finishRise();
    Game.SUser?.UpdateApTime();
    this.recomputeRemaining();
    this.setApWithNum(Game.SUser?.Ap() ?? 0);
    this.setFillerAndAnim(autoSpin);
  }

  /** One countdown step; shown only on the slot page, after the tutorial, below the maximum. */
  stepCountdown(shown: boolean, autoSpin: boolean): void {
    if (this.apRemainTime === 0) return;
    this.readLimits();
    const ap = Game.SUser?.Ap() ?? 0;
    const below = ap < this.apMax;
    this.isShowApRecoverTime = shown && below && this.apRemainTime > 0;
    const label = this.parts.labelApRecoverTime;
    if (label) label.node.active = this.isShowApRecoverTime;
    if (!below) return;
    // Read from the corrected clock each step, so a server time that moved shows at once.
    this.recomputeRemaining();
    if (this.apRemainTime <= 0) this.refreshFromModel(autoSpin);
    else if (label) label.string = countdownText(this.apRecoverNum, this.apRemainTime);
  }

  /**
   * Counts the label up over a rise. Without one (the label shows as much already, say after
   * regeneration) there is nothing to count, but whoever waits for the rise is still told.
   */
  private riseTo(show: CounterShow | null, seconds = RISE_SECONDS): Promise<void> {
    if (!show) {
      if (!this.riseEnd) runGuarded('energy rise', () => this.hooks.afterRise());
      return Promise.resolve();
    }
    this.hooks.beforeRise();
    this.startPulse();
    return new Promise((resolve) => {
      this.rise(
        show.from,
        show.to,
        seconds,
        (value) => this.writeLabel(Math.floor(value)),
        () => {
          this.writeLabel(this.spins.shown);
          this.recomputeRemaining();
          this.stopPulse();
          this.hooks.afterRise();
          resolve();
        },
      );
    });
  }

  /** Spins a shield surplus gave land: the label counts them up with the rest that waits. */
  shieldOverflow(_count: number, autoSpin: boolean): void {
    this.follow(autoSpin);
    void this.riseTo(this.spins.land(), SHIELD_RISE_SECONDS);
    this.setFillerAndAnim(autoSpin);
  }

  /** Safe twice; a rise under way still ends, so nobody waits on it for ever. */
  destroy(): void {
    this.finishRise();
    this.stopPulse();
  }

  private rise(from: number, to: number, seconds: number, step: (v: number) => void, end: () => void): void {
    this.finishRise();
    const counter = this.counter;
    counter.value = from;
    this.riseEnd = end;
    tween(counter)
      .to(seconds, { value: to }, { onUpdate: () => step(counter.value) })
      .call(() => this.finishRise())
      .start();
  }

  private finishRise(): void {
    Tween.stopAllByTarget(this.counter);
    const end = this.riseEnd;
    this.riseEnd = null;
    if (end) runGuarded('energy rise', end);
  }

  private writeLabel(value: number): void {
    const label = this.parts.labelAp;
    if (label?.isValid) label.string = `${value}/${this.apMax}`;
  }

  private startPulse(): void {
    const icon = this.parts.spinIcon;
    if (!icon?.isValid) return;
    Tween.stopAllByTarget(icon);
    tween(icon)
      .repeatForever(
        tween(icon)
          .to(0.04, { scale: PULSE_UP }, { easing: 'quartOut' })
          .to(0.08, { scale: PULSE_DOWN }, { easing: 'quartOut' })
          .to(0.04, { scale: Vec3.ONE }, { easing: 'quartOut' }),
      )
      .start();
  }

  /** The icon keeps the scale it has at this moment. */
  private stopPulse(): void {
    const icon = this.parts.spinIcon;
    if (icon?.isValid) Tween.stopAllByTarget(icon);
  }
}
