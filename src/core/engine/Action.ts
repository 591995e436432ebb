/*
 * Builds tweens that have no target of their own: moves, scales, fades, turns, waits, callbacks,
 * and groups run in order or at once. Movers and scalers accept a vector, two numbers or one
 * number; readForm reduces these to one value and easing, while moveBy sorts the forms itself
 * because its axes run as separate tweens. Results nest through sequence and spawn, and nothing
 * moves until a node runs the outermost one, as LoopMoveAnim does with runAction.
 */
import { tween, Vec3, type IVec3Like, type ITweenOption, type Node, type Tween } from 'engine';
import type { Easing } from '../window/CCEaseTypes';

/** An old-style action: a tween without a target of its own until a node runs it. */
export type Action = Tween<Node>;

type OptEasing = Easing | null | undefined;

/**
 * Null and undefined both give no options object, so the step is built without an easing entry.
 */
function opts(easing: OptEasing): ITweenOption<Node> | undefined {
  return easing == null ? undefined : { easing };
}

function isVector(v: unknown): v is Readonly<IVec3Like> {
  return typeof v === 'object' && v !== null;
}

function action(): Action {
  return tween<Node>();
}

/** The end value of a three-form argument list: a vector, two numbers, or one number for both. */
function readForm(
  a: number | Readonly<IVec3Like>,
  b: number | OptEasing,
  c: OptEasing,
  thirdOfNumbers: number,
): { x: number; y: number; z: number; easing: OptEasing } {
  // In the vector form the second slot holds the easing, so c and thirdOfNumbers are not read.
  if (isVector(a)) return { x: a.x, y: a.y, z: a.z ?? 0, easing: b as OptEasing };
  // A number in b means two separate coordinates: moveTo(1, 5, 6) ends at (5, 6, 0), scaleTo(1, 5,
  // 6) at (5, 6, 1).
  if (typeof b === 'number') return { x: a, y: b, z: thirdOfNumbers, easing: c };
  // One number serves x and y but not z: scaleTo(1, 2) ends at (2, 2, 1).
  return { x: a, y: a, z: thirdOfNumbers, easing: b };
}

function moveTo(d: number, point: Readonly<IVec3Like>, easing?: OptEasing): Action;
function moveTo(d: number, x: number, y: number, easing?: OptEasing): Action;
function moveTo(d: number, v: number, easing?: OptEasing): Action;
function moveTo(d: number, a: number | Readonly<IVec3Like>, b?: number | OptEasing, c?: OptEasing): Action {
  const f = readForm(a, b, c, 0);
  return action().to(d, { position: new Vec3(f.x, f.y, f.z) }, opts(f.easing));
}

function moveBy(d: number, offset: Readonly<IVec3Like>, easing?: OptEasing): Action;
function moveBy(d: number, dx: number, dy: number, easing?: OptEasing): Action;
function moveBy(d: number, n: number, easing?: OptEasing): Action;
function moveBy(d: number, a: number | Readonly<IVec3Like>, b?: number | OptEasing, c?: OptEasing): Action {
  // One relative step per axis; the two-number form leaves z to whatever else moves it.
  if (!isVector(a) && typeof b === 'number') {
    const o = opts(c);
    return action().parallel(action().by(d, { x: a }, o), action().by(d, { y: b }, o));
  }
  const o = opts(b as OptEasing);
  // A single number shifts all three axes here, unlike in moveTo: moveBy(1, 5) adds 5 to x, y and
  // z, while moveTo(1, 5) ends at (5, 5, 0).
  const v = isVector(a) ? a : { x: a, y: a, z: a };
  return action().parallel(
    action().by(d, { x: v.x }, o),
    action().by(d, { y: v.y }, o),
    action().by(d, { z: v.z ?? 0 }, o),
  );
}

function scaleTo(d: number, scale: Readonly<IVec3Like>, easing?: OptEasing): Action;
function scaleTo(d: number, sx: number, sy: number, easing?: OptEasing): Action;
function scaleTo(d: number, s: number, easing?: OptEasing): Action;
function scaleTo(d: number, a: number | Readonly<IVec3Like>, b?: number | OptEasing, c?: OptEasing): Action {
  const f = readForm(a, b, c, 1);
  return action().to(d, { scale: new Vec3(f.x, f.y, f.z) }, opts(f.easing));
}

function scaleBy(d: number, scale: Readonly<IVec3Like>, easing?: OptEasing): Action;
function scaleBy(d: number, sx: number, sy: number, easing?: OptEasing): Action;
function scaleBy(d: number, s: number, easing?: OptEasing): Action;
function scaleBy(d: number, a: number | Readonly<IVec3Like>, b?: number | OptEasing, c?: OptEasing): Action {
  const f = readForm(a, b, c, 1);
  return action().by(d, { scale: new Vec3(f.x, f.y, 1) }, opts(f.easing));
}

function place(x: number, y: number): Action;
function place(point: Readonly<{ x: number; y: number }>): Action;
function place(a: number | Readonly<{ x: number; y: number }>, b?: number): Action {
  const x = typeof a === 'number' ? a : a.x;
  const y = typeof a === 'number' ? (b ?? 0) : a.y;
  // A step of zero seconds sets the position without a glide, and z is not named, so it stays as
  // it is. LoopMoveAnim ends each round with this to return to its start.
  return action().to(0, { x, y });
}

/** The old-style action builders; published as the global `ccAction`. */
export const Action = Object.freeze({
  moveTo,
  moveBy,
  scaleTo,
  scaleBy,
  // The end opacity is absolute, so the fade begins from whatever opacity the node has when this
  // step starts.
  fadeIn: (d: number, easing?: OptEasing): Action => action().to(d, { opacity: 255 }, opts(easing)),
  fadeOut: (d: number, easing?: OptEasing): Action => action().to(d, { opacity: 0 }, opts(easing)),
  /** Always linear: the easing is accepted and has no effect. */
  fadeTo: (d: number, opacity: number, _easing?: OptEasing): Action => action().to(d, { opacity }),
  // Positive degrees turn counter-clockwise, which is why RotateAnim negates its step for a
  // clockwise turn.
  rotateBy: (d: number, degrees: number, easing?: OptEasing): Action =>
    action().by(d, { angle: degrees }, opts(easing)),
  rotateTo: (d: number, degrees: number, easing?: OptEasing): Action =>
    action().to(d, { angle: degrees }, opts(easing)),
  delayTime: (seconds: number): Action => action().delay(seconds),
  callFunc: (callback: (...args: any[]) => void, owner?: unknown): Action => action().call(callback, owner),
  sequence: (...actions: Tween<any>[]): Action => action().sequence(...actions),
  spawn: (...actions: Tween<any>[]): Action => action().parallel(...actions),
  place,
  /** A jump imitated by a scale pulse that ends at exactly (1, 1, 1). */
  jumpTo: (d: number, point: Readonly<IVec3Like>): Action =>
    action().parallel(
      action().to(d, { position: new Vec3(point.x, point.y, point.z ?? 0) }),
      action()
        .to(d / 2, { scale: new Vec3(1.5, 1.5, 1.5) })
        .to(d / 2, { scale: new Vec3(1, 1, 1) }),
    ),
  /** Builds nothing. */
  jumpBy: (..._args: unknown[]): Action => action(),
});
