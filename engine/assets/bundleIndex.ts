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

export interface BundleIndex {
  name: string;
  assets: Map<string, IndexEntry>;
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
    assets.set(path, raw as unknown as IndexEntry);
  }

  const scenes = new Map<string, string>();
  if (json.scenes !== undefined) {
    if (!isRecord(json.scenes)) throw new Error('index "scenes" is not an object');
    for (const [sceneName, path] of Object.entries(json.scenes)) {
      if (typeof path !== 'string') throw new Error(`scene "${sceneName}" has no path`);
      scenes.set(sceneName, path);
    }
  }
  return { name, assets, scenes };
}

export { isRecord };
