import { ErrorCode } from '../../../src/net/ErrorCode';
import { defineDomain, domainOf } from '../../domainState';
import type { Player } from '../../PlayerStore';
import { isVipNow } from '../account/status';
import { ok, refuse, type MethodContext, type MethodHandler, type MethodTable } from '../methodTypes';
import { friendsOf } from './friends';

/** The longest message, in characters (code points). */
export const MAX_CHAT_LENGTH = 200;
/** Messages kept per sender, and answered per request: as many as the client's store keeps. */
export const KEPT_CHATS = 200;

interface ChatLine {
  /** Orders the lines of one second. */
  readonly seq: number;
  readonly userId: number;
  readonly message: string;
  readonly timeStamp: number;
}

const CHAT = defineDomain('chat', () => ({ lines: [] as ChatLine[] }));

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/** Text only: no control characters, no broken surrogate pairs, not blank. */
function messageField(value: unknown): string | null {
  if (typeof value !== 'string' || LONE_SURROGATE.test(value)) return null;
  if (value.trim() === '' || [...value].length > MAX_CHAT_LENGTH || /\p{Cc}/u.test(value)) return null;
  return value;
}

/** Seconds of the start of the window asked for; the window ends at the current second. */
function since(value: unknown, fallback: number): number | null {
  if (value === undefined) return fallback;
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : null;
}

/**
 * The sender as the server knows it. The client also sends a profile, but a chat line shows the
 * profile the server checked, so nobody can write under another name.
 */
function senderInfo(ctx: MethodContext, sender: Player | undefined): Record<string, unknown> {
  if (!sender) return { name: '', avatar: '', country: '', isVip: false };
  const { name, avatar, country } = sender.data;
  return { name, avatar, country, isVip: isVipNow(sender, ctx.now) };
}

/**
 * The lines of the player and its friends from `from` up to, not including, the current second:
 * a line of this second comes with the next poll, which starts at the answer's time stamp, so
 * polls that chain the stamps see each line exactly once.
 */
function linesSince(ctx: MethodContext, from: number): ChatLine[] {
  const people = [ctx.player, ...friendsOf(ctx.player, ctx.store, ctx.now)];
  return people
    .flatMap((person) => domainOf(person, CHAT, ctx.now).lines)
    .filter((line) => line.timeStamp >= from && line.timeStamp < ctx.now)
    .sort((a, b) => a.timeStamp - b.timeStamp || a.seq - b.seq)
    .slice(-KEPT_CHATS);
}

function record(ctx: MethodContext, line: ChatLine): Record<string, unknown> {
  const { userId, message, timeStamp } = line;
  return { userId, userInfo: senderInfo(ctx, ctx.store.get(userId)), message, timeStamp };
}

const getChats: MethodHandler = (fields, ctx) => {
  const from = since(fields.timeStamp, ctx.now - 30);
  if (from === null) return refuse(ErrorCode.GET_CHATS_ERROR, 'timeStamp must be seconds');
  return ok({ chats: linesSince(ctx, from).map((line) => record(ctx, line)), timeStamp: ctx.now });
};

const getLastChat: MethodHandler = (fields, ctx) => {
  const from = since(fields.timeStamp, ctx.now);
  if (from === null) return refuse(ErrorCode.GET_LASTCHAT_ERROR, 'timeStamp must be seconds');
  const last = linesSince(ctx, from).at(-1);
  return ok({ chat: last ? record(ctx, last) : null, timeStamp: ctx.now });
};

/** A line to the player's friends; they read it with their next poll. */
const sendChat: MethodHandler = (fields, ctx) => {
  const message = messageField(fields.message);
  if (message === null) {
    return refuse(ErrorCode.SEND_CHAT_ERROR, `message must be text of 1 to ${MAX_CHAT_LENGTH} characters`);
  }
  const lines = domainOf(ctx.player, CHAT, ctx.now).lines;
  lines.push({
    seq: ctx.store.nextNumber('chatLine'),
    userId: ctx.player.userId,
    message,
    timeStamp: ctx.now,
  });
  if (lines.length > KEPT_CHATS) lines.splice(0, lines.length - KEPT_CHATS);
  return ok({});
};

export const CHAT_METHODS: MethodTable = { getChats, getLastChat, sendChat };
