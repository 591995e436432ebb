// Angle rules with no engine types, so node-free layout code and offline tools share them.

const DEG = 180 / Math.PI;

/** Folds into (−180, 180]; anything not a finite number gives 0. */
export function foldAngle(angle: number): number {
  if (typeof angle !== 'number' || !Number.isFinite(angle)) return 0;
  const a = ((((angle + 180) % 360) + 360) % 360) - 180;
  return a === -180 ? 180 : a;
}

/** Clockwise degrees of a direction (y up) from the +y axis: right is 90, left −90; 90 for none. */
export function directionAngle(x: number, y: number): number {
  if (typeof x !== 'number' || typeof y !== 'number' || Number.isNaN(x) || Number.isNaN(y)) return 0;
  if (x === 0 && y < 0) return 180;
  if (x === 0 && y > 0) return 0;
  // 0 − 0 keeps −0 away from the callers.
  return 0 - foldAngle(Math.atan2(y, x) * DEG - 90);
}
