/*
 * Runs the nine-piece jigsaw activity: a player places held pieces or a universal item on the
 * board, sends spare copies to friends, and collects a reward once the board is full. Each handler
 * passes the activity gate first, then checks the request against the player's record, and changes
 * that record only after the last check has passed. Pieces come in through the granter registered
 * when the module loads, which credits the running jigsaw. The methods share one record per player
 * and activity row, and raise an activity event after changing it.
 */
import { ErrorCode } from '../../../src/net/ErrorCode';
import type { Player } from '../../PlayerStore';
import { ok, refuse, type MethodHandler, type MethodTable } from '../methodTypes';
import { canGrant, ContentType, parseRewardText, registerGranter } from '../rewards';
import { ActivityType, firstActive, GameSubType, type ActivityRow } from './activityRows';
import { currentActivity } from './activityGate';
import { queueActivityEvent, raiseActivityEvent, recordOf, type ActivityRecord } from './activityState';
import { distinctNumbers, wholeNumber } from '../fields';
import { grantNow } from './grantNow';
import { friendOf, spendItem } from './peers';

const JIGSAW = { type: ActivityType.Game, subType: GameSubType.Jigsaw };
export const PIECES = 9;
/** The universal piece is this item of the player's bag. */
const UNIVERSAL_ITEM_ID = 1;
const MAX_MESSAGES = 50;

interface JigsawMessage {
  userId: number;
  type: string;
  index: number;
  time: number;
}

export interface JigsawRecord extends ActivityRecord {
  /** Board cells: 0 empty, 1 placed. */
  jigsawData: number[];
  /** Copies held of each piece. */
  pieceData: number[];
  /** Held copies that may not be sent on (pieces received from friends). */
  pieceLock: number[];
  message: JigsawMessage[];
}

/**
 * Each call builds a new array, so the three lists of a record never share their cells.
 */
function zeros(): number[] {
  return new Array<number>(PIECES).fill(0);
}

export function jigsawRecord(player: Player, row: ActivityRow, now: number): JigsawRecord {
  return recordOf<JigsawRecord>(player, row.id, now, () => ({
    jigsawData: zeros(),
    pieceData: zeros(),
    pieceLock: zeros(),
    message: [],
  }));
}

function isComplete(record: JigsawRecord): boolean {
  return record.jigsawData.every((cell) => cell !== 0);
}

/** Spending copies keeps the locked count within what is held. */
function takePiece(record: JigsawRecord, index: number): void {
  record.pieceData[index]! -= 1;
  // The lock drops only when fewer copies remain than are locked, so placing uses up the sendable
  // copies first. With 2 held and 1 locked, one placement leaves 1 held and 1 locked, and nothing
  // more can be sent.
  record.pieceLock[index] = Math.min(record.pieceLock[index]!, record.pieceData[index]!);
}

function pushMessage(record: JigsawRecord, entry: JigsawMessage): void {
  record.message.unshift(entry);
  // New entries go in at the front, so shortening the list drops the oldest: a 51st message pushes
  // out the first.
  record.message.length = Math.min(record.message.length, MAX_MESSAGES);
}

const use: MethodHandler = (fields, ctx) => {
  const gate = currentActivity(ctx, JIGSAW, 'play');
  if (!gate.ok) return gate.refusal;
  // The ids must differ from each other. The checks below look at the record before anything is
  // taken, so a repeated id with one copy held would pass them and bring its count to -1.
  const ids = distinctNumbers(fields.ids, 0, PIECES - 1, PIECES);
  if (!ids) return refuse(ErrorCode.ACTIVITY_JIGSAW_NOTENOUGH_ERROR, 'not a list of board positions');
  const record = jigsawRecord(ctx.player, gate.row, ctx.now);
  if (ids.some((i) => record.jigsawData[i] !== 0)) {
    return refuse(ErrorCode.ACTIVITY_JIGSAW_ALREADYHAS_ERROR, 'a position is already placed');
  }
  if (ids.some((i) => !(record.pieceData[i]! > 0))) {
    return refuse(ErrorCode.ACTIVITY_JIGSAW_NOTENOUGH_ERROR, 'a piece is not held');
  }
  // All ids have been checked by now, so the request is applied whole or not at all.
  for (const i of ids) {
    takePiece(record, i);
    record.jigsawData[i] = 1;
  }
  raiseActivityEvent(ctx);
  return ok();
};

const useUniversal: MethodHandler = (fields, ctx) => {
  const gate = currentActivity(ctx, JIGSAW, 'play');
  if (!gate.ok) return gate.refusal;
  const index = wholeNumber(fields.index, 0, PIECES - 1);
  if (index === null) return refuse(ErrorCode.ACTIVITY_JIGSAW_NOTENOUGH_ERROR, 'not a board position');
  const record = jigsawRecord(ctx.player, gate.row, ctx.now);
  if (record.jigsawData[index] !== 0) {
    return refuse(ErrorCode.ACTIVITY_JIGSAW_ALREADYHAS_ERROR, 'the position is already placed');
  }
  // Spending comes after the other checks because it already takes the item; a refusal after it
  // would cost the player a universal piece. Held copies of the piece itself stay as they are.
  if (!spendItem(ctx, UNIVERSAL_ITEM_ID, 1))
    return refuse(ErrorCode.ITEM_NOT_ENOUGH, 'no universal piece held');
  record.jigsawData[index] = 1;
  raiseActivityEvent(ctx);
  return ok();
};

const collectReward: MethodHandler = (_fields, ctx) => {
  const gate = currentActivity(ctx, JIGSAW, 'collect');
  if (!gate.ok) return gate.refusal;
  const record = jigsawRecord(ctx.player, gate.row, ctx.now);
  if (!isComplete(record))
    return refuse(ErrorCode.ACTIVITY_JIGSAW_NOTENOUGH_ERROR, 'the picture is not complete');
  const reward = parseRewardText(gate.row.param.reward);
  // Checked before anything changes, so a refused reward leaves the full board in place to be
  // collected later.
  if (!canGrant(reward)) return refuse(ErrorCode.ADD_CONTENT_ERROR, 'the reward cannot be granted');
  const granted = grantNow(ctx, reward);
  // A collected picture starts over; spare pieces stay for the next one.
  record.jigsawData = zeros();
  ctx.events.getReward = { rewards: granted };
  raiseActivityEvent(ctx);
  return ok({ rewards: granted });
};

const send: MethodHandler = (fields, ctx) => {
  const gate = currentActivity(ctx, JIGSAW, 'play');
  if (!gate.ok) return gate.refusal;
  const index = wholeNumber(fields.index, 0, PIECES - 1);
  const friend = friendOf(ctx, fields.friendUserId);
  if (index === null || !friend)
    return refuse(ErrorCode.ACTIVITY_JIGSAW_NOTENOUGH_ERROR, 'not a friend or a piece');
  const record = jigsawRecord(ctx.player, gate.row, ctx.now);
  // Only unlocked copies may go: 3 held with 2 locked leaves one to send, 2 held with 2 locked
  // leaves none.
  if (!(record.pieceData[index]! - record.pieceLock[index]! > 0)) {
    return refuse(ErrorCode.ACTIVITY_JIGSAW_NOTENOUGH_ERROR, 'no copy of the piece may be sent');
  }
  const theirs = jigsawRecord(friend, gate.row, ctx.now);
  // The sender's lock needs no adjusting, unlike in takePiece: the check above proved that more
  // copies are held than locked, so the lock still fits after one leaves.
  record.pieceData[index]! -= 1;
  // A received copy may be placed but not sent on, so pieces cannot be passed round in circles.
  theirs.pieceData[index]! += 1;
  theirs.pieceLock[index]! += 1;
  pushMessage(record, { userId: friend.userId, type: 'send', index, time: ctx.now });
  pushMessage(theirs, { userId: ctx.player.userId, type: 'collect', index, time: ctx.now });
  queueActivityEvent(friend, ctx.tables, ctx.now);
  raiseActivityEvent(ctx);
  return ok();
};

/** Jigsaw pieces go to the running jigsaw; with none running there is nothing to receive them. */
registerGranter(
  ContentType.Jigsaw,
  (ctx, item) => {
    const row = firstActive(ctx.tables, ctx.now, JIGSAW.type, JIGSAW.subType);
    const index = wholeNumber(item.cid, 0, PIECES - 1);
    const count = wholeNumber(item.count, 1, Number.MAX_SAFE_INTEGER);
    // Piece 0 is valid, so index is compared with null and not tested for truth. An empty list
    // reports that nothing was granted. The lock is left alone below, so granted copies can be
    // sent on.
    if (!row || index === null || count === null) return [];
    jigsawRecord(ctx.player, row, ctx.now).pieceData[index]! += count;
    raiseActivityEvent(ctx);
    return [item];
  },
  (ctx, item) =>
    firstActive(ctx.tables, ctx.now, JIGSAW.type, JIGSAW.subType) &&
    wholeNumber(item.cid, 0, PIECES - 1) !== null
      ? null
      : `no running jigsaw takes piece ${item.cid}`,
);

export const JIGSAW_METHODS: MethodTable = {
  activityJigsawUse: use,
  useUniversalJigsaw: useUniversal,
  activityJigsawCollectReward: collectReward,
  activityJigsawSend: send,
};
