import { resources, type AssetType } from 'engine';

/**
 * The address of the asset at path in the resources bundle: the file the bundle's index names for
 * it, or with isNative its raw file with the given extension. '' when the bundle's index is not
 * loaded or has no such asset.
 */
export function getNativeUrl(
  path: string,
  isNative = false,
  type?: AssetType | null,
  extension = '.png',
): string {
  const info = resources.getInfoWithPath(path, type ?? null);
  if (!info) return '';
  const file = info.entry.file;
  const base = resources.base;
  const url = base ? `${base}/${file}` : file;
  if (!isNative) return url;
  const slash = url.lastIndexOf('/');
  const dot = url.lastIndexOf('.');
  const stem = dot > slash ? url.slice(0, dot) : url;
  return stem + extension;
}
