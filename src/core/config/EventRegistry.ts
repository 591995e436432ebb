import { Logs } from '../util/Logs';

/** A registered handler; it receives the dispatch's payload. */
export type EventCallback = (payload?: any) => void;

interface Entry {
  callback: EventCallback;
  once: boolean;
  /** Serial of the key's insertion: keys inserted after a dispatch began are not called by it. */
  serial: number;
}

function missing(value: unknown): boolean {
  return value === null || value === undefined;
}

/**
 * Keyed callbacks by event type. One entry per (type, key); keys keep their first-insertion order,
 * a replaced entry keeps its place, and a removed key that comes back goes to the end.
 */
export class EventRegistry<Names extends Record<string, string>> {
  private types = new Map<string, Map<string, Entry>>();
  private serial = 0;

  constructor(
    /** Tag of this registry in log lines. */
    readonly name: string,
    readonly EventName: Names,
  ) {}

  RegisterEvent(type: string, key: string, callback: EventCallback, once = false): void {
    if (missing(type) || missing(key) || typeof callback !== 'function') return;
    const table = this.table(type);
    const old = table.get(key);
    table.set(key, { callback, once: once === true, serial: old ? old.serial : ++this.serial });
  }

  UnRegisterEvent(type: string, key: string): void {
    if (missing(type) || missing(key)) return;
    this.table(type).delete(key);
  }

  /**
   * Calls the handlers present when the dispatch begins, in key order. A failing handler is logged
   * and the rest still run, so one screen's fault cannot keep the state objects from updating.
   */
  DispatcherEvent(type: string, payload?: unknown): void {
    if (missing(type)) return;
    const table = this.table(type);
    if (table.size === 0) return;
    const began = this.serial;
    for (const key of Array.from(table.keys())) {
      // A Clear from inside a handler ends this dispatch.
      if (this.types.get(type) !== table) return;
      const entry = table.get(key);
      if (!entry || entry.serial > began) continue;
      this.call(type, key, table, entry, payload);
    }
  }

  DispatcherEventKey(type: string, key: string, payload?: unknown): void {
    if (missing(type) || missing(key)) return;
    const table = this.table(type);
    const entry = table.get(key);
    if (entry) this.call(type, key, table, entry, payload);
  }

  Clear(): void {
    this.types = new Map();
  }

  private call(type: string, key: string, table: Map<string, Entry>, entry: Entry, payload: unknown): void {
    try {
      entry.callback(payload);
    } catch (error) {
      // The payload is left out of the log: it may carry another player's data.
      Logs.Error(`[${this.name}] handler "${key}" of "${type}" failed:`, error);
    }
    if (entry.once && table.get(key) === entry) table.delete(key);
  }

  private table(type: string): Map<string, Entry> {
    let table = this.types.get(type);
    if (!table) {
      table = new Map();
      this.types.set(type, table);
    }
    return table;
  }
}
