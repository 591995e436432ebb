// What the servant window shows and plays, as plain rules over a servant's record and rank rows.
import { format } from '../../core/config/langExtensions';
import { TimeUtil } from '../../core/util/TimeUtil';

/** Servant ids run 1 to 4: Pig, Tiger, Dog, Rabbit. */
export const SERVANT_COUNT = 4;
/** Potion and food item ids. */
export const servantExpItemId = 2;
export const servantFoodItemId = 3;
/** A touch must move further than this many screen pixels to switch servants. */
export const SWIPE_THRESHOLD = 150;

/** What the window reads of a servant's record. */
export interface ServantState {
  rank: number;
  exp: number;
  time: number;
  _ltime: number;
}

/** What the window reads of a rank row. */
export interface RankRow {
  Exp(id: number): number;
  Star(id: number): number;
  Effect(id: number): number;
}

/** The servant one step left (-1) or right (+1) of id, wrapping at both ends. */
export function stepServant(id: number, step: -1 | 1): number {
  const next = id + step;
  if (next < 1) return SERVANT_COUNT;
  if (next > SERVANT_COUNT) return 1;
  return next;
}

/** -1 (browse left) for a drag right past the threshold, +1 for one left past it, else 0. */
export function swipeStep(startX: number, x: number): -1 | 0 | 1 {
  const moved = x - startX;
  if (moved > SWIPE_THRESHOLD) return -1;
  if (moved < -SWIPE_THRESHOLD) return 1;
  return 0;
}

/** Hours count whole days: 1 day 2 h 3 min 4 s reads "26:03:04"; none left reads "00:00:00". */
export function awakeText(seconds: number): string {
  return TimeUtil.FormatRemainTimeSimple(seconds, false, true);
}

export interface RankView {
  fill: number;
  expText: string;
  rankText: string;
  locked: boolean;
  canUpgrade: boolean;
}

/** A servant's rank row and the one above it (none at the top rank). */
export interface RankRows {
  current: RankRow | undefined;
  next: RankRow | undefined;
}

/**
 * The bar, texts and lock of a servant; a servant not owned shows a full bar without numbers. At
 * the top rank the bar may be full, but there is no rank to rise to.
 */
export function rankView(state: ServantState | undefined, rows: RankRows, id: number): RankView {
  if (!state) return { fill: 1, expText: '', rankText: '', locked: true, canUpgrade: false };
  const need = rows.current?.Exp(id) ?? 0;
  const fill = need > 0 ? Math.min(1, state.exp / need) : 1;
  return {
    fill,
    expText: `${state.exp} / ${need}`,
    rankText: String(state.rank),
    locked: false,
    canUpgrade: rows.current !== undefined && rows.next !== undefined && state.exp >= need,
  };
}

/** Experience a potion may still add: none once the bar is full. */
export function expRoom(state: ServantState, rows: RankRows, id: number): number {
  return (rows.current?.Exp(id) ?? 0) - state.exp;
}

export interface EffectView {
  title: string;
  current: string;
  next: string;
  /** Null at the top rank, where no row adds stars. */
  nextStars: string | null;
}

/**
 * The effect lines of an owned servant. The title's "{0}" takes the current effect. At the top
 * rank the next line shows the highest row's effect again, with no stars.
 */
export function effectView(id: number, titleText: string, rows: RankRows): EffectView {
  const effect = rows.current?.Effect(id) ?? 0;
  const next = rows.next;
  return {
    title: format(titleText, effect),
    current: `${effect}%`,
    next: next ? `${next.Effect(id)}%  +  ` : `${effect}%`,
    nextStars: next ? `  ${next.Star(id)}` : null,
  };
}

/** The pet operations of the window's sequences. */
export type PetStep = 'wake' | 'sleep' | 'rest' | 'eat' | 'levelUp' | 'idle';

export type SequenceKind = 'upgrade' | 'select' | 'feed' | 'potion';

/**
 * The model's steps after an answer. `selected`: the servant on show is the selected one;
 * `awakeBefore`: it was awake at the tap (or at the video's end); `awakeAfter`: after the answer.
 */
export function petSequence(
  kind: SequenceKind,
  at: { selected: boolean; awakeBefore: boolean; awakeAfter: boolean },
): PetStep[] {
  switch (kind) {
    case 'upgrade':
      return at.selected && at.awakeAfter ? ['levelUp', 'idle'] : ['wake', 'levelUp', 'sleep'];
    case 'select':
      return at.awakeAfter ? ['wake', 'idle'] : ['rest'];
    case 'feed':
      if (!at.selected) return ['wake', 'eat', 'sleep'];
      return at.awakeBefore ? ['eat', 'idle'] : ['wake', 'eat', 'idle'];
    case 'potion':
      return at.selected && at.awakeAfter ? ['eat', 'idle'] : ['wake', 'eat', 'sleep'];
  }
}
