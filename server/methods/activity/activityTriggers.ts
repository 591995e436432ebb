import type { ActivityRow } from './activityRows';

const OPERATORS = ['>=', '<=', '!=', '=', '>', '<'] as const;
type Operator = (typeof OPERATORS)[number];

/** What the server knows of the player for an activity's enable rule. */
export interface TriggerSubject {
  readonly mapId: number;
  readonly userId: number;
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
  if (key === 'mapId') return compare(subject.mapId, op, leadingInt(value));
  if (key === 'userGroup') {
    const [a, b] = value.split('/').map(leadingInt);
    if (!b) return op === '!=';
    return compare(subject.userId % b, op, a ?? Number.NaN);
  }
  // Purchases and the device's own lists are the client's to test; the server does not hold them.
  return true;
}

/**
 * The terms of a row's enable rule the server can judge (the map reached and the user group), so a
 * player cannot play an activity that is not open to them. Other terms pass here.
 */
export function passesTrigger(row: ActivityRow, subject: TriggerSubject): boolean {
  return row.trigger.split(';').every((term) => holds(term, subject));
}
