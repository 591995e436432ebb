/**
 * Where an exception thrown by game code inside an engine loop goes, so that one faulty
 * component does not stop the frame for everybody else. By default it is rethrown outside the
 * loop, where the page's (or process's) uncaught-error handler sees it as usual.
 */
let reporter: (err: unknown) => void = (err) => {
  queueMicrotask(() => {
    throw err;
  });
};

export function reportError(err: unknown): void {
  reporter(err);
}

/** Replaces the reporter; null restores rethrowing outside the loop. Tests use it to collect errors. */
export function setErrorReporter(fn: ((err: unknown) => void) | null): void {
  reporter =
    fn ??
    ((err) => {
      queueMicrotask(() => {
        throw err;
      });
    });
}
