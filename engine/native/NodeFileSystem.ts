import type { FileSystem } from './FileSystem';

type Fs = typeof import('node:fs');
type PathModule = typeof import('node:path');

/**
 * Files under a real folder: virtual "/a/b" is rootDir/a/b. Node only; the modules are fetched at
 * construction rather than imported, so a browser build that never makes one does not pull them in.
 * Symbolic links inside rootDir are followed as they are.
 */
export class NodeFileSystem implements FileSystem {
  readonly rootDir: string;
  private _fs: Fs;
  private _path: PathModule;

  constructor(rootDir: string) {
    const getBuiltin = (globalThis as { process?: { getBuiltinModule?: (id: string) => unknown } }).process
      ?.getBuiltinModule;
    if (!getBuiltin) throw new Error('[fileUtils] NodeFileSystem needs Node');
    this._fs = getBuiltin('node:fs') as Fs;
    this._path = getBuiltin('node:path') as PathModule;
    this.rootDir = this._path.resolve(rootDir);
    this._fs.mkdirSync(this.rootDir, { recursive: true });
  }

  stat(path: string): 'file' | 'dir' | null {
    const st = this._fs.statSync(this._real(path), { throwIfNoEntry: false });
    if (!st) return null;
    return st.isDirectory() ? 'dir' : st.isFile() ? 'file' : null;
  }

  readFile(path: string): Uint8Array | null {
    if (this.stat(path) !== 'file') return null;
    const buf = this._fs.readFileSync(this._real(path));
    return new Uint8Array(buf.buffer, buf.byteOffset, buf.byteLength);
  }

  writeFile(path: string, data: Uint8Array): boolean {
    if (this.stat(path) === 'dir') return false;
    try {
      this._fs.mkdirSync(this._path.dirname(this._real(path)), { recursive: true });
      this._fs.writeFileSync(this._real(path), data);
      return true;
    } catch {
      return false;
    }
  }

  mkdir(path: string): boolean {
    try {
      this._fs.mkdirSync(this._real(path), { recursive: true });
      return true;
    } catch {
      return false;
    }
  }

  remove(path: string): boolean {
    if (!this.stat(path)) return false;
    this._fs.rmSync(this._real(path), { recursive: true, force: true });
    return true;
  }

  list(path: string): string[] | null {
    if (this.stat(path) !== 'dir') return null;
    return this._fs.readdirSync(this._real(path)).sort();
  }

  rename(from: string, to: string): boolean {
    if (!this.stat(from)) return false;
    if (from === to) return true;
    try {
      this.remove(to);
      this._fs.mkdirSync(this._path.dirname(this._real(to)), { recursive: true });
      this._fs.renameSync(this._real(from), this._real(to));
      return true;
    } catch {
      return false;
    }
  }

  private _real(path: string): string {
    // The path is normalised and checked by the file access, so joining cannot climb out.
    return this._path.join(this.rootDir, ...path.split('/').filter(Boolean));
  }
}
