/*
 * Copies a target's content size, less the margins, onto its own node. Loading, enabling and
 * writing a margin all lead to apply(), which reads the target afresh. In the running game these
 * apply whatever `always` says, and only the repeated pass in slowUpdate depends on it; in the
 * editor all of them need `always`, and slowUpdate does nothing.
 */
import { _decorator, Node, UITransform } from 'engine';
import { inEditor } from '../nodeStyling';
import { CCE_Component } from '../../core/window/CCE_Component';

const { ccclass, property, executeInEditMode } = _decorator;

/** Sizes its node to another node's size less four margins, continuously while `always` is on. */
@ccclass('CustomWidget')
@executeInEditMode
export class CustomWidget extends CCE_Component {
  @property({ type: Node })
  target: Node | null = null;

  @property
  always = true;

  private _left = 0;
  private _right = 0;
  private _top = 0;
  private _bottom = 0;

  @property
  get left(): number {
    return this._left;
  }

  set left(value: number) {
    this._left = value;
    this._applyOnWrite();
  }

  @property
  get right(): number {
    return this._right;
  }

  set right(value: number) {
    this._right = value;
    this._applyOnWrite();
  }

  @property
  get top(): number {
    return this._top;
  }

  set top(value: number) {
    this._top = value;
    this._applyOnWrite();
  }

  @property
  get bottom(): number {
    return this._bottom;
  }

  set bottom(value: number) {
    this._bottom = value;
    this._applyOnWrite();
  }

  protected override onLoad(): void {
    super.onLoad();
    if (!inEditor() || this.always) this.apply();
  }

  protected override onEnable(): void {
    if (inEditor()) {
      if (!this.always) return;
      // In the editor the node is also moved to its parent's origin, except when the target lies
      // inside it, since the target would move along.
      if (this.target && !this.target.isChildOf(this.node)) this.node.setPosition(0, 0, 0);
    }
    this.apply();
  }

  override slowUpdate(_dt: number): void {
    if (this.always && !inEditor()) this.apply();
  }

  apply(): void {
    const from = this.target?.getComponent(UITransform);
    const box = this.node?.getComponent(UITransform);
    if (!from || !box) return;
    // A 640 x 1136 target with margins of 10 left and right and 20 top and bottom gives 620 x
    // 1096. Negative margins make the node larger than its target.
    box.setContentSize(from.width - this._left - this._right, from.height - this._top - this._bottom);
  }

  private _applyOnWrite(): void {
    if (!inEditor() || this.always) this.apply();
  }
}
