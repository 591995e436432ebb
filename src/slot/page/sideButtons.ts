import { ServantWindow } from '../../servant/ServantWindow';
import { js, type Component, type Node } from 'engine';
import { G } from '../../core/config/G';
import { Game } from '../../model/Game';
import { ChangeSceneManager } from '../../core/window/ChangeSceneManager';
import { Logs } from '../../core/util/Logs';
import type { ShowParams, WindowClass } from '../../core/window/windowTypes';
import { ActivityManager } from '../../activity/ActivityManager';
import { LogEventWrap } from '../../platform/LogEventWrap';
import { slotMainWindow } from '../slotPeers';

/** The curtain comes down by itself if the daily bonus has not shown by then. */
const DAILY_BONUS_WAIT = 10;

/** Whether the main window keeps every side button still (a spin, a build). */
export function mainBusy(): boolean {
  return globalThis.gameMainWindow?.isBusy?.() === true;
}

/** Opens the window class registered under name as a child window; false when there is none. */
export function openNamed(name: string, params: ShowParams = {}, parent?: Node | null): boolean {
  const cls = js.getClassByName<WindowClass>(name);
  const root = globalThis.uiRoot;
  if (!cls || !root) {
    Logs.Warning(`[PageSlot] cannot open ${name}`);
    return false;
  }
  root.openChildWindow(cls, params, parent ?? undefined);
  return true;
}

/** The VIP extra rewards when some wait, else the VIP offer. */
export function openVip(): void {
  const status = Game.SUserStatus;
  status?.UpdateExtraTime();
  const extra = status?.VipExtraReward() ?? [];
  openNamed(extra.length > 0 ? 'VIPExtraRewardWindow' : 'VIPGetWindow');
}

/**
 * The daily-bonus wheel behind the curtain: opened under the root's holder once the curtain is in,
 * the curtain lifted when it shows, or after a while when it never does.
 */
export function openDailyBonus(host: Component): void {
  const curtain = ChangeSceneManager.instance;
  const holder = (globalThis.uiRoot as { dailyBonusNode?: Node | null } | null)?.dailyBonusNode ?? null;
  if (!curtain) {
    openNamed('DailyBonusNode', {}, holder);
    return;
  }
  let lifted = false;
  const lift = (): void => {
    if (lifted) return;
    lifted = true;
    host.unschedule(lift);
    curtain.hide();
  };
  curtain.show(() => {
    if (!openNamed('DailyBonusNode', { showCallback: lift }, holder)) lift();
    else if (!lifted) host.scheduleOnce(lift, DAILY_BONUS_WAIT);
  });
}

/** The tournament's leaderboard; also not while a spin runs. */
export function openSymbolRank(): void {
  const slot = slotMainWindow()?.slotNode;
  if (slot?.canSpin && !slot.canSpin()) return;
  openNamed('ActivitySlotSymbolRankWindow', { meta: ActivityManager.GetActiveTournamentActivity() });
}

/** The servants window, behind the cloud curtain. */
export function openServants(): void {
  ServantWindow.Show();
}

/** The shop page, scrolled to its spins section. */
export function openSpinShop(): void {
  const main = globalThis.gameMainWindow as {
    pageViewController?: { moveToPage(index: number, scroll?: boolean): void } | null;
    shopWindow?: { scrollTo?(zone: number): void } | null;
  } | null;
  main?.pageViewController?.moveToPage(G.Pages.Shop, true);
  main?.shopWindow?.scrollTo?.(G.zones.spin);
  LogEventWrap.logEvent('openshop_spin');
}
