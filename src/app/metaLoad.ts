import { getLocalStorage, isRecord } from 'engine';
import { G } from '../core/config/G';
import { Logs } from '../core/util/Logs';
import { i18n, LANGUAGE_KEY } from '../i18n/i18n';
import { localeTableTexts } from '../i18n/localeRows';
import { decodeMetaText, metaFileName } from '../model/meta/metaFile';
import { LocalizationMeta } from '../model/meta/LocalizationMeta';
import { MetaManager, rowsOf, type MetaFile, type MetaTableData } from '../model/meta/MetaManager';
import { MetaType } from '../model/meta/MetaType';
import { getVersionConfig } from './remoteConfig';
import type { RemoteSection } from './remoteConfigShape';
import { fetchRemoteTextWithRetries } from './remoteText';
import { loadFailedText, type StepResult } from './startupRetry';

const DEFAULT_RETRIES = 3;

/** For the caller's retry dialog; the locale table may be what failed, hence the English. */
export function metaFailedText(): string {
  return loadFailedText();
}

export interface MetaLoadOptions {
  /** Runs as the file is requested (the login window hides its loading circle). */
  onRequested?: () => void;
  /** Further fetches after a failed one; 3 unless given. */
  retries?: number;
  /** The release scheme's section; the loaded remote configuration's unless given. */
  section?: Pick<RemoteSection, 'meta_v'> | null;
}

/** Where the configuration file of a meta version lies. */
export function metaUrl(metaServer: string, metaVersion: string): string {
  return `${metaServer}/${metaFileName(metaVersion)}`;
}

function localeTable(file: MetaFile): MetaTableData | null {
  const table: unknown = Object.hasOwn(file, MetaType.locale) ? file[MetaType.locale] : undefined;
  if (!isRecord(table) || !Array.isArray(table.keys) || !Array.isArray(table.data)) return null;
  return table.keys.includes('id') ? (table as unknown as MetaTableData) : null;
}

/** Locale rows first, so that texts and the player's language are in place before the rest. */
function install(file: MetaFile, locale: MetaTableData): void {
  MetaManager.SetTypeData(
    MetaType.locale,
    (row) => LocalizationMeta.MakeEntity(row),
    rowsOf(MetaType.locale, locale),
  );
  i18n.setLocaleSource(localeTableTexts);
  i18n.changeto(getLocalStorage().getItem(LANGUAGE_KEY) || 'en');
  MetaManager.init(file);
}

/**
 * Fetches the configuration file of the chosen meta version (with retries), unwraps it and
 * installs its tables: the locale rows and the language first, then every table. Settles with
 * the file, or with the failure (no version, fetch, decode, no locale table), leaving the
 * tables as they were; the caller may run it again.
 */
export async function initMeta(options: MetaLoadOptions = {}): Promise<StepResult<MetaFile>> {
  options.onRequested?.();
  const section = options.section === undefined ? getVersionConfig() : options.section;
  if (!section) {
    Logs.Warning('load meta cfg failed: no remote configuration');
    return { ok: false, reason: 'noVersion' };
  }
  const url = metaUrl(G.GameConfig.meta_server, section.meta_v);
  let text: string;
  try {
    text = await fetchRemoteTextWithRetries(url, options.retries ?? DEFAULT_RETRIES);
  } catch (error) {
    Logs.Warning('load meta cfg failed', url, error instanceof Error ? error.message : String(error));
    return { ok: false, reason: 'fetch' };
  }
  const file = decodeMetaText(text);
  if (!file) {
    Logs.Warning('load meta cfg failed', url, 'neither the wrapped form nor JSON');
    return { ok: false, reason: 'decode' };
  }
  const locale = localeTable(file);
  if (!locale) {
    Logs.Warning('load meta cfg failed', url, 'no locale table');
    return { ok: false, reason: 'noLocale' };
  }
  install(file, locale);
  return { ok: true, value: file };
}
