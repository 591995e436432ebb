/** Publishes a service under its own name, for code that reads it without importing it. */
export function publishGlobal(name: string, value: unknown): void {
  Object.defineProperty(globalThis, name, {
    value,
    writable: true,
    configurable: true,
    enumerable: false,
  });
}
