import { i18n } from '../../i18n/i18n';

/** Help texts are the language table's "Help_" + key entries. */
export const HelpManager = Object.freeze({
  /** The help text of key; the looked-up key itself when the tables have none. */
  GetHelp(key: string): string {
    return i18n.t(`Help_${key}`);
  },
});
