import { Vec3, type IVec3Like } from '../math';

/** A drag whose recorded moves took this long or longer, in seconds, releases without a fling. */
export const MAX_FLING_RECORD_SECONDS = 0.5;

/**
 * Seconds the content would glide at brake 0. The glide starts at the finger's speed and eases out
 * over five times this, covering speed × this; the brake shortens both.
 */
const GLIDE_SECONDS = 0.4;

/** Total movement of the record over its total time; zero for an empty or stale record. */
export function averageVelocity(
  out: Vec3,
  displacements: readonly IVec3Like[],
  timeDeltas: readonly number[],
): Vec3 {
  Vec3.set(out, 0, 0, 0);
  let seconds = 0;
  for (let i = 0; i < timeDeltas.length; i++) seconds += timeDeltas[i]!;
  if (!(seconds > 0) || seconds >= MAX_FLING_RECORD_SECONDS) return out;
  for (let i = 0; i < displacements.length; i++) {
    const d = displacements[i]!;
    out.x += d.x;
    out.y += d.y;
  }
  out.x /= seconds;
  out.y /= seconds;
  return out;
}

/**
 * The fling a release at this velocity starts: writes the move into out and returns its duration.
 * With the quintic ease-out (initial speed 5 × distance / time) the content leaves at the finger's
 * speed whatever the brake; brake 1 gives no glide.
 */
export function inertiaMove(out: Vec3, velocity: Readonly<IVec3Like>, brake: number): number {
  const keep = Math.min(1, Math.max(0, 1 - brake));
  Vec3.set(out, velocity.x * GLIDE_SECONDS * keep, velocity.y * GLIDE_SECONDS * keep, 0);
  return 5 * GLIDE_SECONDS * keep;
}
