// The new-player tutorial's record: the step reached per group, and the reward for finishing.
import { apEventPayload, updateApClock } from '../../apClock';
import { defineDomain, domainOf } from '../../domainState';
import { ErrorCode } from '../../../src/net/ErrorCode';
import { ok, refuse, type MethodContext, type MethodHandler } from '../methodTypes';
import { positiveInt } from '../fields';
import { numberCell } from '../tableCells';
import { recordTutorialBuild } from '../play/villageMethods';

/** Step ids are the group id times this plus the step's number (group 100: 1000001 ...). */
const GROUP_SPAN = 10_000;
/** What finishing gives, once: these coins, and the spins topped up to the cap. */
export const TUTORIAL_FINISH_COINS = 1_000_000;

interface Step {
  id: number;
  group: number;
  /** The step's place in its group. */
  order: number;
}

const TUTORIAL = defineDomain('tutorial', () => ({ steps: new Map<number, number>() }));

/** The steps of the "tutorial" rows (id = step id, step = its place in the group). */
function tutorialSteps(ctx: MethodContext): Step[] {
  const steps: Step[] = [];
  for (const row of ctx.tables.rows('tutorial')) {
    const id = positiveInt(row.id);
    const order = numberCell(row.step);
    if (id === null || order === null) continue;
    steps.push({ id, group: Math.floor(id / GROUP_SPAN), order });
  }
  return steps;
}

function lastOf(steps: Step[], group: number): Step | undefined {
  return steps
    .filter((s) => s.group === group)
    .reduce<Step | undefined>((a, s) => (a && a.order >= s.order ? a : s), undefined);
}

/** The step reached in each group; a group not begun stands at its first step. */
function tutorialMap(ctx: MethodContext): Record<string, number> {
  const reached = domainOf(ctx.player, TUTORIAL, ctx.now).steps;
  const map: Record<string, number> = {};
  const steps = tutorialSteps(ctx);
  for (const step of steps) {
    const first = steps.filter((s) => s.group === step.group).reduce((a, s) => (a.order <= s.order ? a : s));
    map[String(step.group)] = reached.get(step.group) ?? first.id;
  }
  return map;
}

function payload(ctx: MethodContext): Record<string, unknown> {
  return { userTutorial: { userId: ctx.player.userId, tutorialMap: tutorialMap(ctx) } };
}

/** Whether the player has finished the group's last step. */
export function tutorialFinished(ctx: MethodContext, group: number): boolean {
  const last = lastOf(tutorialSteps(ctx), group);
  return last !== undefined && domainOf(ctx.player, TUTORIAL, ctx.now).steps.get(group) === last.id;
}

function grantFinish(ctx: MethodContext): void {
  const data = ctx.player.data;
  updateApClock(data, ctx.rules, ctx.now);
  const oldCoin = data.coin;
  data.coin = Math.min(Number.MAX_SAFE_INTEGER, data.coin + TUTORIAL_FINISH_COINS);
  if (data.ap < ctx.rules.apMax) {
    data.ap = ctx.rules.apMax;
    data.apRecover = 0;
    data.apRecoverLast = ctx.now;
  }
  // The balances reach the client only as pushed here; the counters play the coin gain.
  ctx.events.coinEvent = { oldCoin, coin: data.coin, needPlayAnim: true };
  ctx.events.apEvent = apEventPayload(data);
}

const getUserTutorial: MethodHandler = (_fields, ctx) => ok(payload(ctx));

/** Records a step reached; steps only go forward, and the group's last step pays its reward once. */
const finishStep: MethodHandler = (fields, ctx) => {
  const id = positiveInt(fields.tutorialId);
  const steps = tutorialSteps(ctx);
  const step = id === null ? undefined : steps.find((s) => s.id === id);
  if (!step) return refuse(ErrorCode.TUTORIAL_NOMETA_ERROR, 'finishStep: no such tutorial step');
  const last = lastOf(steps, step.group)!;
  const reached = domainOf(ctx.player, TUTORIAL, ctx.now).steps;
  const currentId = reached.get(step.group);
  if (currentId === last.id)
    return refuse(ErrorCode.TUTORIAL_HAVEPASS_ERROR, 'finishStep: the tutorial is finished');
  const current = steps.find((s) => s.id === currentId);
  if (current && step.order <= current.order)
    return refuse(ErrorCode.TUTORIAL_FINISH_ERROR, 'finishStep: that step is already passed');

  reached.set(step.group, step.id);
  if (step.id === last.id) {
    grantFinish(ctx);
    recordTutorialBuild(ctx);
  }
  return ok(payload(ctx));
};

export const TUTORIAL_METHODS = { getUserTutorial, finishStep };
