import { _decorator, Label, RichText } from 'engine';
import { i18n } from '../i18n/i18n';
import { CCE_Component } from '../core/window/CCE_Component';

const { ccclass, property } = _decorator;

const DOTS = ['', '.', '..', '...'] as const;

/** A localised waiting text followed by zero to three dots that count up in a loop. */
@ccclass('DotAnimLabel')
export class DotAnimLabel extends CCE_Component {
  /** Seconds between two steps of the dots. */
  @property
  delay = 1;

  /** Wraps a rich text's text in bold tags. */
  @property
  isBold = false;

  @property
  _textKey = 'TEXT_KEY';

  dotCount = 0;
  dotT = 0;

  /** The key of the localised text; setting it starts the text over at once. */
  get textKey(): string {
    return this._textKey;
  }

  set textKey(value: string) {
    this._textKey = value;
    this._reset();
  }

  protected override onLoad(): void {
    super.onLoad();
    this._reset();
  }

  override slowUpdate(dt: number): void {
    this.dotT += dt;
    if (this.dotT < this.delay) return;
    // Excess time is dropped: each step waits a whole period.
    this.dotT = 0;
    this.dotCount = (this.dotCount + 1) % DOTS.length;
    this._show();
  }

  private _reset(): void {
    this.dotCount = 0;
    this.dotT = 0;
    this._show();
  }

  // Rebuilt from the key each step, so a language change shows at the next step.
  private _show(): void {
    if (!this.node) return;
    const text = i18n.t(this._textKey) + DOTS[this.dotCount];
    const label = this.node.getComponent(Label);
    if (label) label.string = text;
    const rich = this.node.getComponent(RichText);
    if (rich) rich.string = this.isBold ? `<b>${text}</b>` : text;
  }
}
