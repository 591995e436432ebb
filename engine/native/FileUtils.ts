import type { FileSystem } from './FileSystem';
import { MemoryFileSystem } from './MemoryFileSystem';
import { asFolder, isInside, joinUnder, normalizeAbsolute, outsideStorage } from './filePath';

export interface FileUtilsOptions {
  /** The one folder the game may write to; defaults to "/writable/". */
  writablePath?: string;
  /** Where the packaged files lie and relative search paths start; defaults to "/package/". */
  packagePath?: string;
  /** Defaults to the package folder alone. */
  searchPaths?: string[];
}

const utf8Encoder = new TextEncoder();
const utf8Decoder = new TextDecoder('utf-8');

/**
 * The device's file access over a replaceable storage (in memory unless told otherwise).
 *
 * Paths: an absolute path is used as given; a relative one is looked up through the search paths
 * when read and placed under the writable folder when written. Every path is normalised first.
 * A path that climbs out of the storage root or holds a backslash or NUL, and a write, removal or
 * folder creation outside the writable folder, throw `[fileUtils] path outside storage: ...`;
 * a missing file is not an error and gives false, '' or null.
 */
export class FileUtils {
  private _fs: FileSystem = new MemoryFileSystem();
  private _writable = '/writable';
  private _package = '/package';
  private _searchPaths: string[] = ['/package'];

  constructor(fs?: FileSystem, options?: FileUtilsOptions) {
    this.useFileSystem(fs ?? new MemoryFileSystem(), options);
  }

  /** Switches storage; the writable folder and search paths go back to the options or the defaults. */
  useFileSystem(fs: FileSystem, options: FileUtilsOptions = {}): void {
    this._fs = fs;
    this._writable = normalizeAbsolute(options.writablePath ?? '/writable/');
    this._package = normalizeAbsolute(options.packagePath ?? '/package/');
    this._searchPaths = [];
    for (const p of options.searchPaths ?? [this._package]) this.addSearchPath(p);
    fs.mkdir(this._writable);
  }

  getFileSystem(): FileSystem {
    return this._fs;
  }

  /** Back to an empty in-memory storage with the default folders; for tests. */
  reset(): void {
    this.useFileSystem(new MemoryFileSystem());
  }

  /** With a trailing slash, so callers append a name directly. */
  getWritablePath(): string {
    return asFolder(this._writable);
  }

  getSearchPaths(): string[] {
    return this._searchPaths.map(asFolder);
  }

  setSearchPaths(paths: readonly string[]): void {
    const next: string[] = [];
    for (const p of paths) {
      const full = this._searchFolder(p);
      if (!next.includes(full)) next.push(full);
    }
    this._searchPaths = next;
  }

  /** Adds a folder to look in, last (or first with front); a folder already listed is not added again. */
  addSearchPath(path: string, front = false): void {
    const full = this._searchFolder(path);
    if (this._searchPaths.includes(full)) return;
    if (front) this._searchPaths.unshift(full);
    else this._searchPaths.push(full);
  }

  /** The full path of the first search path that holds name, or '' when none does. */
  fullPathForFilename(name: string): string {
    if (name.startsWith('/')) {
      const full = normalizeAbsolute(name);
      return this._fs.stat(full) ? full : '';
    }
    for (const folder of this._searchPaths) {
      const full = joinUnder(folder, name);
      if (this._fs.stat(full)) return full;
    }
    return '';
  }

  isFileExist(path: string): boolean {
    const full = this._readPath(path);
    return full !== '' && this._fs.stat(full) === 'file';
  }

  isDirectoryExist(path: string): boolean {
    const full = this._readPath(path);
    return full !== '' && this._fs.stat(full) === 'dir';
  }

  getStringFromFile(path: string): string {
    const data = this.getDataFromFile(path);
    return data ? utf8Decoder.decode(data) : '';
  }

  getDataFromFile(path: string): Uint8Array | null {
    const full = this._readPath(path);
    return full ? this._fs.readFile(full) : null;
  }

  writeStringToFile(text: string, path: string): boolean {
    return this._fs.writeFile(this._writePath(path), utf8Encoder.encode(text));
  }

  writeDataToFile(data: Uint8Array, path: string): boolean {
    return this._fs.writeFile(this._writePath(path), data);
  }

  createDirectory(path: string): boolean {
    return this._fs.mkdir(this._writePath(path));
  }

  removeDirectory(path: string): boolean {
    const full = this._writePath(path);
    return this._fs.stat(full) === 'dir' && this._fs.remove(full);
  }

  removeFile(path: string): boolean {
    const full = this._writePath(path);
    return this._fs.stat(full) === 'file' && this._fs.remove(full);
  }

  /** Moves a file or folder inside the writable folder, replacing the target. */
  renameFile(oldPath: string, newPath: string): boolean {
    return this._fs.rename(this._writePath(oldPath), this._writePath(newPath));
  }

  /** Full paths of what a folder holds, sorted; folders end with a slash. */
  listFiles(dir: string): string[] {
    const full = this._readPath(dir);
    const names = full ? this._fs.list(full) : null;
    if (!names) return [];
    return names.map((n) => {
      const child = joinUnder(full, n);
      return this._fs.stat(child) === 'dir' ? asFolder(child) : child;
    });
  }

  private _readPath(path: string): string {
    return path.startsWith('/') ? normalizeAbsolute(path) : this.fullPathForFilename(path);
  }

  private _writePath(path: string): string {
    const full = path.startsWith('/') ? normalizeAbsolute(path) : joinUnder(this._writable, path);
    if (!isInside(full, this._writable)) throw outsideStorage(path);
    return full;
  }

  private _searchFolder(path: string): string {
    return path.startsWith('/') ? normalizeAbsolute(path) : joinUnder(this._package, path);
  }
}

/** The one file access of the running app. */
export const fileUtils = new FileUtils();
