/** Seconds a rise waits for a fly-in to claim or land it before it shows by itself. */
export const RISE_BOUND_SECONDS = 1.5;
/** Seconds a claimed rise waits for its fly-in to land (an attack's result screen stays up). */
export const CLAIM_BOUND_SECONDS = 30;

interface Rise {
  amount: number;
  /** The clock time it shows by itself. */
  due: number;
  claimed: boolean;
}

/** What the label does: count from `from` up to `to` (equal when it only shows a figure). */
export interface CounterShow {
  from: number;
  to: number;
}

/**
 * The figure a counter label shows against the record it follows. A fall shows at once; a rise
 * waits for the fly-in that lands it, and shows by itself `RISE_BOUND_SECONDS` after it came
 * (`CLAIM_BOUND_SECONDS` once a fly-in has claimed it). A claim stays open until it lands, is
 * released or runs out: a rise that comes while it is open (the answer a pop-up shows may be read
 * after the pop-up opened) is the claimant's too. Always shown + waiting rises = record. The clock
 * is the caller's, in seconds.
 */
export class ShownCounter {
  private shownValue: number;
  private recordValue: number;
  private readonly rises: Rise[] = [];
  /** The clock time the open claim runs out; -Infinity while none is open. */
  private claimUntil = -Infinity;

  constructor(value = 0) {
    this.shownValue = this.recordValue = value;
  }

  get shown(): number {
    return this.shownValue;
  }

  get record(): number {
    return this.recordValue;
  }

  /** The sum of the rises still waiting. */
  get waiting(): number {
    return this.recordValue - this.shownValue;
  }

  /**
   * The record now holds `value`. A fall comes off the shown figure at once and is returned (the
   * rises waiting still wait); a rise waits and null is returned.
   */
  see(value: number, now: number): CounterShow | null {
    const change = value - this.recordValue;
    if (!Number.isFinite(value) || change === 0) return null;
    this.recordValue = value;
    if (change > 0) {
      const claimed = now < this.claimUntil;
      const due = claimed ? Math.max(this.claimUntil, now + RISE_BOUND_SECONDS) : now + RISE_BOUND_SECONDS;
      this.rises.push({ amount: change, due, claimed });
      return null;
    }
    const from = this.shownValue;
    if (-change <= this.shownValue) {
      this.shownValue += change;
    } else {
      // More than the label shows was spent: it shows the record, and nothing is left to wait for.
      this.reset(value);
    }
    return { from, to: this.shownValue };
  }

  /** A fly-in has started (or a pop-up shows) that carries the rises waiting now and those to come until it lands. */
  claim(now: number): void {
    this.claimUntil = now + CLAIM_BOUND_SECONDS;
    for (const rise of this.rises) {
      rise.claimed = true;
      rise.due = Math.max(rise.due, now + CLAIM_BOUND_SECONDS);
    }
  }

  /** The claimant is gone without landing: its rises show within the short bound from now. */
  release(now: number): void {
    this.claimUntil = -Infinity;
    for (const rise of this.rises) {
      if (!rise.claimed) continue;
      rise.claimed = false;
      rise.due = Math.min(rise.due, now + RISE_BOUND_SECONDS);
    }
  }

  /** A fly-in landed: up to `limit` of the waiting rises, oldest first, show; the claim is over. */
  land(limit = Infinity): CounterShow | null {
    this.claimUntil = -Infinity;
    let left = limit;
    const from = this.shownValue;
    while (left > 0 && this.rises.length > 0) {
      const first = this.rises[0]!;
      const take = Math.min(left, first.amount);
      first.amount -= take;
      left -= take;
      this.shownValue += take;
      if (first.amount === 0) this.rises.shift();
    }
    return this.shownValue === from ? null : { from, to: this.shownValue };
  }

  /** The rises whose bound has passed show. */
  step(now: number): CounterShow | null {
    const from = this.shownValue;
    for (let i = 0; i < this.rises.length;) {
      const rise = this.rises[i]!;
      if (rise.due > now) {
        i++;
        continue;
      }
      this.shownValue += rise.amount;
      this.rises.splice(i, 1);
    }
    return this.shownValue === from ? null : { from, to: this.shownValue };
  }

  /** The label shows `value` as the record: a new session, a correction, a refund. */
  reset(value: number): void {
    this.shownValue = this.recordValue = value;
    this.rises.length = 0;
    this.claimUntil = -Infinity;
  }
}
