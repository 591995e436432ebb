import { _decorator, CacheMode, Component, Label, RichText } from 'engine';
import { updateRightLanguage } from './rightToLeft';
import { t } from './textLookup';

const { ccclass, property, menu, executeInEditMode } = _decorator;

/** Writes a text into the label or rich text beside it: bitmap cache on a label, bold on a rich text. */
export function showLocalizedText(owner: Component, text: string, isBold: boolean): void {
  const node = owner.node;
  if (!node?.isValid) return;
  const label = node.getComponent(Label);
  if (label) {
    label.string = text;
    label.cacheMode = CacheMode.BITMAP;
    // A text loaded while the language reads right to left gets the same turn as one switched.
    updateRightLanguage(label);
  }
  const rich = node.getComponent(RichText);
  if (rich) {
    rich.string = isBold ? `<b>${text}</b>` : text;
    updateRightLanguage(rich);
  }
}

/**
 * Shows its key's text in the label or rich text of its node, in the current language; a language
 * switch runs its load step again. Placeholders in the text are shown as they stand.
 */
@ccclass('LabelLocalized')
@menu('VoroZor/ui/LabelLocalized')
@executeInEditMode
export class LabelLocalized extends Component {
  @property
  __textKey = 'TEXT_KEY';

  /** Wraps a rich text's text in bold tags; a label ignores it. */
  @property
  isBold = false;

  /** The text key; writing it shows the new key's text at once. */
  @property({ multiline: true, tooltip: 'Enter i18n key here', serializable: false })
  get textKey(): string {
    return this.__textKey;
  }

  set textKey(value: string) {
    this.__textKey = value;
    this.onLoad();
  }

  /** The load step: writes the whole text again, so it can run any number of times. */
  override onLoad(): void {
    showLocalizedText(this, t(this.__textKey), this.isBold);
  }
}
