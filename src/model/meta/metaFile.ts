import { isRecord } from 'engine';
import { simplecode } from '../../net/encryptCode';
import { decompressFromBase64 } from './lzBase64';
import type { MetaFile } from './MetaManager';

/** The meta file's name for a meta version. */
export function metaFileName(version: string): string {
  return `meta_client_${version}.json`;
}

// Parsed without a reviver: JSON.parse makes a "__proto__" key an own field, never a prototype,
// and the tables reach the game only through `rowsOf`, which drops such keys as it copies rows.
function asFile(text: string): MetaFile | null {
  const parsed: unknown = JSON.parse(text);
  return isRecord(parsed) ? (parsed as MetaFile) : null;
}

function unwrap(text: string, key?: readonly number[]): MetaFile | null {
  const unpacked = decompressFromBase64(text);
  if (!unpacked) return null;
  return asFile(simplecode(unpacked, key));
}

/**
 * The downloaded meta text as a file object: Base64 of the LZ-compressed, scrambled JSON, or plain
 * JSON. Anything else, or JSON that is not an object, gives null. Read its tables with `rowsOf`.
 */
export function decodeMetaText(text: string, key?: readonly number[]): MetaFile | null {
  if (typeof text !== 'string' || text === '') return null;
  try {
    const file = unwrap(text, key);
    if (file) return file;
  } catch {
    // Not the wrapped form: the plain-JSON reading below decides.
  }
  try {
    return asFile(text);
  } catch {
    return null;
  }
}
