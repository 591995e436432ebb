import { i18n } from '../../i18n/i18n';
import { LOAD_RES_ERROR } from '../res/ResourceLoader';
import { DialogWindow } from './DialogWindow';

/** The root's retry dialog: true when the player asks to try again, false on cancel or without a root. */
export function askLoadRetry(): Promise<boolean> {
  const root = globalThis.uiRoot;
  if (!root) return Promise.resolve(false);
  return new Promise((resolve) => {
    root.openChildWindow(DialogWindow, {
      msg: i18n.t(LOAD_RES_ERROR),
      confirmFunc: () => resolve(true),
      cancelFunc: () => resolve(false),
      showCallback: (window) => window.addOnCloseFunc(() => resolve(false)),
    });
  });
}
