import { Tween, UITransform, _decorator, tween, view } from 'engine';
import { CCE_Component } from '../core/window/CCE_Component';
import { TAB_HEIGHT, tabWidth } from './tabLayout';

const { ccclass } = _decorator;

/** Seconds a tab takes to widen or narrow when its selection changes. */
const WIDTH_SECONDS = 0.3;

/** One tab of the main screen's tab bar: W/3 wide while selected, W/6 otherwise. */
@ccclass('MainTabButton')
export class MainTabButton extends CCE_Component {
  private _selected = false;

  get selected(): boolean {
    return this._selected;
  }

  set selected(value: boolean) {
    if (this._selected === value) return;
    this._selected = value;
    const transform = this.node.getComponent(UITransform);
    if (!transform) return;
    Tween.stopAllByTarget(transform);
    const width = tabWidth(view.getVisibleSize().width, value);
    tween(transform).to(WIDTH_SECONDS, { width }, { easing: 'sineOut' }).start();
  }

  /** Sets the selection and the width at once, for the bar's first layout. */
  place(selected: boolean): void {
    this._selected = selected;
    const transform = this.node.getComponent(UITransform);
    transform?.setContentSize(tabWidth(view.getVisibleSize().width, selected), TAB_HEIGHT);
  }
}
