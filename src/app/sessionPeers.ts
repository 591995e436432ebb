import { js } from 'engine';
import { Logs } from '../core/util/Logs';
import type { ShowParams, WindowClass } from '../core/window/windowTypes';

// What the session reaches of the screens. The screens are found through their global slots and
// their classes through the engine's class registry by name, so the application object imports
// none of them (they all read the application object back) and a screen not built has no part.

interface Refreshable {
  Refresh?(): void;
}

/** The members of the main window the session touches; each may be missing. */
export interface MainWindowPeer {
  Clear?(): void;
  /** Builds the pages; once per main window, after the configuration tables. */
  init?(): void;
  /** Enters the game as the top bar shows. */
  EnterGame?(): void;
  cardAllSetWindow?: { flushData?(): void } | null;
  pageVillage?: { isFirstEnter?: boolean; refreshUpgradeBtns?(): void; updateAdCoin?(): void } | null;
  pageSlot?: { closeMenu?(): void; updateQuestBadge?(): void; updateSpinAd?(): void } | null;
  slotNode?: { userinfo?: Refreshable | null } | null;
}

interface TopBarPeer {
  userinfo?: Refreshable | null;
}

interface ContainersPeer {
  containerSlot?: { slotLoaded?: boolean } | null;
  containerVillage?: { villageLoaded?: boolean; villageNode?: Refreshable | null } | null;
}

export function mainWindow(): MainWindowPeer | null {
  return (globalThis.gameMainWindow as MainWindowPeer | null | undefined) ?? null;
}

export function topBar(): TopBarPeer | null {
  return (globalThis.userInfoWindow as TopBarPeer | null | undefined) ?? null;
}

export function containers(): ContainersPeer | null {
  return (globalThis.container3dManager as ContainersPeer | null | undefined) ?? null;
}

/** A class registered under name (component classes register by their class name), else null. */
export function registeredClass<T>(name: string): T | null {
  return js.getClassByName<T>(name);
}

/** Opens the window class registered under name as a child window; false when it cannot. */
export function openChildWindowByName(name: string, params?: ShowParams): boolean {
  const root = globalThis.uiRoot;
  const cls = registeredClass<WindowClass>(name);
  if (!root || !cls) {
    Logs.Warning(`[AppGame] cannot open ${name}: ${root ? 'no such window class' : 'no window root'}`);
    return false;
  }
  root.openChildWindow(cls, params ?? {});
  return true;
}

/** Next entry to the main screen runs its first-entry pop-up chain. */
export function markMainScreenFirstEntry(): void {
  const cls = registeredClass<{ isFirstEnter?: boolean }>('GameMainWindow');
  if (cls) cls.isFirstEnter = false;
}

/** The settings' low-battery switch; off while the settings window's class is not there. */
export function lowBatterySwitch(): boolean {
  const cls = registeredClass<{ getLowBatterySwitch?(): boolean }>('SettingWindow');
  return typeof cls?.getLowBatterySwitch === 'function' && cls.getLowBatterySwitch() === true;
}
