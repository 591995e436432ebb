import { Quat, Vec3, tween, type Node } from 'engine';
import { getCurvePosByPercent } from './petCurve';

// The turning lead-in of a jump that turns first.
export const JUMP_TURN_TIME = 0.2;
/** How far back along the curve a jump looks to face its direction of travel. */
const LOOK_BACK = 0.01;

const tmpDir = new Vec3();
const tmpRot = new Quat();

/**
 * A tween of the node itself (so stopping the node's tweens stops it) that, after delay, calls
 * step with the ratio 0..1 over duration seconds while the node lives, then done.
 */
function drive(
  node: Node,
  delay: number,
  duration: number,
  step: (ratio: number) => void,
  done?: () => void,
): void {
  const t = tween(node);
  if (delay > 0) t.delay(delay);
  t.to(
    duration,
    {},
    {
      onUpdate: (_node, ratio) => {
        if (node.isValid) step(ratio);
      },
    },
  )
    .call(() => done?.())
    .start();
}

/** The rotation whose forward axis (local −Z) points along dir, with world up. */
export function facing(out: Quat, dir: Readonly<Vec3>): Quat {
  Vec3.negate(tmpDir, dir);
  return Quat.fromViewUp(out, tmpDir);
}

/**
 * Turns node from its world rotation to face forward over duration seconds, linearly; at once when
 * duration is 0. The tween is the node's, so stopping the node's tweens stops the turn.
 */
export function turnNode(node: Node, forward: Readonly<Vec3>, duration: number, done?: () => void): void {
  const start = node.worldRotation.clone();
  const target = facing(new Quat(), forward);
  const at = new Quat();
  if (duration <= 0) {
    node.setWorldRotation(target);
    done?.();
    return;
  }
  drive(node, 0, duration, (ratio) => node.setWorldRotation(Quat.slerp(at, start, target, ratio)), done);
}

/** Faces node along its way (away from it when reverse) and moves it to end in duration seconds. */
export function runNode(
  node: Node,
  end: Readonly<Vec3>,
  duration: number,
  done: (() => void) | undefined,
  reverse: boolean,
): void {
  const start = node.worldPosition.clone();
  const to = end.clone();
  const dir = Vec3.subtract(new Vec3(), to, start);
  if (reverse) Vec3.negate(dir, dir);
  if (dir.lengthSqr() > 0) node.setWorldRotation(facing(new Quat(), dir.normalize()));
  const at = new Vec3();
  drive(node, 0, duration, (ratio) => node.setWorldPosition(Vec3.lerp(at, start, to, ratio)), done);
}

export interface JumpPath {
  start: Readonly<Vec3>;
  end: Readonly<Vec3>;
  duration: number;
  useRotate: boolean;
}

function flatten(v: Vec3): Vec3 {
  v.y = 0;
  return v;
}

/**
 * Jumps node from start to end along the jump curve, facing its way; with useRotate it first turns
 * toward the way for the lead-in, so the end comes after the lead-in plus duration.
 */
export function jumpNode(node: Node, path: JumpPath, done?: () => void): void {
  const start = path.start.clone();
  const end = path.end.clone();
  const turnTime = path.useRotate ? JUMP_TURN_TIME : 0;
  const curve = (q: number, out: Vec3) => getCurvePosByPercent(end, start, q, out);
  const here = new Vec3();
  const back = new Vec3();
  const way = flatten(Vec3.subtract(new Vec3(), curve(1 - LOOK_BACK, back), curve(1, here)));
  if (way.lengthSqr() > 0) turnNode(node, way.normalize(), turnTime);
  const step = (ratio: number) => {
    curve(1 - ratio, here);
    node.setWorldPosition(here);
    flatten(Vec3.subtract(way, here, curve(1 - (ratio - LOOK_BACK), back)));
    if (way.lengthSqr() > 0) node.setWorldRotation(facing(tmpRot, way.normalize()));
  };
  drive(node, turnTime, path.duration, step, done);
}
