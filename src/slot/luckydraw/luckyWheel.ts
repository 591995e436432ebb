/** The wheel's cells in order, as the server's board holds them: type=id=count, joined by ";". */
export const LUCKY_DRAW_REWARDS =
  '2=0=15;11=37=0.2;11=37=0.4;11=37=0.1;2=0=2;3=0=1;2=0=3;11=37=0.8;6=2=100;2=0=10;6=3=1;2=0=1';

export const CELL_COUNT = 12;
/** Waits before the steps that light cells 1, 2 and 3 after cell 0. */
export const START_WAITS: readonly number[] = [0.6, 0.4, 0.3];
/** Wait between the start and the first lap, and between two steps of a lap. */
export const LAP_STEP = 0.1;
/** Laps run at least, however early the answer came. */
export const MIN_LAPS = 3;
/** The slow steps that end every landing; the last one lights the drawn cell. */
export const SLOW_WAITS: readonly number[] = [0.3, 0.4, 0.5, 0.6];
/** Pause on the drawn cell before the reward shows. */
export const END_WAIT = 0.8;

/** The lit cell after one step from `index`. */
export function nextCell(index: number): number {
  return (index + 1) % CELL_COUNT;
}

/**
 * Quick steps before the four slow ones, from the light's cell `from` (3 after every lap) to the
 * drawn cell: (index − 4 − from) mod 12.
 */
export function quickSteps(stopIndex: number, from: number): number {
  const k = (stopIndex - SLOW_WAITS.length - from) % CELL_COUNT;
  return k < 0 ? k + CELL_COUNT : k;
}

/** Waits of the whole landing from cell `from`, quick steps slowing from 0.1 s towards 0.3 s. */
export function landingWaits(stopIndex: number, from: number): number[] {
  const k = quickSteps(stopIndex, from);
  const waits: number[] = [];
  for (let i = 0; i < k; i++) waits.push(0.1 + (i * 0.2) / k);
  return [...waits, ...SLOW_WAITS];
}

/** A drawn cell the wheel can land on. */
export function validCell(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value < CELL_COUNT
    ? value
    : null;
}
