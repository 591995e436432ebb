import { js } from 'engine';
import { PlayAudio } from '../audio/PlayAudio';
import { Logs } from '../util/Logs';
import type { UIWindow } from './UIWindow';
import { activityNameMap } from './windowNames';
import type { ShowParams, WindowClass } from './windowTypes';

/** A window to open: its class, or the name it is registered or mapped under. */
export type ChainWindow = WindowClass | string;

interface Step {
  window: ChainWindow;
  condition?: () => boolean;
  showParams?: ShowParams;
}

/**
 * The class the window root can open for a window or a name: the root's name map first, then the
 * class registered under the name. Null when nothing openable answers to it (no prefab path).
 */
export function resolveWindowClass(window: ChainWindow): WindowClass | null {
  const cls =
    typeof window === 'string'
      ? (activityNameMap.get(window) ?? js.getClassByName<WindowClass>(window))
      : window;
  return cls && typeof cls === 'function' && cls.windowPath ? cls : null;
}

/**
 * Child windows shown one after another: each step's condition is asked when its turn comes, and
 * a shown window's close runs the next step. A window that cannot be opened is passed over, so the
 * chain never stops short of its end.
 */
export class ChildWindowChain {
  private steps: Step[] = [];
  private index = 0;
  private onEnd: (() => void) | null = null;
  private ended = false;

  add(window: ChainWindow, condition?: () => boolean, showParams?: ShowParams): this {
    this.steps.push({ window, condition, showParams });
    return this;
  }

  /** Runs the first step; `onEnd` runs once after the last. */
  start(onEnd?: () => void): void {
    this.onEnd = onEnd ?? null;
    this.index = 0;
    this.next();
  }

  private next(): void {
    while (this.index < this.steps.length) {
      const step = this.steps[this.index++]!;
      if (step.condition && !step.condition()) continue;
      if (this.open(step)) return;
    }
    this.finish();
  }

  /** True when the window is on its way; its close then runs the next step. */
  private open(step: Step): boolean {
    const cls = resolveWindowClass(step.window);
    const root = globalThis.uiRoot;
    if (!cls || !root) {
      Logs.Warning(
        '[ChildWindowChain] cannot open',
        String(typeof step.window === 'string' ? step.window : js.getClassName(step.window)),
      );
      return false;
    }
    PlayAudio.playOpen();
    const params: ShowParams = { ...step.showParams };
    const callerShown = step.showParams?.showCallback;
    let linked = false;
    params.showCallback = (window: UIWindow) => {
      if (!linked) {
        linked = true;
        window.addOnCloseFunc(() => this.next());
      }
      callerShown?.(window);
    };
    root.openChildWindow(cls, params);
    return true;
  }

  private finish(): void {
    if (this.ended) return;
    this.ended = true;
    this.onEnd?.();
  }
}
