import { _decorator } from 'engine';
import { PlayAudio } from '../audio/PlayAudio';
import { MyCustomEvent } from '../config/constants';
import { BackKeyManager, type BackKeyHandle } from './BackKeyManager';
import { CCE_Component } from './CCE_Component';
import { EnterCloseAnim } from './EnterCloseAnim';
import type { ChildWindowChain } from './ChildWindowChain';
import { runGuarded } from '../util/runGuarded';
import type { ShowParams } from './windowTypes';

const { ccclass, property } = _decorator;

type CloseFunc = (() => void) | null | undefined;

/**
 * The base of every window. The root creates it, registers and sizes it and calls `_onWindowShow`;
 * from there the window shows, may be shown again, and closes at once (`close`) or animated
 * (`closeAnim`), closing its child windows first and running its close callbacks last.
 */
@ccclass('UIWindow')
export class UIWindow extends CCE_Component {
  /** The prefab path below "window/"; every window class sets its own. */
  static windowPath: string | undefined = undefined;

  /**
   * Whether a window opened with `opened` may be shown again for a caller's `next` parameters
   * when several instances are allowed and the caller asks for `reuse`.
   */
  static reusableFor(_opened: ShowParams, _next: ShowParams): boolean {
    return true;
  }

  /** The key the root registered this window under. */
  @property
  _windowName = '';
  childWindows: UIWindow[] = [];
  isChild = false;
  parentWindow: UIWindow | null = null;
  /** The chain that opened this window, so the window can end it early. */
  childWindowChain: ChildWindowChain | null = null;
  /** Run after the window is destroyed, last added first. */
  closeFuncs: CloseFunc[] = [];
  onHide: (() => void) | null = null;
  /** Latch of the animated close; never cleared. */
  closing = false;

  private _closed = false;
  private _backKey: BackKeyHandle | null = null;
  /** The completion of a running animated close, which also lowers its input block. */
  private _closeAnimDone: (() => void) | null = null;

  onShow(_showParams: ShowParams): void {}

  onShowBack(_showParams: ShowParams): void {}

  onClose(): void {}

  /** Shows an open window again for new parameters; its drawing order and back-key entry stay. */
  show(showParams: ShowParams): void {
    if (this.node?.isValid) this.node.active = true;
    runGuarded(this.hookName('onShowBack'), () => this.onShowBack(showParams));
  }

  hide(): void {
    if (this.node?.isValid) this.node.active = false;
    runGuarded(this.hookName('onHide'), () => this.onHide?.());
  }

  get isClosed(): boolean {
    return this._closed || !this.node || !this.node.isValid;
  }

  /**
   * Closes at once: no animation, no sound, no event. A hook or callback that throws is reported
   * and the close goes on, so the window always leaves its registry entry, back-key entry and node.
   */
  close(): void {
    if (this.isClosed) return;
    this._closed = true;
    runGuarded(this.hookName('onClose'), () => this.onClose());
    const children = this.childWindows.slice();
    for (let i = children.length - 1; i >= 0; i--) children[i]!.close();
    const funcs = this.closeFuncs;
    this._onWindowClose();
    const node = this.node;
    node.removeFromParent();
    node.destroy();
    for (let i = funcs.length - 1; i >= 0; i--) runGuarded(this.hookName('close callback'), funcs[i]);
    // Closed at once while its close animation ran: that animation's block and callback end here.
    this._closeAnimDone?.();
  }

  /**
   * Closes after the window's close animations; the first one in tree order decides when. Input is
   * blocked meanwhile. A second request while closing is ignored, callback included.
   */
  closeAnim(callback?: () => void): void {
    if (this.isClosed || this.closing) return;
    this.closing = true;
    runGuarded('[UIWindow] WindowClosed listener', () => eventCenter?.emit(MyCustomEvent.WindowClosed));
    const anims = this.node.getComponentsInChildren(EnterCloseAnim);
    globalThis.uiRoot?.ShowCantClick(true);
    let done = false;
    const finish = (): void => {
      if (done) return;
      done = true;
      this._closeAnimDone = null;
      this.close();
      globalThis.uiRoot?.CloseCantClick();
      runGuarded(this.hookName('closeAnim callback'), callback);
    };
    this._closeAnimDone = finish;
    if (anims.length === 0) {
      finish();
      return;
    }
    anims[0]!.closeAnim(finish);
    for (let i = 1; i < anims.length; i++) anims[i]!.closeAnim();
    // A first animation whose node was already gone never reports; nothing is left to wait for.
    if (!anims[0]!.node?.isValid) finish();
  }

  closeAllChildren(): void {
    const children = this.childWindows.slice();
    for (let i = children.length - 1; i >= 0; i--) children[i]!.closeAnim();
  }

  addOnCloseFunc(func: CloseFunc): void {
    this.closeFuncs.push(func);
  }

  /** Drops the callbacks not yet taken by a running close. */
  clearOnCloseFunc(): void {
    this.closeFuncs = [];
  }

  GetChildWindows(): UIWindow[] {
    return this.childWindows;
  }

  _onAddChildWindow(window: UIWindow): void {
    this.childWindows.push(window);
  }

  _onRemoveChildWindow(window: UIWindow): void {
    const i = this.childWindows.indexOf(window);
    if (i >= 0) this.childWindows.splice(i, 1);
  }

  /** The root's entry once the window is attached, sized and active. */
  _onWindowShow(showParams: ShowParams): void {
    if (this.isChild) {
      this.pushChildBackKey();
    } else if (showParams.isFirst !== false) {
      // A main window swallows the back key while it is on top.
      this.pushBackKey(null);
    }
    runGuarded(this.hookName('onShow'), () => this.onShow(showParams));
  }

  _onWindowClose(): void {
    BackKeyManager.unregisterBackEvent(this._backKey);
    this._backKey = null;
    globalThis.uiRoot?.clearWindowEntry(this._windowName, this);
    const parent = this.parentWindow;
    if (this.isChild && parent?.isValid) parent._onRemoveChildWindow(this);
  }

  protected override onDestroy(): void {
    // Destroyed without a close (its parent node went): leave no entry, registration or block behind.
    if (!this._closed) {
      this._closed = true;
      this._onWindowClose();
    }
    this._closeAnimDone?.();
  }

  /** A child window that hides itself gives the back key up until it shows again. */
  protected suspendBackKey(): void {
    BackKeyManager.unregisterBackEvent(this._backKey);
    this._backKey = null;
  }

  /** Takes the back key again (on top) after `suspendBackKey`; a window holding it keeps its entry. */
  protected resumeBackKey(): void {
    if (this.isChild && !this._backKey && !this.isClosed) this.pushChildBackKey();
  }

  private pushChildBackKey(): void {
    this.pushBackKey(() => {
      PlayAudio.playClose();
      this.closeAnim();
    });
  }

  private hookName(hook: string): string {
    return `[${this._windowName || 'UIWindow'}] ${hook}`;
  }

  private pushBackKey(handler: (() => void) | null): void {
    // Re-shown main windows push nothing; a stale entry of an earlier show is replaced, not stacked.
    BackKeyManager.unregisterBackEvent(this._backKey);
    this._backKey = BackKeyManager.registerBackEvent(handler);
  }
}
