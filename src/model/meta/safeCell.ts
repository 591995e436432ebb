import { UNSAFE_KEYS } from 'engine';

/**
 * A cell of the meta file as a row may keep it. The file is parsed without a reviver (walking every
 * value of it costs more than its few nested cells), so the prototype keys go here, where a row
 * takes its cells: texts and numbers as they are, lists and objects copied without those keys at
 * any depth.
 */
export function safeCell(value: unknown): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map(safeCell);
  const copy: Record<string, unknown> = {};
  for (const key of Object.keys(value)) {
    if (!UNSAFE_KEYS.has(key)) copy[key] = safeCell((value as Record<string, unknown>)[key]);
  }
  return copy;
}
