import { ErrorCode } from '../../../src/net/ErrorCode';
import type { Player } from '../../PlayerStore';
import { registerPlayerFacts } from '../../store/playerFacts';
import { isVipNow } from '../account/status';
import { ok, refuse, type MethodContext, type MethodHandler, type MethodTable } from '../methodTypes';
import { friendsOf } from './friends';
import { starsOf, systemUserStars } from './stars';

/** Rows of the country and global boards. */
export const RANK_SIZE = 50;

/** The fields of another player a board shows; nothing of the account or the resources. */
interface RankEntry {
  userId: number;
  name: string;
  avatar: string;
  country: string;
  star: number;
  isVip: boolean;
}

function playerEntry(ctx: MethodContext, player: Player): RankEntry {
  const { userId, name, avatar, country } = player.data;
  return {
    userId,
    name,
    avatar,
    country,
    star: starsOf(player, ctx.tables, ctx.now),
    isVip: isVipNow(player, ctx.now),
  };
}

/** Computer-run players carry no country; they stand on every board, so no board starts empty. */
function systemEntries(ctx: MethodContext): RankEntry[] {
  return ctx.tables.rows('systemUser').flatMap((row) => {
    const userId = Number(row.id);
    if (!Number.isSafeInteger(userId) || userId <= 0) return [];
    return [
      {
        userId,
        name: typeof row.name === 'string' ? row.name : '',
        avatar: typeof row.avatar === 'string' ? row.avatar : '',
        country: '',
        star: systemUserStars(ctx.tables, row),
        isVip: row.isVip === true,
      },
    ];
  });
}

/** Most stars first; equal stars by user id, so a board reads the same on every request. */
function ranked(entries: RankEntry[], size: number): RankEntry[] {
  return entries.sort((a, b) => b.star - a.star || a.userId - b.userId).slice(0, size);
}

/** The store indexes every player's stars, and again under its country for the country board. */
const STARS = 'stars';
const COUNTRY_STARS = 'stars@';

registerPlayerFacts((player, tables, now) => {
  const stars = starsOf(player, tables, now);
  return { [STARS]: stars, [`${COUNTRY_STARS}${player.data.country}`]: stars };
});

function board(ctx: MethodContext, fact: string): RankEntry[] {
  const players: RankEntry[] = [];
  for (const player of ctx.store.byFact(fact)) {
    players.push(playerEntry(ctx, player));
    if (players.length >= RANK_SIZE) break;
  }
  return ranked([...players, ...systemEntries(ctx)], RANK_SIZE);
}

/** The player's friends; the client adds the player's own row. */
const getFriendsRank: MethodHandler = (_fields, ctx) => {
  const friends = friendsOf(ctx.player, ctx.store, ctx.now).map((friend) => playerEntry(ctx, friend));
  return ok({ list: ranked(friends, friends.length) });
};

const COUNTRY = /^[A-Za-z]{0,3}([_-][A-Za-z0-9]{1,8})?$/;

const getCountryRank: MethodHandler = (fields, ctx) => {
  const country = fields.country ?? ctx.player.data.country;
  if (typeof country !== 'string' || !COUNTRY.test(country)) {
    return refuse(ErrorCode.UNKNOWN, 'country must be a country or language code');
  }
  return ok({ list: board(ctx, `${COUNTRY_STARS}${country}`) });
};

const getGlobalRank: MethodHandler = (_fields, ctx) => ok({ list: board(ctx, STARS) });

export const RANK_METHODS: MethodTable = { getFriendsRank, getCountryRank, getGlobalRank };
