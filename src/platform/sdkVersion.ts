import { VersionOver } from '../core/util/versionCompare';

/**
 * A host SDK's version against a given one by the app's one version rule: 1 when the SDK's is
 * newer, -1 when older, 0 when equal, a missing part counting as 0 ("2.0" equals "2.0.0").
 */
export const compareSdkVersion: (sdkVersion: string, version: string) => number = VersionOver;

/** "res/raw-assets/" followed by the asset path: how host platforms address packaged images. */
export function packagedImagePath(path: string): string {
  return `res/raw-assets/${path}`;
}
