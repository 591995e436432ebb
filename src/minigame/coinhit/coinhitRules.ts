import { MinigameTools } from '../MinigameTools';

/** Lines of blocks, ball counts and aims of the ball-and-block game, free of nodes and physics. */

/** Basic blocks of a new line: 3 at 0.7, 4 at 0.2, 5 at 0.1. */
export const BLOCK_COUNT: readonly number[] = [3, 3, 3, 3, 3, 3, 3, 4, 4, 5];
export const BLOCK_POSITION_X: readonly number[] = [-200, -100, 0, 100, 200];
export const BLOCK_POSITION_FLOAT = 10;
export const BLOCK_MOVE_TIME = 0.5;
export const BLOCK_MOVE_DISTANCE = 120;
export const SHOOTE_INTERVAL = 0.06;
export const PARAM_BASE = 10;
export const ROUND_LINE: readonly number[] = [10, 20, 30, 50];
export const ROUND_MULTIPLE: readonly number[] = [1, 2, 3, 5, 10];
export const BLOCK_BALL_HIT_COUNT = 1;
export const BLOCK_BOX_HIT_COUNT = 1;
export const SHOOT_SPEED = 1200;
export const AIM_LIMIT = 70;
export const GRAVITY_Y = 1136;
export const RECYCLE_Y = -568;
export const RECYCLE_POSITION = { x: 115, y: -492 } as const;
export const RECYCLE_TIME = 0.5;

/**
 * Fixed physics steps the field may take in one frame: enough for the longest frame the engine
 * hands over (a quarter second), so on a slow device the balls keep to the clock, as the timers of
 * the volley and the return flight do, rather than crawling one step a frame.
 */
export const FIELD_SUB_STEPS = 15;

/** Collision group of the balls: they meet the walls and blocks (the default group), never each other. */
export const BALL_GROUP = 1 << 1;
/** The field's collision matrix: group bit → the groups it meets. */
export const FIELD_COLLISIONS: Readonly<Record<number, number>> = { 1: 1 | BALL_GROUP, [BALL_GROUP]: 1 };

export interface XY {
  x: number;
  y: number;
}

/** The hit-count multiple of round r: the band of the first boundary above r, 10 past the last. */
export function roundMultiple(round: number): number {
  const i = ROUND_LINE.findIndex((line) => line > round);
  return ROUND_MULTIPLE[i < 0 ? ROUND_MULTIPLE.length - 1 : i]!;
}

export function blockHitCountBase(ballCount: number, round: number): number {
  return ballCount * roundMultiple(round);
}

/** A block's count around base h: h − f … h + f − 1 with f = ⌊0.2·h⌋. */
export function spreadHitCount(h: number): number {
  return MinigameTools.number_float(h, Math.trunc(h * 0.2));
}

/** The aim line's vertical scale for a drag v from the shooter. */
export function aimScale(v: XY): number {
  const s = (v.x * v.x + v.y * v.y) / 360000;
  return Math.min(1.1, Math.max(0.3, s));
}

/**
 * The counter-clockwise turn in degrees that brings v onto straight down, clamped to ±70: positive
 * to the left of straight down, +70 for a touch straight above or at the shooter's side above.
 */
export function aimAngle(v: XY): number {
  if (v.x === 0 && v.y === 0) return 0;
  let turn = -90 - (Math.atan2(v.y, v.x) * 180) / Math.PI;
  if (turn <= -180) turn += 360;
  if (turn > 180) turn -= 360;
  return Math.min(AIM_LIMIT, Math.max(-AIM_LIMIT, turn));
}

/** The launch velocity for aim angle A: straight down turned clockwise by A, at 1200 units/s. */
export function shootVelocity(angle: number): XY {
  const rad = MinigameTools.trans_angle_to_radian(angle);
  return { x: -Math.sin(rad) * SHOOT_SPEED, y: -Math.cos(rad) * SHOOT_SPEED };
}

/**
 * The flight of a ball that crossed the recycle line at (x, y) to the collector: a parabola under
 * gravity reaching the collector's height after 0.5 s, or at its later, falling crossing when it
 * would still be rising then.
 */
export function recycleFlight(x: number, y: number): { velocity: XY; time: number } {
  let t = RECYCLE_TIME;
  const g = GRAVITY_Y;
  const vy = (RECYCLE_POSITION.y - y + 0.5 * g * t * t) / t;
  if (t < vy / g) t = 2 * (vy / g) - t;
  return { velocity: { x: (RECYCLE_POSITION.x - x) / t, y: vy }, time: t };
}

export type PlannedBlock =
  | { kind: 'plus'; slot: number; count: number }
  | { kind: 'box'; box: number; slot: number; count: number }
  | { kind: 'basic'; slot: number; count: number };

/**
 * What the line of round r holds, slot by slot (0 … 4): a +1 block every third round up to 30, a
 * chest at 10, 20 and 30, then basic blocks of base count `base` in as many free slots as drawn.
 * Counts of basic blocks are still to be spread.
 */
export function planBlockLine(round: number, base: number): PlannedBlock[] {
  const free = [0, 1, 2, 3, 4];
  const take = (): number => free.splice(MinigameTools.get_random_int(0, free.length), 1)[0]!;
  const line: PlannedBlock[] = [];
  if (round <= 30 && round % 3 === 0) line.push({ kind: 'plus', slot: take(), count: BLOCK_BALL_HIT_COUNT });
  const box = [10, 20, 30].indexOf(round);
  if (box >= 0) line.push({ kind: 'box', box, slot: take(), count: BLOCK_BOX_HIT_COUNT });
  const n = Math.min(free.length, MinigameTools.get_random_item(BLOCK_COUNT));
  for (let i = 0; i < n; i++) line.push({ kind: 'basic', slot: take(), count: base });
  return line;
}

/** The rewards text of a finished game: whole counts in plain decimals, "1=0=<coins>;2=0=<spins>". */
export function rewardText(coins: number, spins: number): string {
  const plain = (n: number): string => (Number.isFinite(n) && n > 0 ? BigInt(Math.trunc(n)).toString() : '0');
  return `1=0=${plain(coins)};2=0=${plain(spins)}`;
}
