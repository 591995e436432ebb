import { assetManager, fetchBlobThrough, fileUtils, type AssetTransport, type FileUtils } from 'engine';
import { BundleNames } from '../core/config/constants';

const PACKAGE_FOLDER = 'assets/';

/** A relative path that stays where it is put: no "..", no absolute start, no backslash or NUL. */
function isSafeRelative(rel: string): boolean {
  if (rel === '' || rel.startsWith('/') || /[\\\0]/.test(rel)) return false;
  return rel.split('/').every((part) => part !== '' && part !== '.' && part !== '..');
}

/**
 * The native build's asset transport: files of the bundle "roomsLocal" come from the app package
 * when it holds them ("assets/" + the path below the bundle base address); everything else,
 * and a packaged file that is missing, goes to the transport it wraps.
 */
export class PackagedBundleTransport implements AssetTransport {
  constructor(
    readonly inner: AssetTransport,
    /** The bundle base address, without a trailing slash. */
    readonly base: string,
    private readonly files: FileUtils = fileUtils,
  ) {}

  /** The packaged file's full path for url, or null when it is not served from the package. */
  packagedPath(url: string): string | null {
    const prefix = `${this.base}/`;
    if (!url.includes(BundleNames.roomsLocal) || !url.startsWith(prefix)) return null;
    let rel: string;
    try {
      rel = decodeURIComponent(url.slice(prefix.length).split(/[?#]/, 1)[0]!);
    } catch {
      return null;
    }
    if (!isSafeRelative(rel)) return null;
    try {
      const full = this.files.fullPathForFilename(PACKAGE_FOLDER + rel);
      return full !== '' && this.files.isFileExist(full) ? full : null;
    } catch {
      return null;
    }
  }

  fetchText(url: string): Promise<string> {
    const path = this.packagedPath(url);
    return path ? Promise.resolve(this.files.getStringFromFile(path)) : this.inner.fetchText(url);
  }

  fetchBinary(url: string): Promise<ArrayBuffer> {
    const data = this.packagedData(url);
    if (!data) return this.inner.fetchBinary(url);
    return Promise.resolve(data.slice().buffer as ArrayBuffer);
  }

  async fetchBlob(url: string): Promise<Blob> {
    const data = this.packagedData(url);
    return data ? new Blob([data as BlobPart]) : fetchBlobThrough(this.inner, url);
  }

  private packagedData(url: string): Uint8Array | null {
    const path = this.packagedPath(url);
    return path ? this.files.getDataFromFile(path) : null;
  }
}

/**
 * Puts the package lookup in front of the engine's transport for bundles under base. Installing
 * again replaces the earlier lookup rather than stacking another one.
 */
export function installPackagedBundles(base: string): PackagedBundleTransport {
  const current = assetManager.transport;
  const inner = current instanceof PackagedBundleTransport ? current.inner : current;
  const transport = new PackagedBundleTransport(inner, base);
  assetManager.transport = transport;
  return transport;
}
