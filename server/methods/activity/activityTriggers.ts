import type { ActivityRow } from './activityRows';

const OPERATORS = ['>=', '<=', '!=', '=', '>', '<'] as const;
type Operator = (typeof OPERATORS)[number];

/** What the server knows of the player for an activity's enable rule. */
export interface TriggerSubject {
  readonly mapId: number;
  readonly userId: number;
  /** The player's total purchase money and number of purchases, from the server's own records. */
  readonly purchaseMoney: number;
  readonly purchaseTimes: number;
}

function compare(left: number, op: Operator, right: number): boolean {
  if (Number.isNaN(left) || Number.isNaN(right)) return op === '!=';
  switch (op) {
    case '>=':
      return left >= right;
    case '<=':
      return left <= right;
    case '!=':
      return left !== right;
    case '=':
      return left === right;
    case '>':
      return left > right;
    case '<':
      return left < right;
  }
}

function leadingInt(text: string): number {
  const match = /^-?\d+/.exec(text);
  return match ? Number(match[0]) : Number.NaN;
}

function holds(term: string, subject: TriggerSubject): boolean {
  const op = OPERATORS.find((candidate) => term.includes(candidate));
  if (!op) return true;
  const parts = term.split(op);
  const key = parts[0]!;
  const value = parts[1] ?? '';
  switch (key) {
    case 'mapId':
      return compare(subject.mapId, op, leadingInt(value));
    case 'userGroup': {
      const [a, b] = value.split('/').map(leadingInt);
      if (!b) return op === '!=';
      return compare(subject.userId % b, op, a ?? Number.NaN);
    }
    case 'purchaseMoney':
      return compare(subject.purchaseMoney, op, parseFloat(value));
    case 'purchaseMoneyAvg':
      // No purchase is no average: every comparison but "!=" fails, as on the client.
      return compare(subject.purchaseMoney / subject.purchaseTimes, op, parseFloat(value));
    case 'buyItem':
      // The packs bought are a list the device keeps; the server has no record of it.
      return true;
    default:
      // The client reads any other key as 0, so the server does too.
      return compare(0, op, parseFloat(value));
  }
}

/**
 * The terms of a row's enable rule, judged from the server's own records (the map reached, the user
 * group, the purchases), so a player cannot play an activity that is not open to them, whatever the
 * client sends. Only the device's list of packs bought passes here.
 */
export function passesTrigger(row: ActivityRow, subject: TriggerSubject): boolean {
  return row.trigger.split(';').every((term) => holds(term, subject));
}
