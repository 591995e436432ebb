import type { UIRoot } from '../../core/window/UIRoot';
import type { ShowParams } from '../../core/window/windowTypes';

/** A message box as the fake root was asked to show it. */
export interface ShownDialog {
  params: ShowParams;
  confirm(): void;
  cancel(): void;
  /** Closed from outside (a change of main window), without an answer. */
  dismiss(): void;
}

export interface FakeWindowRoot {
  dialogs: ShownDialog[];
  root: {
    currentWindowName: string;
    GetWindow(name: string): unknown;
    openChildWindow(cls: unknown, params: ShowParams): undefined;
  };
}

/** Installs a window root that records every message box instead of drawing it. */
export function installFakeWindowRoot(windows: Record<string, unknown> = {}): FakeWindowRoot {
  const dialogs: ShownDialog[] = [];
  const root = {
    currentWindowName: '',
    GetWindow: (name: string) => windows[name] ?? null,
    openChildWindow(_cls: unknown, params: ShowParams): undefined {
      const window = { isClosed: false };
      const run = (fn: unknown) => {
        window.isClosed = true;
        if (typeof fn === 'function') (fn as () => void)();
      };
      dialogs.push({
        params,
        confirm: () => run(params.confirmFunc),
        cancel: () => run(params.cancelFunc),
        dismiss: () => run(null),
      });
      params.showCallback?.(window as never);
      return undefined;
    },
  };
  globalThis.uiRoot = root as unknown as UIRoot;
  return { dialogs, root };
}
