import { _decorator, Button, Color, Label, LabelOutline, Node } from 'engine';
import { PlayAudio } from '../audio/PlayAudio';
import { gameTexts } from '../config/gameTexts';
import { BackKeyManager, type BackKeyHandle } from './BackKeyManager';
import { runGuarded } from '../util/runGuarded';
import { UIWindow } from './UIWindow';
import type { ShowParams } from './windowTypes';

const { ccclass, property } = _decorator;

type Callback = (() => void) | null | undefined;

const LOCKED_OUTLINE = new Color(100, 100, 100, 255);

function text(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function lockOf(params: ShowParams): number {
  const n = params.countDown;
  return typeof n === 'number' && Number.isFinite(n) ? Math.floor(n) : 0;
}

function callback(value: unknown): (() => void) | null {
  return typeof value === 'function' ? (value as () => void) : null;
}

/**
 * The message dialog: a message with a confirm button and, given a cancel callback, a cancel
 * button. `countDown` locks the confirm button (and the back key) for that many seconds.
 */
@ccclass('DialogWindow')
export class DialogWindow extends UIWindow {
  static override windowPath: string | undefined = 'Common/DialogWindow';

  @property(Label) labelMsg: Label | null = null;
  @property(Node) btnConfirm: Node | null = null;
  @property(Node) btnCancel: Node | null = null;
  @property(Label) labelConfirm: Label | null = null;
  @property(Label) labelCancel: Label | null = null;

  /** Confirm actions, the first caller's first; a dialog shown again for another caller adds theirs. */
  confirmFuncs: (() => void)[] = [];
  cancelFuncs: (() => void)[] = [];
  confirmStr: string | null = null;
  cancelStr: string | null = null;
  countDown = 0;
  inCountDown = 0;

  private savedText = '';
  private savedOutline = new Color();
  private dialogBackKey: BackKeyHandle | null = null;
  private answered = false;

  static Show(
    msg: string,
    conc?: Callback,
    canc?: Callback,
    confirmStr?: string | null,
    cancelStr?: string | null,
  ): void {
    uiRoot?.openChildWindow(DialogWindow, {
      msg,
      confirmFunc: conc ?? undefined,
      cancelFunc: canc ?? undefined,
      confirmStr: confirmStr ?? undefined,
      cancelStr: cancelStr ?? undefined,
    });
  }

  /**
   * Another caller joins an open dialog only when it would show the very same dialog: its text,
   * its buttons and their texts, its lock. Otherwise it gets a dialog of its own, so a message
   * that ends the session never takes on a retry's buttons, and every caller's text is seen.
   */
  static override reusableFor(opened: ShowParams, next: ShowParams): boolean {
    return (
      textOf(opened.msg) === textOf(next.msg) &&
      text(opened.confirmStr) === text(next.confirmStr) &&
      text(opened.cancelStr) === text(next.cancelStr) &&
      !callback(opened.cancelFunc) === !callback(next.cancelFunc) &&
      lockOf(opened) === lockOf(next)
    );
  }

  get confirmFunc(): (() => void) | null {
    return this.confirmFuncs[0] ?? null;
  }

  get cancelFunc(): (() => void) | null {
    return this.cancelFuncs[0] ?? null;
  }

  override onShow(params: ShowParams): void {
    if (this.labelMsg) this.labelMsg.string = textOf(params.msg);
    this.addCallbacks(params);
    this.confirmStr = text(params.confirmStr);
    this.cancelStr = text(params.cancelStr);
    this.countDown = lockOf(params);
    this.layoutButtons();
    if (this.labelConfirm) this.labelConfirm.string = this.confirmStr ?? gameTexts().t('YES');
    if (this.labelCancel) this.labelCancel.string = this.cancelStr ?? gameTexts().t('NO');
    if (this.countDown > 0) this.lock();
    this.dialogBackKey = BackKeyManager.registerBackEvent(() => this.onBackKey());
    PlayAudio.playOpen();
  }

  /** Shown again for a caller of the same dialog (`reuse`): the caller's callbacks join. */
  override onShowBack(params: ShowParams): void {
    this.addCallbacks(params);
    this.layoutButtons();
  }

  onConfirm(): void {
    if (this.inCountDown > 0) return;
    this.answer(this.confirmFuncs);
  }

  onCancel(): void {
    this.answer(this.cancelFuncs);
  }

  override onClose(): void {
    BackKeyManager.unregisterBackEvent(this.dialogBackKey);
    this.dialogBackKey = null;
  }

  private answer(funcs: readonly (() => void)[]): void {
    if (this.answered || this.isClosed) return;
    this.answered = true;
    // Each caller's answer runs, and the dialog closes, whatever one of them throws.
    for (const f of funcs.slice()) runGuarded('[DialogWindow] answer', f);
    this.close();
  }

  private onBackKey(): void {
    if (this.inCountDown > 0) return;
    PlayAudio.playClose();
    if (this.cancelFuncs.length > 0) this.onCancel();
    else this.onConfirm();
  }

  private addCallbacks(params: ShowParams): void {
    const conc = callback(params.confirmFunc);
    const canc = callback(params.cancelFunc);
    if (conc) this.confirmFuncs.push(conc);
    if (canc) this.cancelFuncs.push(canc);
  }

  private layoutButtons(): void {
    const hasCancel = this.cancelFuncs.length > 0;
    if (this.btnCancel) this.btnCancel.active = hasCancel;
    if (!hasCancel && this.btnConfirm) this.btnConfirm.x = 0;
  }

  private lock(): void {
    this.inCountDown = this.countDown;
    const label = this.labelConfirm;
    const outline = label?.node.getComponent(LabelOutline) ?? null;
    this.savedText = label?.string ?? '';
    if (outline) Color.copy(this.savedOutline, outline.color);
    const button = this.btnConfirm?.getComponent(Button);
    if (button) button.interactable = false;
    if (label) label.string = String(this.inCountDown);
    if (outline) outline.color = LOCKED_OUTLINE;
    this.schedule(this.tickLock, 1, this.countDown - 1, 1);
  }

  private tickLock(): void {
    this.inCountDown--;
    const label = this.labelConfirm;
    if (this.inCountDown > 0) {
      if (label) label.string = String(this.inCountDown);
      return;
    }
    if (label) label.string = this.savedText;
    const outline = label?.node.getComponent(LabelOutline);
    if (outline) outline.color = this.savedOutline;
    const button = this.btnConfirm?.getComponent(Button);
    if (button) button.interactable = true;
  }
}
