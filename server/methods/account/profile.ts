// The player's profile ("getUserInfo", "updateUserInfo") and platform friends ("updateUserFriends").
import { isPlainObject } from 'engine';
import { defineDomain, domainOf } from '../../domainState';
import { socialAccountKey, type Player } from '../../PlayerStore';
import { ErrorCode } from '../../../src/net/ErrorCode';
import { idField } from '../fields';
import { ok, refuse, type MethodContext, type MethodHandler } from '../methodTypes';
import { friendsOf, linkFriends, MAX_FRIENDS } from '../social/friends';
import { starsOf } from '../social/stars';
import { settleInvitation } from './invitations';
import { isVipNow } from './status';

/** Profile keys kept beside the player record's name, avatar and country. */
interface Profile {
  fullName: string;
  province: string;
  city: string;
  gender: string;
  language: string;
  signName: string;
  /** The player whose invitation brought this one, once known. */
  invitedBy: number | null;
}

const PROFILE = defineDomain('profile', (): Profile => ({
  fullName: '',
  province: '',
  city: '',
  gender: '0',
  language: '',
  signName: '',
  invitedBy: null,
}));

// Names reach other players' screens: no control, format or line-breaking characters, no markup.
const UNSAFE_TEXT = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}<>]/u;
const LOCALE = /^([A-Za-z]{2,3}([_-][A-Za-z0-9]{2,8})?)?$/;
const MAX_AVATAR_LENGTH = 512;

function plainText(max: number, allowEmpty: boolean) {
  return (value: unknown): string | null => {
    if (typeof value !== 'string') return null;
    const text = value.trim();
    const length = [...text].length;
    if (length > max || (length === 0 && !allowEmpty) || UNSAFE_TEXT.test(text)) return null;
    return text;
  };
}

function avatarAddress(value: unknown): string | null {
  if (value === '') return '';
  if (typeof value !== 'string' || value.length > MAX_AVATAR_LENGTH || /\s/.test(value)) return null;
  try {
    return new URL(value).protocol === 'https:' ? value : null;
  } catch {
    return null;
  }
}

function gender(value: unknown): string | null {
  const text = typeof value === 'number' ? String(value) : value;
  return typeof text === 'string' && /^[0-3]$/.test(text) ? text : null;
}

/** The profile keys the platforms supply, each with its check; a value that fails is not stored. */
const CHECKS: Readonly<Record<string, (value: unknown) => string | null>> = {
  name: plainText(40, false),
  fullName: plainText(64, true),
  avatar: avatarAddress,
  country: (v) => (typeof v === 'string' && LOCALE.test(v) ? v : null),
  language: (v) => (typeof v === 'string' && LOCALE.test(v) ? v : null),
  province: plainText(64, true),
  city: plainText(64, true),
  gender,
};

function userinfo(player: Player, now: number): Record<string, unknown> {
  const { name, avatar, country } = player.data;
  const { fullName, province, city, gender: g, language, signName } = domainOf(player, PROFILE, now);
  return {
    userId: player.userId,
    name,
    avatar,
    country,
    fullName,
    province,
    city,
    gender: g,
    language,
    signName,
  };
}

export function inviterOf(player: Player, now: number): number | null {
  return domainOf(player, PROFILE, now).invitedBy;
}

const getUserInfo: MethodHandler = (_fields, ctx) => ok({ userinfo: userinfo(ctx.player, ctx.now) });

/**
 * Stores the profile keys whose values pass their checks and ignores the rest, so a platform
 * profile with an odd field cannot lock the player out of the login batch; `ignored` names them.
 */
const updateUserInfo: MethodHandler = (fields, ctx) => {
  const given = fields.userinfo;
  if (given !== undefined && given !== null && !isPlainObject(given))
    return refuse(ErrorCode.SAVE_USERINFO_ERROR, 'updateUserInfo: userinfo must be an object');
  const accepted: Record<string, string> = {};
  const ignored: string[] = [];
  for (const [key, check] of Object.entries(CHECKS)) {
    if (!given || !Object.hasOwn(given, key)) continue;
    const value = check(given[key]);
    if (value === null) ignored.push(key);
    else accepted[key] = value;
  }

  const data = ctx.player.data;
  const profile = domainOf(ctx.player, PROFILE, ctx.now);
  if (accepted.name !== undefined) data.name = accepted.name;
  if (accepted.avatar !== undefined) data.avatar = accepted.avatar;
  if (accepted.country !== undefined) data.country = accepted.country;
  for (const key of ['fullName', 'province', 'city', 'gender', 'language'] as const) {
    if (accepted[key] !== undefined) profile[key] = accepted[key]!;
  }
  recordInviter(ctx, profile, fields.inviteId);
  settleInvitation(ctx);
  return ok({ userinfo: userinfo(ctx.player, ctx.now), ...(ignored.length ? { ignored } : {}) });
};

/** The first invitation that names another player is kept; later ones change nothing. */
function recordInviter(ctx: MethodContext, profile: Profile, value: unknown): void {
  const id = idField(value);
  if (id === null || profile.invitedBy !== null || id === ctx.player.userId || !ctx.store.get(id)) return;
  profile.invitedBy = id;
}

function friendRecord(ctx: MethodContext, friend: Player): Record<string, unknown> {
  const { userId, accountId, name, avatar, country } = friend.data;
  return {
    userId,
    ...(accountId !== undefined ? { accountId } : {}),
    // Without a name the client borrows the platform's own.
    ...(name !== '' ? { name } : {}),
    avatar,
    country,
    star: starsOf(friend, ctx.tables, ctx.now),
    isVip: isVipNow(friend, ctx.now),
  };
}

/**
 * Links the platform friends who play here; answers every friend the player has. The friends are
 * the ones the social platform keeps for the player's verified account: the list the client
 * sends is what its platform showed it, and names nobody by itself.
 */
const updateUserFriends: MethodHandler = (fields, ctx) => {
  const friends = fields.friends;
  if (friends !== null && friends !== undefined && !Array.isArray(friends))
    return refuse(ErrorCode.ADD_USERFRIEND_ERROR, 'updateUserFriends: friends must be a list or null');
  const account = ctx.player.data.accountId;
  const platformFriends = account === undefined ? [] : ctx.platform.friendsOf(account);
  for (const accountId of platformFriends.slice(0, MAX_FRIENDS)) {
    const other = ctx.store.findByAccount(socialAccountKey(accountId));
    if (other && other !== ctx.player) linkFriends(ctx.player, other, ctx.now);
  }
  const friendsList: Record<string, unknown> = {};
  for (const friend of friendsOf(ctx.player, ctx.store, ctx.now))
    friendsList[String(friend.userId)] = friendRecord(ctx, friend);
  return ok({ friendsList });
};

export const PROFILE_METHODS = { getUserInfo, updateUserInfo, updateUserFriends };
