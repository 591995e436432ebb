/*
 * Holds an outline colour and width and writes them to the Label on the same node. Both setters
 * and onEnable go through _apply, so values set while disabled are kept and reach the label on
 * enabling.
 */
import { _decorator } from '../core/decorators';
import { Color, type IColorLike } from '../math';
import { Component } from '../scene/Component';
import { Label } from './Label';

const { ccclass, property } = _decorator;

/** The outline effect of the node's label as a component of its own: while enabled it drives the label's outline. */
@ccclass('LabelOutline')
export class LabelOutline extends Component {
  private _color = new Color(0, 0, 0, 255);
  private _width = 2;

  @property
  get color(): Readonly<Color> {
    return this._color;
  }

  set color(value: Readonly<IColorLike>) {
    Color.copy(this._color, value);
    this._apply();
  }

  @property
  get width(): number {
    return this._width;
  }

  set width(value: number) {
    this._width = value;
    this._apply();
  }

  protected override onEnable(): void {
    this._apply();
  }

  protected override onDisable(): void {
    const label = this.node.getComponent(Label);
    // Only the flag is cleared; the colour and width written earlier are not put back.
    if (label) label.enableOutline = false;
  }

  private _apply(): void {
    // Without this check, setting a colour on a disabled outline would switch the label's outline
    // on.
    if (!this.enabledInHierarchy) return;
    const label = this.node.getComponent(Label);
    if (!label) return;
    label.enableOutline = true;
    label.outlineColor = this._color;
    label.outlineWidth = this._width;
  }
}
