import { isRecord } from '../core/plainData';
/** One asset of a bundle index, as written in index.json. */
export interface IndexEntry {
  type: string;
  /** Relative to the bundle's base; checked to stay inside it. */
  file: string;
  width?: number;
  height?: number;
  duration?: number;
  /** Nine-slice insets of an image's sprite frame. */
  insets?: { top?: number; bottom?: number; left?: number; right?: number };
  /** Atlas frames by name. */
  frames?: Record<string, FrameData>;
  /**
   * The assets the file refers to, as the build found them: a load asks for them beside the file
   * instead of after reading it, so a tree of references costs one round trip, not one per level.
   */
  deps?: IndexDep[];
}

/** A reference an index lists for an asset; the same shape as the file's `__asset__` values. */
export interface IndexDep {
  bundle?: string;
  path: string;
  type?: string;
}

/** A frame of an atlas: its rect in the atlas image, and where the trimmed region sat in the original. */
export interface FrameData {
  x: number;
  y: number;
  width: number;
  height: number;
  rotated?: boolean;
  offset?: { x: number; y: number };
  originalSize?: { width: number; height: number };
}

/** A bundle's files packed into one file by the asset build: which file, and which files it holds. */
export interface BundlePack {
  /** Relative to the bundle's base. */
  file: string;
  files: ReadonlySet<string>;
}

export interface BundleIndex {
  name: string;
  assets: Map<string, IndexEntry>;
  /** Where the bundle's files are packed into one (bundlePack.ts); null: each is its own file. */
  pack: BundlePack | null;
  /** Scene name to the path of its SceneAsset. */
  scenes: Map<string, string>;
}

const NAME_RE = /^[A-Za-z0-9_][A-Za-z0-9_.-]*$/;

/** Bundle names and versions become URL segments, so they must be plain names. */
export function isSafeName(name: string): boolean {
  return NAME_RE.test(name) && !name.includes('..');
}

/** A relative path with no "..", no scheme, no backslash and no absolute start. */
export function isSafeRelativePath(file: string): boolean {
  if (!isPlainRelative(file)) return false;
  // URLs and the file transport decode percent escapes, so "%2e%2e" must be judged decoded too.
  let decoded: string;
  try {
    decoded = decodeURIComponent(file);
  } catch {
    return false;
  }
  return isPlainRelative(decoded);
}

function isPlainRelative(file: string): boolean {
  if (!file || file.startsWith('/') || file.includes('\\') || file.includes('\0') || file.includes(':'))
    return false;
  return !file.split('/').some((part) => part === '..' || part === '.');
}

/** Parses and checks index.json; throws an Error saying what is wrong. */
export function parseBundleIndex(text: string, fallbackName: string): BundleIndex {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch (error) {
    throw new Error(`index is not JSON: ${(error as Error).message}`);
  }
  if (!isRecord(json)) throw new Error('index is not an object');
  const name = json.name === undefined ? fallbackName : json.name;
  if (typeof name !== 'string' || !isSafeName(name))
    throw new Error(`index has a bad name ${JSON.stringify(name)}`);
  if (!isRecord(json.assets)) throw new Error('index has no "assets" object');

  const assets = new Map<string, IndexEntry>();
  for (const [path, raw] of Object.entries(json.assets)) {
    if (!isRecord(raw) || typeof raw.type !== 'string' || typeof raw.file !== 'string') {
      throw new Error(`asset "${path}" needs a "type" and a "file"`);
    }
    if (!isSafeRelativePath(raw.file)) throw new Error(`asset "${path}" has an unsafe file "${raw.file}"`);
    const entry = raw as unknown as IndexEntry;
    // Only a hint for loading early: a malformed list is dropped, the file's own references stand.
    if (entry.deps !== undefined && !isDepList(entry.deps)) delete entry.deps;
    assets.set(path, entry);
  }

  const scenes = new Map<string, string>();
  if (json.scenes !== undefined) {
    if (!isRecord(json.scenes)) throw new Error('index "scenes" is not an object');
    for (const [sceneName, path] of Object.entries(json.scenes)) {
      if (typeof path !== 'string') throw new Error(`scene "${sceneName}" has no path`);
      scenes.set(sceneName, path);
    }
  }
  return { name, assets, scenes, pack: readPackInfo(json.pack) };
}

/** The index's "pack" value, or null when there is none or it is malformed (the files then load one by one). */
function readPackInfo(raw: unknown): BundlePack | null {
  if (!isRecord(raw) || typeof raw.file !== 'string' || !isSafeRelativePath(raw.file)) return null;
  if (!Array.isArray(raw.files) || !raw.files.every((f) => typeof f === 'string')) return null;
  return { file: raw.file, files: new Set(raw.files as string[]) };
}

function isDepList(deps: unknown): deps is IndexDep[] {
  return (
    Array.isArray(deps) &&
    deps.every(
      (d) =>
        isRecord(d) &&
        typeof d.path === 'string' &&
        (d.bundle === undefined || typeof d.bundle === 'string') &&
        (d.type === undefined || typeof d.type === 'string'),
    )
  );
}

export { isRecord };
