/** A JSON object of the server's values. */
export type StateData = Record<string, any>;

/**
 * The shape shared by the player's state objects: a public bag of values with defaults that
 * answers and events overwrite key by key (shallow: a nested value is replaced whole).
 */
export class PlayerStateObject {
  data: StateData;

  constructor(defaults: StateData = {}) {
    this.data = { ...defaults };
  }

  updateData(source: StateData | null | undefined): this {
    if (source && typeof source === 'object') {
      for (const key of Object.keys(source)) {
        // Prototype keys from a payload would reach every object.
        if (key === '__proto__' || key === 'constructor' || key === 'prototype') continue;
        this.data[key] = source[key];
      }
    }
    return this;
  }

  getData(): StateData {
    return { ...this.data };
  }

  setData(key: string, value: unknown): this {
    this.data[key] = value;
    return this;
  }

  UserId(): number {
    return this.data.userId as number;
  }
}
