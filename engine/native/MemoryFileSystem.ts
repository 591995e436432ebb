/*
 * Keeps a whole file tree in memory as two flat collections: file bytes keyed by absolute path,
 * and a set of folder paths. No folder stores its children, so listing, removing and moving a
 * folder scan the paths by prefix. Writes and renames go through mkdir first, which gives a stored
 * file its parent folders. Only the constructor normalises paths; the other methods compare them
 * exactly as given.
 */
import type { FileSystem } from './FileSystem';
import { isInside, normalizeAbsolute } from './filePath';

const utf8 = new TextEncoder();

function parentOf(path: string): string {
  const i = path.lastIndexOf('/');
  // An index of 0 means the parent is the root: "/a" gives "/", while "/a/b" gives "/a".
  return i <= 0 ? '/' : path.slice(0, i);
}

/** Files in memory; the default storage of the file access, so tests and headless runs touch no disk. */
export class MemoryFileSystem implements FileSystem {
  private _files = new Map<string, Uint8Array>();
  private _dirs = new Set<string>(['/']);

  /** Seeds files by absolute path; text is stored as UTF-8. */
  constructor(files: Record<string, string | Uint8Array> = {}) {
    for (const [path, content] of Object.entries(files)) {
      this.writeFile(normalizeAbsolute(path), typeof content === 'string' ? utf8.encode(content) : content);
    }
  }

  stat(path: string): 'file' | 'dir' | null {
    if (this._files.has(path)) return 'file';
    return this._dirs.has(path) ? 'dir' : null;
  }

  readFile(path: string): Uint8Array | null {
    const data = this._files.get(path);
    // The copy keeps a caller's edits out of the store. An empty file still gives an empty array,
    // since null means no such file.
    return data ? data.slice() : null;
  }

  writeFile(path: string, data: Uint8Array): boolean {
    if (this._dirs.has(path) || !this.mkdir(parentOf(path))) return false;
    this._files.set(path, data.slice());
    return true;
  }

  mkdir(path: string): boolean {
    const chain: string[] = [];
    // Climbs until a known folder is met and adds nothing before that, so a file found on the way
    // fails the call with no folder created. With only "/a" present, "/a/b/c" collects "/a/b/c"
    // and "/a/b".
    for (let p = path; ; p = parentOf(p)) {
      if (this._files.has(p)) return false;
      if (this._dirs.has(p)) break;
      chain.push(p);
    }
    for (const p of chain) this._dirs.add(p);
    return true;
  }

  remove(path: string): boolean {
    if (this._files.delete(path)) return true;
    if (!this._dirs.has(path)) return false;
    for (const p of [...this._files.keys()]) if (isInside(p, path)) this._files.delete(p);
    for (const p of [...this._dirs]) if (isInside(p, path)) this._dirs.delete(p);
    // Removing "/" deletes the root entry as well; mkdir's climb needs it back to come to an end.
    this._dirs.add('/');
    return true;
  }

  list(path: string): string[] | null {
    if (!this._dirs.has(path)) return null;
    const names = new Set<string>();
    const prefix = path === '/' ? '/' : path + '/';
    for (const p of [...this._files.keys(), ...this._dirs]) {
      // Keeps only the first segment below the folder: listing "/a" turns "/a/b/c" into "b", and
      // the set merges repeats.
      if (p !== path && p.startsWith(prefix)) names.add(p.slice(prefix.length).split('/')[0]!);
    }
    return [...names].sort();
  }

  rename(from: string, to: string): boolean {
    const kind = this.stat(from);
    if (!kind) return false;
    if (from === to) return true;
    // A folder cannot move into itself, and this also refuses any rename of "/".
    if (isInside(to, from)) return false;
    this.remove(to);
    if (kind === 'file') {
      const data = this._files.get(from)!;
      if (!this.mkdir(parentOf(to))) return false;
      this._files.delete(from);
      this._files.set(to, data);
      return true;
    }
    if (!this.mkdir(parentOf(to))) return false;
    // Swaps the leading folder: moving "/a" to "/b" turns "/a/x" into "/b/x", and "/a" itself into
    // "/b".
    const move = (p: string) => to + p.slice(from.length);
    for (const [p, data] of [...this._files]) {
      if (isInside(p, from)) {
        this._files.delete(p);
        this._files.set(move(p), data);
      }
    }
    for (const p of [...this._dirs]) {
      if (isInside(p, from)) {
        this._dirs.delete(p);
        this._dirs.add(move(p));
      }
    }
    return true;
  }
}
