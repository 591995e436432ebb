import type { FileUtils } from './FileUtils';
import { Manifest } from './Manifest';
import { isSafeRelative, joinUnder, normalizeAbsolute } from './filePath';
import { md5 } from './md5';

// Downloads wait here until every file of the update has arrived and passed its checks.
const TEMP_FOLDER = '.update-temp';

/**
 * The storage folder of the hot update and its temporary folder. Nothing here throws: a path the
 * file access refuses counts as a failed step.
 */
export class UpdateStorage {
  /** Absolute, normalised, without a trailing slash. */
  readonly root: string;
  readonly temp: string;

  constructor(
    private readonly _fu: FileUtils,
    storagePath: string,
  ) {
    const writable = _fu.getWritablePath();
    const path = storagePath || `${writable}hotupdate-asset`;
    this.root = path.startsWith('/') ? normalizeAbsolute(path) : joinUnder(writable, path);
    this.temp = `${this.root}/${TEMP_FOLDER}`;
  }

  /** Whether a manifest's file path stays inside the storage folder and clear of the temporary one. */
  static isAssetPath(path: string): boolean {
    return isSafeRelative(path) && !path.endsWith('/') && path.split('/')[0] !== TEMP_FOLDER;
  }

  tempPathOf(assetPath: string): string {
    return joinUnder(this.temp, assetPath);
  }

  /** A usable manifest at path (found through the search paths when relative), rooted here. */
  readManifest(path: string): Manifest | null {
    try {
      const text = this._fu.getStringFromFile(path);
      const manifest = text ? new Manifest(text, this.root) : null;
      return manifest?.isLoaded() ? manifest : null;
    } catch {
      return null;
    }
  }

  /** The file's bytes when their digest is the given one. */
  readIfMatching(path: string, digest: string): Uint8Array | null {
    try {
      const data = this._fu.getDataFromFile(path);
      return data && md5(data) === digest ? data : null;
    } catch {
      return null;
    }
  }

  write(path: string, data: Uint8Array): boolean {
    try {
      return this._fu.writeDataToFile(data, path);
    } catch {
      return false;
    }
  }

  remove(path: string): void {
    try {
      if (this._fu.isDirectoryExist(path)) this._fu.removeDirectory(path);
      else if (this._fu.isFileExist(path)) this._fu.removeFile(path);
    } catch {
      // Outside the writable folder: nothing of ours to remove.
    }
  }

  /**
   * Writes unpacked entries beside their archive in the temporary folder and drops the archive.
   * Returns the entries' asset paths, or the reason it could not.
   */
  unpack(archivePath: string, entries: Record<string, Uint8Array>): string[] | string {
    const folder = archivePath.includes('/') ? archivePath.slice(0, archivePath.lastIndexOf('/') + 1) : '';
    const paths: string[] = [];
    for (const name of Object.keys(entries)) {
      const path = folder + name;
      const safe = isSafeRelative(name) && UpdateStorage.isAssetPath(path);
      if (!safe) return `archive entry outside storage: ${name}`;
      if (!this.write(this.tempPathOf(path), entries[name]!)) return `cannot store ${name}`;
      paths.push(path);
    }
    this.remove(this.tempPathOf(archivePath));
    return paths;
  }

  /**
   * Moves the staged files into place, removes the files of the old version that the new one no
   * longer lists, then stores the new manifest, last, so an interrupted move never claims the new
   * version. The temporary folder goes in every case. False when any step failed.
   */
  install(
    staged: Iterable<string>,
    dropped: Iterable<string>,
    manifest: Manifest,
    manifestName: string,
  ): boolean {
    let ok = true;
    try {
      for (const path of staged) {
        ok = this._fu.renameFile(this.tempPathOf(path), joinUnder(this.root, path)) && ok;
      }
      for (const path of dropped) {
        if (UpdateStorage.isAssetPath(path)) this._fu.removeFile(joinUnder(this.root, path));
      }
      ok =
        ok && this._fu.writeStringToFile(JSON.stringify(manifest.toJSON()), `${this.root}/${manifestName}`);
    } catch {
      ok = false;
    }
    this.remove(this.temp);
    return ok;
  }
}
