import { defineDomain, domainOf } from '../../domainState';
import type { Player } from '../../PlayerStore';
import type { MethodContext } from '../methodTypes';
import { opponentById, type Opponent } from './targets';
import { villageRecord } from './villageState';

/** What another player did to this player's village or vault (the client's news types). */
export type NewsType =
  | 'attack'
  | 'shield'
  | 'raid'
  | 'invited'
  | 'servant1'
  | 'servant2'
  | 'servant3'
  | 'servant4'
  | 'superShield'
  | 'superShieldGold';

export interface NewsEntry {
  userId: number;
  type: NewsType;
  number: number;
  time: number;
  isRevenged: boolean;
}

/** The other player as a news entry and its push show it. */
export interface NewsAuthor {
  userId: number;
  name: string;
  avatar: string;
  isVip: boolean;
}

const NEWS = defineDomain('playNews', () => ({ entries: [] as NewsEntry[] }));

function entriesOf(player: Player, now: number): NewsEntry[] {
  return domainOf(player, NEWS, now).entries;
}

/**
 * Adds an entry to the player's news, newest first, keeping the newest `kept`, and pushes it with
 * the player's next answer as "messageEvent" (the top bar's banner and the news badge).
 */
export function addVillageNews(
  player: Player,
  author: NewsAuthor,
  news: { type: NewsType; number: number; isFriend: boolean },
  now: number,
  kept: number,
): NewsEntry {
  const entries = entriesOf(player, now);
  const entry: NewsEntry = {
    userId: author.userId,
    type: news.type,
    number: news.number,
    time: now,
    isRevenged: false,
  };
  entries.unshift(entry);
  entries.length = Math.min(entries.length, Math.max(1, kept));
  player.pendingEvents.messageEvent = {
    userId: author.userId,
    user: { name: author.name, avatar: author.avatar, isVip: author.isVip },
    isFriend: news.isFriend,
    type: entry.type,
    number: entry.number,
    time: entry.time,
  };
  return entry;
}

/** The entry a running raid left with its target, to add the later picks' coins. */
export function findNews(player: Player, userId: number, time: number, now: number): NewsEntry | undefined {
  return entriesOf(player, now).find((entry) => entry.userId === userId && entry.time === time);
}

export function isNewsAuthor(player: Player, userId: number, now: number): boolean {
  return entriesOf(player, now).some((entry) => entry.userId === userId);
}

/** Taking revenge on a player marks every entry of that player revenged. */
export function markRevenged(player: Player, userId: number, now: number): void {
  for (const entry of entriesOf(player, now)) if (entry.userId === userId) entry.isRevenged = true;
}

export function authorOf(opponent: Opponent): NewsAuthor {
  const { userId, name, avatar, isVip } = opponent;
  return { userId, name, avatar, isVip };
}

/**
 * The news as "getVillageNews" answers it: each entry with the other player's current record and
 * village (the attack scene switches to it for revenge). Entries of players gone are left out.
 */
export function newsList(ctx: MethodContext, isFriend: (opponent: Opponent) => boolean): unknown[] {
  const list: unknown[] = [];
  for (const entry of entriesOf(ctx.player, ctx.now)) {
    const other = opponentById(ctx, entry.userId);
    if (!other) continue;
    list.push({
      userId: entry.userId,
      user: { name: other.name, avatar: other.avatar, isVip: other.isVip },
      isFriend: isFriend(other),
      isRevenged: entry.isRevenged,
      type: entry.type,
      number: entry.number,
      time: entry.time,
      village: villageRecord(other.village),
    });
  }
  return list;
}
