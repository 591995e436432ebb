import { dropUnsafeKeys, fileUtils, isPlainObject, sys } from 'engine';
import { Logs } from '../core/util/Logs';

/** The native package's own description, found through the file search paths. */
export const VERSION_FILE = 'version.json';

export interface VersionFile {
  /** Dotted version of the installed package; empty when the file has none. */
  native_v: string;
  /** The package's folder on the resource server; empty when the file has none. */
  platform: string;
  /** A test package skips the store and hot updates. */
  test_mode: boolean;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The file's fields, or null when it is empty or not a JSON object. */
export function parseVersionFile(content: string | null | undefined): VersionFile | null {
  if (typeof content !== 'string' || content === '') return null;
  let record: unknown;
  try {
    record = JSON.parse(content, dropUnsafeKeys);
  } catch {
    return null;
  }
  if (!isPlainObject(record)) return null;
  return {
    native_v: text(record.native_v),
    platform: text(record.platform),
    // Only the text counts; the build writes "true" or "false".
    test_mode: record.test_mode === 'true',
  };
}

/**
 * On a native build with a readable version file, publishes `$tp_version`, `$tp_platform` and
 * `$tp_test_mode`; otherwise the first two stay undefined and the test flag keeps its value.
 */
export function publishVersionFile(): VersionFile | null {
  if (!sys.isNative || !fileUtils.isFileExist(VERSION_FILE)) return null;
  const content = fileUtils.getStringFromFile(VERSION_FILE);
  const version = parseVersionFile(content);
  if (!version) {
    if (content !== '') Logs.Warning('[AppGame] unreadable', VERSION_FILE);
    return null;
  }
  Logs.Log('native_v', version.native_v);
  Logs.Log('platform', version.platform);
  Logs.Log('test_mode', version.test_mode);
  globalThis.$tp_version = version.native_v;
  globalThis.$tp_platform = version.platform;
  globalThis.$tp_test_mode = version.test_mode;
  return version;
}
