import { js } from 'engine';
import { PlayAudio } from '../audio/PlayAudio';
import { Logs } from '../util/Logs';
import type { UIWindow } from './UIWindow';
import { activityNameMap } from './windowNames';
import type { ShowParams, WindowClass } from './windowTypes';

/** A window to open: its class, or the name it is registered or mapped under. */
export type ChainWindow = WindowClass | string;

/** One step of a chain. */
export interface ChainStep {
  windowName: ChainWindow;
  /** Asked once, when the step is reached; none counts as true. */
  checkFunc?: (() => boolean) | null;
  params?: ShowParams | null;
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

function nameOf(window: ChainWindow): string {
  return typeof window === 'string' ? window : js.getClassName(window);
}

/**
 * Windows that stay above every chain's windows, by registered name: a step reached while one is
 * open waits for its close, and one that opened while a step's window loaded is raised above it.
 * The shop puts its purchase thank-you here, which the check at entry may open among the greetings.
 */
export const chainHoldingWindows = new Set<string>();

/** The holding window shown now, if any: a registry entry with a node, neither closed nor closing. */
function openHolder(): UIWindow | null {
  const root = globalThis.uiRoot;
  if (!root) return null;
  for (const name of chainHoldingWindows) {
    const entry = root.GetWindow(name) as UIWindow | null;
    if (entry && 'node' in entry && entry.node?.isValid && !entry.isClosed && !entry.closing) return entry;
  }
  return null;
}

/** A holding window that opened while the step's window loaded goes back on top of it. */
function raiseHolderAbove(window: UIWindow): void {
  const holder = openHolder();
  const node = holder?.node;
  if (!node || holder === window || node.parent !== window.node?.parent) return;
  node.setSiblingIndex(node.parent!.children.length - 1);
}

/** Runs a caller's hook; a throw is reported and counts as the given answer. */
function guarded<T>(what: string, hook: () => T, onThrow: T): T {
  try {
    return hook();
  } catch (error) {
    Logs.Error(`[ChildWindowChain] ${what} threw`, error);
    return onThrow;
  }
}

/**
 * Child windows shown one after another: each step's check is asked when its turn comes, and the
 * close of a shown window runs the next step. A window that cannot be opened (no class or prefab
 * path, no window root) is passed over, so the chain never stops short for want of a window.
 * `completeFunc` runs once when the chain ends, `finishFunc` only when it ran through.
 */
export class ChildWindowChain {
  readonly data: ChainStep[] = [];
  /** The step being shown or tested; the number of steps once the chain has ended. */
  index = 0;
  completeFunc: (() => void) | null = null;
  finishFunc: (() => void) | null = null;
  private ended = false;

  add(windowName: ChainWindow, checkFunc?: (() => boolean) | null, params?: ShowParams | null): this {
    this.data.push({ windowName, checkFunc, params });
    return this;
  }

  setCompleteFunc(func: (() => void) | null): this {
    this.completeFunc = func;
    return this;
  }

  setFinishFunc(func: (() => void) | null): this {
    this.finishFunc = func;
    return this;
  }

  /** Runs the chain from its first step; a callback given here becomes the completion callback. */
  start(onComplete?: () => void): void {
    if (onComplete) this.completeFunc = onComplete;
    this.index = 0;
    this.execute(0);
  }

  /** Ends the chain early: the completion callback runs (once), the finish callback never. */
  end(): void {
    if (this.ended) return;
    this.index = this.data.length;
    this.close(false);
  }

  /** Tests the steps from i on and opens the first that passes; past the last, the chain finishes. */
  execute(i: number): void {
    if (this.ended) return;
    const holder = i < this.data.length ? openHolder() : null;
    if (holder) {
      this.index = i;
      holder.addOnCloseFunc(() => this.execute(i));
      return;
    }
    for (this.index = i; this.index < this.data.length; this.index++) {
      const step = this.data[this.index]!;
      const check = step.checkFunc;
      if (check && !guarded('a check', check, false)) continue;
      if (this.open(step)) return;
    }
    this.finish();
  }

  finish(): void {
    if (this.ended) return;
    this.index = this.data.length;
    this.close(true);
  }

  private close(ranThrough: boolean): void {
    this.ended = true;
    const complete = this.completeFunc;
    const finish = ranThrough ? this.finishFunc : null;
    if (complete) guarded('the completion callback', complete, undefined);
    if (finish) guarded('the finish callback', finish, undefined);
  }

  /** True when the window is on its way; its close then runs the next step. */
  private open(step: ChainStep): boolean {
    const cls = resolveWindowClass(step.windowName);
    const root = globalThis.uiRoot;
    if (!cls || !root) {
      Logs.Warning('[ChildWindowChain] cannot open', nameOf(step.windowName));
      return false;
    }
    // A copy: the caller's record keeps its own show callback; a retried open passes this one on.
    const params: ShowParams = { ...step.params };
    const callerShown = params.showCallback;
    const stepIndex = this.index;
    let linked = false;
    let passed = false;
    params.showCallback = (window: UIWindow) => {
      if (!linked && !passed) {
        linked = true;
        window.addOnCloseFunc(() => this.execute(stepIndex + 1));
        window.childWindowChain = this;
        raiseHolderAbove(window);
      }
      if (callerShown) guarded('a show callback', () => callerShown(window), undefined);
    };
    // A window that fails to open passes its turn; should a retry show it later, it shows alone.
    const onEnd = (window: UIWindow | null) => {
      if (window || linked || passed) return;
      passed = true;
      Logs.Warning('[ChildWindowChain] did not open', nameOf(step.windowName));
      this.execute(stepIndex + 1);
    };
    PlayAudio.playOpen();
    root.openChildWindow(cls, params, undefined, true, onEnd);
    return true;
  }
}
