/*
 * Shows the outcome of a steal as a timed entrance and gets one answer from the player: thank the
 * friend or not. onShow starts separate tweens for the window, the picture and the spins, and the
 * last of these brings up the OK button. Both the button and the close dialog end in finish, which
 * closes the window once and posts the thanks if wanted. The countdown only changes its label and
 * closes nothing.
 */
import { _decorator, Button, easing, Label, Node, tween, Vec3 } from 'engine';
import { DialogWindow } from '../../core/window/DialogWindow';
import { UIWindow } from '../../core/window/UIWindow';
import type { ShowParams } from '../../core/window/windowTypes';
import { postStealThanks } from './stealThanks';

const { ccclass, property } = _decorator;

const SMALL = new Vec3(0.3, 0.3, 1);
const BIG = new Vec3(1.2, 1.2, 1);
const ONE = new Vec3(1, 1, 1);
const ZERO = new Vec3(0, 0, 1);
const COUNTDOWN = 10;

/** The spins taken, and the offer to thank the friend in the chat. */
@ccclass('StealEnergyResultWindow')
export class StealEnergyResultWindow extends UIWindow {
  static override windowPath: string | undefined = 'Village/StealResultWindow';

  @property(Button) successBtnOK: Button | null = null;
  @property(Button) btnClose: Button | null = null;
  @property(Node) imageNode: Node | null = null;
  @property(Node) spinNode: Node | null = null;
  @property(Label) labelCountingDown: Label | null = null;

  _time = 0;
  _countingDown = COUNTDOWN;
  /**
   * Set by the first answer; later ones are dropped, so the thanks cannot be posted twice.
   */
  private answered = false;

  protected override onEnable(): void {
    super.onEnable?.();
    this.successBtnOK?.node.once(Button.EventType.CLICK, this._onSuccessBtnClick, this);
    this.btnClose?.node.once(Button.EventType.CLICK, this._onBtnCloseClick, this);
  }

  protected override onDisable(): void {
    super.onDisable?.();
    this.successBtnOK?.node.off(Button.EventType.CLICK, this._onSuccessBtnClick, this);
    this.btnClose?.node.off(Button.EventType.CLICK, this._onBtnCloseClick, this);
  }

  override onShow(_params: ShowParams): void {
    const ok = this.successBtnOK?.node;
    // Hidden until the spins' tween ends, 0.8 + 0.25 + 0.15 + 0.5 = 1.7 s after the show.
    if (ok) ok.active = false;
    this.node.setScale(SMALL);
    tween(this.node).to(0.35, { scale: ONE }).start();
    const image = this.imageNode;
    if (image) {
      image.setScale(SMALL);
      image.setPosition(0, -148, 0);
      tween(image)
        .to(0.35, { scale: BIG })
        .delay(0.1)
        .to(0.5, { scale: ONE, position: new Vec3(0, -33, 0) }, { easing: easing.quartIn })
        .start();
    }
    const spins = this.spinNode;
    if (spins) {
      spins.active = false;
      tween(spins)
        .delay(0.8)
        .call(() => {
          spins.active = true;
          spins.setScale(ZERO);
        })
        .to(0.25, { scale: BIG })
        .to(0.15, { scale: ONE })
        .delay(0.5)
        .call(() => {
          if (!ok) return;
          ok.active = true;
          ok.setScale(ZERO);
          tween(ok).to(0.2, { scale: ONE }).start();
        })
        .start();
    }
  }

  override slowUpdate(dt: number): void {
    // At 0 the count is over and the label is hidden, so further calls stop here.
    if (this._countingDown <= 0) return;
    this._time += dt;
    if (this._time < 1) return;
    // Takes off one second instead of clearing, so the rest carries over: at 1.04 the next count
    // starts from 0.04.
    this._time -= 1;
    this._countingDown -= 1;
    const label = this.labelCountingDown;
    if (!label) return;
    label.string = String(this._countingDown);
    if (this._countingDown <= 0) label.node.active = false;
  }

  _onSuccessBtnClick(): void {
    this.finish(true);
  }

  _onBtnCloseClick(): void {
    // Closing asks first, and the dialog's confirm still posts the thanks; only its cancel closes
    // without them.
    DialogWindow.Show(
      "Are you sure you don't want to say thanks?",
      () => this.finish(true),
      () => this.finish(false),
      'Do it',
      'No',
    );
  }

  private finish(thank: boolean): void {
    if (this.answered) return;
    this.answered = true;
    this.closeAnim();
    if (thank) postStealThanks();
  }
}
