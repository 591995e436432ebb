// A button's click handler that counts taps into a label.
import { Component, Label, _decorator } from 'engine';
import { t } from './demoTexts';

const { ccclass, property } = _decorator;

@ccclass('DemoTapCounter')
export class DemoTapCounter extends Component {
  @property(Label)
  label: Label | null = null;

  private _taps = 0;

  get taps(): number {
    return this._taps;
  }

  onLoad() {
    this._show();
  }

  /** Called by the button's click event. */
  onTap() {
    this._taps++;
    this._show();
  }

  private _show() {
    if (this.label) this.label.string = t('demo.counter.taps', { n: this._taps });
  }
}
