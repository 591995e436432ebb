import { REEL_PITCH, stripHeight } from './reelStrip';

/** The reels run this much faster than the clock. */
const TIME_SCALE = 1.2;
/** A strip past this y goes round behind the other one. */
const WRAP_Y = -480;
const START_SPEED = 3500;
const MIN_SPEED = 1500;
const ATTEN_RATIO = 2.5;
/** The column's own node settles with this bounce after a type 0 stop: [dy, seconds, ease-out]. */
const BOUNCE: readonly (readonly [number, number, boolean])[] = [
  [-35, 0.06, true],
  [40, 0.08, false],
  [-5, 0.04, false],
];
const BOUNCE_TIME = BOUNCE.reduce((sum, [, time]) => sum + time, 0);

/** How a stop slows down: 0 keeps speed then decays with a bounce at the end, 1 decays at once and lands flat. */
export type AttenType = 0 | 1;

/** What one step did, for the view to mirror. */
export const enum ColumnStep {
  Idle,
  Moved,
  /** The strips just landed; a type 0 stop still bounces before it rests. */
  Landed,
  /** The stop is over: the callback may run. */
  Rested,
}

/**
 * One reel column's strips, without nodes: two strips leapfrog, and a requested stop lands the
 * asked item exactly on the centre line (y 0) whatever the frame times.
 */
export class ReelColumnMotion {
  /** Origins of the two strips; item k of a strip lies k × pitch below its origin. */
  y1 = 0;
  y2 = 0;
  /** Offset of the column's own node during the end bounce. */
  bounceY = 0;
  speed = 0;
  runFlag = false;
  blur = false;
  isAtten = false;
  attenType: AttenType = 0;
  leftDis = 0;
  attenDelay = 0;
  useSymbol = false;
  colHeight = stripHeight(false);
  private bounceTime = -1;

  /** At rest, strip 1 showing item r at the centre. */
  reset(r: number, useSymbol: boolean): void {
    this.runFlag = false;
    this.isAtten = false;
    this.bounceTime = -1;
    this.bounceY = 0;
    this.useSymbol = useSymbol;
    this.colHeight = stripHeight(useSymbol);
    this.y1 = REEL_PITCH * r;
    this.y2 = this.y1 >= 480 ? this.y1 - this.colHeight : this.y1 + this.colHeight;
    this.blur = false;
  }

  /** Full speed from where the strips are. */
  startRun(): void {
    this.runFlag = true;
    this.speed = START_SPEED;
    this.blur = true;
    this.isAtten = false;
    this.bounceTime = -1;
    this.bounceY = 0;
  }

  /** Lands item `index` on the centre line; a resting column starts first, so the stop always ends. */
  stopAt(index: number, type: AttenType): void {
    if (!this.runFlag) this.startRun();
    const ref = Math.max(this.y1, this.y2);
    this.leftDis = ref + this.colHeight - REEL_PITCH * index;
    this.isAtten = true;
    this.attenType = type;
    if (type === 0) this.attenDelay = (this.leftDis - 500) / this.speed;
  }

  get isBouncing(): boolean {
    return this.bounceTime >= 0;
  }

  step(dt: number): ColumnStep {
    if (this.bounceTime >= 0) return this.stepBounce(dt);
    if (!this.runFlag) return ColumnStep.Idle;
    const t = dt * TIME_SCALE;
    if (this.isAtten) this.decelerate(t);
    let d = t * this.speed;
    let landed = false;
    if (this.isAtten) {
      this.leftDis -= d;
      if (this.blur && (this.leftDis < 240 || this.speed < 1400)) this.blur = false;
      if (this.leftDis <= 0) {
        d += this.leftDis;
        landed = true;
        this.runFlag = false;
      }
    }
    this.y1 -= d;
    this.y2 -= d;
    if (this.y1 <= WRAP_Y) this.y1 = this.y2 + this.colHeight;
    if (this.y2 <= WRAP_Y) this.y2 = this.y1 + this.colHeight;
    if (!landed) return ColumnStep.Moved;
    // Both origins sit on the pitch grid at rest; rounding drops the float drift of the travel.
    this.y1 = Math.round(this.y1 / REEL_PITCH) * REEL_PITCH;
    this.y2 = Math.round(this.y2 / REEL_PITCH) * REEL_PITCH;
    this.isAtten = false;
    if (this.attenType === 1) return ColumnStep.Rested;
    this.bounceTime = 0;
    return ColumnStep.Landed;
  }

  /** The strip item on the centre line. */
  centreIndex(): number {
    const y = this.y1 >= 0 && this.y1 < this.colHeight ? this.y1 : this.y2;
    return Math.round(y / REEL_PITCH);
  }

  private decelerate(t: number): void {
    if (this.attenType === 1) {
      this.speed = Math.max(this.leftDis + 120, this.speed - this.speed * ATTEN_RATIO * t);
      return;
    }
    if (this.leftDis >= 1000) return;
    if (this.attenDelay > 0) this.attenDelay -= t;
    else this.speed = Math.max(MIN_SPEED, this.speed * Math.pow(0.95, Math.max(1, t * 60)));
  }

  /** The bounce runs on the clock (a tween in the view), not on the reels' faster time. */
  private stepBounce(dt: number): ColumnStep {
    this.bounceTime += dt;
    if (this.bounceTime >= BOUNCE_TIME) {
      this.bounceTime = -1;
      this.bounceY = 0;
      return ColumnStep.Rested;
    }
    let start = 0;
    let y = 0;
    for (const [dy, time, easeOut] of BOUNCE) {
      if (this.bounceTime < start + time) {
        const k = (this.bounceTime - start) / time;
        const eased = easeOut ? Math.sin((k * Math.PI) / 2) : 1 - Math.cos((k * Math.PI) / 2);
        this.bounceY = y + dy * eased;
        return ColumnStep.Moved;
      }
      start += time;
      y += dy;
    }
    return ColumnStep.Moved;
  }
}
