/** What a login's cache says about a request id. */
export type RidLookup<A> =
  | { kind: 'new' }
  | { kind: 'replay'; answer: A }
  /** The id was used with another body. */
  | { kind: 'conflict' }
  /** The id is at or below one already forgotten: it cannot be told apart from a replay. */
  | { kind: 'stale' };

interface Entry<A> {
  fingerprint: string;
  answer: A;
}

/**
 * The answers already given in one login, by request id, so a retried request gets the same
 * answer and is applied once. Ids may come in any order; only the oldest answers are forgotten,
 * and an id no newer than a forgotten one is refused rather than applied again.
 */
export class AnswerCache<A> {
  private readonly entries = new Map<number, Entry<A>>();
  private forgottenUpTo = 0;

  constructor(private readonly capacity: number) {}

  lookup(rid: number, fingerprint: string): RidLookup<A> {
    const entry = this.entries.get(rid);
    if (entry)
      return entry.fingerprint === fingerprint
        ? { kind: 'replay', answer: entry.answer }
        : { kind: 'conflict' };
    return rid <= this.forgottenUpTo ? { kind: 'stale' } : { kind: 'new' };
  }

  store(rid: number, fingerprint: string, answer: A): void {
    this.entries.set(rid, { fingerprint, answer });
    while (this.entries.size > this.capacity) {
      const oldest = this.entries.keys().next().value as number;
      this.entries.delete(oldest);
      this.forgottenUpTo = Math.max(this.forgottenUpTo, oldest);
    }
  }
}
