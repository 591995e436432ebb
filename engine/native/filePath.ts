/** Thrown for a path that would leave the storage it addresses. */
export function outsideStorage(path: string): Error {
  return new Error(`[fileUtils] path outside storage: ${path}`);
}

/**
 * The segments of a path after "." and ".." are resolved; throws when ".." climbs above the start,
 * or when the path holds a backslash or NUL (a separator or terminator on some systems).
 */
export function segments(path: string): string[] {
  if (typeof path !== 'string' || /[\\\0]/.test(path)) throw outsideStorage(String(path));
  const out: string[] = [];
  for (const s of path.split('/')) {
    if (s === '' || s === '.') continue;
    if (s === '..') {
      if (out.length === 0) throw outsideStorage(path);
      out.pop();
    } else {
      out.push(s);
    }
  }
  return out;
}

/** An absolute path in normal form: "/a/b", "/" for the root. */
export function normalizeAbsolute(path: string): string {
  return '/' + segments(path).join('/');
}

/** A relative path joined under base, never climbing above it. */
export function joinUnder(base: string, relative: string): string {
  const parts = segments(relative);
  const root = normalizeAbsolute(base);
  if (parts.length === 0) return root;
  return root === '/' ? '/' + parts.join('/') : `${root}/${parts.join('/')}`;
}

/** Whether path is folder or lies inside it (both normalised). */
export function isInside(path: string, folder: string): boolean {
  return folder === '/' || path === folder || path.startsWith(folder + '/');
}

/** A folder path as the API hands it out: with a trailing slash. */
export function asFolder(path: string): string {
  return path.endsWith('/') ? path : path + '/';
}

/**
 * Whether a manifest's relative path stays under its folder: not empty, not absolute, no drive
 * letter, no backslash or NUL, and no "." or ".." segment.
 */
export function isSafeRelative(path: string): boolean {
  if (typeof path !== 'string' || path === '' || path.startsWith('/')) return false;
  if (/[\\\0]/.test(path) || /^[A-Za-z]:/.test(path)) return false;
  return path.split('/').every((s, i, all) => s !== '.' && s !== '..' && (s !== '' || i === all.length - 1));
}
