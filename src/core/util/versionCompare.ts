function parts(version: string): number[] {
  return String(version ?? '')
    .split('.')
    .map((part) => parseInt(part, 10) || 0);
}

/**
 * Dotted versions compared part by part, a missing part counting as 0 on either side, so the
 * order is symmetric: "1.2" equals "1.2.0". Negative when a is older, 0 when equal, positive when newer.
 */
export function versionCompareHandle(versionA: string, versionB: string): number {
  const a = parts(versionA);
  const b = parts(versionB);
  for (let i = 0, n = Math.max(a.length, b.length); i < n; i++) {
    const diff = (a[i] ?? 0) - (b[i] ?? 0);
    if (diff !== 0) return diff;
  }
  return 0;
}

/** 1 when ver1 is newer, −1 when older, 0 when equal. */
export function VersionOver(ver1: string, ver2: string): number {
  return Math.sign(versionCompareHandle(ver1, ver2));
}
