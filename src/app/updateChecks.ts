import { sys } from 'engine';
import { Logs } from '../core/util/Logs';
import { versionCompareHandle } from '../core/util/versionCompare';
import { AppUpdateWindow } from './AppUpdateWindow';
import { HotUpdator, type HotUpdatorOptions } from './HotUpdator';
import { getVersionConfig } from './remoteConfig';
import { percentText } from '../core/util/percentText';

/** What the login window lends the update checks. */
export interface UpdateScreen {
  /** The login window's node: the update window opens as its child. */
  readonly node?: import('engine').Node | null;
  isHotUpdating: boolean;
  setProgress(p: number, force?: boolean): void;
  setProgressLabel(text: string): void;
  showProgressGroup(shown: boolean): void;
}

export type UpdateDecision = 'store' | 'hot' | 'none';

/**
 * What a start on this package must do: a store update when the app is older than the newest
 * store version, else a hot update when its files are older than the hot version, else nothing.
 * A test package and every non-native build do nothing.
 */
export function updateDecision(parts: {
  native: boolean;
  testPackage: boolean;
  appVersion: string;
  storeVersion: string;
  filesVersion: string;
  hotVersion: string;
}): UpdateDecision {
  if (!parts.native || parts.testPackage) return 'none';
  if (versionCompareHandle(parts.appVersion, parts.storeVersion) < 0) return 'store';
  if (parts.filesVersion && versionCompareHandle(parts.filesVersion, parts.hotVersion) < 0) return 'hot';
  return 'none';
}

function storeOutdated(): boolean {
  const storeVersion = getVersionConfig()?.native_v ?? '';
  return versionCompareHandle(globalThis.$tp_version ?? '', storeVersion) < 0;
}

/** Settles once the player closes the update window (developer mode only); outside, never. */
export function checkAppUpdate(screen: UpdateScreen): Promise<void> {
  console.log('checkAppUpdate');
  if (!storeOutdated()) return Promise.resolve();
  console.log('app need update');
  return new Promise<void>((resolve) => {
    const root = globalThis.uiRoot;
    if (!root) {
      Logs.Warning('[updateChecks] no window root for the update window');
      return;
    }
    root.openChildWindow(AppUpdateWindow, { onClose: () => resolve() }, screen.node ?? undefined);
  });
}

/** Settles when the hot updater lets the game go on; a finished update restarts instead. */
export function checkHotUpdate(
  screen: UpdateScreen,
  options: HotUpdatorOptions = {},
  make: (options: HotUpdatorOptions) => HotUpdator = (o) => new HotUpdator(o),
): Promise<void> {
  console.log('checkHotUpdate');
  return new Promise<void>((resolve) => {
    const updator = make(options);
    updator.onEnterGame = () => resolve();
    updator.onUpdateStart = () => {
      screen.isHotUpdating = true;
      screen.showProgressGroup(true);
    };
    updator.onUpdateProgress = (downloaded, total) => {
      const share = total > 0 ? downloaded / total : 0;
      screen.setProgress(share);
      screen.setProgressLabel(percentText(share));
    };
    updator.onUpdateFinish = () => {
      screen.isHotUpdating = false;
    };
    updator.startUpdate();
  });
}

/** Whether this build checks for updates before login: a native app that is no test package. */
export function updatesToCheck(): boolean {
  return sys.isNative && globalThis.$tp_test_mode !== true;
}

/**
 * The store-version and hot-update checks before login; settles when the start may go on.
 * Browser, instant-games and mini-game builds, and test packages, have nothing to update.
 */
export async function checkUpdate(screen: UpdateScreen, options: HotUpdatorOptions = {}): Promise<void> {
  if (!updatesToCheck()) return;
  await checkAppUpdate(screen);
  await checkHotUpdate(screen, options);
}
