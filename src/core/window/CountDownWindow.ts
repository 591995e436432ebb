/*
 * Shows a message over a ticking clock and settles it with one answer, whether that comes from a
 * button, the back key or the time running out. The show step reads the loosely typed params into
 * fields, the update step spends the time, and each route ends in the same private answer step,
 * which runs at most one callback and closes the window. The back-key handle taken on show is
 * given back on close.
 */
import { _decorator, Label, Node } from 'engine';
import { PlayAudio } from '../audio/PlayAudio';
import { BackKeyManager, type BackKeyHandle } from './BackKeyManager';
import { runGuarded } from '../util/runGuarded';
import { UIWindow } from './UIWindow';
import type { ShowParams } from './windowTypes';

const { ccclass, property } = _decorator;

type Callback = (() => void) | null | undefined;

function callback(value: unknown): (() => void) | null {
  return typeof value === 'function' ? (value as () => void) : null;
}

/** A message with a visible countdown that answers by itself when it runs out (cancel, else confirm). */
@ccclass('CountDownWindow')
export class CountDownWindow extends UIWindow {
  static override windowPath: string | undefined = 'Common/CountDownWindow';

  @property(Label) labelMsg: Label | null = null;
  @property(Node) btnConfirm: Node | null = null;
  @property(Node) btnCancel: Node | null = null;
  @property(Label) labelTime: Label | null = null;

  /** Seconds left; 0 or less never answers by itself. */
  time = 0;
  confirmFunc: (() => void) | null = null;
  cancelFunc: (() => void) | null = null;

  private countBackKey: BackKeyHandle | null = null;
  private answered = false;

  static Show(time: number, msg: string, conc?: Callback, canc?: Callback): void {
    uiRoot?.openChildWindow(CountDownWindow, {
      time,
      msg,
      confirmFunc: conc ?? undefined,
      cancelFunc: canc ?? undefined,
    });
  }

  override onShow(params: ShowParams): void {
    // Anything but a finite number becomes 0, which switches the clock off.
    this.time = typeof params.time === 'number' && Number.isFinite(params.time) ? params.time : 0;
    if (this.labelMsg) this.labelMsg.string = typeof params.msg === 'string' ? params.msg : '';
    this.confirmFunc = callback(params.confirmFunc);
    this.cancelFunc = callback(params.cancelFunc);
    // With one button left, it moves to the middle; the back key and the time-out then fall to
    // confirm as well.
    if (!this.cancelFunc) {
      if (this.btnCancel) this.btnCancel.active = false;
      if (this.btnConfirm) this.btnConfirm.x = 0;
    }
    if (this.labelTime && this.time > 0) this.labelTime.string = String(Math.ceil(this.time));
    this.countBackKey = BackKeyManager.registerBackEvent(() => {
      PlayAudio.playClose();
      if (this.cancelFunc) this.onCancel();
      else this.onConfirm();
    });
    PlayAudio.playOpen();
  }

  override slowUpdate(dt: number): void {
    if (this.time <= 0 || this.answered) return;
    this.time -= dt;
    // Rounded up, so 2.5 s left reads 3; the max keeps a long last step from showing a negative
    // number.
    if (this.labelTime) this.labelTime.string = String(Math.max(0, Math.ceil(this.time)));
    if (this.time > 0) return;
    this.answer(this.cancelFunc ?? this.confirmFunc);
  }

  onConfirm(): void {
    this.answer(this.confirmFunc);
  }

  onCancel(): void {
    this.answer(this.cancelFunc);
  }

  override onClose(): void {
    BackKeyManager.unregisterBackEvent(this.countBackKey);
    this.countBackKey = null;
  }

  private answer(func: (() => void) | null): void {
    // The first answer wins. The flag is set before the callback runs, so a callback that leads
    // back here cannot answer twice.
    if (this.answered || this.isClosed) return;
    this.answered = true;
    runGuarded('[CountDownWindow] answer', func);
    this.close();
  }
}
