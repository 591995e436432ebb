// The window journey: the Main scene with the window root, the engine adaptation the app installs,
// and message dialogs opened as the game opens them; a per-frame trace of the dialog's panel for the
// browser test to read.
import { Director, director, EventTarget, Prefab, UIOpacity, type Bundle, type Node } from 'engine';
import { installEngineAdaptation } from '../../src/core/engine/installEngineAdaptation';
import { installEnginePatches } from '../../src/core/engine/enginePatches';
import { BackKeyManager } from '../../src/core/window/BackKeyManager';
import { DialogWindow } from '../../src/core/window/DialogWindow';
import { AnimTrace, type AnimSample } from './AnimTrace';
import { buildMainScene, startMainScene, type MainScene } from './mainScene';

const LOADING_PREFAB = 'window/Common/LoadingWindow';
/** The dialog's node that carries its enter and close animations. */
const PANEL = 'bg';
/** Four seconds of frames at 60 Hz: an opening or a closing and then some. */
const TRACE_FRAMES = 240;

export interface WindowJourney {
  /** Opens a message dialog through the window root as game code does; the trace starts over. */
  openDialog(msg: string): void;
  /** The panel's scale and opacity as the root showed the dialog, its enter animation just begun; null until then. */
  openedPanel(): AnimSample | null;
  /** Whether a dialog is shown (not just loading). */
  dialogOpen(): boolean;
  /** The open dialog's message, or null. */
  dialogText(): string | null;
  /** Closes the open dialog with the window's close animation; false when none is open. */
  closeDialogAnimated(): boolean;
  /** The panel's scale and opacity as the animated close finished, before the node went; null until then. */
  closedPanel(): AnimSample | null;
  /** Starts the trace over, for a closing about to happen. */
  restartTrace(): void;
  /** The dialog panel's scale and opacity at the end of each frame's update since the trace started. */
  trace(): AnimSample[];
  /** Entries on the back-key stack. */
  backKeyDepth(): number;
  /** Stops tracing; the scene keeps running. Safe to call twice. */
  stop(): void;
}

function loadPrefab(bundle: Bundle, path: string): Promise<Prefab> {
  return new Promise((resolve, reject) =>
    bundle.load(path, Prefab, (err: Error | null, prefab: Prefab | null) =>
      err || !prefab ? reject(err ?? new Error(`[windowJourney] no prefab "${path}"`)) : resolve(prefab),
    ),
  );
}

function shownDialog(): DialogWindow | null {
  const entry = uiRoot?.GetWindow('DialogWindow');
  return entry instanceof DialogWindow && !entry.isClosed ? entry : null;
}

function panelOf(dialog: DialogWindow | null): Node | null {
  return dialog?.node.getChildByName(PANEL) ?? null;
}

/**
 * Starts the journey on a running page: the director must have no scene of its own yet. `bundle`
 * is the resources bundle the root loads the window prefabs from.
 */
export async function runWindowJourney(bundle: Bundle): Promise<WindowJourney> {
  installEngineAdaptation();
  installEnginePatches();
  globalThis.eventCenter ??= new EventTarget();
  BackKeyManager.init();

  const main: MainScene = buildMainScene(await loadPrefab(bundle, LOADING_PREFAB));
  director.runSceneImmediate(main.scene);
  startMainScene(main);

  const trace = new AnimTrace(TRACE_FRAMES);
  let openedPanel: AnimSample | null = null;
  let closedPanel: AnimSample | null = null;
  const read = (panel: Node): AnimSample => ({
    frame: director.getTotalFrames(),
    scale: panel.scale.x,
    opacity: panel.getComponent(UIOpacity)?.opacity ?? 255,
  });
  const sample = (): void => {
    const frame = director.getTotalFrames();
    const panel = panelOf(shownDialog());
    if (!panel) {
      trace.recordAbsent(frame);
      return;
    }
    trace.record(frame, panel.scale.x, panel.getComponent(UIOpacity)?.opacity ?? 255);
  };
  director.on(Director.EVENT_AFTER_UPDATE, sample);

  return {
    openDialog(msg) {
      trace.clear();
      openedPanel = null;
      uiRoot?.openChildWindow(DialogWindow, {
        msg,
        showCallback: (shown) => {
          const panel = shown instanceof DialogWindow ? panelOf(shown) : null;
          if (panel) openedPanel = read(panel);
        },
      });
    },
    openedPanel: () => openedPanel,
    dialogOpen: () => shownDialog() !== null,
    dialogText: () => shownDialog()?.labelMsg?.string ?? null,
    closeDialogAnimated() {
      const dialog = shownDialog();
      if (!dialog) return false;
      const panel = panelOf(dialog);
      trace.clear();
      closedPanel = null;
      dialog.closeAnim(() => {
        if (panel) closedPanel = read(panel);
      });
      return true;
    },
    closedPanel: () => closedPanel,
    restartTrace: () => trace.clear(),
    trace: () => trace.toArray(),
    backKeyDepth: () => BackKeyManager.depth(),
    stop: () => director.off(Director.EVENT_AFTER_UPDATE, sample),
  };
}
