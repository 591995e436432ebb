import { G } from '../core/config/G';
import { nullFunction } from '../core/engine/engineGlobals';
import { Logs } from '../core/util/Logs';
import { DialogWindow } from '../core/window/DialogWindow';
import type { UIWindow } from '../core/window/UIWindow';
import { activityNameMap } from '../core/window/windowNames';
import { i18n } from '../i18n/i18n';
import type { ActivityMeta } from '../model/meta/ActivityMeta';

/** The page words of `icon_goto`: these move the main screen, never open a window. */
const PAGE_WORDS: Readonly<Record<string, number>> = Object.freeze({
  slot: G.Pages.Slot,
  village: G.Pages.Village,
  villageShop: G.Pages.Village,
});

type ShowOwner = { Show?: (meta: ActivityMeta) => void };

function moveToPage(page: number): void {
  const main = globalThis.gameMainWindow as {
    pageViewController?: { moveToPage(page: number, scroll?: boolean): void } | null;
  } | null;
  main?.pageViewController?.moveToPage(page, true);
}

/** Opens a window of the activity name map with the row; any other name is logged and opens nothing. */
function openNamed(name: string, meta: ActivityMeta): void {
  if (!activityNameMap.has(name)) {
    Logs.Warning(`[RunIconGoto] activity ${meta.Id()} names no window:`, name);
    return;
  }
  globalThis.uiRoot?.openChildWindow(name, { meta });
}

/** Acts on the row's `icon_goto`. */
function goTo(meta: ActivityMeta): void {
  const goto = meta.IconGoto();
  const page = Object.hasOwn(PAGE_WORDS, goto) ? PAGE_WORDS[goto] : undefined;
  if (page !== undefined) {
    moveToPage(page);
    return;
  }
  if (goto === 'panel') {
    openNamed(meta.Panel(), meta);
    return;
  }
  if (goto === 'window') {
    const cls = activityNameMap.get(meta.Panel()) as ShowOwner | undefined;
    // A window of the map without its own opening opens as a child window.
    if (typeof cls?.Show === 'function') cls.Show(meta);
    else openNamed(meta.Panel(), meta);
    return;
  }
  openNamed(goto, meta);
}

/**
 * Goes to the row's activity. From a window (the centre, an announcement) the window closes first,
 * and an activity no longer running shows "ActivityCenterTimeEnd" instead; from a badge it goes at once.
 */
export function RunIconGoto(meta: ActivityMeta, caller?: UIWindow | null): void {
  if (!caller) {
    goTo(meta);
    return;
  }
  if (!meta.IsActive()) {
    caller.closeAnim(() => DialogWindow.Show(i18n.t('ActivityCenterTimeEnd'), nullFunction));
    return;
  }
  caller.closeAnim(() => goTo(meta));
}
