import { MetaManager } from '../model/meta/MetaManager';
import { MetaType } from '../model/meta/MetaType';

/** One row of the locale table as the table registry keeps it. */
interface LocaleRow {
  Id(): unknown;
  getDataByLocale?(code: string): unknown;
  Data?(): Record<string, unknown>;
}

function textOf(row: LocaleRow, code: string): unknown {
  if (typeof row.getDataByLocale === 'function') return row.getDataByLocale(code);
  const data = row.Data?.();
  // Only the row's own columns: a language code never reaches the prototype.
  return data && Object.hasOwn(data, code) ? data[code] : undefined;
}

/**
 * The texts of a language from the loaded locale table, for `i18n.setLocaleSource`: each row's text in the column of that
 * code. A row without a text there gives no entry; an empty text is kept. No table, no texts.
 */
export function localeTableTexts(code: string): Map<string, string> {
  const texts = new Map<string, string>();
  const rows = MetaManager.GetMetas(MetaType.locale);
  if (!rows) return texts;
  for (const row of rows.values() as Iterable<LocaleRow>) {
    const key = row.Id();
    const text = textOf(row, code);
    if (typeof key === 'string' && typeof text === 'string') texts.set(key, text);
  }
  return texts;
}
