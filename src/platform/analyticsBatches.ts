import { AssetsManager, fileUtils, sys } from 'engine';
import { Game } from '../model/Game';
import { Logs } from '../core/util/Logs';
import { User } from '../model/User';
import { analyticsProfile } from './analyticsProfile';
import { analyticsAccountId, deviceIdProperty } from './analyticsRedact';
import { tryHost } from './hostCall';
import type { NativeAnswer } from './NativeWrap';
import { SDKHandleClass, ThinkingSdk } from './nativeServices';
import { platformBackend } from './platformTests';
import { storeAccountId } from './storedAccountId';

/** What the native package's "version.json" holds; empty texts when missing. */
export interface NativePackageInfo {
  /** "native_v": the app version. */
  nativeVersion: string;
  /** "platform": the build's platform text. */
  platform: string;
}

const HOT_UPDATE_FOLDER = 'hotupdate-asset';
const LOCAL_MANIFEST = 'project.manifest';

let packageInfo: NativePackageInfo = { nativeVersion: '', platform: '' };
let hotUpdateManager: AssetsManager | null = null;

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The version of the installed game files, from the hot update's local manifest; '' when unknown. */
function gameVersion(): string {
  try {
    let manager = hotUpdateManager;
    if (!manager) {
      manager = new AssetsManager('', `${fileUtils.getWritablePath()}${HOT_UPDATE_FOLDER}`);
      hotUpdateManager = manager;
    }
    if (manager.getState() === AssetsManager.State.UNINITED) manager.loadLocalManifest(LOCAL_MANIFEST);
    return manager.getLocalManifest()?.getVersion() ?? '';
  } catch (error) {
    Logs.Warning('[analytics] game version unreadable', error);
    return '';
  }
}

function playerType(): string {
  return User.isfirst ? 'new_player' : 'old_player';
}

function onDeviceId(answer: NativeAnswer, version: string): void {
  const once: Record<string, unknown> = { country: sys.languageCode, platform: packageInfo.platform };
  // A failed or timed-out ask has no id to give; a set-once placeholder would stay for good.
  if (answer.success !== false) once.device_id = deviceIdProperty(answer.deviceId);
  analyticsProfile.userSetOnce(once);
  analyticsProfile.userSet({ app_version: packageInfo.nativeVersion, game_version: version });
}

export const analyticsBatches = {
  /** The profile properties of the device and the build, once per opening of the login window. */
  onAppStartup(): void {
    if (platformBackend() !== 'native') return;
    // Read before asking: a failed send answers inside the call.
    const version = gameVersion();
    tryHost('start-up batch', () => SDKHandleClass.GetDeviceId((answer) => onDeviceId(answer, version)));
  },

  /** Ties the analytics and attribution profiles to the player after a successful native login. */
  onLogin(): void {
    if (platformBackend() !== 'native') return;
    const user = Game.SUser;
    if (!user) {
      Logs.Warning('[analytics] login batch without a player record');
      return;
    }
    const profileId = analyticsAccountId(user);
    tryHost('analytics login', () => ThinkingSdk.login(profileId));
    tryHost('profile link', () => SDKHandleClass.linkThinkingAndAppsFlyer(profileId));
    analyticsProfile.userSetWithTime('last_login_time', {
      userId: profileId,
      from: text(user.from),
      type: playerType(),
      login_days: Number(user.data.allLoginDays) || 0,
    });
    if (User.isfirst) analyticsProfile.userSetOnceWithTime('reg_time', {});
    tryHost('account store', () => storeAccountId(user));
  },

  /** Set by the application object from "version.json" at launch. */
  setNativePackageInfo(info: Partial<NativePackageInfo> | null): void {
    packageInfo = { nativeVersion: text(info?.nativeVersion), platform: text(info?.platform) };
  },

  /** The hot update's own manager, so the version is read where the update keeps it. */
  setHotUpdateManager(manager: AssetsManager | null): void {
    hotUpdateManager = manager;
  },

  /** Tests only. */
  reset(): void {
    packageInfo = { nativeVersion: '', platform: '' };
    hotUpdateManager = null;
  },
};
