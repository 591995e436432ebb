import { isRecord } from 'engine';
import { format } from '../../core/config/langExtensions';
import { escapeRichText } from '../../core/engine/richTextSafe';
import { TimeUtil } from '../../core/util/TimeUtil';
import { i18n } from '../../i18n/i18n';
import { senderIsVip } from '../../mainscreen/newsBanner';
import { formatNumber } from '../../model/numberText';
import type { User } from '../../model/User';
import type { TargetUserRecord, VillageNewsEntry } from '../interactionRecords';

export type NewsIcon =
  | 'type_icon_hammer'
  | 'type_icon_sheild'
  | 'type_icon_pig'
  | 'type_icon_invite'
  | 'type_icon_servant1'
  | 'type_icon_servant2'
  | 'type_icon_servant3'
  | 'type_icon_servant4'
  | 'type_icon_supershield'
  | 'type_icon_supershieldGold';

type Log = 'hammer' | 'shield' | 'pig' | 'invite' | 'noraid';

const LOOKS: Readonly<Record<string, readonly [Log, NewsIcon]>> = Object.freeze({
  attack: ['hammer', 'type_icon_hammer'],
  shield: ['shield', 'type_icon_sheild'],
  raid: ['pig', 'type_icon_pig'],
  invited: ['invite', 'type_icon_invite'],
  servant1: ['pig', 'type_icon_servant1'],
  servant2: ['hammer', 'type_icon_servant2'],
  servant3: ['shield', 'type_icon_servant3'],
  servant4: ['noraid', 'type_icon_servant4'],
  superShield: ['shield', 'type_icon_supershield'],
});

function numberOf(entry: VillageNewsEntry): number {
  return typeof entry.number === 'number' && Number.isFinite(entry.number) ? entry.number : 0;
}

function lookOf(entry: VillageNewsEntry): readonly [Log, NewsIcon] | null {
  if (entry.type === 'superShieldGold') {
    // Above 1 the gold shield stopped a raid, else an attack.
    return [numberOf(entry) > 1 ? 'noraid' : 'shield', 'type_icon_supershieldGold'];
  }
  return Object.hasOwn(LOOKS, entry.type) ? LOOKS[entry.type]! : null;
}

/** The row's icon, or null for a type the window does not know. */
export function newsIcon(entry: VillageNewsEntry): NewsIcon | null {
  return lookOf(entry)?.[1] ?? null;
}

/**
 * The row's rich text, or null for an unknown type. The sender's name is another player's text and
 * goes in escaped; the count goes in with digit grouping wherever the text has a place for it.
 */
export function newsText(entry: VillageNewsEntry): string | null {
  const look = lookOf(entry);
  if (!look) return null;
  const key = `village_news_log_${look[0]}${senderIsVip(entry) ? '_vip' : ''}`;
  return format(i18n.t(key), escapeRichText(senderName(entry)), formatNumber(numberOf(entry)));
}

export function senderName(entry: VillageNewsEntry): string {
  return isRecord(entry.user) && typeof entry.user.name === 'string' ? entry.user.name : '';
}

/** How long ago, in the largest whole unit down to minutes. */
export function newsAgo(entry: VillageNewsEntry, now: number): string {
  const time = typeof entry.time === 'number' ? entry.time : now;
  return TimeUtil.FormatPastTime(Math.max(0, now - time), true);
}

/** Newest first; equal times keep the server's order (the sort is stable). */
export function sortNews(list: readonly VillageNewsEntry[]): VillageNewsEntry[] {
  const time = (e: VillageNewsEntry) => (typeof e.time === 'number' && Number.isFinite(e.time) ? e.time : 0);
  return list.slice().sort((a, b) => time(b) - time(a));
}

/** A friend's entry the server sent without a sender record takes the friend's current one. */
export function fillFriendSenders(
  list: readonly VillageNewsEntry[],
  friends: Readonly<Record<string, User>>,
): void {
  for (const entry of list) {
    if (!entry.isFriend || entry.user) continue;
    const key = String(entry.userId);
    if (!Object.hasOwn(friends, key)) continue;
    const d = friends[key]!.data;
    const record: TargetUserRecord = {
      name: d.name as string,
      avatar: d.avatar as string,
      country: d.country,
      province: d.province,
      city: d.city,
      gender: d.gender,
      language: d.language,
      signature: d.signature,
      isVip: d.isVip === true,
    };
    entry.user = record;
  }
}

/** The answer's news entries; anything that is not an entry with a sender id is dropped. */
export function newsFromAnswer(result: unknown): VillageNewsEntry[] {
  const list = isRecord(result) && Array.isArray(result.list) ? (result.list as unknown[]) : [];
  return list.filter((e): e is VillageNewsEntry => isRecord(e) && e.userId !== undefined);
}
