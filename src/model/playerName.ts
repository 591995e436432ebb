import { i18n } from '../i18n/i18n';

/**
 * The name a player is shown by: their own, or the default player name in the current language when
 * they have none (a guest who never set one, a record that came without it).
 */
export function shownName(name: unknown): string {
  return typeof name === 'string' && name.trim() !== '' ? name : i18n.t('PlayerDefaultName');
}
