/** Class registry by name, so prefabs and event handlers can name component classes. */
const byName = new Map<string, Function>();
const names = new WeakMap<Function, string>();

export const js = {
  setClassName(name: string, ctor: Function): void {
    const prev = byName.get(name);
    if (prev && prev !== ctor)
      console.warn(`[js] class name "${name}" registered again; the newer class wins`);
    byName.set(name, ctor);
    names.set(ctor, name);
  },

  getClassByName<T = Function>(name: string): T | null {
    return (byName.get(name) as T | undefined) ?? null;
  },

  /** The registered name of a class or instance, else the constructor's own name. */
  getClassName(objOrCtor: unknown): string {
    if (objOrCtor === null || objOrCtor === undefined) return '';
    const ctor = typeof objOrCtor === 'function' ? objOrCtor : (objOrCtor as object).constructor;
    return names.get(ctor) ?? (ctor as Function).name ?? '';
  },

  isChildClassOf(sub: Function | null | undefined, base: Function): boolean {
    for (let c = sub; c; c = Object.getPrototypeOf(c)) if (c === base) return true;
    return false;
  },

  unregisterClass(...ctors: Function[]): void {
    for (const ctor of ctors) {
      const name = names.get(ctor);
      if (name && byName.get(name) === ctor) byName.delete(name);
      names.delete(ctor);
    }
  },
};
