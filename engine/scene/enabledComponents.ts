import type { Component } from './Component';

type CompType<T> = abstract new (...args: any[]) => T;

interface Tracked {
  type: CompType<Component>;
  set: Set<Component>;
}

const tracked: Tracked[] = [];
/** For each class met, the sets its instances join; worked out on its first enable. */
const setsByClass = new Map<unknown, Set<Component>[]>();
const NONE: Set<Component>[] = [];

/**
 * A live set of the enabled components of type, subclasses included: a component joins when its
 * onEnable is due and leaves when its onDisable is, so it holds exactly the components enabled in
 * the running scene, in the order they were enabled. For systems that would otherwise walk the
 * whole tree every frame to find a few kinds of component. Call it beside the class, at module
 * level, so that no instance can be enabled before the set exists.
 */
export function trackEnabled<T extends Component>(type: CompType<T>): ReadonlySet<T> {
  const set = new Set<Component>();
  tracked.push({ type, set });
  setsByClass.clear();
  return set as Set<T>;
}

function setsOf(comp: Component): Set<Component>[] {
  const ctor = comp.constructor;
  let sets = setsByClass.get(ctor);
  if (!sets) {
    sets = tracked.filter((t) => comp instanceof t.type).map((t) => t.set);
    setsByClass.set(ctor, sets.length > 0 ? sets : NONE);
  }
  return sets;
}

/** @internal Called by Component as its onEnable becomes due. */
export function noteEnabled(comp: Component): void {
  if (tracked.length === 0) return;
  const sets = setsOf(comp);
  for (let i = 0; i < sets.length; i++) sets[i]!.add(comp);
}

/** @internal Called by Component as its onDisable becomes due. */
export function noteDisabled(comp: Component): void {
  if (tracked.length === 0) return;
  const sets = setsOf(comp);
  for (let i = 0; i < sets.length; i++) sets[i]!.delete(comp);
}
