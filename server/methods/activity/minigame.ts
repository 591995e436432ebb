import { ErrorCode } from '../../../src/net/ErrorCode';
import type { Player } from '../../PlayerStore';
import { registerPlayerFacts } from '../../store/playerFacts';
import { ok, refuse, type MethodContext, type MethodHandler, type MethodTable } from '../methodTypes';
import { ContentType } from '../rewards';
import { cell, constantNumber, mapRow } from '../tableCells';
import { ActivityType, GameSubType, isKind, type ActivityRow } from './activityRows';
import { openActivity, type Gate } from './activityGate';
import {
  everyHidden,
  existingRecord,
  hiddenIfAny,
  hiddenOf,
  onRefresh,
  raiseActivityEvent,
  recordOf,
  type ActivityRecord,
} from './activityState';
import { serverDay } from '../../serverDay';
import { wholeNumber } from '../fields';
import { grantNow } from './grantNow';
import { roundsIn, scoreBound, tablePay } from './coinhitBounds';
import { isVip, mapIdOf, spendItem } from './peers';

const MINIGAME = { type: ActivityType.Game, subType: GameSubType.Minigame };
const TICKET_ITEM_ID = 4;
/** Rows of the rank list; the client shows at most 20 after merging its own. */
const RANK_ROWS = 20;

interface MinigameRecord extends ActivityRecord {
  /** The day's free play has been used. */
  free_ticket: boolean;
}

interface MinigameHidden {
  freeDay: number;
  bestScore: number;
  /** Server time of the game begun and not yet claimed. */
  startedAt?: number;
}

function hiddenFor(player: Player, row: ActivityRow, now: number): MinigameHidden {
  return hiddenOf<MinigameHidden>(player, row.id, now, () => ({ freeDay: serverDay(now), bestScore: 0 }));
}

/** One free play per server day. */
function refreshDay(player: Player, row: ActivityRow, now: number): void {
  const hidden = hiddenIfAny<MinigameHidden>(player, row.id);
  const record = existingRecord(player, row.id, now) as MinigameRecord | undefined;
  const day = serverDay(now);
  if (!hidden || !record || hidden.freeDay === day) return;
  hidden.freeDay = day;
  record.free_ticket = false;
}

onRefresh((player, row, now) => {
  if (isKind(row, MINIGAME.type, MINIGAME.subType)) refreshDay(player, row, now);
});

/** The client's coin unit: the map's top shop-coin tier over 60, cut to whole thousands. */
function coinUnit(ctx: MethodContext): number {
  const base = cell(mapRow(ctx.tables, 'shopCoin', mapIdOf(ctx.player, ctx.now)), 'coin7');
  return base > 0 ? Math.floor(Math.floor(base / 60) / 1000) * 1000 : 0;
}

const PIECE = /^([12])=0=(0|[1-9][0-9]{0,15})$/;

/** The coins and spins the client claims as plain decimal counts, or null for anything else. */
function claimed(text: unknown): { coins: number; spins: number } | null {
  if (typeof text !== 'string' || text.length > 200) return null;
  let coins = 0;
  let spins = 0;
  for (const piece of text.split(';')) {
    if (piece === '') continue;
    const match = PIECE.exec(piece);
    if (!match) return null;
    const count = Number(match[2]);
    if (!Number.isSafeInteger(count)) return null;
    if (Number(match[1]) === ContentType.Coin) coins += count;
    else spins += count;
  }
  return Number.isSafeInteger(coins) && Number.isSafeInteger(spins) ? { coins, spins } : null;
}

function coinhitRow(ctx: MethodContext, idValue: unknown): Gate {
  const gate = openActivity(ctx, idValue, MINIGAME, 'play');
  if (gate.ok && gate.row.param.game !== 'coinhit') {
    return {
      ok: false as const,
      refusal: refuse(ErrorCode.MINIGAME_COINHIT_GET_REWARD_ERROR, 'not a coin hit game'),
    };
  }
  return gate;
}

function recordFor(ctx: MethodContext, row: ActivityRow): MinigameRecord {
  return recordOf<MinigameRecord>(ctx.player, row.id, ctx.now, () => ({ free_ticket: false }));
}

/** Spends the day's free play, else a ticket, and records when the game began. */
const coinhitStart: MethodHandler = (fields, ctx) => {
  const gate = coinhitRow(ctx, fields.activityMetaId);
  if (!gate.ok) return gate.refusal;
  const record = recordFor(ctx, gate.row);
  const hidden = hiddenFor(ctx.player, gate.row, ctx.now);
  refreshDay(ctx.player, gate.row, ctx.now);
  if (record.free_ticket) {
    if (!spendItem(ctx, TICKET_ITEM_ID, 1))
      return refuse(ErrorCode.MINIGAME_SPEND_TICKET_ERROR, 'no ticket held');
  } else {
    record.free_ticket = true;
  }
  // A game begun while another waited for its claim replaces it: the player left that one.
  hidden.startedAt = ctx.now;
  raiseActivityEvent(ctx);
  return ok({});
};

const coinhitGetReward: MethodHandler = (fields, ctx) => {
  const gate = coinhitRow(ctx, fields.activityMetaId);
  if (!gate.ok) return gate.refusal;
  const score = wholeNumber(fields.score, 0, Number.MAX_SAFE_INTEGER);
  const claim = claimed(fields.rewards);
  if (score === null || !claim)
    return refuse(ErrorCode.MINIGAME_COINHIT_GET_REWARD_ERROR, 'malformed result');
  const hidden = hiddenFor(ctx.player, gate.row, ctx.now);
  const startedAt = hidden.startedAt;
  if (typeof startedAt !== 'number')
    return refuse(ErrorCode.MINIGAME_COINHIT_GET_REWARD_ERROR, 'no game was started');
  // One claim per game begun, paid or refused.
  delete hidden.startedAt;
  const seconds = Math.max(0, ctx.now - startedAt);
  const maxScore = constantNumber(ctx.tables, 'maxScore', 5000, 'coinhitRules');
  if (score > scoreBound(seconds, maxScore))
    return refuse(ErrorCode.MINIGAME_COINHIT_GET_REWARD_ERROR, 'score beyond what the game allows');
  const unit = coinUnit(ctx);
  const paid = tablePay(score, roundsIn(seconds), {
    units: unit > 0 ? Math.floor(claim.coins / unit) : 0,
    spins: claim.spins,
  });
  const coins = paid.units * unit;
  const spins = paid.spins;
  const items = [
    ...(coins > 0 ? [{ type: ContentType.Coin, cid: 0, count: coins }] : []),
    ...(spins > 0 ? [{ type: ContentType.Ap, cid: 0, count: spins }] : []),
  ];
  grantNow(ctx, items);
  hidden.bestScore = Math.max(hidden.bestScore, score);
  raiseActivityEvent(ctx);
  return ok({ coin: coins, spin: spins });
};

interface RankRow {
  userId: number;
  score: number;
  name: string;
  avatar: string;
  isVip: boolean;
}

/** The store indexes each player's best score of each minigame under this name and the activity id. */
const BEST_SCORE = 'minigameBest:';

registerPlayerFacts((player) => {
  const facts: Record<string, number> = {};
  for (const [activityId, hidden] of everyHidden(player)) {
    const best = (hidden as Partial<MinigameHidden> | undefined)?.bestScore;
    if (typeof best === 'number' && best > 0) facts[`${BEST_SCORE}${activityId}`] = best;
  }
  return facts;
});

function rankRow(ctx: MethodContext, player: Player, score: number): RankRow {
  const { name, avatar } = player.data;
  return { userId: player.userId, score, name, avatar, isVip: isVip(player, ctx.now) };
}

const getRankList: MethodHandler = (fields, ctx) => {
  const gate = openActivity(ctx, fields.activityMetaId, MINIGAME, 'collect');
  if (!gate.ok) return gate.refusal;
  const list: RankRow[] = [];
  for (const player of ctx.store.byFact(`${BEST_SCORE}${gate.row.id}`)) {
    list.push(rankRow(ctx, player, hiddenIfAny<MinigameHidden>(player, gate.row.id)?.bestScore ?? 0));
    if (list.length >= RANK_ROWS) break;
  }
  // The player's own row always comes along, so the window can show its own score below the list.
  const ownScore = hiddenIfAny<MinigameHidden>(ctx.player, gate.row.id)?.bestScore ?? 0;
  if (ownScore > 0 && !list.some((row) => row.userId === ctx.player.userId)) {
    list.push(rankRow(ctx, ctx.player, ownScore));
  }
  return ok({ list });
};

export const MINIGAME_METHODS: MethodTable = {
  minigameCoinhitStart: coinhitStart,
  minigameCoinhitGetReward: coinhitGetReward,
  minigameGetRankList: getRankList,
};
