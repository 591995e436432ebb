import { UNSAFE_KEYS } from 'engine';
/** A JSON object of the server's values. */
export type StateData = Record<string, any>;

// Prototype keys from a payload would reach every object.
/**
 * The shape shared by the player's state objects: a public bag of values with defaults that
 * answers and events overwrite key by key (shallow: a nested value is replaced whole).
 */
export class PlayerStateObject {
  data: StateData;

  constructor(defaults: StateData = {}) {
    this.data = { ...defaults };
  }

  /** Copies every key of the source; keys it lacks keep their values. A missing source is empty. */
  updateData(source: StateData | null | undefined): this {
    if (source && typeof source === 'object') {
      for (const key of Object.keys(source)) {
        if (UNSAFE_KEYS.has(key)) continue;
        this.data[key] = source[key];
      }
    }
    return this;
  }

  /** A shallow copy: nested values are shared. */
  getData(): StateData {
    return { ...this.data };
  }

  setData(key: string, value: unknown): this {
    if (!UNSAFE_KEYS.has(key)) this.data[key] = value;
    return this;
  }

  UserId(): number {
    return this.data.userId as number;
  }
}
