import type { AssetTransport } from './AssetTransport';

type Fs = typeof import('node:fs/promises');
type PathModule = typeof import('node:path');

/**
 * Reads files under a root folder in Node. URLs are paths relative to the root; a path that leads
 * outside it, through ".." or a link, is refused. Node modules load on first use,
 * so importing this in a browser build costs nothing.
 */
export class FileTransport implements AssetTransport {
  readonly rootDir: string;
  private _modules: Promise<[Fs, PathModule]> | null = null;

  constructor(rootDir: string) {
    this.rootDir = rootDir;
  }

  async fetchText(url: string): Promise<string> {
    const [fs, file] = await this.resolve(url);
    return fs.readFile(file, 'utf8');
  }

  async fetchBinary(url: string): Promise<ArrayBuffer> {
    const [fs, file] = await this.resolve(url);
    const bytes = await fs.readFile(file);
    return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
  }

  /** The real path of url's file, checked to lie inside the root. */
  private async resolve(url: string): Promise<[Fs, string]> {
    const [fs, path] = await (this._modules ??= Promise.all([
      import('node:fs/promises'),
      import('node:path'),
    ]));
    // A leading "/" means the root, as on a web server.
    let rel = url.split(/[?#]/, 1)[0]!.replace(/^\/+/, '');
    try {
      rel = decodeURIComponent(rel);
    } catch {
      throw new Error(`[FileTransport] malformed path "${url}"`);
    }
    if (rel.includes('\0') || path.isAbsolute(rel)) throw new Error(`[FileTransport] refused "${url}"`);
    const root = await fs.realpath(this.rootDir);
    const target = path.resolve(root, rel);
    if (!inside(path, root, target)) throw new Error(`[FileTransport] refused "${url}": outside the root`);
    // A link inside the root may still point out of it.
    const real = await fs.realpath(target).catch((error: unknown) => {
      throw new Error(`[FileTransport] no file at "${url}"`, { cause: error });
    });
    if (!inside(path, root, real)) throw new Error(`[FileTransport] refused "${url}": outside the root`);
    return [fs, real];
  }
}

function inside(path: PathModule, root: string, target: string): boolean {
  const rel = path.relative(root, target);
  return rel !== '' && rel !== '..' && !rel.startsWith(`..${path.sep}`) && !path.isAbsolute(rel);
}
