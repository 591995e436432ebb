/** Negative when versionA is older than versionB, 0 when the same, positive when newer. */
export type VersionCompareHandle = (versionA: string, versionB: string) => number;

/**
 * Dotted decimal versions, part by part from the left: the first differing part gives a − b. A
 * missing part counts as 0 on either side, so "1.2" and "1.2.0" are the same version.
 * A negative result means a is older than b.
 */
export function versionCompare(versionA: string, versionB: string): number {
  const a = String(versionA).split('.');
  const b = String(versionB).split('.');
  for (let i = 0, n = Math.max(a.length, b.length); i < n; i++) {
    const x = i < a.length ? parseInt(a[i]!, 10) || 0 : 0;
    const y = i < b.length ? parseInt(b[i]!, 10) || 0 : 0;
    if (x !== y) return x - y;
  }
  return 0;
}
