import type { Node } from '../scene/Node';
import { resolveEasing } from '../tween/easing';
import type { AnimationKeyframe, AnimationTrack } from './AnimationClip';

/** The static side of an engine value type (Vec3, Color, Size, Quat...). */
interface ValueType {
  lerp(out: object, a: object, b: object, t: number): object;
  slerp?(out: object, a: object, b: object, t: number): object;
  copy(out: object, a: object): object;
}

/**
 * What one state keeps per track: the resolved target and two scratch values. Writes alternate
 * between the two, so a setter that keeps the object it was given is never handed the very object
 * it already holds.
 */
export interface TrackSlot {
  /** undefined until resolved; null when the path or component is missing. */
  target: Record<string, unknown> | null | undefined;
  a: object | null;
  b: object | null;
  flip: boolean;
}

/** Returned when a track has nothing to write. */
export const NOTHING: unique symbol = Symbol('nothing');

export function newSlot(): TrackSlot {
  return { target: undefined, a: null, b: null, flip: false };
}

function valueTypeOf(v: unknown): ValueType | null {
  if (v === null || typeof v !== 'object' || typeof (v as { clone?: unknown }).clone !== 'function')
    return null;
  const ctor = (v as object).constructor as Partial<ValueType>;
  return typeof ctor.lerp === 'function' && typeof ctor.copy === 'function' ? (ctor as ValueType) : null;
}

function scratchLike(slot: TrackSlot, like: object): object {
  slot.flip = !slot.flip;
  let s = slot.flip ? slot.a : slot.b;
  if (!s || s.constructor !== like.constructor) {
    s = (like as { clone(): object }).clone();
    if (slot.flip) slot.a = s;
    else slot.b = s;
  }
  return s;
}

/** Index i with keys[i].time <= p < keys[i + 1].time; p lies strictly inside the keys' span. */
function segmentAt(keys: readonly AnimationKeyframe[], p: number): number {
  let lo = 0;
  let hi = keys.length - 1;
  while (hi - lo > 1) {
    const mid = (lo + hi) >> 1;
    if (keys[mid]!.time <= p) lo = mid;
    else hi = mid;
  }
  return lo;
}

/** The track's value at clip time p: a number, a scratch value type, a stepped value or NOTHING. */
export function sampleTrack(track: AnimationTrack, p: number, slot: TrackSlot): unknown {
  const keys = track.keys;
  const n = keys.length;
  if (n === 0) return NOTHING;
  let i: number;
  if (p <= keys[0]!.time) i = 0;
  else if (p >= keys[n - 1]!.time) i = n - 1;
  else i = segmentAt(keys, p);
  const from = keys[i]!.value;
  const type = valueTypeOf(from);
  if (i === n - 1 || p <= keys[i]!.time) {
    return type ? type.copy(scratchLike(slot, from as object), from as object) : from;
  }
  const next = keys[i + 1]!;
  const to = next.value;
  const span = next.time - keys[i]!.time;
  let t = span > 0 ? (p - keys[i]!.time) / span : 1;
  const ease = resolveEasing(keys[i]!.easing);
  if (ease) t = ease(t);
  if (typeof from === 'number' && typeof to === 'number') return from + (to - from) * t;
  if (type && valueTypeOf(to) === type) {
    const out = scratchLike(slot, from as object);
    return (type.slerp ?? type.lerp)(out, from as object, to as object, t);
  }
  return from;
}

/** Blends a sampled value over the property's current one by weight w (0..1). */
export function blendOver(current: unknown, sampled: unknown, w: number): unknown {
  if (typeof current === 'number' && typeof sampled === 'number') return current + (sampled - current) * w;
  const type = valueTypeOf(sampled);
  if (type && valueTypeOf(current) === type) {
    return (type.slerp ?? type.lerp)(sampled as object, current as object, sampled as object, w);
  }
  // Stepped values switch over at half weight.
  return w >= 0.5 ? sampled : NOTHING;
}

/** The object a track writes to below root, or null when its node or component is missing. */
export function resolveTarget(root: Node, track: AnimationTrack): Record<string, unknown> | null {
  const node = track.path ? root.getChildByPath(track.path) : root;
  if (!node) return null;
  if (!track.component) return node as unknown as Record<string, unknown>;
  return (node.getComponent(track.component) as unknown as Record<string, unknown> | null) ?? null;
}
