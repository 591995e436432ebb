import { gameTexts } from '../config/gameTexts';
import { LOAD_RES_ERROR } from '../res/ResourceLoader';
import { DialogWindow } from './DialogWindow';

/** The root's retry dialog: true when the player asks to try again, false on cancel or without a root. */
export function askLoadRetry(): Promise<boolean> {
  const root = globalThis.uiRoot;
  if (!root) return Promise.resolve(false);
  return new Promise((resolve) => {
    root.openChildWindow(DialogWindow, {
      msg: gameTexts().t(LOAD_RES_ERROR),
      confirmFunc: () => resolve(true),
      cancelFunc: () => resolve(false),
      showCallback: (window) => window.addOnCloseFunc(() => resolve(false)),
    });
  });
}
