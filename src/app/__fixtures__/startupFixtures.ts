// Doubles for the start-up steps: a window root that records dialogs, and a transport that
// serves files by path whatever their query.
import { assetManager, MemoryTransport } from 'engine';
import type { UIRoot } from '../../core/window/UIRoot';
import type { ShowParams } from '../../core/window/windowTypes';

export interface RecordedDialog {
  params: ShowParams;
  /** Presses the confirm button (or the back key, which acts as it). */
  confirm(): void;
  /** Closed from outside, without an answer. */
  dismiss(): void;
}

/**
 * A window root whose dialogs are recorded (and handed to onOpen); each one's close functions
 * run when it closes.
 */
export function installDialogRoot(onOpen?: (dialog: RecordedDialog) => void): RecordedDialog[] {
  const dialogs: RecordedDialog[] = [];
  const root = {
    openChildWindow(_cls: unknown, params: ShowParams): undefined {
      const closeFuncs: (() => void)[] = [];
      let closed = false;
      const window = { addOnCloseFunc: (f: () => void) => closeFuncs.push(f) };
      const close = (action: unknown) => {
        if (closed) return;
        closed = true;
        if (typeof action === 'function') (action as () => void)();
        for (const f of closeFuncs) f();
      };
      const dialog = { params, confirm: () => close(params.confirmFunc), dismiss: () => close(null) };
      dialogs.push(dialog);
      params.showCallback?.(window as never);
      onOpen?.(dialog);
      return undefined;
    },
  };
  globalThis.uiRoot = root as unknown as UIRoot;
  return dialogs;
}

/** Files by address without the query; `asked` keeps every address in full. */
export class StartupTransport extends MemoryTransport {
  readonly asked: string[] = [];

  override fetchText(url: string): Promise<string> {
    this.asked.push(url);
    return super.fetchText(url.split('?', 1)[0]!);
  }

  override fetchBinary(url: string): Promise<ArrayBuffer> {
    this.asked.push(url);
    return super.fetchBinary(url.split('?', 1)[0]!);
  }
}

/** Puts a fresh StartupTransport in the engine's asset manager. */
export function installStartupTransport(): StartupTransport {
  const transport = new StartupTransport();
  assetManager.transport = transport;
  return transport;
}

/** Lets every pending promise callback run; no clock is involved. */
export async function settleAll(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise<void>((resolve) => setImmediate(resolve));
}
