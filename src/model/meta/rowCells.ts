import { dropUnsafeKeys, isPlainObject } from 'engine';
import { Game } from '../Game';
import { i18n } from '../../i18n/i18n';

// Cells come from the downloaded meta file: every reader checks the shape it takes.

/** A finite number, else the fallback. */
export function numberCell(value: unknown, fallback = 0): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/** A finite number, or undefined, for cells whose absence the reader must tell from 0. */
export function finiteCell(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** A finite number or its decimal text (ids in parameters come both ways), else NaN. */
export function numericCell(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : NaN;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

export function textCell(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A per-language object or a text, in the current language; anything else is an empty text. */
export function localText(value: unknown): string {
  const picked = i18n.sel(value);
  return typeof picked === 'string' ? picked : '';
}

/** A plain object, or JSON text of one (prototype keys dropped); anything else is an empty object. */
export function objectCell(value: unknown): Record<string, unknown> {
  let parsed: unknown = value;
  if (typeof parsed === 'string') {
    try {
      parsed = JSON.parse(parsed, dropUnsafeKeys);
    } catch {
      return {};
    }
  }
  return isPlainObject(parsed) ? parsed : {};
}

/** Only the given columns of a row, each with its default when the row lacks it or holds null. */
export function keepColumns(
  row: Readonly<Record<string, unknown>>,
  defaults: Readonly<Record<string, unknown>>,
): Record<string, unknown> {
  const kept: Record<string, unknown> = {};
  for (const column of Object.keys(defaults)) {
    kept[column] = Object.hasOwn(row, column) && row[column] != null ? row[column] : defaults[column];
  }
  return kept;
}

/** The player's current map, which tables keyed by map read; map 1 before the village state arrives. */
export function currentMapId(): number {
  return finiteCell(Game.SUserVillage?.data.mapId) ?? 1;
}

/** Kept under its old name for the row classes that read it. */
export { isPlainObject as isPlainRecord };
