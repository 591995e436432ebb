/** Negative when versionA is older than versionB, 0 when the same, positive when newer. */
export type VersionCompareHandle = (versionA: string, versionB: string) => number;

/**
 * Dotted decimal versions, part by part from the left: the first differing part gives a − b (a
 * missing part of b counts as 0). When a runs out first and b has more parts, b is newer (−1).
 * A negative result means a is older than b.
 */
export function versionCompare(versionA: string, versionB: string): number {
  const a = String(versionA).split('.');
  const b = String(versionB).split('.');
  for (let i = 0; i < a.length; i++) {
    const x = parseInt(a[i]!, 10) || 0;
    const y = i < b.length ? parseInt(b[i]!, 10) || 0 : 0;
    if (x !== y) return x - y;
  }
  return b.length > a.length ? -1 : 0;
}
