import { asFolder, isSafeRelative, joinUnder } from './filePath';
import { isRecord } from '../core/plainData';

/** One file of an update, as its manifest lists it. */
export interface ManifestAsset {
  /** Relative to the storage folder. */
  readonly path: string;
  /** Lower-case hex MD5 of the file's bytes. */
  readonly md5: string;
  /** Lower-case hex SHA-256 of the file's bytes; '' when the manifest gives none. */
  readonly sha256: string;
  /** Bytes; 0 when the manifest gives none. */
  readonly size: number;
  /** An archive to unpack after download. */
  readonly compressed: boolean;
}

/** The manifest as JSON: what a resource server serves and the storage folder keeps. */
export interface ManifestData {
  packageUrl?: string;
  remoteManifestUrl?: string;
  remoteVersionUrl?: string;
  version: string;
  assets?: Record<string, { md5: string; sha256?: string; size?: number; compressed?: boolean }>;
  searchPaths?: string[];
}

const HEX32 = /^[0-9a-fA-F]{32}$/;
const HEX64 = /^[0-9a-fA-F]{64}$/;

/**
 * A version of the game files: their digests, where to fetch them and which folders to search.
 * Built from JSON text; text that does not parse, or that lists a search path leaving the storage
 * folder, gives a manifest that is not loaded (`isLoaded()` false, `getError()` says why).
 */
export class Manifest {
  private _loaded = false;
  private _error = '';
  private _root: string;
  private _version = '';
  private _packageUrl = '';
  private _manifestUrl = '';
  private _versionUrl = '';
  private _assets = new Map<string, ManifestAsset>();
  private _searchPaths: string[] = [];

  /** content: the manifest's JSON text; manifestRoot: the storage folder its paths are under. */
  constructor(content = '', manifestRoot = '') {
    this._root = manifestRoot ? asFolder(manifestRoot) : '';
    if (content) this.parseJSONString(content, manifestRoot);
  }

  /** Replaces the content; false (and not loaded) when the text is not a usable manifest. */
  parseJSONString(content: string, manifestRoot = this._root): boolean {
    this._root = manifestRoot ? asFolder(manifestRoot) : '';
    this._loaded = false;
    this._assets.clear();
    this._searchPaths = [];
    let data: unknown;
    try {
      data = JSON.parse(content);
    } catch {
      this._error = 'manifest is not JSON';
      return false;
    }
    this._error = this._read(data);
    this._loaded = this._error === '';
    return this._loaded;
  }

  isLoaded(): boolean {
    return this._loaded;
  }

  /** Why the content was refused; '' when loaded. */
  getError(): string {
    return this._error;
  }

  getVersion(): string {
    return this._version;
  }

  getPackageUrl(): string {
    return this._packageUrl;
  }

  getManifestFileUrl(): string {
    return this._manifestUrl;
  }

  getVersionFileUrl(): string {
    return this._versionUrl;
  }

  getManifestRoot(): string {
    return this._root;
  }

  getAssets(): ReadonlyMap<string, ManifestAsset> {
    return this._assets;
  }

  /** The storage folder first, then each of the manifest's folders under it. */
  getSearchPaths(): string[] {
    if (!this._root) return [...this._searchPaths];
    return [this._root, ...this._searchPaths.map((p) => asFolder(joinUnder(this._root, p)))];
  }

  toJSON(): ManifestData {
    // No prototype, so an asset named "__proto__" stays an entry.
    const assets = Object.create(null) as NonNullable<ManifestData['assets']>;
    for (const a of this._assets.values()) {
      const entry: { md5: string; sha256?: string; size: number; compressed?: boolean } = {
        md5: a.md5,
        size: a.size,
      };
      if (a.sha256) entry.sha256 = a.sha256;
      if (a.compressed) entry.compressed = true;
      assets[a.path] = entry;
    }
    return {
      packageUrl: this._packageUrl,
      remoteManifestUrl: this._manifestUrl,
      remoteVersionUrl: this._versionUrl,
      version: this._version,
      assets,
      searchPaths: [...this._searchPaths],
    };
  }

  /** '' when data is a usable manifest, else the reason. */
  private _read(data: unknown): string {
    if (!isRecord(data)) return 'manifest is not an object';
    if (typeof data.version !== 'string' || data.version === '') return 'manifest has no version';
    this._version = data.version;
    this._packageUrl = optionalText(data.packageUrl);
    this._manifestUrl = optionalText(data.remoteManifestUrl);
    this._versionUrl = optionalText(data.remoteVersionUrl);
    const searchPaths = data.searchPaths ?? [];
    if (!Array.isArray(searchPaths)) return 'searchPaths is not a list';
    for (const p of searchPaths) {
      if (typeof p !== 'string' || !isSafeRelative(p)) {
        return `search path leaves the storage folder: ${String(p)}`;
      }
      this._searchPaths.push(p);
    }
    const assets = data.assets ?? {};
    if (!isRecord(assets)) return 'assets is not an object';
    for (const path of Object.keys(assets)) {
      const entry = assets[path];
      if (!isRecord(entry) || typeof entry.md5 !== 'string' || !HEX32.test(entry.md5)) {
        return `asset ${path} has no MD5 digest`;
      }
      if (entry.sha256 !== undefined && (typeof entry.sha256 !== 'string' || !HEX64.test(entry.sha256))) {
        return `asset ${path} has a malformed SHA-256 digest`;
      }
      const size = typeof entry.size === 'number' && entry.size >= 0 ? entry.size : 0;
      // Paths are kept as written; the manager refuses those that leave the storage folder.
      this._assets.set(path, {
        path,
        md5: entry.md5.toLowerCase(),
        sha256: typeof entry.sha256 === 'string' ? entry.sha256.toLowerCase() : '',
        size,
        compressed: entry.compressed === true,
      });
    }
    return '';
  }
}

function optionalText(v: unknown): string {
  return typeof v === 'string' ? v : '';
}
