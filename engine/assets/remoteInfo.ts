import { makeInfo, type AssetInfo } from './assetKinds';

/** Index types of remote files by extension; anything else loads as bytes. */
const BY_EXT: Record<string, string> = Object.assign(Object.create(null) as Record<string, string>, {
  '.png': 'ImageAsset',
  '.jpg': 'ImageAsset',
  '.jpeg': 'ImageAsset',
  '.webp': 'ImageAsset',
  '.gif': 'ImageAsset',
  '.bmp': 'ImageAsset',
  '.json': 'JsonAsset',
  '.txt': 'TextAsset',
  '.xml': 'TextAsset',
  '.csv': 'TextAsset',
  '.plist': 'TextAsset',
  '.atlas': 'TextAsset',
  '.html': 'TextAsset',
  '.mp3': 'AudioClip',
  '.ogg': 'AudioClip',
  '.wav': 'AudioClip',
  '.m4a': 'AudioClip',
  '.aac': 'AudioClip',
});

/** The extension of a URL's path, lower case with its dot; '' when it has none. */
export function extensionOf(url: string): string {
  const path = url.split(/[?#]/, 1)[0]!;
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot).toLowerCase() : '';
}

/** The info of a remote file; its uuid names the kind, so one URL asked as two kinds gives two assets. */
export function remoteInfo(url: string, ext?: string): AssetInfo {
  const key = (ext ?? extensionOf(url)).toLowerCase();
  const typeName = BY_EXT[key.startsWith('.') ? key : `.${key}`] ?? 'BufferAsset';
  return makeInfo(null, `remote:${typeName}:${url}`, url, { type: typeName, file: url }, '')!;
}
