import { isPlaceholder } from '../core/window/windowTypes';
import { Logs } from '../core/util/Logs';
import { i18n } from './i18n';

/** The languages the settings offer, in the order of their rows. */
export const OFFERED_LANGUAGES: readonly string[] = Object.freeze(['en', 'es', 'de', 'fr', 'zh']);

/** The row of a language; the first (English) for one that is not offered. */
export function offeredIndex(code: string = i18n.getLang()): number {
  const i = OFFERED_LANGUAGES.indexOf(code);
  return i < 0 ? 0 : i;
}

function guarded(what: string, step: () => void): void {
  try {
    step();
  } catch (error) {
    Logs.Error(`[languageSwitch] ${what} threw`, error);
  }
}

/**
 * Switches the whole game to the language, also to the current one: every localised label of the
 * open windows (number formats and the reading direction included) through `changeto`, then the
 * open settings window's own texts and the top bar's counts. Screens of other subsystems follow
 * through `i18n.onLanguageSwitch`.
 */
export function switchLanguage(code: string): void {
  i18n.changeto(code);
  const settings = globalThis.uiRoot?.GetWindow('SettingWindow');
  if (settings && !isPlaceholder(settings) && !settings.isClosed && settings.node?.isValid) {
    guarded('the settings window', () => settings.onShow({}));
  }
  const topBar = globalThis.userInfoWindow;
  if (topBar?.node?.isValid) {
    guarded('the top bar', () => {
      topBar.showStar?.(topBar.oldStar);
      topBar.userinfo?.updateCoin();
    });
  }
}
