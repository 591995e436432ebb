import { _decorator } from '../core/decorators';
import { lerp } from '../math';

const { ccclass, property } = _decorator;

export enum CurveRangeMode {
  Constant = 0,
  /** Curves are not read here; such a range gives its constant. */
  Curve = 1,
  TwoCurves = 2,
  /** Uniform between constantMin and constantMax. */
  TwoConstants = 3,
}

/** A particle setting: one value, or a value drawn between two for each particle. */
@ccclass('CurveRange')
export class CurveRange {
  static readonly Mode = CurveRangeMode;

  @property
  mode = CurveRangeMode.Constant;
  @property
  constant = 0;
  @property
  constantMin = 0;
  @property
  constantMax = 0;
  @property
  multiplier = 1;

  constructor(constant = 0) {
    this.constant = constant;
  }

  /** The value for a draw u in [0, 1). */
  evaluate(u: number): number {
    const v =
      this.mode === CurveRangeMode.TwoConstants ? lerp(this.constantMin, this.constantMax, u) : this.constant;
    return v * this.multiplier;
  }
}
