import { getBuildSettings } from '../core/config/buildSettings';
import { VersionScheme } from '../core/config/constants';
import { versionCompareHandle } from '../core/util/versionCompare';
import { platformBackend, platformTests } from '../platform/platformTests';
import { isDottedVersion } from './remoteConfigShape';

/** The resource server's folder of each platform's remote configuration. */
export type PlatformFolder = 'ios' | 'android' | 'ig' | 'web';

/** What the scheme choice looks at. */
export interface SchemeInputs {
  folder: PlatformFolder;
  /** Developer mode, as far as this build allows it. */
  developerMode: boolean;
  /** The editor's preview player. */
  preview: boolean;
  /** The installed package's version; absent outside native builds. */
  appVersion: string | undefined;
  /** `native_v` of the review section. */
  reviewVersion: string;
  /** `native_v` of the online section. */
  onlineVersion: string;
}

/** Native: "ios" or "android"; else "ig" on the instant-games platform, "web" everywhere else. */
export function platformFolder(): PlatformFolder {
  const backend = platformBackend();
  if (backend === 'native') return platformTests.IsIos() ? 'ios' : 'android';
  return backend === 'instantGames' ? 'ig' : 'web';
}

/**
 * Which section of "remote.json" this build reads. Developers, previews and the browser build
 * test; instant games run online; a native app at the review version is the build under review,
 * one no newer than the online version runs online, a newer one tests. A version that cannot be
 * read runs online.
 */
export function chooseScheme(inputs: SchemeInputs): VersionScheme {
  if (inputs.developerMode || inputs.preview || inputs.folder === 'web') return VersionScheme.test;
  if (inputs.folder === 'ig') return VersionScheme.online;
  const { appVersion, reviewVersion, onlineVersion } = inputs;
  if (!isDottedVersion(appVersion) || !isDottedVersion(reviewVersion) || !isDottedVersion(onlineVersion)) {
    return VersionScheme.online;
  }
  if (versionCompareHandle(appVersion, reviewVersion) === 0) return VersionScheme.review;
  return versionCompareHandle(appVersion, onlineVersion) <= 0 ? VersionScheme.online : VersionScheme.test;
}

function globalValue(name: string): unknown {
  return (globalThis as Record<string, unknown>)[name];
}

/**
 * Developer mode of the application object. A release build never reads it, so a stored switch
 * cannot move a player's app onto the test section.
 */
export function developerModeOn(): boolean {
  return getBuildSettings().developer && globalThis.appGame?.isDev === true;
}

/** The running build's side of the inputs; the two versions come from the file. */
export function buildSchemeInputs(
  folder: PlatformFolder,
  versions: Pick<SchemeInputs, 'reviewVersion' | 'onlineVersion'>,
): SchemeInputs {
  const appVersion = globalValue('$tp_version');
  return {
    folder,
    developerMode: developerModeOn(),
    preview: globalValue('CC_PREVIEW') === true,
    appVersion: typeof appVersion === 'string' ? appVersion : undefined,
    ...versions,
  };
}
