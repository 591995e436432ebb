import { nativeRegistry } from './nativeRegistry';
import { UNSAFE_KEYS } from '../core/plainData';

/**
 * Calls a static method of a native class with at most one text argument. A handler's error reaches
 * the caller as it would from the platform bridge; an unknown class or method warns and gives undefined.
 */
export function callStaticMethod(
  className: string,
  methodName: string,
  signature: string,
  arg?: string,
): string | undefined {
  const handler = nativeRegistry.get(className, methodName);
  if (!handler) {
    console.warn(`[native] no native method ${className}.${methodName} ${signature}`);
    return undefined;
  }
  const result = handler(arg, signature);
  return typeof result === 'string' ? result : undefined;
}

const IDENTIFIER = /^[A-Za-z_$][\w$]*$/;

/** Splits a dotted global name ("NativeWrap.nativeClientCall"), refusing anything but plain identifiers. */
function pathOf(name: string): string[] {
  const parts = name.split('.');
  for (const p of parts) {
    if (!IDENTIFIER.test(p) || UNSAFE_KEYS.has(p)) throw new Error(`[native] bad answer entry name: ${name}`);
  }
  return parts;
}

/** The object holding the last part of the name, or null when a parent is missing. */
function holderOf(parts: string[]): Record<string, unknown> | null {
  let holder: unknown = globalThis;
  for (let i = 0; i < parts.length - 1; i++) {
    if (holder === null || (typeof holder !== 'object' && typeof holder !== 'function')) return null;
    if (!Object.prototype.hasOwnProperty.call(holder, parts[i]!)) return null;
    holder = (holder as Record<string, unknown>)[parts[i]!];
  }
  return holder !== null && (typeof holder === 'object' || typeof holder === 'function')
    ? (holder as Record<string, unknown>)
    : null;
}

/**
 * Publishes fn as the global that native code evaluates to answer; a dotted name goes under an
 * existing global object. Returns the remover.
 */
export function setAnswerEntry(name: string, fn: (jsonText: string) => void): () => void {
  const parts = pathOf(name);
  const holder = holderOf(parts);
  if (!holder) throw new Error(`[native] no global object to hold ${name}`);
  const last = parts[parts.length - 1]!;
  holder[last] = fn;
  return () => {
    if (holder[last] === fn) delete holder[last];
  };
}

/**
 * What native code does to answer: calls the global entry name with jsonText, on a microtask, never
 * inside the call that asked. Resolves true once delivered and false when no such entry exists
 * (with a warning); rejects with whatever the entry throws, as the native evaluation would see it.
 */
export function evalAnswer(name: string, jsonText: string): Promise<boolean> {
  return Promise.resolve().then(() => {
    const parts = pathOf(name);
    const holder = holderOf(parts);
    const fn =
      holder && Object.prototype.hasOwnProperty.call(holder, parts[parts.length - 1]!)
        ? holder[parts[parts.length - 1]!]
        : undefined;
    if (typeof fn !== 'function') {
      console.warn(`[native] no answer entry ${name}`);
      return false;
    }
    fn.call(holder, jsonText);
    return true;
  });
}
