/*
 * Runs the cannon activity: balls knock down castle boxes for pieces of six kinds, which can be
 * exchanged in sets for rewards or given to friends. A handler first calls `open`, which checks
 * the gate, makes the record if needed and resets the daily video count. It then makes its own
 * checks, changes the record in place and ends in `answer`, which raises the activity event. The
 * record holds what the client sees, while hidden state beside it remembers the half day and day
 * last counted. The half-day refresh happens when the client asks for it, not on other calls.
 */
import { ErrorCode } from '../../../src/net/ErrorCode';
import { serverDay, serverHalfDay } from '../../serverDay';
import type { Player } from '../../PlayerStore';
import {
  ok,
  refuse,
  type MethodContext,
  type MethodHandler,
  type MethodOutcome,
  type MethodTable,
} from '../methodTypes';
import { canGrant, parseRewardText } from '../rewards';
import { constantNumber } from '../tableCells';
import { activityParam, ActivityType, GameSubType, isKind, type ActivityRow } from './activityRows';
import { currentActivity, openActivity, type Phase } from './activityGate';
import {
  existingRecord,
  hiddenIfAny,
  hiddenOf,
  onRefresh,
  queueActivityEvent,
  raiseActivityEvent,
  recordOf,
  type ActivityRecord,
} from './activityState';
import { wholeNumber } from '../fields';
import { grantNow } from './grantNow';
import { friendOf, spendItem } from './peers';
import { cannonRules, drawBoxItem } from './cannonRules';
import { registerRecordMaker } from './userActivity';
import { afterVideo } from '../play/videoProof';

/**
 * Passed to the gate and to the record maker, so both accept the same kind of activity row.
 */
const CANNON = { type: ActivityType.Game, subType: GameSubType.Cannon };

/** Cannon item kinds 0 to 5; exchange lines 0 to 4. */
export const ITEM_KINDS = 6;
/**
 * Line L needs kinds 0 to L + 1, so the last line, 4, already needs all six. Another line would
 * need another item kind.
 */
const EXCHANGE_LINES = 5;
/** Balls held below this earn a ball for a video, as the client shows it. */
const VIDEO_BALL_CAP = 20;
/** The castle's box slots. */
export const BOX_SLOTS = 8;
/**
 * Rings and gems are ordinary items taken with `spendItem`. They are not kinds in `itemCountList`,
 * which end at 5.
 */
const RING_ITEM_ID = 6;
const MAGIC_GEM_ITEM_ID = 7;
/** The rewarded-video placement whose view earns a ball. */
const CANNON_VIDEO = 'cannon';

/**
 * Applies to each player's own list; the oldest entries drop out first.
 */
const MAX_MESSAGES = 50;

export interface CannonRecord extends ActivityRecord {
  ballCount: number;
  /**
   * Videos paid on the day held in the hidden `adDay`; `refreshDay` sets it back to 0.
   */
  ballAdGetCount: number;
  /**
   * Pieces held, indexed by item kind.
   */
  itemCountList: number[];
  /**
   * Indexed by box slot: 1 stands, 0 is knocked down.
   */
  boxList: number[];
  /**
   * Newest first. `friendUserId` is the other side of the gift, for sender and receiver alike.
   */
  messageList: { type: string; friendUserId: number; itemId: number; timestamp: number }[];
}

/**
 * Kept apart from the record, so these markers are not among the fields pushed to the client.
 */
interface CannonHidden {
  /** The half day of the last automatic refresh. */
  refreshPeriod: number;
  /** The day the video balls were counted in. */
  adDay: number;
}

/**
 * Builds a new array on each call, because shots write into the list in place and a shared one
 * would link players' castles.
 */
function fullBoxes(): number[] {
  return new Array<number>(BOX_SLOTS).fill(1);
}

/**
 * Starts at the current half day and day, so a new player's first automatic refresh is due in the
 * next half day, not at once.
 */
function hiddenFor(player: Player, row: ActivityRow, now: number): CannonHidden {
  return hiddenOf<CannonHidden>(player, row.id, now, () => ({
    refreshPeriod: serverHalfDay(now),
    adDay: serverDay(now),
  }));
}

/** The player's record, made with the starting balls and a full castle on first use. */
export function cannonRecord(player: Player, row: ActivityRow, now: number): CannonRecord {
  // Called for its effect: the hidden state must exist beside the record, or `refreshDay` would
  // return early and never reset the video count.
  hiddenFor(player, row, now);
  return recordOf<CannonRecord>(player, row.id, now, () => ({
    ballCount: cannonRules(row).startBalls,
    ballAdGetCount: 0,
    itemCountList: new Array<number>(ITEM_KINDS).fill(0),
    boxList: fullBoxes(),
    messageList: [],
  }));
}

/** The video balls count per server day. */
function refreshDay(player: Player, row: ActivityRow, now: number): void {
  // Looks up existing state without making it, so the refresh hook does not create records for
  // players who never used the activity.
  const hidden = hiddenIfAny<CannonHidden>(player, row.id);
  const record = existingRecord(player, row.id, now) as CannonRecord | undefined;
  const day = serverDay(now);
  if (!hidden || !record || hidden.adDay === day) return;
  hidden.adDay = day;
  record.ballAdGetCount = 0;
}

onRefresh((player, row, now) => {
  // The hook is given the row, and rows of other kinds must be left alone.
  if (isKind(row, CANNON.type, CANNON.subType)) refreshDay(player, row, now);
});

// Bought balls arrive as activity items, also before the first shot made the record.
registerRecordMaker(CANNON, cannonRecord);

type Opened =
  { ok: true; row: ActivityRow; record: CannonRecord } | { ok: false; refusal: ReturnType<typeof refuse> };

/**
 * Callers must test `ok` before using the record. The refusal is handed on as the gate gave it.
 */
function open(ctx: MethodContext, fields: Readonly<Record<string, unknown>>, phase: Phase = 'play'): Opened {
  const gate = openActivity(ctx, fields.activityMetaId, CANNON, phase);
  if (!gate.ok) return gate;
  const record = cannonRecord(ctx.player, gate.row, ctx.now);
  // Comes after the record exists and before the handler's checks, so yesterday's video count
  // cannot block today's first video.
  refreshDay(ctx.player, gate.row, ctx.now);
  return { ok: true, row: gate.row, record };
}

/**
 * Called last, once the record holds its new values.
 */
function answer(ctx: MethodContext, result: Record<string, unknown> = {}): ReturnType<typeof ok> {
  raiseActivityEvent(ctx);
  return ok(result);
}

const askRefresh: MethodHandler = (fields, ctx) => {
  const opened = open(ctx, fields);
  if (!opened.ok) return opened.refusal;
  const hidden = hiddenFor(ctx.player, opened.row, ctx.now);
  const period = serverHalfDay(ctx.now);
  // Missed half days do not add up: with 10 stored and 13 now, the player gets one refresh and 13
  // is stored.
  const due = period > hidden.refreshPeriod;
  if (due) {
    hidden.refreshPeriod = period;
    opened.record.boxList = fullBoxes();
    // Each automatic refresh tops the balls up to the free amount.
    opened.record.ballCount = Math.max(opened.record.ballCount, cannonRules(opened.row).refreshBalls);
  }
  return answer(ctx, { refreshed: due });
};

const useItemRefresh: MethodHandler = (fields, ctx) => {
  const opened = open(ctx, fields);
  if (!opened.ok) return opened.refusal;
  // The ring is spent before the boxes change. Balls and `refreshPeriod` stay as they are, so the
  // automatic refresh still comes at its own time.
  if (!spendItem(ctx, RING_ITEM_ID, 1)) return refuse(ErrorCode.CANNON_REFRESH_USE_ERROR, 'no ring held');
  opened.record.boxList = fullBoxes();
  return answer(ctx);
};

const shootBall: MethodHandler = (fields, ctx) => {
  const opened = open(ctx, fields);
  if (!opened.ok) return opened.refusal;
  const { record } = opened;
  // Null here means either a reported miss or an invalid index. The next check looks at the raw
  // field again to tell them apart, so bad input is not taken as a miss.
  const hit = fields.hitBoxIndex === null ? null : wholeNumber(fields.hitBoxIndex, 0, BOX_SLOTS - 1);
  if (fields.hitBoxIndex !== null && (hit === null || !(record.boxList[hit]! > 0))) {
    return refuse(ErrorCode.CANNON_SHOOT_BALL_BOX_ERROR, 'no box stands there');
  }
  // Both refusals come before the ball is spent, so a refused shot costs nothing.
  if (record.ballCount < 1) return refuse(ErrorCode.CANNON_SHOOT_BALL_ERROR, 'no ball held');
  record.ballCount -= 1;
  if (hit === null) return answer(ctx, { itemId: null });
  record.boxList[hit] = 0;
  const itemId = drawBoxItem(ctx.tables, ctx.random);
  // The fallback lets a slot absent from the list start at 1 instead of becoming NaN.
  record.itemCountList[itemId] = (record.itemCountList[itemId] ?? 0) + 1;
  return answer(ctx, { itemId });
};

const getReward: MethodHandler = (fields, ctx) => {
  // Uses the gate's 'collect' phase, where the other handlers use 'play'.
  const opened = open(ctx, fields, 'collect');
  if (!opened.ok) return opened.refusal;
  const line = wholeNumber(fields.rewardIndex, 0, EXCHANGE_LINES - 1);
  if (line === null) return refuse(ErrorCode.CANNON_GET_REWARD_ERROR, 'no such exchange');
  // Parameter rows count from 1, so `rewardIndex` 1 reads row 2.
  const reward = parseRewardText(activityParam(ctx.tables, 'cannon', line + 1));
  if (reward.length === 0 || !canGrant(reward)) {
    return refuse(ErrorCode.CANNON_GET_REWARD_ERROR, 'the exchange has no reward');
  }
  // Line L takes one piece of each of the kinds 0 to L + 1.
  const kinds = opened.record.itemCountList.slice(0, line + 2);
  if (kinds.some((count) => !(count > 0))) {
    return refuse(ErrorCode.CANNON_ITEM_NOT_ENOUGH_ERROR, 'items missing for this exchange');
  }
  const granted = grantNow(ctx, reward);
  // Covers the same kinds that were just checked to be above 0, so no count falls below 0.
  for (let kind = 0; kind < line + 2; kind += 1) opened.record.itemCountList[kind]! -= 1;
  ctx.events.getReward = { rewards: granted };
  return answer(ctx, { rewards: granted });
};

function message(
  type: string,
  friendUserId: number,
  itemId: number,
  now: number,
): CannonRecord['messageList'][number] {
  return { type, friendUserId, itemId, timestamp: now };
}

function pushMessage(record: CannonRecord, entry: CannonRecord['messageList'][number]): void {
  record.messageList.unshift(entry);
  // `Math.min` matters because assigning a larger length would pad a short list with holes: 51
  // entries are cut to 50, while 3 stay 3.
  record.messageList.length = Math.min(record.messageList.length, MAX_MESSAGES);
}

const sendItem: MethodHandler = (fields, ctx) => {
  const opened = open(ctx, fields);
  if (!opened.ok) return opened.refusal;
  const itemId = wholeNumber(fields.itemId, 0, ITEM_KINDS - 1);
  const friend = friendOf(ctx, fields.friendUserId);
  if (itemId === null || !friend) return refuse(ErrorCode.CANNON_SEND_ITEM_ERROR, 'not a friend or an item');
  if (!(opened.record.itemCountList[itemId]! > 0)) {
    return refuse(ErrorCode.CANNON_ITEM_NOT_ENOUGH_ERROR, 'no such item held');
  }
  // Fetched after the checks, so a refused gift does not make a record for the friend. A friend
  // without one gets it here, starting balls included.
  const theirs = cannonRecord(friend, opened.row, ctx.now);
  opened.record.itemCountList[itemId]! -= 1;
  theirs.itemCountList[itemId] = (theirs.itemCountList[itemId] ?? 0) + 1;
  pushMessage(opened.record, message('send', friend.userId, itemId, ctx.now));
  pushMessage(theirs, message('collect', ctx.player.userId, itemId, ctx.now));
  // The friend is not the caller, so its event waits for its own next answer.
  queueActivityEvent(friend, ctx.tables, ctx.now);
  return answer(ctx);
};

const useMagicItem: MethodHandler = (fields, ctx) => {
  const opened = open(ctx, fields);
  if (!opened.ok) return opened.refusal;
  const itemId = wholeNumber(fields.itemId, 0, ITEM_KINDS - 1);
  if (itemId === null) return refuse(ErrorCode.CANNON_USE_MAGIC_ITEM_ERROR, 'no such item kind');
  // The kind is checked first, so a bad `itemId` does not cost a gem.
  if (!spendItem(ctx, MAGIC_GEM_ITEM_ID, 1)) {
    return refuse(ErrorCode.CANNON_USE_MAGIC_ITEM_ERROR, 'no magic gem held');
  }
  opened.record.itemCountList[itemId]! += 1;
  return answer(ctx);
};

// Past the cap the refusal is a tip (1114), not the activity's own 20511: a second tap racing the
// first answer would otherwise end the session.
const watchAdGetBall: MethodHandler = (fields, ctx) => {
  const opened = open(ctx, fields);
  if (!opened.ok) return opened.refusal;
  const max = constantNumber(ctx.tables, 'watchGetCannonBallMax', 10);
  const { record } = opened;
  // Checked before `afterVideo`, so a refusal at either limit does not use up the receipt.
  if (record.ballCount >= VIDEO_BALL_CAP || record.ballAdGetCount >= max) {
    return refuse(ErrorCode.AD_TOOMANY_FAILED, 'no more balls for videos today');
  }
  // The counts change inside the callback, so a refused receipt leaves both as they were.
  return afterVideo(fields, ctx, [CANNON_VIDEO], () => {
    record.ballCount += 1;
    record.ballAdGetCount += 1;
    return answer(ctx);
  });
};

/**
 * Sets the item counts of the slingshot running for the player, told with the answer; the gate's
 * refusal when none runs for it. For developer tools only.
 */
export function setCannonItems(ctx: MethodContext, counts: readonly number[]): MethodOutcome {
  const gate = currentActivity(ctx, CANNON, 'play');
  if (!gate.ok) return gate.refusal;
  // `slice` copies, so the record does not share the caller's array, and it drops counts past the
  // sixth kind.
  cannonRecord(ctx.player, gate.row, ctx.now).itemCountList = counts.slice(0, ITEM_KINDS);
  raiseActivityEvent(ctx);
  return ok();
}

/**
 * The keys are the method names clients call, so renaming one breaks the calls that use it.
 */
export const CANNON_METHODS: MethodTable = {
  activityCannonAskRefresh: askRefresh,
  activityCannonUseItemRefresh: useItemRefresh,
  activityCannonShootBall: shootBall,
  activityCannonGetReward: getReward,
  activityCannonSendItem: sendItem,
  activityCannonUseMagicItem: useMagicItem,
  activityCannonWatchAdGetBall: watchAdGetBall,
};
