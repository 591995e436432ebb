import { getLocalStorage } from '../storage';
import type { FileUtils } from './FileUtils';
import { fileUtils as appFileUtils } from './FileUtils';
import { asFolder, isInside, normalizeAbsolute } from './filePath';

/** Where a finished hot update leaves the search paths for the next start: JSON text of a list. */
export const HOT_UPDATE_SEARCH_PATHS_KEY = 'HotUpdateSearchPaths';

function readList(text: string | null): unknown[] {
  if (!text) return [];
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) ? list : [];
  } catch {
    return [];
  }
}

/**
 * The stored list as the launcher may use it: absolute folders inside the writable folder or the
 * package, each once, in stored order. Anything else in the list is dropped.
 */
export function storedSearchPaths(files: FileUtils = appFileUtils): string[] {
  const writable = normalizeAbsolute(files.getWritablePath());
  const packaged = files.getSearchPaths().map((p) => normalizeAbsolute(p));
  const out: string[] = [];
  for (const entry of readList(getLocalStorage().getItem(HOT_UPDATE_SEARCH_PATHS_KEY))) {
    if (typeof entry !== 'string' || !entry.startsWith('/')) continue;
    let full: string;
    try {
      full = normalizeAbsolute(entry);
    } catch {
      continue;
    }
    const allowed = isInside(full, writable) || packaged.some((p) => isInside(full, p));
    if (allowed && !out.includes(asFolder(full))) out.push(asFolder(full));
  }
  return out;
}

/**
 * What the native launcher does before any game file loads: the stored hot-update search paths
 * become the engine's. Nothing changes when none are stored. Returns the paths applied.
 */
export function applyStoredSearchPaths(files: FileUtils = appFileUtils): string[] {
  const paths = storedSearchPaths(files);
  if (paths.length > 0) files.setSearchPaths(paths);
  return paths;
}
