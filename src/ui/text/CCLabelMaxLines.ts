import { _decorator, Label, RichText } from 'engine';
import { CCE_Component } from '../../core/window/CCE_Component';

const { ccclass, property, executeInEditMode, menu } = _decorator;

/** Gives its node's label and rich text a maximum number of lines. */
@ccclass('CCLabelMaxLines')
@executeInEditMode
@menu('VoroZor/extentions/CCLabelMaxLines')
export class CCLabelMaxLines extends CCE_Component {
  @property
  _maxLines = 0;

  @property
  get maxLines(): number {
    return this._maxLines;
  }

  set maxLines(value: number) {
    this._maxLines = Math.max(0, Math.floor(value) || 0);
    this.setLines();
  }

  /** The label's font size after fitting; without a label, the rich text's; else 0. */
  get actualFontSize(): number {
    const label = this.node?.getComponent(Label);
    if (label) return label.actualFontSize || 0;
    return this.node?.getComponent(RichText)?.fontSize ?? 0;
  }

  protected override onLoad(): void {
    super.onLoad();
    this.setLines();
  }

  setLines(): void {
    const label = this.node?.getComponent(Label);
    if (label) label.maxLines = this._maxLines;
    const rich = this.node?.getComponent(RichText);
    if (rich) rich.maxLines = this._maxLines;
  }
}
