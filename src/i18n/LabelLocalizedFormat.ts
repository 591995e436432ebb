import { _decorator } from 'engine';
import { format } from '../core/config/langExtensions';
import { CCE_Component } from '../core/window/CCE_Component';
import { showLocalizedText } from './LabelLocalized';
import { t } from './textLookup';

const { ccclass, property, executeInEditMode } = _decorator;

/**
 * Like `LabelLocalized`, with the placeholders "{0}", "{1}", … filled from `args` in order. A
 * language switch does not reach it: it keeps its text until its key or values are written.
 */
@ccclass('LabelLocalizedFormat')
@executeInEditMode
export class LabelLocalizedFormat extends CCE_Component {
  @property
  _textKey = 'TEXT_KEY';

  @property
  isBold = false;

  @property
  _args: string[] = [];

  @property({ multiline: true, tooltip: 'Enter i18n key here', serializable: false })
  get textKey(): string {
    return this._textKey;
  }

  set textKey(value: string) {
    this._textKey = value;
    this.onLoad();
  }

  /** The placeholder values; writing them shows the text again at once. */
  @property({ type: [String], serializable: false })
  get args(): string[] {
    return this._args;
  }

  set args(value: string[]) {
    this._args = Array.isArray(value) ? value : [];
    this.onLoad();
  }

  override onLoad(): void {
    super.onLoad();
    showLocalizedText(this, format(t(this._textKey), ...this._args), this.isBold);
  }
}
