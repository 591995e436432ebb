// The multiplier wheel's rules: where each multiplier lies, where a spin stops and how fast it turns.

/** The multiplier of each slot, clockwise from the top. */
export const MULTIPLE_LIST: readonly number[] = Object.freeze([
  4, 3, 2, 8, 3, 4, 2, 5, 4, 3, 2, 8, 3, 5, 2, 10,
]);

export const SLOT_DEGREES = 360 / MULTIPLE_LIST.length;
/** A spin never stops this close to a slot's border. */
const BORDER_DEGREES = 5;
/** Six full turns before the stop. */
export const SPIN_EXTRA_DEGREES = 2160;
/** The slot shown for a multiplier that no slot carries (its own multiplier is 2). */
export const FALLBACK_SLOT = 2;

/** The lowest and highest stop angles of a slot. */
export function stopRange(slot: number): [number, number] {
  return [SLOT_DEGREES * slot + BORDER_DEGREES, SLOT_DEGREES * (slot + 1) - BORDER_DEGREES];
}

/** The node angle of a slot's label about the wheel's centre. */
export function labelAngle(slot: number): number {
  return -SLOT_DEGREES * (slot + 0.5);
}

/** The first slot from `start` upward carrying the multiplier, else the last one that does, else slot 2. */
export function slotFor(multiplier: number, start: number): number {
  for (let i = start; i < MULTIPLE_LIST.length; i++) if (MULTIPLE_LIST[i] === multiplier) return i;
  const last = MULTIPLE_LIST.lastIndexOf(multiplier);
  return last >= 0 ? last : FALLBACK_SLOT;
}

/** The rotation a spin ends at: a point of the slot's stop range (`unit` in [0, 1]) plus six turns. */
export function targetRotation(slot: number, unit: number): number {
  const [low, high] = stopRange(slot);
  return low + (high - low) * unit + SPIN_EXTRA_DEGREES;
}

/** The slot under the pointer for a wheel turned by `rotation` degrees. */
export function slotAt(rotation: number): number {
  const turned = ((rotation % 360) + 360) % 360;
  return Math.floor(turned / SLOT_DEGREES);
}

/** The speed (degrees per second) for the next step, given the degrees left to the stop. */
export function nextSpeed(left: number, speed: number, dt: number): number {
  if (left <= 6) return Math.max(2, speed - 5 * dt);
  if (left <= 18) return Math.max(3, speed - 1 * dt);
  if (left <= 1200) return left / 0.8;
  return Math.min(600, speed + 450 * dt);
}

/** One throttled step of a turning wheel: the new rotation, speed and whether it has stopped. */
export function wheelStep(
  state: { rot: number; target: number; speed: number },
  dt: number,
): { rot: number; speed: number; stopped: boolean } {
  const speed = nextSpeed(state.target - state.rot, state.speed, dt);
  const rot = state.rot + speed * dt;
  if (rot >= state.target) return { rot: state.target, speed: 0, stopped: true };
  return { rot, speed, stopped: false };
}
