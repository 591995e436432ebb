import { js } from '../core/js';
import { Asset } from './Asset';
import type { AssetType } from './assetKinds';
import type { ProgressCallback } from './Loader';

export interface LoadArgs {
  type: AssetType | null;
  onProgress: ProgressCallback | null;
  onComplete: ((err: Error | null, result: any) => void) | null;
}

/**
 * Sorts the optional arguments after the paths: `(type?, onProgress?, onComplete?)`. A lone
 * callback is the completion; two are progress, then completion.
 */
export function parseLoadArgs(args: readonly unknown[]): LoadArgs {
  let rest = args;
  let type: AssetType | null = null;
  const first = args[0];
  if (typeof first === 'function' && js.isChildClassOf(first, Asset)) {
    type = first as AssetType;
    rest = args.slice(1);
  } else if (first === null || (first === undefined && args.length > 1)) {
    rest = args.slice(1);
  }
  const fn = <T>(v: unknown) => (typeof v === 'function' ? (v as T) : null);
  if (rest.length >= 2) return { type, onProgress: fn(rest[0]), onComplete: fn(rest[1]) };
  return { type, onProgress: null, onComplete: fn(rest[0]) };
}
