import { Color } from '../math';
import type { SceneGlobals } from '../scene/Scene';
import { isRecord } from './bundleIndex';

const SECTIONS = ['ambient', 'shadows', 'fog'] as const;

/**
 * Takes a scene file's light settings into globals: only the settings globals already has, each
 * only when the file's value has the right shape. A colour may be written as a `Color` value,
 * "#rrggbb" or [r, g, b, a].
 */
export function readSceneGlobals(raw: unknown, globals: SceneGlobals): void {
  if (!isRecord(raw)) return;
  for (const section of SECTIONS) {
    const from = raw[section];
    if (!isRecord(from)) continue;
    const into = globals[section] as Record<string, unknown>;
    for (const key of Object.keys(into)) {
      if (!(key in from)) continue;
      const value = readSetting(into[key], from[key]);
      if (value !== undefined) into[key] = value;
    }
  }
}

/** Copies every setting, colours and sizes as new objects. */
export function copySceneGlobals(dst: SceneGlobals, src: SceneGlobals): void {
  for (const section of SECTIONS) {
    const from = src[section] as Record<string, unknown>;
    const into = dst[section] as Record<string, unknown>;
    for (const [key, value] of Object.entries(from)) {
      if (value instanceof Color) into[key] = value.clone();
      else if (isRecord(value)) into[key] = { ...value };
      else into[key] = value;
    }
  }
}

function readSetting(current: unknown, value: unknown): unknown {
  if (current instanceof Color) return readColor(value);
  if (typeof current === 'number') return typeof value === 'number' ? value : undefined;
  if (typeof current === 'boolean') return typeof value === 'boolean' ? value : undefined;
  if (isRecord(current) && isRecord(value)) {
    const out: Record<string, unknown> = { ...current };
    for (const key of Object.keys(current)) if (typeof value[key] === 'number') out[key] = value[key];
    return out;
  }
  return undefined;
}

function readColor(value: unknown): Color | undefined {
  if (typeof value === 'string') return new Color(value);
  if (Array.isArray(value) && value.every((v) => typeof v === 'number')) {
    return new Color(value[0] ?? 255, value[1] ?? 255, value[2] ?? 255, value[3] ?? 255);
  }
  if (!isRecord(value)) return undefined;
  if (typeof value.hex === 'string') return new Color(value.hex);
  const c = (k: string) => (typeof value[k] === 'number' ? (value[k] as number) : 255);
  return new Color(c('r'), c('g'), c('b'), c('a'));
}
