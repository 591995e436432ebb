import { isRecord } from 'engine';
import { defineDomain, domainOf } from '../../domainState';
import type { Player } from '../../PlayerStore';
import type { ServerTables } from '../../ServerTables';
import type { MethodContext } from '../methodTypes';
import { playRule } from './playRules';
import { opponentById, type Opponent } from './targets';
import { villageRecord } from './villageState';
import type { VillageNewsType } from '../../../src/interaction/interactionRecords';

/** What another player did to this player's village or vault: the client's news types. */
export type NewsType = VillageNewsType;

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

/** What the news rules are read against: the rows and the server's time (a request's context). */
export interface NewsClock {
  readonly tables: ServerTables;
  readonly now: number;
}

/** The player's news, the latest added first; entries past their keeping time are dropped for good. */
function entriesOf(clock: NewsClock, player: Player): NewsEntry[] {
  const news = domainOf(player, NEWS, clock.now);
  const oldest = clock.now - playRule(clock.tables, 'newsKeptSeconds');
  if (news.entries.some((entry) => entry.time <= oldest)) {
    news.entries = news.entries.filter((entry) => entry.time > oldest);
  }
  return news.entries;
}

/**
 * How many news items the pending "messageEvent" stands for: one event goes per answer, so the
 * client adds its `count` to the news badge (an event without one is one item).
 */
function pendingNewsCount(player: Player): number {
  const pending = player.pendingEvents.messageEvent;
  if (!isRecord(pending)) return 0;
  const count = pending.count;
  return typeof count === 'number' && Number.isSafeInteger(count) && count > 1 ? count : 1;
}

/**
 * Adds an entry to the player's news, newest first, keeping the newest "newsKept", and pushes it
 * with the player's next answer as "messageEvent" (the top bar's banner and the news badge).
 */
export function addVillageNews(
  clock: NewsClock,
  player: Player,
  author: NewsAuthor,
  news: { type: NewsType; number: number; isFriend: boolean },
): NewsEntry {
  const entries = entriesOf(clock, player);
  const entry: NewsEntry = {
    userId: author.userId,
    type: news.type,
    number: news.number,
    time: clock.now,
    isRevenged: false,
  };
  entries.unshift(entry);
  entries.length = Math.min(entries.length, Math.max(1, playRule(clock.tables, 'newsKept')));
  const count = pendingNewsCount(player) + 1;
  player.pendingEvents.messageEvent = {
    userId: author.userId,
    user: { name: author.name, avatar: author.avatar, isVip: author.isVip },
    isFriend: news.isFriend,
    type: entry.type,
    number: entry.number,
    time: entry.time,
    count,
  };
  return entry;
}

/**
 * Brings a news entry up to date (a running raid's later picks), and its pending "messageEvent"
 * with it while that event still tells this entry: the player has not been told the old figures.
 */
export function updateNews(player: Player, entry: NewsEntry, news: { type: NewsType; number: number }): void {
  entry.type = news.type;
  entry.number = news.number;
  const pending = player.pendingEvents.messageEvent;
  if (isRecord(pending) && pending.userId === entry.userId && pending.time === entry.time) {
    pending.type = news.type;
    pending.number = news.number;
  }
}

/** The entry a running raid left with its target, to add the later picks' coins. */
export function findNews(
  clock: NewsClock,
  player: Player,
  userId: number,
  time: number,
): NewsEntry | undefined {
  return entriesOf(clock, player).find((entry) => entry.userId === userId && entry.time === time);
}

export function isNewsAuthor(clock: NewsClock, player: Player, userId: number): boolean {
  return entriesOf(clock, player).some((entry) => entry.userId === userId);
}

/** A player of the news the player has not yet taken revenge on (the revenge list's entries). */
export function awaitsRevenge(clock: NewsClock, player: Player, userId: number): boolean {
  return entriesOf(clock, player).some((entry) => entry.userId === userId && !entry.isRevenged);
}

/** Taking revenge on a player marks every entry of that player revenged. */
export function markRevenged(clock: NewsClock, player: Player, userId: number): void {
  for (const entry of entriesOf(clock, player)) if (entry.userId === userId) entry.isRevenged = true;
}

export function authorOf(opponent: Opponent): NewsAuthor {
  const { userId, name, avatar, isVip } = opponent;
  return { userId, name, avatar, isVip };
}

/**
 * The news as "getVillageNews" answers it, newest first (entries of one second keep their order):
 * each entry with the other player's current record and village (the attack scene switches to it
 * for revenge). Entries of players gone are left out.
 */
export function newsList(ctx: MethodContext, isFriend: (opponent: Opponent) => boolean): unknown[] {
  const list: unknown[] = [];
  const entries = [...entriesOf(ctx, ctx.player)].sort((a, b) => b.time - a.time);
  for (const entry of entries) {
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
