/** A native method as the host stand-ins provide it: one text in, a text (or nothing) out. */
export type NativeHandler = (arg: string | undefined, signature: string) => string | void;

const handlers = new Map<string, NativeHandler>();

function key(className: string, methodName: string): string {
  return `${className}\u0000${methodName}`;
}

/** The native classes behind the bridge, by class and method name exactly as the caller spells them. */
export const nativeRegistry = {
  /** Installs handler, replacing any earlier one; returns its remover. */
  register(className: string, methodName: string, handler: NativeHandler): () => void {
    const k = key(className, methodName);
    handlers.set(k, handler);
    return () => {
      if (handlers.get(k) === handler) handlers.delete(k);
    };
  },

  unregister(className: string, methodName: string): void {
    handlers.delete(key(className, methodName));
  },

  get(className: string, methodName: string): NativeHandler | undefined {
    return handlers.get(key(className, methodName));
  },

  has(className: string, methodName: string): boolean {
    return handlers.has(key(className, methodName));
  },

  clear(): void {
    handlers.clear();
  },
};
