/** A listener as stored: the callback, its owner (`this` inside the call) and whether it fires once. */
interface Listener {
  callback: Function;
  target: unknown;
  once: boolean;
  /** Cleared when removed during an emit, so the running emit skips it. */
  live: boolean;
}

/**
 * Keyed callbacks with owners. Emits are synchronous; listeners added during an emit
 * wait for the next emit and listeners removed during one are skipped at once.
 */
export class EventTarget {
  private _listeners: Map<string, Listener[]> | null = null;

  on<T extends Function>(type: string, callback: T, target?: unknown, once = false): T {
    if (!callback) return callback;
    if (!this._listeners) this._listeners = new Map();
    let list = this._listeners.get(type);
    if (!list) {
      list = [];
      this._listeners.set(type, list);
    } else if (list.some((l) => l.live && l.callback === callback && l.target === target)) {
      return callback;
    }
    // An emit walks only the entries present when it began, so pushing in place is safe.
    list.push({ callback, target, once, live: true });
    return callback;
  }

  once<T extends Function>(type: string, callback: T, target?: unknown): T {
    return this.on(type, callback, target, true);
  }

  /** Removes one callback (of one owner when given), or every listener of the type without a callback. */
  off(type: string, callback?: Function, target?: unknown): void {
    const list = this._listeners?.get(type);
    if (!list) return;
    const keep = (l: Listener) =>
      callback ? !(l.callback === callback && (target === undefined || l.target === target)) : false;
    this._filter(type, list, keep);
  }

  /** Removes every listener, of every type, whose owner is target. */
  targetOff(target: unknown): void {
    if (!this._listeners || target === undefined || target === null) return;
    for (const [type, list] of this._listeners) this._filter(type, list, (l) => l.target !== target);
  }

  removeAll(typeOrTarget?: string | object): void {
    if (typeOrTarget === undefined) {
      for (const [type, list] of this._listeners ?? []) this._filter(type, list, () => false);
    } else if (typeof typeOrTarget === 'string') {
      this.off(typeOrTarget);
    } else {
      this.targetOff(typeOrTarget);
    }
  }

  hasEventListener(type: string, callback?: Function, target?: unknown): boolean {
    const list = this._listeners?.get(type);
    if (!list) return false;
    return list.some(
      (l) =>
        l.live && (!callback || l.callback === callback) && (target === undefined || l.target === target),
    );
  }

  emit(type: string, arg0?: any, arg1?: any, arg2?: any, arg3?: any, arg4?: any): void {
    const list = this._listeners?.get(type);
    if (!list || list.length === 0) return;
    for (let i = 0, n = list.length; i < n; i++) {
      const l = list[i]!;
      if (!l.live) continue;
      if (l.once) this._filter(type, this._listeners!.get(type) ?? list, (x) => x !== l);
      l.callback.call(l.target, arg0, arg1, arg2, arg3, arg4);
      // A dispatched event may ask that no further listener of this node hears it.
      if (arg0 !== null && typeof arg0 === 'object' && arg0.propagationImmediateStopped === true) break;
    }
  }

  private _filter(type: string, list: Listener[], keep: (l: Listener) => boolean): void {
    let changed = false;
    for (const l of list) {
      if (l.live && !keep(l)) {
        l.live = false;
        changed = true;
      }
    }
    if (!changed) return;
    const next = list.filter((l) => l.live);
    if (next.length === 0) this._listeners!.delete(type);
    else this._listeners!.set(type, next);
  }
}
