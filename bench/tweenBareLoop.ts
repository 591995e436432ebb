// What the frame case's tweens compute, written as a bare loop: the same 500 nodes, each moved by
// a repeating two-step sequence (5 units along x in 0.5 + (i % 7) · 0.1 s, linear; back in 0.5 s,
// sine in-out), x, y and z lerped every frame and set on the node, as a hand-written animation
// would. The floor an engine's tween system is held to.

/** What the loop moves: a node, or anything with its position setter. */
export interface Target {
  readonly position: { readonly x: number; readonly y: number; readonly z: number };
  setPosition(x: number, y: number, z: number): void;
}

const STEP_DX = [5, -5];

function sineInOut(t: number): number {
  return 0.5 * (1 - Math.cos(Math.PI * t));
}

export class BareTweens {
  private readonly elapsed: Float64Array;
  private readonly step: Uint8Array;
  private readonly durations: Float64Array;
  private readonly from: Float64Array;

  constructor(private readonly targets: readonly Target[]) {
    const count = targets.length;
    this.elapsed = new Float64Array(count);
    this.step = new Uint8Array(count);
    this.durations = new Float64Array(count * 2);
    this.from = new Float64Array(count * 3);
    for (let i = 0; i < count; i++) {
      const p = targets[i]!.position;
      this.durations[i * 2] = 0.5 + (i % 7) * 0.1;
      this.durations[i * 2 + 1] = 0.5;
      this.from[i * 3] = p.x;
      this.from[i * 3 + 1] = p.y;
      this.from[i * 3 + 2] = p.z;
    }
  }

  update(dt: number): void {
    const { targets, elapsed, step, durations, from } = this;
    for (let i = 0; i < targets.length; i++) {
      const t = targets[i]!;
      let s = step[i]!;
      let e = elapsed[i]! + dt;
      let d = durations[i * 2 + s]!;
      if (e >= d) {
        // The step ends where it was going, and the next starts from there.
        from[i * 3] += STEP_DX[s]!;
        e -= d;
        s = s ^ 1;
        step[i] = s;
        d = durations[i * 2 + s]!;
      }
      elapsed[i] = e;
      const k = e / d;
      const eased = s === 0 ? k : sineInOut(k);
      t.setPosition(
        from[i * 3]! + STEP_DX[s]! * eased,
        from[i * 3 + 1]! + 0 * eased,
        from[i * 3 + 2]! + 0 * eased,
      );
    }
  }
}

/**
 * Median milliseconds of one frame of the bare loop over the targets; `between` runs untimed after
 * each frame (the draw's read of the world matrices, as in the engine's frame).
 */
export function runBareTweens(
  targets: readonly Target[],
  between: () => void,
  frames = 600,
  warmup = 120,
): number {
  const loop = new BareTweens(targets);
  const dt = 1 / 60;
  for (let i = 0; i < warmup; i++) {
    loop.update(dt);
    between();
  }
  const times: number[] = [];
  for (let i = 0; i < frames; i++) {
    const t0 = performance.now();
    loop.update(dt);
    times.push(performance.now() - t0);
    between();
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)]!;
}
