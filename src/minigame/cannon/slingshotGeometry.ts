// The slingshot's aim as plain vector rules: pull sector, landing point and hit test. Vectors are
// values (each rule returns a new one); angles in degrees, counter-clockwise; y grows upward.
import { Vec2, type IVec2Like } from 'engine';
import { foldAngle } from '../../core/util/angles';
import { CannonData } from './CannonData';

const DEG = 180 / Math.PI;
const DOWN: Readonly<IVec2Like> = Object.freeze({ x: 0, y: -1 });

/** The aim's fixed lengths and sector edges, in design units, under short names. */
export const AIM = Object.freeze({
  lengthMin: CannonData.BALL_POSITION_LENGTH_MIN,
  lengthMax: CannonData.BALL_POSITION_LENGTH_MAX,
  lengthNoAction: CannonData.BALL_POSITION_LENGTH_NO_ACTION,
  targetMin: CannonData.TARGET_POSITION_LENGTH_MIN,
  targetMax: CannonData.TARGET_POSITION_LENGTH_MAX,
  edgeMin: CannonData.BALL_POSITION_V2_MIN,
  edgeMax: CannonData.BALL_POSITION_V2_MAX,
});

/** Where the hit circle of a box lies in its slot's own space, and how far it reaches. */
export const HIT_CENTRE: Readonly<IVec2Like> = Object.freeze({ x: 0, y: -40 });
export const HIT_RADIUS = 50;

function rotated(v: IVec2Like, degrees: number): Vec2 {
  return Vec2.rotate(new Vec2(), v, degrees / DEG);
}

/** The inverse of a linear interpolation, not clamped. */
export function getLerp(value: number, min: number, max: number): number {
  return (value - min) / (max - min);
}

/** The angle in (−180, 180] by which a turns counter-clockwise to point the way b does. */
export function signedAngle(a: IVec2Like, b: IVec2Like): number {
  return foldAngle(Vec2.signAngle(a, b) * DEG);
}

/** The rotation that makes a node's top point back up a line from `from` to `to`: 0 straight down. */
export function angleFromDown(from: IVec2Like, to: IVec2Like): number {
  return signedAngle(DOWN, { x: to.x - from.x, y: to.y - from.y });
}

/**
 * Limits v to the wedge between the edge vectors and to their length range; edges of one length
 * allow any length up to it.
 */
export function clampSector(v: IVec2Like, min: IVec2Like, max: IVec2Like): Vec2 {
  const span = signedAngle(max, min);
  const a = Math.min(Math.max(signedAngle(v, min), Math.min(0, span)), Math.max(0, span));
  const minLen = Vec2.len(min);
  const maxLen = Vec2.len(max);
  const lower = minLen === maxLen ? 0 : minLen;
  const length = Math.min(Math.max(Vec2.len(v), lower), maxLen);
  const dir = rotated(Vec2.normalize(new Vec2(), min), -a);
  return dir.multiplyScalar(length);
}

/** The ball's place for a touch: never above the rest point, inside the sector around the viewpoint. */
export function ballForTouch(touch: IVec2Like, rest: IVec2Like, viewpoint: IVec2Like): Vec2 {
  const y = Math.min(touch.y, rest.y);
  const pull = clampSector({ x: touch.x - viewpoint.x, y: y - viewpoint.y }, AIM.edgeMin, AIM.edgeMax);
  return pull.add(viewpoint);
}

export function pullLength(ball: IVec2Like, viewpoint: IVec2Like): number {
  return Vec2.distance(ball, viewpoint);
}

/** Whether a release at this ball position shoots rather than springing back. */
export function pullShoots(ball: IVec2Like, viewpoint: IVec2Like): boolean {
  return pullLength(ball, viewpoint) > AIM.lengthNoAction;
}

/** Where a shot lands: opposite the pull through the viewpoint, 0 to 600 away as the pull grows. */
export function landingPoint(ball: IVec2Like, viewpoint: IVec2Like): Vec2 {
  const t = getLerp(pullLength(ball, viewpoint), AIM.lengthMin, AIM.lengthMax);
  const distance = AIM.targetMin + (AIM.targetMax - AIM.targetMin) * t;
  const away = Vec2.normalize(new Vec2(), { x: ball.x - viewpoint.x, y: ball.y - viewpoint.y });
  return Vec2.multiplyScalar(away, away, -distance).add(viewpoint);
}

/** The frame's vertical squeeze for a ball at this distance from the viewpoint: 1 at rest, 0.9 at full pull. */
export function frameSqueeze(ball: IVec2Like, viewpoint: IVec2Like): number {
  return 1 + ((0.9 - 1) * (pullLength(ball, viewpoint) - AIM.lengthMin)) / (AIM.lengthMax - AIM.lengthMin);
}

/** A slot's placement on the screen: world = (a·x + c·y + tx, b·x + d·y + ty). */
export interface SlotFrame {
  a: number;
  b: number;
  c: number;
  d: number;
  tx: number;
  ty: number;
}

/**
 * The world point in the slot's own space, or null when the slot is squeezed flat (a refresh scales
 * slots to nothing): a flat slot has no inside, so it cannot be hit.
 */
export function pointInSlot(point: IVec2Like, frame: SlotFrame, out: Vec2): Vec2 | null {
  const det = frame.a * frame.d - frame.b * frame.c;
  if (!Number.isFinite(det) || Math.abs(det) < 1e-9) return null;
  const x = point.x - frame.tx;
  const y = point.y - frame.ty;
  return Vec2.set(out, (frame.d * x - frame.c * y) / det, (frame.a * y - frame.b * x) / det);
}

const scratch = new Vec2();

/**
 * The box a landing hits: among the standing boxes whose hit circle holds the point, the one of the
 * highest index; null for a miss. Only this box is taken off, since it is the one reported.
 */
export function hitBoxIndex(
  point: IVec2Like,
  slots: readonly SlotFrame[],
  boxList: readonly number[],
): number | null {
  let hit: number | null = null;
  for (let i = 0; i < slots.length; i++) {
    if (!((boxList[i] ?? 0) > 0)) continue;
    const local = pointInSlot(point, slots[i]!, scratch);
    if (local && Vec2.distance(local, HIT_CENTRE) <= HIT_RADIUS) hit = i;
  }
  return hit;
}

/** Whether the point lies inside the outline (even-odd rule; a point on an edge may fall either way). */
export function insideOutline(point: IVec2Like, outline: readonly IVec2Like[]): boolean {
  let inside = false;
  for (let i = 0, j = outline.length - 1; i < outline.length; j = i++) {
    const a = outline[i]!;
    const b = outline[j]!;
    if (a.y > point.y !== b.y > point.y && point.x < ((b.x - a.x) * (point.y - a.y)) / (b.y - a.y) + a.x) {
      inside = !inside;
    }
  }
  return inside;
}
