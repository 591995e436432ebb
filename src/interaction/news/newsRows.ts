import { isRecord } from 'engine';
import { TimeUtil } from '../../core/util/TimeUtil';
import type { User } from '../../model/User';
import type { TargetUserRecord, VillageNewsEntry } from '../interactionRecords';
import { shownName } from '../../model/playerName';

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

const ICONS: Readonly<Record<string, NewsIcon>> = Object.freeze({
  attack: 'type_icon_hammer',
  shield: 'type_icon_sheild',
  raid: 'type_icon_pig',
  invited: 'type_icon_invite',
  servant1: 'type_icon_servant1',
  servant2: 'type_icon_servant2',
  servant3: 'type_icon_servant3',
  servant4: 'type_icon_servant4',
  superShield: 'type_icon_supershield',
  superShieldGold: 'type_icon_supershieldGold',
});

/** The row's icon, or null for a type the window does not know. */
export function newsIcon(entry: VillageNewsEntry): NewsIcon | null {
  return Object.hasOwn(ICONS, entry.type) ? ICONS[entry.type]! : null;
}

export function senderName(entry: VillageNewsEntry): string {
  return shownName(isRecord(entry.user) ? entry.user.name : '');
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
