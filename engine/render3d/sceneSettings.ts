import { Color } from '../math';
import { isPlainObject as isPlainRecord } from '../core/plainData';

export enum FogType {
  LINEAR = 0,
  EXP = 1,
  EXP_SQUARED = 2,
  LAYERED = 3,
}

export enum ShadowType {
  /** Shadows flattened onto a ground plane. */
  Planar = 0,
  ShadowMap = 1,
}

/** The sections of a scene's settings and what a change event carries. */
export type SceneSettingsSection = 'ambient' | 'shadows' | 'fog';

/**
 * A settings record whose every key, when assigned a different value, calls notify. Keys stay
 * plain enumerable properties, so the record reads and copies like a plain object. Colours and
 * small records are stored as copies: editing one in place afterwards changes nothing and
 * announces nothing.
 */
export function watchedSettings<T extends object>(initial: T, notify: (key: string) => void): T {
  const values: Record<string, unknown> = {};
  const out = {} as T;
  for (const [key, value] of Object.entries(initial)) {
    values[key] = value;
    Object.defineProperty(out, key, {
      enumerable: true,
      get: () => values[key],
      set: (next: unknown) => {
        if (sameSetting(values[key], next)) return;
        values[key] = copySetting(next);
        notify(key);
      },
    });
  }
  return Object.seal(out);
}

function sameSetting(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a instanceof Color && b instanceof Color) return a.equals(b);
  if (isPlainRecord(a) && isPlainRecord(b)) {
    const keys = Object.keys(a);
    return keys.length === Object.keys(b).length && keys.every((k) => a[k] === b[k]);
  }
  return false;
}

function copySetting(value: unknown): unknown {
  if (value instanceof Color) return value.clone();
  if (isPlainRecord(value)) return { ...value };
  return value;
}
