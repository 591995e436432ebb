// What a ladder update plays, decided from the stage shown and the player's record.

/** The player's record of one ladder as the panel reads it. */
export interface LadderProgress {
  /** The stage the player is on, from 1. */
  currentId: number;
  /** The progress made within that stage. */
  currentCount: number;
}

/** A number rounded down, or the fallback when the field is absent or not a number. */
function wholeOr(value: unknown, fallback: number): number {
  const n = Number(value);
  return Number.isFinite(n) && value !== null && value !== undefined ? Math.floor(n) : fallback;
}

/** An absent or broken record reads as stage 1 with nothing done. */
export function readLadderProgress(record: unknown): LadderProgress {
  const raw = (record ?? {}) as { currentId?: unknown; currentCount?: unknown };
  return {
    currentId: Math.max(1, wholeOr(raw.currentId, 1)),
    currentCount: Math.max(0, wholeOr(raw.currentCount, 0)),
  };
}

/** The stage the panel shows. */
export interface ShownStage {
  first: boolean;
  id: number;
  have: number;
  need: number;
}

/**
 * `first`: the stage is shown at once; `finished`: the last stage is full and the panel goes;
 * `unchanged`: nothing moved; `play`: items fly and the bar fills, stage by stage.
 */
export type LadderStep = 'first' | 'finished' | 'unchanged' | 'play';

export function ladderStep(shown: ShownStage, now: LadderProgress, lastId: number): LadderStep {
  if (shown.first) return 'first';
  if (now.currentId === lastId && shown.need > 0 && now.currentCount >= shown.need) return 'finished';
  if (now.currentCount === shown.have && now.currentId === shown.id) return 'unchanged';
  return 'play';
}

/** The reward's resting place lies this far from where rewards are handed over. */
export const REWARD_REST = Object.freeze({ x: 120, y: 425 });
