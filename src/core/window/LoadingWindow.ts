import { _decorator, director, Node } from 'engine';
import { G } from '../config/G';
import { BackKeyManager, type BackKeyHandle } from './BackKeyManager';
import { UIWindow } from './UIWindow';

const { ccclass, property } = _decorator;

/** Seconds a delayed mask stays up once visible, unless hidden sooner. */
const DELAYED_SHOW_SECONDS = 10;

/** A pending timer of the mask: the object the frame loop's scheduler keys it by. */
type TimerHandle = { readonly id: number };

let nextTimerId = 1;

function mask(): Node | null {
  const node = uiRoot?.loadingWindow;
  return node && node.isValid ? node : null;
}

/**
 * The busy mask: a full-screen node of the Main scene driven only through `Show`, `ShowAfterDelay`
 * and `Hide`, shared by every caller. Each shown period holds one swallowing back-key entry, and
 * an automatic hide guards against a caller that never hides it.
 */
@ccclass('LoadingWindow')
export class LoadingWindow extends UIWindow {
  static override windowPath: string | undefined = 'Common/LoadingWindow';

  static isshow = false;
  /** The one pending timer: the delay or the automatic hide. */
  static timeId: TimerHandle | null = null;
  /** Whether the spinner shows when the mask becomes visible. */
  static immediately = false;
  static instance: LoadingWindow | null = null;
  private static backKey: BackKeyHandle | null = null;

  /** The spinner. */
  @property(Node)
  sp: Node | null = null;

  private windowBackKey: BackKeyHandle | null = null;

  /** Shows the mask now; `immediately` also shows the spinner. Hides itself after the configured time. */
  static Show(immediately = false): void {
    const seconds = G.Constance.loadingTime;
    if (LoadingWindow.isshow) {
      LoadingWindow.startTimer(seconds, LoadingWindow.Hide);
      // Shown while still waiting for its delay: the mask is promised now, not after the delay.
      const node = mask();
      if (node) node.active = true;
      if (immediately && LoadingWindow.instance?.sp) LoadingWindow.instance.sp.active = true;
      return;
    }
    LoadingWindow.isshow = true;
    LoadingWindow.immediately = immediately;
    const node = mask();
    if (node) node.active = true;
    LoadingWindow.startTimer(seconds, LoadingWindow.Hide);
    LoadingWindow.backKey = BackKeyManager.registerBackEvent(null);
  }

  /**
   * Marks the mask shown now and makes it visible, with the spinner, after `delay` ms unless hidden
   * meanwhile. While already shown or waiting it adds nothing: no second timer, no second entry.
   */
  static ShowAfterDelay(delay: number): void {
    if (LoadingWindow.isshow) return;
    LoadingWindow.isshow = true;
    LoadingWindow.immediately = true;
    LoadingWindow.startTimer(Math.max(0, delay) / 1000, () => {
      if (!LoadingWindow.isshow) {
        LoadingWindow.Hide();
        return;
      }
      const node = mask();
      if (node) node.active = true;
      LoadingWindow.startTimer(DELAYED_SHOW_SECONDS, LoadingWindow.Hide);
    });
    LoadingWindow.backKey = BackKeyManager.registerBackEvent(null);
  }

  /** Hides the mask for every caller and removes its own back-key entry. */
  static Hide(): void {
    if (!LoadingWindow.isshow) {
      // Not shown, yet visible: nothing of a shown period is left to undo but the node itself.
      const node = mask();
      if (node?.active) node.active = false;
      return;
    }
    LoadingWindow.isshow = false;
    LoadingWindow.cancelTimer();
    const node = mask();
    if (node) node.active = false;
    LoadingWindow.releaseBackKey();
  }

  /** Tests only: hidden, no timer, no instance. */
  static reset(): void {
    LoadingWindow.cancelTimer();
    LoadingWindow.isshow = false;
    LoadingWindow.immediately = false;
    LoadingWindow.instance = null;
    LoadingWindow.releaseBackKey();
  }

  private static startTimer(seconds: number, fire: () => void): void {
    LoadingWindow.cancelTimer();
    const handle: TimerHandle = { id: nextTimerId++ };
    LoadingWindow.timeId = handle;
    director.getScheduler().scheduleOnce(
      () => {
        if (LoadingWindow.timeId === handle) LoadingWindow.timeId = null;
        fire();
      },
      handle,
      seconds,
    );
  }

  private static cancelTimer(): void {
    const handle = LoadingWindow.timeId;
    if (handle) director.getScheduler().unscheduleAllForTarget(handle);
    LoadingWindow.timeId = null;
  }

  private static releaseBackKey(): void {
    BackKeyManager.unregisterBackEvent(LoadingWindow.backKey);
    LoadingWindow.backKey = null;
  }

  protected override onLoad(): void {
    super.onLoad();
    LoadingWindow.instance = this;
  }

  protected override onDestroy(): void {
    super.onDestroy();
    if (LoadingWindow.instance === this) LoadingWindow.instance = null;
  }

  protected override onEnable(): void {
    const sp = this.sp;
    if (!sp) return;
    sp.stopAllActions();
    sp.active = LoadingWindow.immediately;
  }

  protected override onDisable(): void {
    // Hidden by an ancestor rather than by Hide: the mask stays hidden when the ancestor shows again.
    if (this.node.active) this.node.active = false;
    // End the shown period so no timer or entry outlives it.
    if (!LoadingWindow.isshow) return;
    LoadingWindow.isshow = false;
    LoadingWindow.cancelTimer();
    LoadingWindow.releaseBackKey();
  }

  override onShow(): void {
    this.windowBackKey = BackKeyManager.registerBackEvent(null);
  }

  override onClose(): void {
    BackKeyManager.unregisterBackEvent(this.windowBackKey);
    this.windowBackKey = null;
  }
}
