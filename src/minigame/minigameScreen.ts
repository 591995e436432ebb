import { FullLoadingWindow } from '../core/window/FullLoadingWindow';
import type { ShowParams } from '../core/window/windowTypes';
import type { ActivityMeta } from '../model/meta/ActivityMeta';

/** What a minigame needs of the main screen it stands in for. */
type Host = {
  closeGamePlay?(): void;
  backTogameMainWindow?(callback?: () => void): void;
  EnterGame?(): void;
} | null;

/**
 * Covers the main screen with the loading curtain, empties its scenes and opens the minigame as
 * the main window, which closes the top bar; the curtain lifts once the minigame is shown.
 */
export function showMinigame(windowName: string, meta: ActivityMeta): void {
  FullLoadingWindow.Show(() => {
    (globalThis.gameMainWindow as Host)?.closeGamePlay?.();
    globalThis.uiRoot?.openWindow(windowName, {
      meta,
      showCallback: () => FullLoadingWindow.Hide(),
    } as ShowParams);
  });
}

/**
 * Back to the main screen: the top bar reopened as the main window (closing the minigame with its
 * children), then the main screen entered again, the curtain lifted once it has loaded.
 */
export function leaveMinigame(): void {
  FullLoadingWindow.Show(() => {
    globalThis.uiRoot?.openWindow('UserInfoWindow', {
      showCallback: () => {
        const host = globalThis.gameMainWindow as Host;
        host?.EnterGame?.();
        if (host?.backTogameMainWindow) host.backTogameMainWindow(() => FullLoadingWindow.Hide());
        else FullLoadingWindow.Hide();
      },
    } as ShowParams);
  });
}
