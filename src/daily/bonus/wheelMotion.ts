import { foldAngle } from '../../core/util/angles';

/** Degrees between two segments of the eight. */
export const SEGMENT_DEGREES = 45;
/** The plate's angle when idle: segment 3 under the pointer. */
export const IDLE_ANGLE = 135;
export const MAX_SPEED = 800;
/** The stop segment lands off its centre by up to this much either way. */
export const JITTER_DEGREES = 15;
/** Extra whole turns of a stop, drawn from [MIN, MAX). */
export const MIN_EXTRA_TURNS = 8;
export const MAX_EXTRA_TURNS = 12;
const ACCEL_GROWTH = 180;
const DECAY = 0.9795;

/** What one frame of a run did. */
export type WheelStep = 'turned' | 'attenuate' | 'rest';

/**
 * One wheel's run: speeds up to the top speed, waits there for a stop segment, then slows down
 * and rests on it. The angle is the plate's, folded into (−180, 180].
 */
export class WheelMotion {
  running = false;
  maxSpeed = MAX_SPEED;
  speed = 0;
  acce = 0;
  isAtten = false;
  readyStop = false;
  leftDegree = 0;
  angle = IDLE_ANGLE;
  /** Where the run ends, kept so the plate rests on it without the frames' rounding. */
  private target = 0;

  start(): void {
    this.running = true;
    this.speed = 1;
    this.acce = 0;
    this.readyStop = false;
    this.isAtten = false;
  }

  /** The segment to rest on, `jitter` degrees off its centre after `turns` extra turns. */
  stopAt(index: number, jitter: number, turns: number): void {
    this.target = index * SEGMENT_DEGREES + jitter;
    this.leftDegree = this.target + 360 * turns;
    this.readyStop = true;
  }

  /** Stops where it stands and shows the idle angle. */
  clear(): void {
    this.running = false;
    this.speed = 0;
    this.angle = IDLE_ANGLE;
  }

  /** Advances one frame of dt seconds. */
  step(dt: number): WheelStep {
    if (!this.running) return 'turned';
    if (this.isAtten) {
      this.speed -= this.speed * DECAY * dt;
      if (this.speed < this.leftDegree + 1) this.speed = this.leftDegree + 1;
    } else if (this.speed < this.maxSpeed) {
      this.speed += this.acce * dt * 2;
      this.acce += ACCEL_GROWTH * dt;
      if (this.speed >= this.maxSpeed) this.speed = this.maxSpeed;
    } else if (this.readyStop) {
      this.leftDegree -= this.angle;
      this.isAtten = true;
      return 'attenuate';
    }
    const turn = this.speed * dt;
    if (this.isAtten && this.leftDegree < turn) {
      this.running = false;
      this.angle = foldAngle(this.target);
      return 'rest';
    }
    if (this.isAtten) this.leftDegree -= turn;
    this.angle = foldAngle(this.angle + turn);
    return 'turned';
  }
}
