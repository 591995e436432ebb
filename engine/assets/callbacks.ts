/**
 * Runs a user callback. A throw is reported as uncaught, on its own, so that it can neither stop
 * the loader nor turn into a second completion.
 */
export function deliver(call: () => void): void {
  try {
    call();
  } catch (error) {
    queueMicrotask(() => {
      throw error;
    });
  }
}

/** On failure result is null, whatever T says: check err first, as game code does. */
export type CompleteCallback<T> = (err: Error | null, result: T) => void;

/** Completes exactly once when the promise settles, with the value or the error. */
export function settle<T>(promise: Promise<T>, onComplete: CompleteCallback<T> | null | undefined): void {
  promise.then(
    (value) => {
      if (onComplete) deliver(() => onComplete(null, value));
    },
    (error: unknown) => {
      const err = error instanceof Error ? error : new Error(String(error));
      if (onComplete) deliver(() => onComplete(err, null as T));
      else console.error(err.message);
    },
  );
}
