import { js } from 'engine';
import { LeastWindow } from './LeastWindow';

/**
 * Windows other screens open by class name before their subsystems exist, with their stand-in
 * prefabs. A subsystem that builds one of them registers its own class first and drops the row.
 */
const LEAST_WINDOWS: ReadonlyMap<string, string> = new Map<string, string>([]);

/** Registers a stand-in class for each name no real window class has taken; safe to call twice. */
export function registerLeastWindows(): void {
  for (const [name, path] of LEAST_WINDOWS) {
    if (js.getClassByName(name)) continue;
    const cls = class extends LeastWindow {
      static override windowPath: string | undefined = path;
    };
    Object.defineProperty(cls, 'name', { value: name });
    js.setClassName(name, cls);
  }
}

export function leastWindowNames(): string[] {
  return [...LEAST_WINDOWS.keys()];
}
