import { _decorator, Component, Size, tween, Tween, UITransform, view } from 'engine';

const { ccclass, property } = _decorator;

const SECONDS = 0.3;
const visible = new Size();

/** A bottom tab-bar button that widens to two sixths of the screen while selected, one sixth otherwise. */
@ccclass('ButtonScaleScript')
export class ButtonScaleScript extends Component {
  @property
  btnIndex = 0;

  private _selected = false;

  get selected(): boolean {
    return this._selected;
  }

  /** Every write starts the width change, also with an unchanged value. */
  set selected(value: boolean) {
    this._selected = value;
    const box = this.node.getComponent(UITransform);
    if (!box) return;
    const unit = view.getVisibleSize(visible).width / 6;
    Tween.stopAllByTarget(box);
    tween(box)
      .to(SECONDS, { width: (value ? 2 : 1) * unit }, { easing: 'sineOut' })
      .start();
  }
}
