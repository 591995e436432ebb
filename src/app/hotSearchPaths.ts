/** "/a/b/" for "/a/b" or "/a//b/"; '' for a relative path or one with "." or ".." parts. */
function folderOf(path: string): string {
  if (!path.startsWith('/')) return '';
  const parts = path.split('/').filter((p) => p !== '');
  if (parts.some((p) => p === '.' || p === '..' || p.includes('\\'))) return '';
  return `/${parts.join('/')}${parts.length > 0 ? '/' : ''}`;
}

/**
 * The search paths after an update: the update's own folders first (only those inside the storage
 * folder), then the current ones; each folder once.
 */
export function hotSearchPaths(
  updated: readonly string[],
  current: readonly string[],
  storage: string,
): string[] {
  const root = folderOf(storage);
  const out: string[] = [];
  const add = (folder: string) => {
    if (folder && !out.includes(folder)) out.push(folder);
  };
  for (const p of updated) {
    const folder = folderOf(p);
    if (root && folder.startsWith(root)) add(folder);
  }
  for (const p of current) add(folderOf(p));
  return out;
}
