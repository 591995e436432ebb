import { _decorator, Label } from 'engine';
import { CCE_Component } from '../../core/window/CCE_Component';
import { formatNumber } from '../../core/util/numberMarks';

const { ccclass, property } = _decorator;

/** Rolls the number of a label from one value to another over a time, a whole number each slow tick. */
@ccclass('NumAnim')
export class NumAnim extends CCE_Component {
  @property({ type: Label })
  targetLabel: Label | null = null;

  playing = false;
  fromValue = 0;
  toValue = 0;
  playTime = 0;
  duration = 0;
  currentValue = 0;

  /** Starts a roll; an absent `from` starts from the current value. Shows the start value at once. */
  playAnim(from: number | null | undefined, to: number, duration: number): void {
    this.fromValue = from ?? this.currentValue;
    this.toValue = to;
    this.duration = duration;
    this.playTime = 0;
    this.playing = true;
    this.setValue(this.fromValue);
  }

  getCurrentValue(): number {
    return this.currentValue;
  }

  /** Shows v; a running roll goes on and overwrites it at its next tick. */
  setCurrentValue(v: number): void {
    this.currentValue = v;
    this.setValue(v);
  }

  setValue(value: number): void {
    if (this.targetLabel) this.targetLabel.string = formatNumber(value);
  }

  override slowUpdate(dt: number): void {
    if (!this.playing) return;
    this.playTime += dt;
    if (this.playTime >= this.duration) {
      this.playTime = this.duration;
      this.playing = false;
      this.currentValue = this.toValue;
    } else {
      const t = this.playTime / this.duration;
      this.currentValue = Math.floor(this.fromValue + (this.toValue - this.fromValue) * t);
    }
    this.setValue(this.currentValue);
  }
}
