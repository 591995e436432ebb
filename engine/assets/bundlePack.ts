import { fetchBlobThrough, type AssetTransport } from './AssetTransport';
import { isRecord, type BundlePack } from './bundleIndex';

/** One packed file: a text file as it is, any other file's bytes in base64. */
type PackedFile = { text: string } | { base64: string };

function parsePack(text: string): Map<string, PackedFile> {
  const json: unknown = JSON.parse(text);
  const files = isRecord(json) && isRecord(json.files) ? json.files : null;
  if (!files) throw new Error('the pack has no "files" object');
  const out = new Map<string, PackedFile>();
  for (const [file, value] of Object.entries(files)) {
    if (isRecord(value) && typeof value.text === 'string') out.set(file, { text: value.text });
    else if (isRecord(value) && typeof value.base64 === 'string') out.set(file, { base64: value.base64 });
  }
  return out;
}

function decodeBase64(text: string): ArrayBuffer {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes.buffer;
}

/** A packed file's bytes: a text file's as UTF-8. */
function bytesOf(file: PackedFile): ArrayBuffer {
  if ('base64' in file) return decodeBase64(file.base64);
  return new TextEncoder().encode(file.text).buffer as ArrayBuffer;
}

/**
 * The bundle's files through its pack: the first file asked for fetches the pack, and every packed
 * file is then read from it, so a bundle's assets cost one request however deep their references
 * go. A file the pack lacks, or every file when the pack cannot be had, is fetched on its own.
 */
export class PackedTransport implements AssetTransport {
  private _files: Promise<Map<string, PackedFile> | null> | null = null;

  constructor(
    readonly inner: AssetTransport,
    private readonly _base: string,
    private readonly _pack: BundlePack,
  ) {}

  async fetchText(url: string): Promise<string> {
    const file = await this._find(url);
    if (file && 'text' in file) return file.text;
    return this.inner.fetchText(url);
  }

  async fetchBinary(url: string): Promise<ArrayBuffer> {
    const file = await this._find(url);
    return file ? bytesOf(file) : this.inner.fetchBinary(url);
  }

  async fetchBlob(url: string): Promise<Blob> {
    const file = await this._find(url);
    return file ? new Blob([bytesOf(file)]) : fetchBlobThrough(this.inner, url);
  }

  private async _find(url: string): Promise<PackedFile | null> {
    const prefix = `${this._base}/`;
    if (!url.startsWith(prefix)) return null;
    const rel = url.slice(prefix.length);
    if (!this._pack.files.has(rel)) return null;
    this._files ??= this.inner
      .fetchText(`${prefix}${this._pack.file}`)
      .then(parsePack)
      .catch((error: unknown) => {
        console.warn(`[Bundle] the pack ${this._pack.file} did not load; its files load one by one:`, error);
        return null;
      });
    return (await this._files)?.get(rel) ?? null;
  }
}
