import { ErrorCode } from '../../../src/net/ErrorCode';
import { defineDomain, domainOf } from '../../domainState';
import type { Player } from '../../PlayerStore';
import { ok, refuse, type MethodContext, type MethodHandler, type MethodTable } from '../methodTypes';
import { addCoin, canGrant, ContentType, parseRewardText, spendCoin } from '../rewards';
import { constantNumber } from '../tableCells';
import { activityParam, activityRows, ActivityType, OtherSubType, type ActivityRow } from './activityRows';
import { checkRow, openActivity } from './activityGate';
import { hiddenIfAny, hiddenOf, raiseActivityEvent, recordOf, type ActivityRecord } from './activityState';
import { dealHands, isChipBet, payoutOf, settleHand } from './blackjackRules';
import { serverDay } from '../../serverDay';
import { optionalFlag, wholeNumber } from '../fields';
import { grantNow } from './grantNow';
import { mapIdOf } from './peers';
import { afterVideo } from '../play/videoProof';

const BLACKJACK = { type: ActivityType.Other, subType: OtherSubType.BlackJack };

/** Seconds of raid protection after each start reward, deal and settlement, as the client counts. */
export const RAID_PROTECT_SECONDS = 180;
/** Hands settled before a 21 earns the video offer, as the client offers it. */
const VIDEO_AFTER_HANDS = 10;
const DEFAULT_VIDEOS_PER_DAY = 5;

interface BlackjackRecord extends ActivityRecord {
  startReward: boolean;
  /** Hands settled. */
  count: number;
}

interface SettledHand {
  outcome: number;
  playerTotal: number;
  dealerTotal: number;
  stake: number;
  payout: number;
  videoTaken: boolean;
}

interface BlackjackHidden {
  hand: { cards: [number[], number[]]; bet: number } | null;
  last: SettledHand | null;
  videoDay: number;
  videos: number;
}

const PROTECTION = defineDomain('blackjackRaidProtect', () => ({ until: 0 }));

/** Whether the player is protected from raids by a recent blackjack hand (for the raid rules). */
export function isRaidProtected(player: Player, now: number): boolean {
  return domainOf(player, PROTECTION, now).until > now;
}

function protect(ctx: MethodContext): void {
  domainOf(ctx.player, PROTECTION, ctx.now).until = ctx.now + RAID_PROTECT_SECONDS;
}

function recordFor(ctx: MethodContext, row: ActivityRow): BlackjackRecord {
  return recordOf<BlackjackRecord>(ctx.player, row.id, ctx.now, () => ({ startReward: false, count: 0 }));
}

function hiddenFor(ctx: MethodContext, row: ActivityRow): BlackjackHidden {
  return hiddenOf<BlackjackHidden>(ctx.player, row.id, ctx.now, () => ({
    hand: null,
    last: null,
    videoDay: -1,
    videos: 0,
  }));
}

/**
 * The tables open to the player for the end and video calls, which name none: a hand dealt just
 * before the end time can still be settled while the table is shown.
 */
function openTables(ctx: MethodContext): ActivityRow[] {
  return activityRows(ctx.tables).filter((row) => checkRow(ctx, row, BLACKJACK, 'collect').ok);
}

const startReward: MethodHandler = (fields, ctx) => {
  const gate = openActivity(ctx, fields.activityId, BLACKJACK, 'play');
  if (!gate.ok) return gate.refusal;
  const record = recordFor(ctx, gate.row);
  if (record.startReward) {
    return refuse(ErrorCode.BLACKJACK_ALREADY_STARTREWARD, 'the start reward was taken');
  }
  const reward = parseRewardText(gate.row.param.startReward);
  if (!canGrant(reward)) return refuse(ErrorCode.ADD_CONTENT_ERROR, 'the start reward cannot be granted');
  record.startReward = true;
  const granted = grantNow(ctx, reward);
  protect(ctx);
  raiseActivityEvent(ctx);
  return ok({ rewards: granted });
};

const play: MethodHandler = (fields, ctx) => {
  const gate = openActivity(ctx, fields.activityId, BLACKJACK, 'play');
  if (!gate.ok) return gate.refusal;
  const base = activityParam(ctx.tables, 'blackJackMinChip', mapIdOf(ctx.player, ctx.now));
  const bet = wholeNumber(fields.bet, 1, Number.MAX_SAFE_INTEGER);
  if (typeof base !== 'number' || bet === null || !isChipBet(bet, base)) {
    return refuse(ErrorCode.BLACKJACK_BET_NORECORD, 'not a bet of this table');
  }
  if (!spendCoin(ctx, bet)) return refuse(ErrorCode.COIN_NOT_ENOUGH, 'not enough coins');
  // A hand left unfinished (the player left the table) is forfeit: its stake is already paid.
  const cards = dealHands((n) => ctx.random.int(0, n - 1));
  const hidden = hiddenFor(ctx, gate.row);
  hidden.hand = { cards, bet };
  // The video reports name no hand, so only the last settled one may claim; a new deal ends it.
  hidden.last = null;
  protect(ctx);
  return ok({ cards: [cards[0].slice(), cards[1].slice()] });
};

const doEnd: MethodHandler = (fields, ctx) => {
  const row = openTables(ctx).find((r) => hiddenIfAny<BlackjackHidden>(ctx.player, r.id)?.hand);
  const hidden = row ? hiddenFor(ctx, row) : null;
  const hand = hidden?.hand;
  if (!row || !hidden || !hand) return refuse(ErrorCode.BLACKJACK_BET_NORECORD, 'no hand is open');
  const surrender = optionalFlag(fields.surrender);
  const double = optionalFlag(fields.double);
  const playerCards = wholeNumber(fields.num1, 0, 52);
  const dealerCards = wholeNumber(fields.num2, 0, 52);
  if (surrender === null || double === null || playerCards === null || dealerCards === null) {
    return refuse(ErrorCode.BLACKJACK_CARDSNUM_ERROR, 'malformed hand report');
  }
  const settled = settleHand(hand.cards, { playerCards, dealerCards, surrender, double });
  if (!settled.ok) {
    return settled.reason === 'double'
      ? refuse(ErrorCode.BLACKJACK_DOUBLE_ERROR, 'no double down was possible')
      : refuse(ErrorCode.BLACKJACK_CARDSNUM_ERROR, 'the card counts do not follow the rules');
  }
  // The deal carried the undoubled bet; a double down's second stake is taken now.
  if (double && !spendCoin(ctx, hand.bet)) {
    return refuse(ErrorCode.BLACKJACK_DOUBLE_ERROR, 'not enough coins to double');
  }
  const stake = double ? hand.bet * 2 : hand.bet;
  const payout = payoutOf(settled.outcome, stake);
  if (payout > 0) addCoin(ctx, payout);
  recordFor(ctx, row).count += 1;
  hidden.hand = null;
  hidden.last = {
    outcome: settled.outcome,
    playerTotal: settled.playerTotal,
    dealerTotal: settled.dealerTotal,
    stake,
    payout,
    videoTaken: false,
  };
  protect(ctx);
  raiseActivityEvent(ctx);
  return ok({ result: settled.outcome, coin: payout });
};

function qualifies(last: SettledHand, win: boolean): boolean {
  return win ? last.outcome > 0 && last.playerTotal === 21 : last.outcome < 0 && last.dealerTotal === 21;
}

/**
 * The win video doubles what the hand won; the loss video gives half the loss back. Each is paid
 * against the receipt of a video watched at its own placement.
 */
function videoBonus(win: boolean): MethodHandler {
  const placement = win ? 'blackjackWatchWin' : 'blackjackWatchLose';
  return (fields, ctx) => {
    const row = openTables(ctx).find((r) => hiddenIfAny<BlackjackHidden>(ctx.player, r.id)?.last);
    const hidden = row ? hiddenFor(ctx, row) : null;
    const last = hidden?.last;
    if (!row || !hidden || !last || last.videoTaken || !qualifies(last, win)) {
      return refuse(ErrorCode.BLACKJACK_BET_NORECORD, 'no hand earns this video');
    }
    if (recordFor(ctx, row).count <= VIDEO_AFTER_HANDS) {
      return refuse(ErrorCode.BLACKJACK_BET_NORECORD, 'the video is offered after more hands');
    }
    const day = serverDay(ctx.now);
    if (hidden.videoDay !== day) {
      hidden.videoDay = day;
      hidden.videos = 0;
    }
    const max = constantNumber(ctx.tables, 'blackJackVideoMax', DEFAULT_VIDEOS_PER_DAY, 'activityConstance');
    if (hidden.videos >= max) return refuse(ErrorCode.AD_TOOMANY_FAILED, 'no more videos today');
    return afterVideo(fields, ctx, [placement], () => {
      const coins = win ? last.payout - last.stake : Math.floor((last.stake - last.payout) / 2);
      hidden.videos += 1;
      last.videoTaken = true;
      const granted = coins > 0 ? grantNow(ctx, [{ type: ContentType.Coin, cid: 0, count: coins }]) : [];
      return ok({ rewards: granted });
    });
  };
}

export const BLACKJACK_METHODS: MethodTable = {
  activityBlackjackStartReward: startReward,
  activityBlackjackPlay: play,
  activityBlackjackDoEnd: doEnd,
  activityBlackjackWatchWin: videoBonus(true),
  activityBlackjackWatchLose: videoBonus(false),
};
