// The player profile an analytics service keeps, as the stand-ins apply what the game sends.
// Keys live in a Map, so any key the game sends ("__proto__" included) is only ever data.

export type Properties = Record<string, unknown>;

export class AnalyticsProfileStore {
  private _values = new Map<string, unknown>();
  /** Property operations that could not be applied, with why. */
  readonly refused: { operation: string; reason: string }[] = [];

  constructor(private readonly _now: () => number) {}

  set(properties: Properties): void {
    for (const [key, value] of Object.entries(properties)) this._values.set(key, value);
  }

  setOnce(properties: Properties): void {
    for (const [key, value] of Object.entries(properties)) {
      if (!this._values.has(key)) this._values.set(key, value);
    }
  }

  /** Adds numbers to numeric properties; a value that is no finite number is refused. */
  add(properties: Properties): void {
    for (const [key, value] of Object.entries(properties)) {
      const old = this._values.get(key) ?? 0;
      if (typeof value !== 'number' || !Number.isFinite(value) || typeof old !== 'number') {
        this.refused.push({ operation: 'add', reason: `${key} is not a number` });
        continue;
      }
      this._values.set(key, old + value);
    }
  }

  setWithTime(timeKey: string, properties: Properties): void {
    this.set({ ...properties, [timeKey]: this._now() });
  }

  setOnceWithTime(timeKey: string, properties: Properties): void {
    this.setOnce({ ...properties, [timeKey]: this._now() });
  }

  get(key: string): unknown {
    return this._values.get(key);
  }

  has(key: string): boolean {
    return this._values.has(key);
  }

  /** A copy of every property; keys stay own data properties. */
  snapshot(): Properties {
    return Object.fromEntries(this._values);
  }

  clear(): void {
    this._values.clear();
    this.refused.length = 0;
  }
}
