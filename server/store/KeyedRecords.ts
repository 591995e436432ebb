import type { PlayerRows } from './PlayerRows';

/** Server-wide JSON records of one kind, by key; written in the transaction of the request. */
export class KeyedRecords<T> {
  constructor(
    private readonly kind: string,
    private readonly rows: PlayerRows,
    private readonly mustWrite: () => void,
  ) {}

  get(key: string): T | undefined {
    const text = this.rows.record(this.kind, key);
    return text === undefined ? undefined : (JSON.parse(text) as T);
  }

  set(key: string, value: T): void {
    this.mustWrite();
    this.rows.setRecord(this.kind, key, JSON.stringify(value));
  }
}
