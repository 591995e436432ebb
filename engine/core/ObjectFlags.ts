export const enum ObjectFlags {
  Destroyed = 1 << 0,
  ToDestroy = 1 << 1,
  IsOnLoadCalled = 1 << 2,
  IsStartCalled = 1 << 3,
  IsOnEnableCalled = 1 << 4,
}

let nextId = 1;

/** A new identifier, unique in this process. Prefabs keep their own file ids beside it. */
export function createUuid(): string {
  return (nextId++).toString(36).padStart(6, '0');
}
