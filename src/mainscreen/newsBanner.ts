import { isRecord } from 'engine';
import { format } from '../core/config/langExtensions';
import { G } from '../core/config/G';
import { escapeRichText } from '../core/engine/richTextSafe';
import { i18n } from '../i18n/i18n';
import { formatNumber } from '../model/numberText';
import { SdkManager } from '../platform/SdkManager';
import { shownName } from '../model/playerName';

/** A news message as the server pushes it; the session fills `user` in for friends. */
export interface NewsMessage {
  type?: unknown;
  user?: { name?: unknown; avatar?: unknown; isVip?: unknown } | null;
  number?: unknown;
  time?: unknown;
}

type Kind = 'hammer' | 'shield' | 'pig' | 'invite' | 'noraid';

const KINDS: Readonly<Record<string, Kind>> = Object.freeze({
  attack: 'hammer',
  shield: 'shield',
  raid: 'pig',
  invited: 'invite',
  servant1: 'pig',
  servant2: 'hammer',
  servant3: 'shield',
  servant4: 'noraid',
  superShield: 'shield',
});

function kindOf(type: string, num: number): Kind | null {
  if (type === 'superShieldGold') return num > 1 ? 'noraid' : 'shield';
  return Object.hasOwn(KINDS, type) ? KINDS[type]! : null;
}

/** A VIP sender's texts are their own keys, on native builds while VIP is on. */
export function senderIsVip(message: NewsMessage): boolean {
  return message.user?.isVip === true && !G.GameConfig.closeVIP && SdkManager.IsNative();
}

/**
 * The news log's rich text for a message, in the banner and the news list alike, or null for an
 * unknown type. The sender's name is another player's text: it is escaped so it cannot open tags of
 * its own.
 */
export function newsLogText(message: NewsMessage): string | null {
  const type = typeof message.type === 'string' ? message.type : '';
  const num = typeof message.number === 'number' && Number.isFinite(message.number) ? message.number : 0;
  const kind = kindOf(type, num);
  if (!kind) return null;
  const key = `village_news_log_${kind}${senderIsVip(message) ? '_vip' : ''}`;
  const rawName = shownName(isRecord(message.user) ? message.user.name : '');
  // Every text gets the count, the gold shield's stopped raid included: its text has a {1} place
  // that would otherwise show as it is.
  return format(i18n.t(key), escapeRichText(rawName), formatNumber(num));
}

/** The banner's rich text for a message, or null for a type that shows no banner. */
export function bannerText(message: NewsMessage): string | null {
  // An invitation is listed with the news but has no banner.
  if (message.type === 'invited') return null;
  return newsLogText(message);
}
