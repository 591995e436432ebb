import { Vec2, type IVec2Like } from 'engine';
import { G } from '../config/G';
import { directionAngle, foldAngle as fold } from './angles';

/** A uniform number in [min, max). */
export type RandomFloat = (min: number, max: number) => number;
/** A uniform whole number in [min, max). */
export type RandomInt = (min: number, max: number) => number;

function GetNormalAngles(angle: number): number;
function GetNormalAngles(angle: Readonly<IVec2Like>): Vec2;
function GetNormalAngles(angle: number | Readonly<IVec2Like>): number | Vec2 {
  if (angle !== null && typeof angle === 'object') return new Vec2(fold(angle.x), fold(angle.y));
  return fold(angle);
}

/** Clockwise degrees of a direction (y up) from the +y axis: right is 90, left −90. */
function Vector2ToAngle(dx: number | Readonly<IVec2Like>, dy?: number): number {
  let x = dx as number;
  let y = dy as number;
  if (dx !== null && typeof dx === 'object') {
    x = dx.x;
    y = dx.y;
  }
  return directionAngle(x, y);
}

/** A weight that counts: negative and non-numbers weigh nothing. */
function weightOf(w: unknown): number {
  return typeof w === 'number' && w > 0 && Number.isFinite(w) ? w : 0;
}

/**
 * A random index, each drawn with its share of the total weight; −1 when nothing weighs anything
 * (an empty list or a total of 0), so no caller gets an index past the list.
 */
function getIndexByWeight(weights: readonly number[], random: RandomFloat = G.getRandomFloat): number {
  let total = 0;
  for (const w of weights ?? []) total += weightOf(w);
  if (total <= 0) return -1;
  const r = random(0, total);
  let sum = 0;
  let last = -1;
  for (let i = 0; i < weights.length; i++) {
    const w = weightOf(weights[i]);
    if (w === 0) continue;
    if (r < sum + w) return i;
    sum += w;
    last = i;
  }
  // Rounding in the sum can leave r at the very top; the last weighted entry takes it.
  return last;
}

/** A random id of the map, by its weight; undefined when nothing weighs anything. */
function getIdByWeight<K>(
  weights: ReadonlyMap<K, number> | Readonly<Record<string, number>>,
  random?: RandomFloat,
): K | string | undefined {
  const entries = weights instanceof Map ? [...weights.entries()] : Object.entries(weights);
  const i = getIndexByWeight(
    entries.map((e) => e[1] as number),
    random,
  );
  return i < 0 ? undefined : (entries[i]![0] as K | string);
}

/** count distinct picks, in the order drawn; the caller's list is left as it was. */
function pick<T>(list: readonly T[] | null | undefined, count: number, randomInt: RandomInt): T[] {
  if (!list) return [];
  if (list.length < count) return list.slice();
  const left = list.slice();
  const out: T[] = [];
  for (let n = 0; n < count; n++) out.push(left.splice(randomInt(0, left.length), 1)[0]!);
  return out;
}

function getRandomCount<T>(list: readonly T[] | null | undefined, count: number): T[] {
  return pick(list, count, G.getRandomInt);
}

/** The same picks for the same seed and list. */
function getSeedRandomCount<T>(list: readonly T[] | null | undefined, count: number, seed?: number): T[] {
  if (seed !== undefined) G.setSeed(seed);
  return pick(list, count, G.getSeededRandomInt);
}

/** Angle folds, direction angles, weighted picks and random subsets. */
export const FuncTools = Object.freeze({
  GetNormalAngles,
  Vector2ToAngle,
  getIndexByWeight,
  getIdByWeight,
  getRandomCount,
  getSeedRandomCount,
});
