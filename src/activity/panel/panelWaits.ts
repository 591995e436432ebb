// The panel's waits: a pause on the game's clock, and a window's whole stay on screen.
import { director } from 'engine';
import { Logs } from '../../core/util/Logs';
import { resolveWindowClass } from '../../core/window/ChildWindowChain';
import type { UIWindow } from '../../core/window/UIWindow';

/** A reward window that vanishes without its close callbacks is noticed at the latest after this. */
const WINDOW_CHECK_SECONDS = 1;

export function wait(seconds: number): Promise<void> {
  return new Promise((resolve) =>
    director.getScheduler().scheduleOnce(() => resolve(), {}, Math.max(0, seconds)),
  );
}

/**
 * Opens a window by name and resolves when it has closed. A window that never opens, that closed
 * itself while showing, or whose node went without closing resolves at once or at the next check,
 * so nothing that waits on it stays stuck.
 */
export function openAndWaitClose(name: string, params: Record<string, unknown>): Promise<UIWindow | null> {
  return new Promise((resolve) => {
    const root = globalThis.uiRoot;
    // By its class: the root opens by name only the windows activity rows may name.
    const cls = resolveWindowClass(name);
    if (!root || !cls) {
      if (root) Logs.Warning(`[SlotActivityNode] no window class ${name}`);
      resolve(null);
      return;
    }
    let done = false;
    let watched: UIWindow | null = null;
    const finish = (): void => {
      if (done) return;
      done = true;
      resolve(watched);
    };
    const watch = (window: UIWindow | null): void => {
      if (done) return;
      if (!window || window.isClosed) {
        watched = window;
        finish();
        return;
      }
      if (watched === window) return;
      watched = window;
      window.addOnCloseFunc(finish);
      const check = (): void => {
        if (done) return;
        if (window.isClosed) finish();
        else director.getScheduler().scheduleOnce(check, {}, WINDOW_CHECK_SECONDS);
      };
      director.getScheduler().scheduleOnce(check, {}, WINDOW_CHECK_SECONDS);
    };
    const userShow = params.showCallback as ((w: UIWindow) => void) | undefined;
    try {
      root.openChildWindow(
        cls,
        {
          ...params,
          showCallback: (window: UIWindow) => {
            try {
              userShow?.(window);
            } finally {
              watch(window);
            }
          },
        },
        undefined,
        true,
        (window: UIWindow | null) => watch(window),
      );
    } catch (error) {
      Logs.Warning(`[SlotActivityNode] ${name} failed to open`, error);
      finish();
    }
  });
}
