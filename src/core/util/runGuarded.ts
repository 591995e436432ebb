import { Logs } from './Logs';

/**
 * Runs a hook or callback that is not ours to trust: a throw is reported and swallowed, so the
 * life cycle around it still ends. True when it returned normally.
 */
export function runGuarded(what: string, fn: (() => void) | null | undefined): boolean {
  if (!fn) return true;
  try {
    fn();
    return true;
  } catch (error) {
    Logs.Error(`${what} failed:`, error);
    return false;
  }
}
