import { _decorator, Button, Color, Label, type IColorLike } from 'engine';
import { CCE_Component } from '../../core/window/CCE_Component';

const { ccclass, property, executeInEditMode, menu } = _decorator;

/** Colours a button's labels by whether the button can be pressed, while its grey effect is on. */
@ccclass('CCButtonAutoGreyLabel')
@executeInEditMode
@menu('VoroZor/extentions/CCButtonAutoGreyLabel')
export class CCButtonAutoGreyLabel extends CCE_Component {
  @property({ type: [Label] })
  labels: Label[] = [];

  @property
  colorEnable: Color = new Color(255, 255, 255, 255);

  @property
  colorDisable: Color = new Color(128, 128, 128, 255);

  button: Button | null = null;
  /** The state last applied to the labels; null before the first. */
  interactable: boolean | null = null;

  override slowUpdate(_dt: number): void {
    this.button ??= this.node.getComponent(Button);
    const button = this.button;
    if (!button || !button.autoGrayEffect) return;
    if (button.interactable === this.interactable) return;
    this.interactable = button.interactable;
    const colour: Readonly<IColorLike> = this.interactable ? this.colorEnable : this.colorDisable;
    for (const label of this.labels) if (label) label.color = colour;
  }
}
