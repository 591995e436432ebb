// Daily quests: progress the domains report, the rewards of the "task" rows, once a day.
import { defineDomain, domainOf } from '../../domainState';
import type { Player } from '../../PlayerStore';
import type { Row } from '../../ServerTables';
import { ErrorCode } from '../../../src/net/ErrorCode';
import { eventsOf, ok, refuse, type MethodContext, type MethodHandler } from '../methodTypes';
import { serverDay } from '../../serverDay';
import { positiveInt } from '../fields';
import { parseRewardText } from '../rewards';
import { numberCell } from '../tableCells';
import { contentsProblem, grantContents } from './contents';
import { addRecord } from './records';

const DAILY = 1;
/** The targets the client counts itself (after sharing an attack or a raid); the server counts the rest. */
export const CLIENT_TARGETS: ReadonlySet<string> = new Set(['shareattack', 'shareraid']);

interface TaskState {
  day: number;
  /** Today's progress by target. */
  counts: Map<string, number>;
  /** Task ids whose reward was taken today. */
  received: Set<number>;
}

const TASKS = defineDomain('tasks', (_player, now): TaskState => fresh(now));

function fresh(now: number): TaskState {
  return { day: serverDay(now), counts: new Map(), received: new Set() };
}

/** Today's state; a new day starts every quest again. */
function today(player: Player, now: number): TaskState {
  const state = domainOf(player, TASKS, now);
  if (state.day !== serverDay(now)) Object.assign(state, fresh(now));
  return state;
}

interface TaskRow {
  id: number;
  target: string;
  goal: number;
  row: Row;
}

/** The daily quests of the rows, in ascending id; rows without a usable id, target or goal are left out. */
function taskRows(ctx: MethodContext): TaskRow[] {
  const tasks: TaskRow[] = [];
  for (const row of ctx.tables.rows('task')) {
    const id = positiveInt(row.id);
    const goal = numberCell(row.count);
    if (id === null || row.type !== DAILY || typeof row.target !== 'string' || !(goal !== null && goal > 0))
      continue;
    tasks.push({ id, target: row.target, goal, row });
  }
  return tasks.sort((a, b) => a.id - b.id);
}

function progress(state: TaskState, target: string): number {
  return state.counts.get(target) ?? 0;
}

function doneNotTaken(ctx: MethodContext, state: TaskState): number {
  return taskRows(ctx).filter((t) => !state.received.has(t.id) && progress(state, t.target) >= t.goal).length;
}

function raiseCompleteCount(ctx: MethodContext, player: Player, state: TaskState): void {
  eventsOf(player, ctx).taskCompleteCount = { count: doneNotTaken(ctx, state) };
}

/**
 * Moves today's quests of that target (`countTask(ctx, player, 'spin', 1)`); a quest that
 * finishes updates the badge with this answer, or for another player with its next answer.
 */
export function countTask(ctx: MethodContext, player: Player, target: string, amount: number): void {
  if (!Number.isFinite(amount) || amount <= 0) return;
  const state = today(player, ctx.now);
  const before = doneNotTaken(ctx, state);
  state.counts.set(target, Math.min(Number.MAX_SAFE_INTEGER, progress(state, target) + amount));
  if (doneNotTaken(ctx, state) !== before) raiseCompleteCount(ctx, player, state);
}

const getTaskList: MethodHandler = (_fields, ctx) => {
  const state = today(ctx.player, ctx.now);
  const list = taskRows(ctx).map((t) => ({
    id: t.id,
    userCount: progress(state, t.target),
    received: state.received.has(t.id),
  }));
  // The badge keeps the last pushed count, so a fresh list brings a fresh one.
  raiseCompleteCount(ctx, ctx.player, state);
  return ok({ list });
};

const receiveTaskReward: MethodHandler = (fields, ctx) => {
  const id = positiveInt(fields.taskId);
  const task = id === null ? undefined : taskRows(ctx).find((t) => t.id === id);
  if (!task) return refuse(ErrorCode.GET_USERTASK_ERROR, 'receiveTaskReward: no such daily quest');
  const state = today(ctx.player, ctx.now);
  if (state.received.has(task.id))
    return refuse(ErrorCode.TASK_ALREADYREWARD_ERROR, 'receiveTaskReward: already taken today');
  if (progress(state, task.target) < task.goal)
    return refuse(ErrorCode.TASK_NOTCOMPLETE_ERROR, 'receiveTaskReward: the quest is not finished');
  const rewards = parseRewardText(task.row.reward);
  const problem = contentsProblem(ctx, rewards);
  if (problem) return refuse(ErrorCode.ADD_CONTENT_ERROR, `receiveTaskReward: ${problem}`);

  const granted = grantContents(ctx, rewards);
  state.received.add(task.id);
  addRecord(ctx, ctx.player, 'taskCompleteCount', 1);
  ctx.events.getReward = { rewards: granted, simple: false };
  raiseCompleteCount(ctx, ctx.player, state);
  return ok({ taskId: task.id, rewards: granted });
};

/** The action of the day each shared target stands for. */
const SHARED_ACTION: Readonly<Record<string, string>> = { shareattack: 'attack', shareraid: 'raid' };

/**
 * The client may count only its own targets: one share at a time, and no more shares in a day
 * than attacks (or raids) the server counted that day.
 */
const clientCountTask: MethodHandler = (fields, ctx) => {
  const target = fields.target;
  if (typeof target !== 'string' || !CLIENT_TARGETS.has(target))
    return refuse(ErrorCode.TASK_CLIENTCANT_ERROR, 'clientCountTask: the client does not count this target');
  if (positiveInt(fields.count) !== 1)
    return refuse(ErrorCode.TASK_COUNT_ERROR, 'clientCountTask: a share counts one at a time');
  const state = today(ctx.player, ctx.now);
  const action = SHARED_ACTION[target]!;
  if (progress(state, target) >= progress(state, action))
    return refuse(ErrorCode.TASK_COUNT_ERROR, `clientCountTask: no ${action} of today left to share`);
  countTask(ctx, ctx.player, target, 1);
  return ok({ target, userCount: progress(state, target) });
};

export const TASK_METHODS = { getTaskList, receiveTaskReward, clientCountTask };
