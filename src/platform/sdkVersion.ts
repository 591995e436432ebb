/**
 * A host SDK's version against a given one, part by part from the left as whole numbers: 1 when
 * the SDK's is newer, -1 when older, 0 when equal. Unlike the app-version compare, a part left
 * over counts: "2.0.0" is newer than "2.0". A part that is not a number counts as 0.
 */
export function compareSdkVersion(sdkVersion: string, version: string): number {
  const sdk = sdkVersion.split('.');
  const given = version.split('.');
  const shared = Math.min(sdk.length, given.length);
  for (let i = 0; i < shared; i++) {
    const a = parseInt(sdk[i]!, 10) || 0;
    const b = parseInt(given[i]!, 10) || 0;
    if (a !== b) return a > b ? 1 : -1;
  }
  if (sdk.length > given.length) return 1;
  if (sdk.length < given.length) return -1;
  return 0;
}

/** "res/raw-assets/" followed by the asset path: how host platforms address packaged images. */
export function packagedImagePath(path: string): string {
  return `res/raw-assets/${path}`;
}
