/*
 * Checks the texts read from loaded locale rows, first as the plain map for one language and then
 * through the i18n lookup that uses them as its source. The table registry, the i18n state and the
 * storage are shared by the whole process, so they are set before each test and cleared after it.
 */
import { MemoryStorage, setLocalStorage } from 'engine';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LocalizationMeta } from '../model/meta/LocalizationMeta';
import { MetaManager } from '../model/meta/MetaManager';
import { MetaType } from '../model/meta/MetaType';
import { i18n } from './i18n';
import { localeTableTexts } from './localeRows';

function loadRows(rows: Record<string, unknown>[]): void {
  MetaManager.SetTypeData(MetaType.locale, (row) => LocalizationMeta.MakeEntity(row), rows);
}

beforeEach(() => {
  setLocalStorage(new MemoryStorage());
  i18n.setLocaleSource(localeTableTexts);
});

afterEach(() => {
  i18n.reset();
  MetaManager.Clean();
  setLocalStorage(null);
});

describe('localeTableTexts', () => {
  it('gives no texts while the locale table is not loaded', () => {
    expect(localeTableTexts('en').size).toBe(0);
    i18n.changeto('en');
    expect(i18n.t('OK')).toBe('OK');
  });

  it('takes each row of the column, keeping empty texts and leaving out missing or non-text cells', () => {
    loadRows([
      { id: 'OK', en: 'OK', de: 'OK' },
      { id: 'Back', en: 'Back', de: '' },
      { id: 'Gift', en: 'Gift' },
      { id: 'Count', en: 'Count', de: 3 },
    ]);
    // Four rows give two entries: the empty German "Back" stays, "Gift" has no German cell and the
    // number 3 is not a text.
    expect(localeTableTexts('de')).toEqual(
      new Map([
        ['OK', 'OK'],
        ['Back', ''],
      ]),
    );
  });

  it('reads only the rows’ own columns, whatever the language code', () => {
    loadRows([{ id: 'OK', en: 'OK' }]);
    // Plain objects inherit both names from their prototype, but no row has such a column.
    expect(localeTableTexts('constructor').size).toBe(0);
    expect(localeTableTexts('__proto__').size).toBe(0);
  });

  it('backs the lookup: a row without a German text falls back to English and has is false', () => {
    loadRows([
      { id: 'Back', en: 'Back', de: '' },
      { id: 'Gift', en: 'Gift' },
      { id: 'Yes', en: 'Yes', de: 'Ja' },
    ]);
    i18n.changeto('de');
    expect([i18n.t('Back'), i18n.t('Gift'), i18n.t('Yes')]).toEqual(['Back', 'Gift', 'Ja']);
    // An empty text still counts as an entry, so `has` is true for "Back" although `t` shows the
    // English text.
    expect([i18n.has('Back'), i18n.has('Gift')]).toEqual([true, false]);
  });

  it('rebuilds the current texts from rows loaded again, not the English ones', () => {
    loadRows([{ id: 'Yes', en: 'Yes', de: 'Ja' }]);
    i18n.changeto('de');
    loadRows([
      { id: 'Yes', en: 'Yep', de: 'Jawohl' },
      { id: 'Gift', en: 'Present' },
    ]);
    // Choosing the current language again is what brings the reloaded rows in. "Yes" becomes
    // "Jawohl", while the reloaded English "Present" and "Yep" do not show up as fallbacks,
    // neither here nor in French.
    i18n.changeto('de');
    expect([i18n.t('Yes'), i18n.t('Gift')]).toEqual(['Jawohl', 'Gift']);
    i18n.changeto('fr');
    expect(i18n.t('Yes')).toBe('Yes');
  });
});
