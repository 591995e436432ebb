/*
 * Holds the settings of a label's gradient and asks for a redraw when they change; it draws
 * nothing itself. The setters, enabling and disabling all end in _redraw(), which marks the node's
 * renderer as out of date. On native platforms the component switches itself off while loading.
 */
import { _decorator, Color, Label, UIRenderer, type IColorLike } from 'engine';
import { SdkManager } from '../../platform/SdkManager';
import { CCE_Component } from '../../core/window/CCE_Component';

const { ccclass, property, requireComponent } = _decorator;

/** Two colours and a direction for a label's gradient; the label redraws when they change. */
@ccclass('LabelGradient')
@requireComponent(Label)
export class LabelGradient extends CCE_Component {
  private _colorFrom = new Color(255, 255, 255, 255);
  private _colorTo = new Color(255, 255, 255, 255);
  private _horizontal = false;

  @property
  get colorFrom(): Readonly<Color> {
    return this._colorFrom;
  }

  set colorFrom(value: Readonly<IColorLike>) {
    // The values are copied, so later changes to the caller's object have no effect here. A new
    // colour has to come through this setter, as only that marks the label.
    Color.copy(this._colorFrom, value);
    this._redraw();
  }

  @property
  get colorTo(): Readonly<Color> {
    return this._colorTo;
  }

  set colorTo(value: Readonly<IColorLike>) {
    Color.copy(this._colorTo, value);
    this._redraw();
  }

  @property
  get horizontal(): boolean {
    return this._horizontal;
  }

  set horizontal(value: boolean) {
    this._horizontal = value;
    this._redraw();
  }

  protected override onLoad(): void {
    super.onLoad();
    if (SdkManager.IsNative()) this.enabled = false;
  }

  protected override onEnable(): void {
    this._redraw();
  }

  /**
   * Switching off marks the label too, so that it is drawn again for the disabled state.
   */
  protected override onDisable(): void {
    this._redraw();
  }

  private _redraw(): void {
    this.node?.getComponent(UIRenderer)?.markForUpdateRenderData();
  }
}
